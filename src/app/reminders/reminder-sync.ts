import {
  EnvironmentProviders,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom } from 'rxjs';
import { PlanStore } from '../data/plan-store';
import type { ReminderSettings } from '../data/reminders';
import { Navigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import type { ScheduledReminder } from './reminder-device';

// Only a phone needs the plugin, the reminder rule and its words: the web never loads them.
const device = () => import('./reminder-device');

/**
 * The phone's own day-before reminders, kept in step with the stored plans: rebuilt at start, on
 * return to the app and after every write of a plan. On the web there are none, and nothing here
 * touches the notification API there.
 */
@Injectable({ providedIn: 'root' })
export class ReminderSync {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  private readonly router = inject(Router);

  private running?: Promise<void>;
  private again = false;

  readonly available = Capacitor.isNativePlatform();

  start(): void {
    if (!this.available) {
      return;
    }
    void this.rebuild();
    void CapacitorApp.addListener('resume', () => void this.rebuild());
    void device().then(({ onReminderTapped }) =>
      onReminderTapped((key) => void this.openPlan(key)),
    );
  }

  /**
   * One rebuild at a time. Calls that arrive while one runs (a restore writes many plans) are
   * folded into a single further run, which reads the store after the last of them.
   */
  rebuild(): Promise<void> {
    if (!this.available) {
      return Promise.resolve();
    }
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.replaceFromStore();
        } while (this.again);
      } catch (error) {
        console.error('Could not bring the reminders up to date', error);
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }

  /** Resolves once no rebuild is running, so that what the device holds can be listed. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  async settings(): Promise<ReminderSettings> {
    return (await this.settingsStore()).read();
  }

  async allowed(): Promise<boolean> {
    return this.available && (await device()).notificationsAllowed();
  }

  /** Asks the system for permission now; true once reminders are on and scheduled. */
  async turnOn(time: string): Promise<boolean> {
    if (!this.available || !(await (await device()).askForNotifications())) {
      return false;
    }
    await (await this.settingsStore()).write({ enabled: true, time });
    await this.rebuild();
    return true;
  }

  async turnOff(time: string): Promise<void> {
    await (await this.settingsStore()).write({ enabled: false, time });
    await this.rebuild();
  }

  async setTime(settings: ReminderSettings): Promise<void> {
    await (await this.settingsStore()).write(settings);
    await this.rebuild();
  }

  async upcoming(count: number): Promise<ScheduledReminder[]> {
    return this.available ? (await device()).scheduledReminders(count) : [];
  }

  private async settingsStore() {
    return new (await device()).ReminderSettingsStore(this.lambingDB);
  }

  private async replaceFromStore(): Promise<void> {
    const [{ replaceReminders }, plans, settings] = await Promise.all([
      device(),
      this.lambingDB.getAll(),
      this.settings(),
    ]);
    await replaceReminders(plans, settings, new Date());
  }

  /**
   * A tap can start the app: then the splash hands over first, and the plan opens on top of the
   * plan list. While the terms are not accepted the tap only opens the app.
   */
  private async openPlan(key: string): Promise<void> {
    if (this.router.url.split('?')[0] === `/${paths.splash}`) {
      await firstValueFrom(
        this.router.events.pipe(
          filter((e) => e instanceof NavigationEnd && e.urlAfterRedirects !== `/${paths.splash}`),
        ),
      );
    }
    if (!(await this.lambingDB.checkTerms())) {
      return;
    }
    await this.navigation.navigate(paths.planOverview, { id: key });
  }
}

/** Reminders start with the app; the app's configuration tells them of every plan write. */
export function provideReminders(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => inject(ReminderSync).start())]);
}
