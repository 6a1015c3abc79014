import AxeBuilder from '@axe-core/playwright';
import type { AxeResults } from 'axe-core';
import { expect, Locator, Page } from '@playwright/test';

/** A colour pair that the app's design fixes, which axe's contrast rule may report. */
export interface AllowedContrast {
  readonly rule: 'color-contrast';
  /** The reported element matches this selector. */
  readonly selector: string;
  /** Foreground and background as axe reports them, lower-case #rrggbb. */
  readonly fg: string;
  readonly bg: string;
  readonly reason: string;
}

/** Axe rules that judge only elements on screen. */
const onScreenRules = ['color-contrast', 'label-content-name-mismatch', 'target-size'];

/** One element that axe reports under a rule. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  colours?: string;
  allowed?: string;
}

/**
 * Waits until the screen on display is at rest: no finite animation running and the scroll
 * position of every content area unchanged for ten frames in a row.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  await page.evaluate(async () => {
    const scrollers = () =>
      [...document.querySelectorAll('ion-content')].map(
        (content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0,
      );
    let last = scrollers().join();
    for (let still = 0, frames = 0; still < 10 && frames < 600; frames++) {
      await new Promise(requestAnimationFrame);
      const now = scrollers().join();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** Scrolls the content area inside `root` to its end at once. */
export async function scrollToEnd(root: Locator): Promise<void> {
  await root
    .locator('ion-content')
    .first()
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/**
 * Runs axe over the whole page and gives every element it reports, each marked with the
 * allow-list entry that covers it, if any. Some rules judge only what is on screen, so the
 * topmost content area is then brought into view a screenful at a time and judged by those again.
 */
export async function axeFindings(page: Page, allowed: readonly AllowedContrast[]) {
  const found = new Map<string, [Finding, unknown]>();
  const collect = (results: AxeResults) => {
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const finding: Finding = {
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? 'unknown',
          target: JSON.stringify(node.target),
          html: node.html.replace(/\s+/g, ' ').slice(0, 140),
          colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
        };
        found.set(`${finding.rule} ${finding.target} ${finding.colours}`, [finding, node.target]);
      }
    }
  };
  collect(await new AxeBuilder({ page }).analyze());
  const scrollTo = (step: number) =>
    page.evaluate((step) => {
      const content = [...document.querySelectorAll('ion-content')]
        .filter((el) => el.checkVisibility())
        .at(-1);
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      if (!scroller) return false;
      const top = step * Math.round(scroller.clientHeight * 0.8);
      if (top >= scroller.scrollHeight - scroller.clientHeight + scroller.clientHeight * 0.8) {
        return false;
      }
      scroller.scrollTop = top;
      return true;
    }, step);
  for (let step = 1; await scrollTo(step); step++) {
    collect(await new AxeBuilder({ page }).withRules(onScreenRules).analyze());
  }
  const findings = [...found.values()].map(([finding]) => finding);
  const targets = [...found.values()].map(([, target]) => target);
  // Which allow-list selectors each reported element matches, resolved in the page.
  const matches = await page.evaluate(
    ({ targets, selectors }) =>
      targets.map((target) => {
        let root: Document | ShadowRoot | null = document;
        let element: Element | null = null;
        for (const part of target as (string | string[])[]) {
          const chain = Array.isArray(part) ? part : [part];
          for (const selector of chain) {
            element = root?.querySelector(selector) ?? null;
            root = element?.shadowRoot ?? null;
          }
        }
        return selectors.map((selector) => !!element?.matches(selector));
      }),
    { targets, selectors: allowed.map((entry) => entry.selector) },
  );
  findings.forEach((finding, i) => {
    const entry = allowed.find(
      (candidate, j) =>
        matches[i][j] &&
        candidate.rule === finding.rule &&
        finding.colours === `${candidate.fg} on ${candidate.bg}`,
    );
    if (entry) finding.allowed = entry.selector;
  });
  return findings;
}

