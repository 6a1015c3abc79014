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
