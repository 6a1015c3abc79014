import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import {
  seasonChangedMeanwhileMessage,
  seasonMergedHeader,
  seasonNothingNewMessage,
  seasonOpenFailedMessage,
  seasonSheetTexts,
  seasonStorageFullMessage,
  seasonSummary,
  seasonWriteFailedMessage,
  shareFailedMessage,
  shareListTexts,
  shareSeasonTitle,
} from '../content/sharing';
import type { Plan } from '../data/plan';
import { PlanStore } from '../data/plan-store';
import { isCurrentPlan } from '../data/wall-planner';
import { plansToShare, seasonFileName, SeasonFileError, seasonMimeType } from '../data/season-file';
import { mergeCounts, type ClashAnswers } from '../data/season-merge';
import { openSeason, SeasonWriteFailed, shareSeason, writeSeason } from '../data/season-write';
import { acrossTabs, planWritesLock } from '../shell/across-tabs';
import { BusyGuard } from '../shell/busy';
import { ErrorAlert } from '../shell/error-alert';
import { FileExport } from '../shell/file-export';
import { MergedSeasons } from '../shell/merged-seasons';
import { afterNextFrame } from '../shell/next-frame';
import { sheetController } from '../shell/sheets';
import { SeasonSheet, seasonSheetRoles } from './season-sheet/season-sheet';
import { SharePicker } from './share-picker/share-picker';

/**
 * Sharing a season with the farm team and opening what the team shares: the file is made and
 * read on this device, and goes only where the farmer sends it.
 */
@Injectable({ providedIn: 'root' })
export class SeasonSharing {
  private readonly store = inject(PlanStore);
  private readonly fileExport = inject(FileExport);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly alertCtrl = inject(AlertController);
  // No sheet controller is provided at the root, as the help sheet notes.
  private readonly modalCtrl = sheetController(inject(EnvironmentInjector));
  private readonly mergedSeasons = inject(MergedSeasons);

  /** One share or one opening at a time, wherever it was started. */
  readonly busy = new BusyGuard();

  /** Shares the plans with their families: the share sheet on a phone, a download here. */
  share(chosen: readonly Plan[]): Promise<void> {
    return this.busy.run(() => this.shareNow(chosen));
  }

  /** The plan list's share: the farmer ticks plans, or takes every current one. */
  pickAndShare(plans: readonly Plan[], today: Date): Promise<void> {
    return this.busy.run(async () => {
      const picker = await this.modalCtrl.create({
        component: SharePicker,
        componentProps: { plans, current: plans.filter((plan) => isCurrentPlan(plan, today)) },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': shareListTexts.title },
      });
      await picker.present();
      const { data } = await picker.onWillDismiss<readonly Plan[]>();
      if (data?.length) {
        await this.shareNow(data);
      }
    });
  }

  private async shareNow(chosen: readonly Plan[]): Promise<void> {
    try {
      const shared = plansToShare(chosen, await this.store.getAll());
      if (shared.length === 0) {
        return;
      }
      const text = await shareSeason(this.store, shared);
      await this.fileExport.save(
        seasonFileName(shared, chosen),
        text,
        seasonMimeType,
        shareSeasonTitle,
      );
    } catch (error) {
      if (isShareCancelled(error)) {
        return;
      }
      console.error(error);
      await this.errorAlert.show(shareFailedMessage);
    }
  }

  /** Opens a season file: what it would change first, and nothing written without "Take". */
  openText(text: string, fileName: string): Promise<void> {
    return this.busy.run(() => this.openNow(text, fileName));
  }

  private async openNow(text: string, fileName: string): Promise<void> {
    let merge;
    try {
      merge = await openSeason(this.store, text);
    } catch (error) {
      if (!(error instanceof SeasonFileError)) {
        console.error(error);
      }
      await this.errorAlert.show(
        error instanceof SeasonFileError ? error.message : seasonOpenFailedMessage,
      );
      return;
    }
    if (merge.plans.length === 0 && merge.leftOut.length === 0) {
      // Stamps learnt from a file that brings nothing new are still kept.
      await writeSeason(this.store, merge.writes(new Map()), acrossTabs(planWritesLock)).catch(
        () => undefined,
      );
      await this.tell(seasonSheetTexts.title, seasonNothingNewMessage);
      return;
    }
    const sheet = await this.modalCtrl.create({
      component: SeasonSheet,
      componentProps: { merge, fileName },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': seasonSheetTexts.title },
    });
    // Made in one task and shown in the next, so neither holds up a frame for long.
    await afterNextFrame();
    await sheet.present();
    const { data: answers, role } = await sheet.onWillDismiss<ClashAnswers>();
    if (role !== seasonSheetRoles.take || !answers) {
      return;
    }
    try {
      await writeSeason(this.store, merge.writes(answers), acrossTabs(planWritesLock));
    } catch (error) {
      if (!(error instanceof SeasonWriteFailed)) {
        throw error;
      }
      console.error(error.cause);
      await this.errorAlert.show(
        error.storageFull
          ? seasonStorageFullMessage
          : error.changedMeanwhile
            ? seasonChangedMeanwhileMessage
            : seasonWriteFailedMessage,
      );
      return;
    }
    this.mergedSeasons.merged();
    await this.tell(
      seasonMergedHeader,
      seasonSummary({
        ...mergeCounts(merge),
        settled: merge.clashes.length,
        leftOut: merge.leftOut.length,
      }),
    );
  }

  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}

/** The share sheet closed without sharing: the farmer chose not to, which is no failure. */
function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