/** One line per finding, for the log. */
export function findingLines(screen: string, findings: readonly Finding[]): string {
  const lines = findings.map(
    (f) =>
      `  ${f.allowed ? 'allowed ' : ''}${f.rule} (${f.impact}) ${f.target}` +
      `${f.colours ? ` [${f.colours}]` : ''}\n      ${f.html}`,
  );
  return `axe on ${screen}: ${findings.length} finding(s)\n${lines.join('\n')}`;
}

/** Puts the page-side measuring functions on `window`, once per document. */
async function probes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    if (w['a11yProbes']) return;
    /** Every element under a root, through open shadow roots. */
    const deep = (root: Element | Document | ShadowRoot): Element[] => {
      const found: Element[] = [];
      for (const el of root.querySelectorAll('*')) {
        found.push(el);
        if (el.shadowRoot) found.push(...deep(el.shadowRoot));
      }
      return found;
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      );
    };
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : '';
      const classes = [...el.classList]
        .filter((name) => !/^(ion-|md$|ios$|hydrated|sc-|button-|in-)/.test(name))
        .slice(0, 2)
        .map((name) => `.${name}`)
        .join('');
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    w['a11yProbes'] = { deep, shown, describe, ownText };
  });
}

interface Probes {
  deep(root: Element | Document | ShadowRoot): Element[];
  shown(el: Element): boolean;
  describe(el: Element): string;
  ownText(el: Element): boolean;
}

/**
 * Records the font size of every shown element with text of its own under `root`, typed text in
 * a field included, but for those inside `skip`, and gives how many there are.
 */
export async function recordTextSizes(root: Locator, skip = ''): Promise<number> {
  await probes(root.page());
  return root.evaluate((el, skip) => {
    const w = window as unknown as { a11yProbes: Probes; a11yText: [Element, number][] };
    const { deep, shown, ownText } = w.a11yProbes;
    w.a11yText = deep(el)
      .filter((e) => ownText(e) || (e instanceof HTMLInputElement && e.value))
      .filter((e) => shown(e) && !(skip && e.closest(skip)))
      .map((e) => [e, parseFloat(getComputedStyle(e).fontSize)]);
    return w.a11yText.length;
  }, skip);
}

/** The recorded elements whose text has not grown to `ratio` times its recorded size. */
export async function textNotScaled(page: Page, ratio: number): Promise<string[]> {
  return page.evaluate((wanted) => {
    const w = window as unknown as { a11yProbes: Probes; a11yText: [Element, number][] };
    return w.a11yText
      .filter(([el, before]) => parseFloat(getComputedStyle(el).fontSize) < before * wanted)
      .map(
        ([el, before]) =>
          `${w.a11yProbes.describe(el)}: ${before}px -> ${getComputedStyle(el).fontSize}`,
      );
  }, ratio);
}

/**
 * Shown text elements under `root` that are cut off: by their own hidden overflow, by that of an
 * element around them, or by the sides of the viewport. Elements matching `mayTruncate`, and
 * those inside them, may be cut off. Text for screen readers only (a box of
 * 1 px or less) is left out.
 */
