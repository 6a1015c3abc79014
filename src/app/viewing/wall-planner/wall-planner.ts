import { Injectable, inject } from '@angular/core';
import { pdfFailedMessage, seasonPlannerLabel } from '../../content/wall-planner';
import { Plan } from '../../data/plan';
import { paperSizeFor, planSheetFileName, seasonFileName } from '../../data/wall-planner';
import { ErrorAlert } from '../../shell/error-alert';
import { FileExport } from '../../shell/file-export';

/** The share sheet reports a farmer closing it as a failure; for us it is a choice. */
function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Paper copies of plans. The PDF writer and its font are loaded only when a farmer asks for a
 * page, so the first screen never waits for them. A page that cannot be made or shared is
 * reported to the farmer here, so the screens asking for one only wait.
 */
@Injectable({ providedIn: 'root' })
export class WallPlanner {
  private readonly fileExport = inject(FileExport);
  private readonly errorAlert = inject(ErrorAlert);

  sharePlan(plan: Plan): Promise<void> {
    return this.reportingFailure(async () => {
      const { planPdf } = await import('./wall-planner-pdf');
      const pdf = planPdf(plan, new Date(), paperSizeFor(navigator.language));
      await this.share(planSheetFileName(plan.name), pdf, plan.name);
    });
  }

  shareSeason(plans: readonly Plan[]): Promise<void> {
    return this.reportingFailure(async () => {
      const { seasonPdf } = await import('./wall-planner-pdf');
      const now = new Date();
      const pdf = await seasonPdf(plans, now, paperSizeFor(navigator.language));
      await this.share(seasonFileName(now), pdf, seasonPlannerLabel);
    });
  }

  private async reportingFailure(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error(error);
      await this.errorAlert.show(pdfFailedMessage);
    }
  }

  private async share(fileName: string, pdf: Uint8Array<ArrayBuffer>, title: string) {
    try {
      await this.fileExport.save(fileName, pdf, 'application/pdf', title);
    } catch (error) {
      if (!isShareCancel(error)) {
        throw error;
      }
    }
  }
}
