import { computed, Directive, input, signal } from '@angular/core';

/**
 * One run at a time of a screen's action: a tap while it runs does nothing, so a double tap cannot
 * store or navigate twice. `running` lets the action's buttons show that they are busy.
 */
export class BusyGuard {
  private readonly active = signal(false);
  readonly running = this.active.asReadonly();

  async run(task: () => Promise<void>): Promise<void> {
    if (this.active()) {
      return;
    }
    this.active.set(true);
    try {
      await task();
    } finally {
      this.active.set(false);
    }
  }
}

/**
 * An Ionic button of a guarded action: disabled and marked busy while the action runs. The button
 * reads its `disabled` attribute as its property.
 */
@Directive({
  selector: 'ion-button[appBusy]',
  host: {
    '[attr.disabled]': 'running() ? "" : null',
    '[attr.aria-busy]': 'running() || null',
  },
})
export class BusyButton {
  readonly appBusy = input<BusyGuard>();
  protected readonly running = computed(() => this.appBusy()?.running() ?? false);
}
