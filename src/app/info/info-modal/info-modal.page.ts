import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { helpSections } from '../../content/help';
import { TextBlock } from '../../content/content-types';
import { RichTextComponent } from '../../shell/rich-text/rich-text';
import { Navigation } from '../../shell/navigation';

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

  protected readonly sections = helpSections;

  constructor() {
    addIcons({ close });
  }

  /** Closes the top-most sheet; shown as a page, there is no sheet, so it steps back instead. */
  protected async dismiss(): Promise<void> {
    if (await this.modalCtrl.getTop()) {
      void this.modalCtrl.dismiss();
    } else {
      this.navigation.back();
    }
  }

  protected isParagraph(block: TextBlock): block is Extract<TextBlock, { paragraph: unknown }> {
    return 'paragraph' in block;
  }
}
