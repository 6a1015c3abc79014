import { Injectable, inject } from '@angular/core';
import { seasonPlannerLabel } from '../../content/wall-planner';
import { Plan } from '../../data/plan';
import { paperSizeFor, planSheetFileName, seasonFileName } from '../../data/wall-planner';
import { FileExport } from '../../shell/file-export';

/** The share sheet reports a farmer closing it as a failure; for us it is a choice. */
function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Paper copies of plans. The PDF writer and its font are loaded only when a farmer asks for a
 * page, so the first screen never waits for them.
 */
@Injectable({ providedIn: 'root' })
export class WallPlanner {
  private readonly fileExport = inject(FileExport);

  async sharePlan(plan: Plan): Promise<void> {
    const { planPdf } = await import('./wall-planner-pdf');
    const now = new Date();
    const pdf = planPdf(plan, now, paperSizeFor(navigator.language));
    await this.share(planSheetFileName(plan.name), pdf, plan.name);
  }

  async shareSeason(plans: readonly Plan[]): Promise<void> {
    const { seasonPdf } = await import('./wall-planner-pdf');
    const now = new Date();
    const pdf = seasonPdf(plans, now, paperSizeFor(navigator.language));
    await this.share(seasonFileName(now), pdf, seasonPlannerLabel);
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
