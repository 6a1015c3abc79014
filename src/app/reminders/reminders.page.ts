import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonInput, ViewWillEnter } from '@ionic/angular';
import { remindersTexts } from '../content/reminders';
import { reminderWhenText } from '../data/date-text';
import { defaultReminderSettings, isReminderTime } from '../data/reminders';
import { BusyGuard } from '../shell/busy';
import { FrameHeaderComponent } from '../shell/frame/frame-header';
import { paths } from '../shell/paths';
import type { ScheduledReminder } from './reminder-device';
import { ReminderSync } from './reminder-sync';

const upcomingCount = 5;

/** The phone's day-before reminders: on or off, the time of day, and the next few it holds. */
@Component({
  selector: 'app-reminders',
  // A plain switch rather than ion-toggle: any Ionic component a screen uses joins the first load.
  imports: [IonContent, IonInput, IonButton, RouterLink, FrameHeaderComponent],
  templateUrl: './reminders.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './reminders.page.scss',
})
export class RemindersPage implements ViewWillEnter {
  private readonly reminders = inject(ReminderSync);

  protected readonly texts = remindersTexts;
  protected readonly plansPath = `/${paths.welcome}`;
  protected readonly available = this.reminders.available;
  protected readonly on = signal(false);
  protected readonly time = signal(defaultReminderSettings.time);
  /** The system refused notifications, when asked or since in its settings. */
  protected readonly refused = signal(false);
  protected readonly busy = new BusyGuard();
  protected readonly upcoming = signal<readonly ScheduledReminder[]>([]);

  ionViewWillEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (!this.available) {
      return;
    }
    const settings = await this.reminders.settings();
    const allowed = await this.reminders.allowed();
    this.time.set(settings.time);
    this.on.set(settings.enabled && allowed);
    this.refused.set(settings.enabled && !allowed);
    await this.listUpcoming();
  }

  protected async switchChanged(event: Event): Promise<void> {
    const toggle = event.target as HTMLInputElement;
    if (toggle.checked === this.on()) {
      return;
    }
    await this.busy.run(async () => {
      if (toggle.checked) {
        const allowed = await this.reminders.turnOn(this.time());
        this.on.set(allowed);
        this.refused.set(!allowed);
        // The toggle moved under the finger; a refusal puts it back.
        toggle.checked = allowed;
      } else {
        await this.reminders.turnOff(this.time());
        this.on.set(false);
        this.refused.set(false);
      }
      await this.listUpcoming();
    });
  }

  protected async timeChanged(
    event: CustomEvent<{ value?: string | number | null }>,
  ): Promise<void> {
    const input = event.target as HTMLIonInputElement;
    const time = String(event.detail.value ?? '');
    if (!isReminderTime(time)) {
      // A cleared field keeps the time that was set.
      input.value = this.time();
      return;
    }
    if (time === this.time()) {
      return;
    }
    this.time.set(time);
    await this.reminders.setTime({ enabled: this.on(), time });
    await this.listUpcoming();
  }

  protected whenText(reminder: ScheduledReminder): string {
    return reminderWhenText(reminder.at);
  }

  private async listUpcoming(): Promise<void> {
    await this.reminders.idle();
    this.upcoming.set(this.on() ? await this.reminders.upcoming(upcomingCount) : []);
  }
}
