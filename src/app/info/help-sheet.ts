import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { sheetController } from '../shell/sheets';
import { InfoModalPage } from './info-modal/info-modal.page';

/** Opens the help sheet over the current screen. Each call stacks a new sheet. */
@Injectable({ providedIn: 'root' })
export class HelpSheet {
  // Sheets are not provided at the root, so the start-up load carries none; the sheet's own
  // injector also serves the page inside it.
  private readonly modalCtrl = sheetController(inject(EnvironmentInjector));

  async open(): Promise<void> {
    const sheet = await this.modalCtrl.create({
      component: InfoModalPage,
      htmlAttributes: { 'aria-label': 'Help' },
    });
    await sheet.present();
  }
}
