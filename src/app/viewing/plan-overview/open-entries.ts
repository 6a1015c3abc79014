import { signal } from '@angular/core';
import { Phase } from '../../data/schedule';

/** The open entry of each phase section, as its accordion group holds it. */
export class OpenEntries {
  readonly byPhase = signal<Partial<Record<Phase, string>>>({});

  /** Opens one entry of a section; the other sections keep theirs. */
  open(phase: Phase, value: string): void {
    this.byPhase.update((open) => ({ ...open, [phase]: value }));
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
