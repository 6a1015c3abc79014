import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  InjectionToken,
  Injector,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { Preferences } from '@capacitor/preferences';
import { nextTask } from './data/next-task';
import { PlanStore, type PreferencesBackend } from './data/plan-store';
import { watchPlanWrites } from './data/plan-writes';
import { routes } from './app.routes';
import { provideReminders, ReminderSync } from './reminders/reminder-sync';
import { provideBackClosesLayer } from './shell/back-closes-layer';
import { provideIonicShell } from './shell/ionic-shell';
import { prefersReducedMotion } from './shell/motion';
import { pageTransition } from './shell/page-transition';
import { PreloadAfterFirstScreen } from './shell/preload-after-first-screen';

/**
 * The device's preferences store, telling the reminders of every plan write. Only the plan store
 * reads and writes it.
 */
export const PREFERENCES = new InjectionToken<PreferencesBackend>('preferences');

export const appConfig: ApplicationConfig = {
  providers: [
    // First: the history's Back reaches it before the router.
    provideBackClosesLayer(),
    provideZonelessChangeDetection(),
    // Without zone.js an error nobody caught would pass the app's error handler by; this keeps it.
    provideBrowserGlobalErrorListeners(),
    // Ionic's menu and sheet transitions and a page transition that shows the new screen from its
    // first frame, unless the user asked for less motion.
    provideIonicShell({
      mode: 'md',
      animated: !prefersReducedMotion(),
      navAnimation: pageTransition,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAfterFirstScreen), withDisabledInitialNavigation()),
    // The first screen is made in a task of its own, after the app's start-up: together they held
    // the phone's main thread for one long stretch before the splash.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    {
      provide: PREFERENCES,
      useFactory: () => {
        const injector = inject(Injector);
        return watchPlanWrites(Preferences, () => void injector.get(ReminderSync).rebuild());
      },
    },
    { provide: PlanStore, useFactory: () => new PlanStore(inject(PREFERENCES)) },
    provideReminders(),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