export async function cutOffText(root: Locator, mayTruncate: string): Promise<string[]> {
  await probes(root.page());
  return root.evaluate((rootElement, allowed) => {
    const { deep, shown, describe } = (window as unknown as { a11yProbes: Probes }).a11yProbes;
    const selector = 'p, h1, h2, h3, span, a, button, li, label, ion-button, ion-label';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const parent = (e: Element) => {
      const root = e.getRootNode();
      return e.assignedSlot ?? e.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    // A placeholder wider than its field is cut off at the field's end.
    const context = document.createElement('canvas').getContext('2d')!;
    const placeholders = deep(rootElement)
      .filter((e): e is HTMLInputElement => e instanceof HTMLInputElement && shown(e))
      .filter((input) => input.placeholder && !input.value)
      .filter((input) => {
        const style = getComputedStyle(input);
        // The hint may be set smaller than what is typed, so measure it in its own font.
        context.font = getComputedStyle(input, '::placeholder').font || style.font;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room + 1;
      })
      .map(
        (input) => `${describe(input)} "${input.placeholder}": placeholder cut at the field's end`,
      );
    return deep(rootElement)
      .filter((e) => e.matches(selector) && shown(e) && (e.textContent ?? '').trim())
      .filter((e) => e.getBoundingClientRect().width > 1 && e.getBoundingClientRect().height > 1)
      .flatMap((e) => {
        const problems: string[] = [];
        const box = e.getBoundingClientRect();
        if (e.closest(allowed)) return [];
        if (box.left < -1 || box.right > innerWidth + 1) {
          problems.push(`reaches past the viewport (x ${Math.round(box.left)}..${box.right})`);
        }
        const style = getComputedStyle(e);
        if (
          (clips(style.overflowX) && e.scrollWidth > e.clientWidth + 1) ||
          (clips(style.overflowY) && e.scrollHeight > e.clientHeight + 1)
        ) {
          problems.push(
            `text ${e.scrollWidth}x${e.scrollHeight} cut to ${e.clientWidth}x${e.clientHeight}`,
          );
        }
        // Up to the nearest scrolling area on each axis: beyond it, text is scrolled to.
        let [across, down] = [true, true];
        for (let around = parent(e); around && (across || down); around = parent(around)) {
          if (around === rootElement || around.matches(allowed)) break;
          const aroundStyle = getComputedStyle(around);
          const edge = around.getBoundingClientRect();
          if (
            (across &&
              clips(aroundStyle.overflowX) &&
              (box.left < edge.left - 1 || box.right > edge.right + 1)) ||
            (down &&
              clips(aroundStyle.overflowY) &&
              (box.top < edge.top - 1 || box.bottom > edge.bottom + 1))
          ) {
            problems.push(`cut by ${describe(around).replace(/ ".*/, '')} around it`);
            break;
          }
          across &&= !scrolls(aroundStyle.overflowX);
          down &&= !scrolls(aroundStyle.overflowY);
        }
        return problems.map((problem) => `${describe(e)}: ${problem}`);
      })
      .concat(placeholders);
  }, mayTruncate);
}

/**
 * Shown controls on the page smaller than `min` px either way, but for those matching `exempt`
 * and inline links inside running text.
 */
export async function smallTargets(page: Page, min: number, exempt: string) {
  await probes(page);
  return page.evaluate(
    ({ min, exempt }) => {
      const { deep, shown, describe } = (window as unknown as { a11yProbes: Probes }).a11yProbes;
      const controls =
        'button, a[href], [role="button"], ion-button, ion-menu-button, ion-fab-button, ' +
        'ion-item[button], ion-back-button';
      const inRunningText = (el: Element) => {
        if (getComputedStyle(el).display !== 'inline') return false;
        let block = el.parentElement;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        const own = (el.textContent ?? '').trim().length;
        return !!block && (block.textContent ?? '').trim().length > own;
      };
      const measured = deep(document)
        .filter((el) => el.matches(controls) && !el.matches(exempt) && shown(el))
        .filter((el) => !inRunningText(el));
      const small = measured
        .filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width < min - 0.01 || box.height < min - 0.01;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          return `${describe(el)}: ${box.width.toFixed(1)}x${box.height.toFixed(1)}`;
        });
      return { checked: measured.length, small };
    },
    { min, exempt },
  );
}

