import { Component, inject, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { toISOLocal } from '../../data/date-text';
import { screenGuard } from '../../shell/busy';
import { HelpSheet } from '../../info/help-sheet';
import { ErrorAlert } from '../../shell/error-alert';
import { createPlanStepTitle, errorHeader, pickDateMessage } from '../../content/messages';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { DayHolder, JoiningDateStep } from '../joining-date-step/joining-date-step';
import { debugLog } from '../../shell/debug-log';
import { defaultJoinWeeks } from '../../data/plan-members';

/** First step of a new plan: pick the joining day. Stores nothing. */
@Component({
  selector: 'app-create-plan',
  imports: [JoiningDateStep],
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './create-plan.page.html',
})
export class CreatePlanPage implements DayHolder {
  private readonly navigation = inject(Navigation);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly helpSheet = inject(HelpSheet);
  private readonly step = viewChild.required(JoiningDateStep);

  protected readonly title = createPlanStepTitle;
  readonly formattedDate = signal('');
  protected readonly dateValue = signal(toISOLocal(new Date()));
  readonly unixTimestamp = signal<number | undefined>(undefined);
  protected readonly leaving = screenGuard();
  protected readonly joinWeeks = signal(defaultJoinWeeks);

  constructor() {
    debugLog('CreatePage initialised...');
  }

  protected picked(value: string): void {
    this.dateValue.set(value);
    this.formatDate();
  }

  /** Keeps only the local calendar day of the picker's value, at local midnight. */
  protected formatDate(): void {
    this.step().showDay(this.dateValue(), true, this);
  }

  protected async nextPage(): Promise<void> {
    if (this.formattedDate() === '') {
      await this.presentAlert(errorHeader, pickDateMessage);
      return;
    }
    await this.leaving.leave(() => {
      const ts = String(this.unixTimestamp());
      const weeks = this.joinWeeks();
      // The name step stores the joining length on Save; the default needs no word.
      const params: Record<string, string> =
        weeks === defaultJoinWeeks ? { ts } : { ts, weeks: String(weeks) };
      return this.navigation.navigate(paths.namePlan, params, { replace: true });
    });
  }

  protected cancel(): void {
    debugLog('Create plan cancelled');
    void this.navigation.navigate(paths.welcome);
  }

  protected openInfoModal(): Promise<void> {
    return this.helpSheet.open();
  }

  protected presentAlert(header: string, message: string): Promise<void> {
    return this.errorAlert.show(message, header);
  }
}
