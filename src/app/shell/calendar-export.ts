import { inject, Injectable } from '@angular/core';
import type { Plan } from '../data/plan';
import { FileExport } from './file-export';

/** A plan's activities as a calendar file, handed to the user as the file export does. */
@Injectable({ providedIn: 'root' })
export class CalendarExport {
  private readonly fileExport = inject(FileExport);

  /** The calendar writer is loaded only when asked for: most visits never need it. */
  async save(plan: Plan): Promise<void> {
    const [{ planCalendar, calendarFileName }, { calendarAdvice }] = await Promise.all([
      import('../data/calendar-file'),
      import('../content/advice'),
    ]);
    await this.fileExport.save(
      calendarFileName(plan.name),
      planCalendar(plan, calendarAdvice),
      'text/calendar',
      plan.name,
    );
  }
}
