import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { treatmentListTexts } from '../content/treatments';
import { BusyButton, BusyGuard } from '../shell/busy';
import { SpreadsheetExport, type Spreadsheet } from './spreadsheet-export';

/** The three spreadsheet files, each a button: on the Treatments screen and the backup screen. */
@Component({
  selector: 'app-spreadsheet-files',
  imports: [IonButton, BusyButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .spreadsheet-files__file {
      margin-top: 12px;
      min-height: 48px;
      font-weight: 700;
      text-transform: none;
      font-size: 1rem;
    }
  `,
  template: `
    <h2 id="spreadsheetHeading">{{ texts.exportHeading }}</h2>
    <p>{{ texts.exportNote }}</p>
    @for (file of files; track file.which) {
      <ion-button
        expand="block"
        fill="outline"
        class="spreadsheet-files__file"
        [attr.data-file]="file.which"
        [appBusy]="exporting"
        (click)="save(file.which)"
        >{{ file.label }}</ion-button
      >
    }
  `,
})
export class SpreadsheetFilesComponent {
  private readonly spreadsheets = inject(SpreadsheetExport);

  protected readonly texts = treatmentListTexts;
  /** One file at a time. */
  protected readonly exporting = new BusyGuard();
  protected readonly files: readonly { readonly which: Spreadsheet; readonly label: string }[] = [
    { which: 'treatments', label: treatmentListTexts.exportTreatments },
    { which: 'results', label: treatmentListTexts.exportResults },
    { which: 'records', label: treatmentListTexts.exportRecords },
  ];

  protected save(which: Spreadsheet): Promise<void> {
    return this.exporting.run(() => this.spreadsheets.save(which));
  }
}
