import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController, IonButton, IonContent, ViewWillEnter } from '@ionic/angular';
import {
  BackupError,
  backupFileName,
  makeBackup,
  readBackup,
  RestoreFailed,
  restoreBackup,
} from '../data/backup';
import { readBackupDay, writeBackupDay } from '../data/backup-day';
import { formatDisplayDate } from '../data/plan';
import {
  backupPageTexts,
  backupRestoreNote,
  backupSavedHeader,
  backupSavedLine,
  backupSavedNote,
  backupShareTitle,
  backupWhy,
  lastBackupLine,
  restoreFailedText,
  restoreFinishedHeader,
  restoreSummary,
} from '../content/backup';
import { PlanStore } from '../data/plan-store';
import { BusyButton, BusyGuard } from '../shell/busy';
import { FileExport } from '../shell/file-export';
import { FrameHeaderComponent } from '../shell/frame/frame-header';
import { ErrorAlert } from '../shell/error-alert';
import { acrossTabs, planWritesLock } from '../shell/across-tabs';
import { seasonSharing } from '../shell/season-files';
import { openSeasonTexts } from '../content/sharing';
import { SpreadsheetFilesComponent } from '../treatments/spreadsheet-files';

/** Opens the file picker afresh, so that the same file picked again is read again. */
function pickFile(input: HTMLInputElement): void {
  input.value = '';
  input.click();
}

/** Every plan in one file, and back again, with nothing stored ever overwritten. */
@Component({
  selector: 'app-backup',
  imports: [IonContent, IonButton, BusyButton, FrameHeaderComponent, SpreadsheetFilesComponent],
  templateUrl: './backup.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './backup.page.scss',
})
export class BackupPage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly fileExport = inject(FileExport);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private readonly seasonInput = viewChild.required<ElementRef<HTMLInputElement>>('seasonInput');
  private readonly injector = inject(Injector);

  /** One file operation at a time. */
  protected readonly busy = new BusyGuard();
  protected readonly texts = backupPageTexts;
  protected readonly why = backupWhy;
  protected readonly restoreNote = backupRestoreNote;
  protected readonly shared = openSeasonTexts;
  /** "Backup saved: 3 plans, kestrun-backup-2027-02-02.json", once one is saved here. */
  protected readonly saved = signal<string | undefined>(undefined);
  /** "Last backup: 2 Feb 2027"; none before the first backup saved on this device. */
  protected readonly lastBackup = signal<string | undefined>(undefined);

  ionViewWillEnter(): void {
    void this.showLastBackup();
  }

  private async showLastBackup(): Promise<void> {
    const day = await readBackupDay(this.lambingDB).catch(() => undefined);
    this.lastBackup.set(day ? lastBackupLine(formatDisplayDate(day)) : undefined);
  }

  protected async saveBackup(): Promise<void> {
    await this.busy.run(async () => {
      const now = new Date();
      const backup = await makeBackup(this.lambingDB, now);
      const fileName = backupFileName(now);
      this.saved.set(undefined);
      await this.fileExport.save(fileName, backup.text, 'application/json', backupShareTitle);
      this.saved.set(backupSavedLine(backup.count, fileName));
      // Only a hint for the farmer: a device that cannot keep it still has the file.
      await writeBackupDay(this.lambingDB, now).catch((error: unknown) => console.error(error));
      await this.showLastBackup();
      if (backup.asStored.length > 0) {
        await this.tell(backupSavedHeader, backupSavedNote(backup.count, backup.asStored));
      }
    });
  }

  protected chooseFile(): void {
    pickFile(this.fileInput().nativeElement);
  }

  protected async restoreFrom(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) {
      return;
    }
    await this.busy.run(async () => {
      let contents;
      try {
        contents = readBackup(await file.text());
      } catch (error) {
        if (error instanceof BackupError) {
          await this.errorAlert.show(error.message);
          return;
        }
        throw error;
      }
      let result;
      try {
        result = await restoreBackup(this.lambingDB, contents.entries, {
          exclusive: acrossTabs(planWritesLock),
        });
      } catch (error) {
        if (error instanceof RestoreFailed) {
          console.error(error.cause);
          await this.errorAlert.show(
            restoreFailedText(error.storageFull, error.stayed, error.changed),
          );
          return;
        }
        throw error;
      }
      await this.tell(restoreFinishedHeader, restoreSummary(result, contents.unusable));
    });
  }

  protected chooseSeasonFile(): void {
    pickFile(this.seasonInput().nativeElement);
  }

  protected async openSeasonFrom(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (file) {
      await this.busy.run(async () =>
        (await seasonSharing(this.injector)).openText(await file.text(), file.name),
      );
    }
  }

  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
