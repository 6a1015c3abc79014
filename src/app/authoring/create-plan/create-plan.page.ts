import { Component, inject, signal, viewChild } from '@angular/core';
import { fieldDateText, pickedDay, toISOLocal } from '../../data/date-text';
import { dayNumber } from '../../data/schedule';
import { HelpSheet } from '../../info/help-sheet';
import { InputErrorAlert } from '../../shell/input-error-alert';
import { errorHeader, pickDateMessage } from '../../shell/messages';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { JoiningDateStep } from '../joining-date-step/joining-date-step';

/** First step of a new plan: pick the joining day. Stores nothing. */
@Component({
  selector: 'app-create-plan',
  imports: [JoiningDateStep],
  templateUrl: './create-plan.page.html',
})
export class CreatePlanPage {
  private readonly navigation = inject(Navigation);
  private readonly alert = inject(InputErrorAlert);
  private readonly helpSheet = inject(HelpSheet);
  private readonly step = viewChild.required(JoiningDateStep);

  protected readonly formattedDate = signal('');
  protected readonly dateValue = signal(toISOLocal(new Date()));
  protected readonly unixTimestamp = signal<number | undefined>(undefined);
  private leaving = false;

  constructor() {
    console.log('CreatePage initialised...');
  }

  protected picked(value: string): void {
    this.dateValue.set(value);
    this.formatDisplayDate();
  }

  /** Keeps only the local calendar day of the picker's value, at local midnight. */
  protected formatDisplayDate(): void {
    let day: Date;
    try {
      day = pickedDay(this.dateValue());
    } catch (error) {
      console.error(error);
      return;
    }
    this.formattedDate.set(fieldDateText(day));
    this.unixTimestamp.set(day.getTime());
    this.step().wheel().turnToDay(dayNumber(day, true), 'transform 3s');
  }

  protected async nextPage(): Promise<void> {
    if (this.formattedDate() === '') {
      await this.presentAlert(errorHeader, pickDateMessage);
      return;
    }
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    try {
      await this.navigation.navigate(paths.namePlan, { ts: String(this.unixTimestamp()) }, true);
    } finally {
      this.leaving = false;
    }
  }

  protected cancel(): void {
    console.log('Create plan cancelled');
    void this.navigation.navigate(paths.welcome);
  }

  protected openInfoModal(): Promise<void> {
    return this.helpSheet.open();
  }

  protected presentAlert(header: string, message: string): Promise<void> {
    return this.alert.present(header, message);
  }
}
