import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';

/** The one way input errors are shown: a header, an empty sub-header, a message and "OK". */
@Injectable({ providedIn: 'root' })
export class InputErrorAlert {
  private readonly alertCtrl = inject(AlertController);

  /** Resolves once the alert is on screen. */
  async present(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      subHeader: '',
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
