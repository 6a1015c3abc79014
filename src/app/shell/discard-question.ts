import { AlertController } from '@ionic/angular/standalone';
import { discardTexts } from '../content/sheets';

const discardRole = 'discard';

/**
 * A sheet holding typed input asks before Cancel or Back throws it away. Given to the sheet's modal
 * as its `canDismiss`, and to the sheet, which says what it holds; the roles in `keeping` (a save)
 * close it without a question.
 */
export class DiscardQuestion {
  private changed: () => boolean = () => false;

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly keeping: readonly string[],
  ) {}

  /** Called by the sheet: whether anything typed would be lost. */
  watch(changed: () => boolean): void {
    this.changed = changed;
  }

  readonly canDismiss = async (_data: unknown, role?: string): Promise<boolean> => {
    if ((role !== undefined && this.keeping.includes(role)) || !this.changed()) {
      return true;
    }
    const alert = await this.alertCtrl.create({
      header: discardTexts.question,
      buttons: [
        { text: discardTexts.keep, role: 'cancel' },
        { text: discardTexts.discard, role: discardRole, cssClass: 'alert-button-confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === discardRole;
  };
}
