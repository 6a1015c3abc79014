import { computed, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';

/**
 * One run at a time of a screen's action: a tap while it runs does nothing, so a double tap cannot
 * store or navigate twice. `running` lets the action's buttons show that they are busy.
 *
 * An action that leaves the screen (`leave`) keeps the guard closed after it has left, until the
 * screen is shown again (`reopen`). With the screens' code loaded, a store write and the next
 * screen take a few milliseconds, less than the gap between the two taps of a double tap, so the
 * second tap still lands on the leaving screen.
 */
export class BusyGuard {
  private readonly active = signal(false);
  private readonly gone = signal(false);
  readonly running = computed(() => this.active() || this.gone());
  /** Set while an action has left the screen and it has not been shown since. */
  readonly left = this.gone.asReadonly();

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running()) {
      return;
    }
    this.active.set(true);
    try {
      await task();
    } finally {
      this.active.set(false);
    }
  }

  /**
   * Runs an action that ends by leaving the screen; `task` gives true once the screen has been
   * left, false when the action stopped on it (a failed write, an alert), which frees the guard.
   */
  leave(task: () => Promise<boolean>): Promise<void> {
    return this.run(async () => {
      if (await task()) {
        this.gone.set(true);
      }
    });
  }

  /** The screen is on its way back on display: its actions take taps again. */
  reopen(): void {
    this.gone.set(false);
  }
}

/**
 * The guard of a screen's actions that may leave it, made as a field of the screen: it re-opens
 * each time the screen is about to be shown again. The leaving screen keeps taking the taps that
 * land on it, so the second tap of a double tap is spent on the closed guard rather than passing
 * to the screen coming in beneath.
 */
export function screenGuard(): BusyGuard {
  const screen: HTMLElement = inject(ElementRef).nativeElement;
  const guard = new BusyGuard();
  const reopen = () => guard.reopen();
  screen.addEventListener('ionViewWillEnter', reopen);
  inject(DestroyRef).onDestroy(() => screen.removeEventListener('ionViewWillEnter', reopen));
  return guard;
}

/**
 * A button of a guarded action, Ionic's or a plain one: disabled and marked busy while the action
 * runs. Both read their `disabled` attribute as the property.
 */
@Directive({
  selector: 'ion-button[appBusy], button[appBusy]',
  host: {
    '[attr.disabled]': 'running() ? "" : null',
    '[attr.aria-busy]': 'running() || null',
  },
})
export class BusyButton {
  readonly appBusy = input<BusyGuard>();
  protected readonly running = computed(() => this.appBusy()?.running() ?? false);
}
