import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { prefersReducedMotion } from './motion';
import { pageTransition } from './page-transition';

/**
 * Ionic's settings for the whole app: Ionic's menu and sheet transitions and a page transition that
 * shows the new screen from its first frame, unless the user asked for less motion.
 */
export const ionicConfig: IonicConfig = {
  mode: 'md',
  animated: !prefersReducedMotion(),
  navAnimation: pageTransition,
};

/**
 * Ionic's start-up, as `provideIonicAngular` makes it, without the sheet and pop-over controllers
 * that it also provides at the root: they bring the sheet's and the pop-over's code, a sixth of
 * the first load, in before the first screen. Code that opens a sheet gets them from `sheets.ts`.
 */
export function provideIonicStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Ionic hides its elements until they are hydrated, which the custom-elements build never does.
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
    initialize(ionicConfig);
  });
}
