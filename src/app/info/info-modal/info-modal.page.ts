import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonRouterOutlet,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { closeHelpLabel, helpSections } from '../../content/help';
import { TextBlock } from '../../content/content-types';
import { RichTextComponent } from '../../shell/rich-text/rich-text';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';

/** The help sheet: fixed advice on joining and lambing. Also reachable as a page of its own. */
@Component({
  selector: 'app-info-modal',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, RichTextComponent],
  providers: [ModalController],
  templateUrl: './info-modal.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './info-modal.page.scss',
})
export class InfoModalPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly navigation = inject(Navigation);
  /** The outlet the screen stands in when it is shown as a page. */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly sections = helpSections;
  protected readonly closeLabel = closeHelpLabel;

  constructor() {
    addIcons({ close });
  }

  /**
   * Closes the top-most sheet. Shown as a page there is no sheet: it steps back to the screen
   * behind it, or, opened from a link with no screen of the app behind it, opens the plan list in
   * its place rather than stepping out of the app.
   */
  protected async dismiss(): Promise<void> {
    if (await this.modalCtrl.getTop()) {
      void this.modalCtrl.dismiss();
    } else if (this.outlet?.canGoBack()) {
      this.navigation.back();
    } else {
      void this.navigation.navigate(paths.welcome, undefined, { replace: true });
    }
  }

  protected isParagraph(block: TextBlock): block is Extract<TextBlock, { paragraph: unknown }> {
    return 'paragraph' in block;
  }
}
