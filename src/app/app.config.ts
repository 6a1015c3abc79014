import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { PlanStore } from './data/plan-store';
import { PREFERENCES } from './data/preferences-token';
import { routes } from './app.routes';
import { provideReminders } from './shell/reminder-sync';
import { provideIonicShell } from './shell/ionic-shell';
import { prefersReducedMotion } from './shell/motion';
import { PreloadAfterFirstScreen } from './shell/preload-after-first-screen';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without zone.js an error nobody caught would pass the app's error handler by; this keeps it.
    provideBrowserGlobalErrorListeners(),
    // Ionic's own page, menu and sheet transitions, unless the user asked for less motion.
    provideIonicShell({ mode: 'md', animated: !prefersReducedMotion() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAfterFirstScreen)),
    { provide: PlanStore, useFactory: () => new PlanStore(inject(PREFERENCES)) },
    provideReminders(),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
