import { ChangeDetectorRef, computed, DestroyRef, inject, signal } from '@angular/core';
import { Phase } from '../../data/schedule';
import { BatchedDrawing, BatchSizes } from '../../shell/batched-drawing';
import { prefersReducedMotion } from '../../shell/motion';
import { FirstShowing } from '../../shell/showings';
import { phaseSections } from './timeline';

/** The closed entries' bodies come a few a frame, so the scroll that has begun keeps moving. */
const bodyBatches: BatchSizes = { first: 3, second: 3, budgetMs: 10, fewest: 2, most: 16 };
const entryCount = phaseSections.reduce((sum, section) => sum + section.entries.length, 0);

/** The open entry of each phase section, as its accordion group holds it. */
export class OpenEntries {
  readonly byPhase = signal<Partial<Record<Phase, string>>>({});
  /** The section last opened on, which the screen scrolls to. */
  private readonly shown = signal<Phase | undefined>(undefined);

  /** How many entries, in timeline order, have their bodies drawn; an open one's always is. */
  readonly bodiesDrawn = signal(0);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly drawing = new BatchedDrawing(bodyBatches, () =>
    this.changeDetector.detectChanges(),
  );

  /**
   * Until the screen's first frame is drawn, only the sections down to the one scrolled to are
   * drawn, and only open entries' bodies: the rest are out of sight while the scroll starts, and
   * building them held up that frame. With reduced motion the scroll ends at once, so every
   * section is drawn from the start and the scroll rests where it would.
   */
  constructor(private readonly showing: FirstShowing) {
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      this.drawing.stop();
    });
    // A screen left within a frame of its first showing draws no more.
    void showing.firstFrameDrawn.then(
      () => gone || this.drawing.begin().draw(entryCount, (count) => this.bodiesDrawn.set(count)),
    );
  }

  /** Whether closed entries' bodies are still being drawn. */
  readonly busy = computed(() => this.bodiesDrawn() < entryCount);

  /** The sections drawn now, in their order. */
  readonly sections = computed(() => {
    if (this.showing.pastFirstFrame() || prefersReducedMotion()) return phaseSections;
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
