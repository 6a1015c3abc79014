import { Locator, Page } from '@playwright/test';

/** Chromium's default font size as a phone's largest text setting raises it: 16 px to 32 px. */
export async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

export interface TextFitOptions {
  /** Elements, with all inside them, left out: drawings whose text keeps its size. */
  readonly skip?: string;
  /** Elements, with all inside them, that are meant to be cut with an ellipsis. */
  readonly mayCut?: string;
}

/**
 * What is wrong with the text shown under `root`, one line per fault, measured in the page:
 * - text wider or taller than its box where the box cuts it off, or wider than its box at all
 *   (scrollWidth > clientWidth);
 * - text cut by a box around it that hides its overflow;
 * - text reaching past the edges of the viewport, unless a scrolling area holds it;
 * - text whose box overlaps another text's or a control's by more than a pixel each way, where
 *   neither holds the other;
 * - a word broken over two lines: the line boxes of one word, taken with a Range, on two rows.
 * Elements inside aria-hidden off-screen parts (the picker's neighbouring months) are passed over.
 */
export async function textFitProblems(
  root: Locator,
  options: TextFitOptions = {},
): Promise<string[]> {
  return root.evaluate(
    (rootElement, { skip, mayCut }) => {
      const deep = (at: Element | ShadowRoot): Element[] => {
        const found: Element[] = [];
        for (const el of at.querySelectorAll('*')) {
          found.push(el);
          if (el.shadowRoot) found.push(...deep(el.shadowRoot));
        }
        return found;
      };
      const parent = (e: Element): Element | null => {
        const node = e.getRootNode();
        return e.assignedSlot ?? e.parentElement ?? (node instanceof ShadowRoot ? node.host : null);
      };
      const ancestors = (e: Element) => {
        const chain: Element[] = [];
        for (let at = parent(e); at; at = parent(at)) chain.push(at);
        return chain;
      };
      const skipped = (e: Element) =>
        [e, ...ancestors(e)].some(
          (at) => (skip && at.matches(skip)) || at.getAttribute('aria-hidden') === 'true',
        );
      const shown = (e: Element) => {
        const box = e.getBoundingClientRect();
        return (
          box.width > 1 &&
          box.height > 1 &&
          e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
        );
      };
      const describe = (e: Element) => {
        const classes = [...e.classList]
          .filter((name) => !/^(ion-|md$|ios$|hydrated|sc-|in-)/.test(name))
          .slice(0, 2)
          .map((name) => `.${name}`)
          .join('');
        const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${e.localName}${e.id ? `#${e.id}` : ''}${classes}${text ? ` "${text}"` : ''}`;
      };
      const textNodes = (e: Element) =>
        [...e.childNodes].filter(
          (n): n is Text => n.nodeType === Node.TEXT_NODE && !!n.textContent!.trim(),
        );
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const clips = (value: string) => value !== 'visible';
      const controls = 'button, a[href], [role="button"], ion-button, input';

      const problems: string[] = [];
      const elements = deep(rootElement).filter((e) => shown(e) && !skipped(e));
      const withText = elements.filter((e) => textNodes(e).length > 0);

      for (const e of withText) {
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        const name = describe(e);
        const cutByDesign = !!mayCut && [e, ...ancestors(e)].some((at) => at.matches(mayCut));
        if (cutByDesign) continue;
        if (style.display !== 'inline' && !scrolls(style.overflowX)) {
          if (e.scrollWidth > e.clientWidth + 1) {
            problems.push(`${name}: text ${e.scrollWidth} px wide in a box of ${e.clientWidth}`);
          }
          if (
            clips(style.overflowY) &&
            !scrolls(style.overflowY) &&
            e.scrollHeight > e.clientHeight + 1
          ) {
            problems.push(`${name}: text ${e.scrollHeight} px tall cut to ${e.clientHeight}`);
          }
        }
        // Cut by a box around it that hides what overflows, up to the nearest scrolling area.
        for (const around of ancestors(e)) {
          const aroundStyle = getComputedStyle(around);
          if (scrolls(aroundStyle.overflowX) || scrolls(aroundStyle.overflowY)) break;
          const edge = around.getBoundingClientRect();
          const cutAcross =
            clips(aroundStyle.overflowX) &&
            (box.left < edge.left - 1 || box.right > edge.right + 1);
          const cutDown =
            clips(aroundStyle.overflowY) &&
            (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
          if (cutAcross || cutDown) {
            problems.push(`${name}: cut by ${describe(around).replace(/ ".*/, '')} around it`);
            break;
          }
        }
        const heldAcross = ancestors(e).some((at) => scrolls(getComputedStyle(at).overflowX));
        if (!heldAcross && (box.left < -1 || box.right > innerWidth + 1)) {
          problems.push(
            `${name}: reaches past the viewport (x ${Math.round(box.left)}..${Math.round(box.right)})`,
          );
        }
        // Below the fold is fine inside a scrolling area, not on a sheet that cannot scroll.
        const heldDown = ancestors(e).some((at) => scrolls(getComputedStyle(at).overflowY));
        if (!heldDown && (box.top < -1 || box.bottom > innerHeight + 1)) {
          problems.push(
            `${name}: reaches past the viewport (y ${Math.round(box.top)}..${Math.round(box.bottom)})`,
          );
        }
        // A word's line boxes on more than one row: broken inside the word. A break after a hyphen
        // or a slash, or after the "@" or a dot of an address, is a place where words may part.
        for (const node of textNodes(e)) {
          const text = node.textContent!;
          for (const match of text.matchAll(/[^\s‐/@.-]+[‐/@.-]?/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const rows = new Set(
              [...range.getClientRects()]
                .filter((r) => r.width > 0.5)
                .map((r) => Math.round(r.top)),
            );
            if (rows.size > 1)
              problems.push(`${name}: "${match[0]}" broken over ${rows.size} lines`);
          }
        }
      }

      // Text whose box overlaps another text's or a control's, other than one inside the other.
      // Content scrolls under a fixed header and footer, so only boxes that scroll together
      // (inside the same scrolling area, or both outside any) are compared.
      const others = elements.filter((e) => withText.includes(e) || e.matches(controls));
      const scrollerOf = (e: Element) =>
        ancestors(e).find((at) => scrolls(getComputedStyle(at).overflowY)) ?? null;
      const layers = new Map(others.map((e) => [e, scrollerOf(e)]));
      const related = (a: Element, b: Element) =>
        ancestors(a).includes(b) || ancestors(b).includes(a);
      const seen = new Set<string>();
      for (const e of withText) {
        if (mayCut && [e, ...ancestors(e)].some((at) => at.matches(mayCut))) continue;
        const a = e.getBoundingClientRect();
        for (const other of others) {
          if (other === e || related(e, other) || layers.get(e) !== layers.get(other)) continue;
          const b = other.getBoundingClientRect();
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across <= 1 || down <= 1) continue;
          const pair = [describe(e), describe(other)].sort().join(' and ');
          if (!seen.has(pair)) {
            seen.add(pair);
            problems.push(`${pair} overlap by ${Math.round(across)}x${Math.round(down)} px`);
          }
        }
      }
      return problems;
    },
    { skip: options.skip ?? '', mayCut: options.mayCut ?? '' },
  );
}
