import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { InfoModalPage } from './info-modal/info-modal.page';

/** Opens the help sheet over the current screen. Each call stacks a new sheet. */
@Injectable({ providedIn: 'root' })
export class HelpSheet {
  private readonly modalCtrl = inject(ModalController);

  async open(): Promise<void> {
    const sheet = await this.modalCtrl.create({
      component: InfoModalPage,
      htmlAttributes: { 'aria-label': 'Help' },
    });
    await sheet.present();
  }
}
