import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { errorHeader } from '../content/messages';

/**
 * The one way the app shows an error, be it bad input or an action that failed: a header, an empty
 * sub-header, a message and "OK".
 */
@Injectable({ providedIn: 'root' })
export class ErrorAlert {
  private readonly alertCtrl = inject(AlertController);

  /** Resolves once the alert is on screen. */
  async show(message: string, header = errorHeader): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      subHeader: '',
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
