import { computed, Signal, signal } from '@angular/core';
import { Phase } from '../../data/schedule';
import { prefersReducedMotion } from '../../shell/motion';
import { phaseSections } from './timeline';

/** The open entry of each phase section, as its accordion group holds it. */
export class OpenEntries {
  readonly byPhase = signal<Partial<Record<Phase, string>>>({});
  /** The section last opened on, which the screen scrolls to. */
  private readonly shown = signal<Phase | undefined>(undefined);

  /**
   * `all` (the screen's first frame is drawn) says whether every section is to be drawn.
   * Until then only those down to the one scrolled to are: the rest are out of sight while the
   * scroll starts, and building them held up that frame. With reduced motion the scroll ends
   * at once, so every section is drawn from the start and the scroll rests where it would.
   */
  constructor(private readonly all: Signal<boolean>) {}

  /** The sections drawn now, in their order. */
  readonly sections = computed(() => {
    if (this.all() || prefersReducedMotion()) return phaseSections;
    const shown = phaseSections.findIndex((s) => s.phase === this.shown());
    return phaseSections.slice(0, shown + 1);
  });

  /** Opens one entry of a section; the other sections keep theirs. */
  open(phase: Phase, value: string): void {
    this.byPhase.update((open) => ({ ...open, [phase]: value }));
    this.shown.set(phase);
  }

  /** Follows the group after a tap: its value, or none when its open entry closed. */
  changed(phase: Phase, event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    this.byPhase.update((open) => ({
      ...open,
      [phase]: typeof value === 'string' ? value : undefined,
    }));
  }

  isOpen(phase: Phase, value: string): boolean {
    return this.byPhase()[phase] === value;
  }

  /** Entry headers are plain elements, so Enter and Space work them as a tap does. */
  toggle(event: Event): void {
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }
}
