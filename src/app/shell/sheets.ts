import {
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
} from '@angular/core';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { ionicConfig } from './ionic-setup';

/**
 * What Ionic's sheet and pop-over controllers need, for an injector of the screens' own: at the
 * root it would bring the sheet's code into the first load.
 */
export function provideSheets(): EnvironmentProviders {
  return provideIonicAngular(ionicConfig);
}

/**
 * A sheet controller in an injector of its own below `parent`; the sheets it opens and the pages
 * inside them find it there too.
 */
export function sheetController(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([provideSheets()], parent).get(ModalController);
}
