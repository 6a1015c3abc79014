import { inject, Injectable } from '@angular/core';
import type { Plan } from '../data/plan';
import { PlanStore } from '../data/plan-store';
import { FileExport } from './file-export';

/** A plan's activities as a calendar file, handed to the user as the file export does. */
@Injectable({ providedIn: 'root' })
export class CalendarExport {
  private readonly fileExport = inject(FileExport);
  private readonly store = inject(PlanStore);

  /** The calendar writer is loaded only when asked for: most visits never need it. */
  async save(plan: Plan): Promise<void> {
    const [{ planCalendar, calendarFileName }, { calendarAdvice }, parent] = await Promise.all([
      import('../data/calendar-file'),
      import('../content/advice'),
      this.store.parentOf(plan),
    ]);
    await this.fileExport.save(
      calendarFileName(plan.name),
      planCalendar(plan, calendarAdvice, parent),
      'text/calendar',
      plan.name,
    );
  }
}