/** The focused element, through shadow roots, and whether it shows a focus ring. */
export async function focusedElement(page: Page) {
  await probes(page);
  return page.evaluate(() => {
    const { describe } = (window as unknown as { a11yProbes: Probes }).a11yProbes;
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return { element: 'none', ring: false, inModal: false };
    // The ring may sit on the focused element or on a shadow host around it.
    const chain: Element[] = [
      el,
      ...[el.closest('ion-input, ion-textarea')].filter((e): e is Element => !!e),
    ];
    for (let root = el.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode()) {
      chain.push(root.host);
    }
    const ring = chain.some((e) => {
      const style = getComputedStyle(e);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return outline || style.boxShadow !== 'none';
    });
    const inModal = !!chain.at(-1)!.closest('ion-modal');
    return {
      element: describe(el),
      ring,
      inModal,
    };
  });
}

/** The colours of one shown text as it is painted, and their contrast ratio. */
export interface ContrastPair {
  element: string;
  fg: string;
  bg: string;
  ratio: number;
  /** Large text (24 px, or 18.66 px bold) needs 3:1 in place of 4.5:1. */
  large: boolean;
}

/**
 * Measures every shown text under `root` against what lies behind it: the text colour, faded by
 * the opacity of it and its ancestors, over the background colours of its ancestors (through
 * slots and shadow roots) laid one on the other down to the first opaque one. Text for screen
 * readers only, and elements matching `skip`, are left out.
 */
export async function contrastPairs(root: Locator, skip = ''): Promise<ContrastPair[]> {
  await probes(root.page());
  return root.evaluate((rootElement, skip) => {
    const { deep, shown, describe, ownText } = (window as unknown as { a11yProbes: Probes })
      .a11yProbes;
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const up = (e: Element) => {
      const node = e.getRootNode();
      return e.assignedSlot ?? e.parentElement ?? (node instanceof ShadowRoot ? node.host : null);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const hex = ([r, g, b]: Rgba) =>
      '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    return deep(rootElement)
      .filter((e) => ownText(e) && shown(e) && !(skip && e.closest(skip)))
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 1 && box.height > 1;
      })
      .map((e) => {
        // Slotted text is painted inside the shadow root it is slotted into (an Ionic button's
        // native part), so colours are read from its slot on.
        const text = [...e.childNodes].find(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
        ) as Text;
        const painter: Element = text.assignedSlot ?? e;
        const style = getComputedStyle(painter);
        let opacity = 1;
        const layers: Rgba[] = [];
        for (let at: Element | null = painter; at; at = up(at)) {
          const own = getComputedStyle(at);
          opacity *= Number(own.opacity);
          // A host's background part (ion-content's) lies behind its content, not around it.
          const part = [...(at.shadowRoot?.children ?? [])].find((c) =>
            c.part.contains('background'),
          );
          const bgs = [part && getComputedStyle(part).backgroundColor, own.backgroundColor];
          const opaque = bgs.some((bg) => {
            if (!bg) return false;
            const colour = parse(bg);
            if (colour[3] > 0) layers.push(colour);
            return colour[3] === 1;
          });
          if (opaque) break;
        }
        let bg: Rgba = [255, 255, 255, 1];
        for (const layer of layers.reverse()) bg = over(layer, bg);
        const colour = parse(style.color);
        const fg = over([colour[0], colour[1], colour[2], colour[3] * opacity], bg);
        const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
        const size = parseFloat(style.fontSize);
        const weight = Number(style.fontWeight);
        return {
          element: describe(e),
          fg: hex(fg),
          bg: hex(bg),
          ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
          large: size >= 24 || (size >= 18.66 && weight >= 700),
        };
      });
  }, skip);
}

/** The pairs below WCAG AA: 4.5:1 for text, 3:1 for large text. */
export function belowAA(pairs: readonly ContrastPair[]): ContrastPair[] {
  return pairs.filter((pair) => pair.ratio < (pair.large ? 3 : 4.5));
}

/** One line per pair, for the log. */
export function pairLines(pairs: readonly ContrastPair[]): string {
  return pairs
    .map(
      (p) =>
        `  ${p.ratio.toFixed(2)}:1 ${p.fg} on ${p.bg}${p.large ? ' (large)' : ''} ${p.element}`,
    )
    .join('\n');
}
