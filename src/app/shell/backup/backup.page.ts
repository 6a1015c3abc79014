import { Component, ElementRef, inject, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { AlertController, IonButton, IonContent } from '@ionic/angular/standalone';
import {
  BackupError,
  backupFileName,
  makeBackup,
  readBackup,
  RestoreFailed,
  restoreBackup,
} from '../../data/backup';
import {
  backupRestoreNote,
  backupShareTitle,
  backupWhy,
  restoreFailedMessage,
  restoreFinishedHeader,
  restoreStorageFullMessage,
  restoreSummary,
} from '../../content/backup';
import { PlanStore } from '../../data/plan-store';
import { BusyButton, BusyGuard } from '../busy';
import { FileExport } from '../file-export';
import { FrameHeaderComponent } from '../frame/frame-header';
import { ErrorAlert } from '../error-alert';

/** Every plan in one file, and back again, with nothing stored ever overwritten. */
@Component({
  selector: 'app-backup',
  imports: [IonContent, IonButton, BusyButton, FrameHeaderComponent],
  templateUrl: './backup.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './backup.page.scss',
})
export class BackupPage {
  private readonly lambingDB = inject(PlanStore);
  private readonly fileExport = inject(FileExport);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /** One file operation at a time. */
  protected readonly busy = new BusyGuard();
  protected readonly why = backupWhy;
  protected readonly restoreNote = backupRestoreNote;

  protected async saveBackup(): Promise<void> {
    await this.busy.run(async () => {
      const now = new Date();
      const text = await makeBackup(this.lambingDB, now);
      await this.fileExport.save(backupFileName(now), text, 'application/json', backupShareTitle);
    });
  }

  protected chooseFile(): void {
    const input = this.fileInput().nativeElement;
    input.value = '';
    input.click();
  }

  protected async restoreFrom(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) {
      return;
    }
    await this.busy.run(async () => {
      let entries;
      try {
        entries = readBackup(await file.text());
      } catch (error) {
        if (error instanceof BackupError) {
          await this.errorAlert.show(error.message);
          return;
        }
        throw error;
      }
      let result;
      try {
        result = await restoreBackup(this.lambingDB, entries);
      } catch (error) {
        if (error instanceof RestoreFailed) {
          console.error(error.cause);
          const message = error.storageFull ? restoreStorageFullMessage : restoreFailedMessage;
          await this.errorAlert.show(message);
          return;
        }
        throw error;
      }
      const alert = await this.alertCtrl.create({
        header: restoreFinishedHeader,
        message: restoreSummary(result),
        buttons: ['OK'],
      });
      await alert.present();
    });
  }
}
