import { Injectable, inject } from '@angular/core';
import { pdfFailedMessage, seasonPlannerLabel } from '../../content/wall-planner';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { paperSizeFor, planSheetFileName, seasonFileName } from '../../data/wall-planner';
import { ErrorAlert } from '../../shell/error-alert';
import { FileExport, isShareCancel } from '../../shell/file-export';
import { PaperReply, PaperRequest } from './paper-request';

const workerIdleMs = 60_000;

/**
 * Paper copies of plans. The PDF writer and its font are loaded only when a farmer asks for a
 * page, and into a worker, so the first screen never waits for them. A page that cannot be made
 * or shared is reported to the farmer here, so the screens asking for one only wait.
 */
@Injectable({ providedIn: 'root' })
export class WallPlanner {
  private readonly fileExport = inject(FileExport);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly store = inject(PlanStore);
  /** The PDF worker once started; null once it has failed to run, for good. */
  private worker?: Worker | null;
  private lastRequest = 0;
  private idleTimer?: ReturnType<typeof setTimeout>;
  private readonly waiting = new Map<number, (reply: PaperReply | undefined) => void>();

  /**
   * A plan's page; a sub-plan's shows its activities up to scanning from its parent, and a split
   * parent's the whole joining's results.
   */
  sharePlan(plan: Plan): Promise<void> {
    return this.reportingFailure(async () => {
      const [parent, mobs] = await Promise.all([
        this.store.parentOf(plan),
        this.store.mobsOf(plan),
      ]);
      const family = [...(parent ? [parent] : []), ...mobs];
      const pdf = await this.make('plan', [plan, ...family], new Date());
      await this.share(planSheetFileName(plan.name), pdf, plan.name);
    });
  }

  shareSeason(plans: readonly Plan[]): Promise<void> {
    return this.reportingFailure(async () => {
      const now = new Date();
      const pdf = await this.make('season', plans, now);
      await this.share(seasonFileName(now), pdf, seasonPlannerLabel);
    });
  }

  /**
   * The PDF, made in a worker of its own so that the screen stays free to draw and take taps
   * however long the making takes. A web view that cannot start or load the worker makes it
   * here instead.
   */
  private async make(
    kind: PaperRequest['kind'],
    plans: readonly Plan[],
    printedOn: Date,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const request: PaperRequest = {
      kind,
      entries: plans.map(({ id, stored }) => ({ key: id, text: stored })),
      printedOn: printedOn.getTime(),
      paper: paperSizeFor(navigator.language),
    };
    const reply = (await this.inWorker(request)) ?? (await this.inPage(request));
    if ('error' in reply) {
      throw new Error(reply.error);
    }
    return reply.bytes;
  }

  /** The worker's reply, or undefined when the worker could not run. */
  private inWorker(request: PaperRequest): Promise<PaperReply | undefined> {
    const worker = this.startWorker();
    if (!worker) {
      return Promise.resolve(undefined);
    }
    const id = ++this.lastRequest;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ ...request, id });
    });
  }

  /**
   * One worker for every page asked for, started at the first: it keeps the PDF writer compiled,
   * so the next page comes as fast as it would on the screen's own thread.
   */
  private startWorker(): Worker | undefined {
    if (this.worker !== undefined) {
      return this.worker ?? undefined;
    }
    try {
      const worker = new Worker(new URL('./wall-planner.worker', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = ({ data }: MessageEvent<PaperReply & { id: number }>) => {
        this.waiting.get(data.id)?.(data);
        this.waiting.delete(data.id);
        this.stopWhenIdle(worker);
      };
      worker.onerror = (event) => {
        console.error(event.message);
        worker.terminate();
        this.worker = null;
        for (const resolve of this.waiting.values()) {
          resolve(undefined);
        }
        this.waiting.clear();
      };
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker ?? undefined;
  }

  /** A worker left idle for a minute is stopped, so that the writer holds no memory for long. */
  private stopWhenIdle(worker: Worker): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (this.worker === worker && this.waiting.size === 0) {
        worker.terminate();
        this.worker = undefined;
      }
    }, workerIdleMs);
  }

  private async inPage(request: PaperRequest): Promise<PaperReply> {
    const { paperPdf } = await import('./wall-planner-pdf');
    return { bytes: await paperPdf(request) };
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
