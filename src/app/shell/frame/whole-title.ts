import { afterRenderEffect, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { maxPlanNameLength } from '../../content/messages';

/** The smallest a title is set to fit its two lines, as a share of its own size. */
const smallestShare = 0.7;
const step = 0.9;

/**
 * A title that is never cut: on an element clamped to two lines, it sets the text smaller, as far
 * as `smallestShare`, until the whole text fits them, and past that lets a name the farmer could
 * have typed take more lines (`unclampedClass`). With large text a plan's name (a split mob's
 * "Home mob – singles") would otherwise end in an ellipsis, and two plans of one mob would read
 * the same. Fitted to each new text, and again whenever the element's box changes: a turned phone,
 * another text size.
 */
@Directive({ selector: '[appWholeTitle]' })
export class WholeTitle {
  /** The text shown. */
  readonly appWholeTitle = input('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private fitting = false;

  constructor() {
    const observer = new ResizeObserver(() => this.fit());
    afterRenderEffect(() => {
      this.appWholeTitle();
      this.fit();
      observer.observe(this.element);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private fit(): void {
    if (this.fitting) {
      return;
    }
    this.fitting = true;
    const { style, classList } = this.element;
    style.fontSize = '';
    classList.remove(unclampedClass);
    const full = parseFloat(getComputedStyle(this.element).fontSize);
    for (let size = full; this.cut() && size * step >= full * smallestShare;) {
      size *= step;
      style.fontSize = `${size}px`;
    }
    // A name longer than the name step takes (kept from an older build) stays on two lines, as it
    // does on every other surface: whole, it would fill the screen.
    if (this.cut() && this.appWholeTitle().length <= maxPlanNameLength) {
      classList.add(unclampedClass);
    }
    // The box's own change in this fitting is no new reason to fit.
    requestAnimationFrame(() => (this.fitting = false));
  }

  private cut(): boolean {
    return this.element.scrollHeight > this.element.clientHeight + 1;
  }
}

export const unclampedClass = 'whole-title--unclamped';
