import ICAL from 'ical.js';
import { addDays, format, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { readPdf, type PdfPage } from '../../../e2e/helpers/pdf-text';
import { planOf, recorded } from '../../testing/plans';
import { calendarAdvice } from '../content/advice';
import { reminderWording } from '../content/reminders';
import { activities, isAfterSplit, splitActivity, type ActivityKey } from '../data/activities';
import { agendaInSlices, agendaRow } from '../data/agenda';
import { planCalendar } from '../data/calendar-file';
import { formatDisplayDate } from '../data/days';
import { overviewOf } from '../data/overview';
import type { Plan } from '../data/plan';
import { planReminders } from '../data/reminders';
import { planPdf } from './wall-planner/wall-planner-pdf';

/**
 * One plan, every surface: the overview, the plan's PDF, its calendar file, the phone's reminders
 * and Coming up give each activity the same day, whatever the plan's joining length, a split mob's
 * shift, its parent being there or gone, and records that move dates.
 */

const parentKey = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const mobKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
// Joined at local midnight of 15 Nov 2026: its cycle crosses the clock changes of every zone
// that has them, and a year's end.
const joining = new Date(2026, 10, 15);
const twoDaysLate = '2026-11-17';

interface Case {
  readonly joinDays: number;
  readonly shift: 0 | 17;
  /** The mob split from a stored parent, rather than a plan of its own or an orphan. */
  readonly parent: 'none' | 'present' | 'gone';
  /** RAMS OUT recorded on this day, which ends the lambing window there. */
  readonly ramsOut?: string;
  /** JOINING recorded two days late, the plan left where it was. */
  readonly joinedLate?: true;
}

const cases: Case[] = [
  { joinDays: 35, shift: 0, parent: 'none' },
  { joinDays: 28, shift: 0, parent: 'none', ramsOut: '2026-12-10' },
  { joinDays: 42, shift: 0, parent: 'none', joinedLate: true },
  { joinDays: 70, shift: 0, parent: 'none', ramsOut: '2027-01-26' },
  { joinDays: 42, shift: 0, parent: 'present', ramsOut: '2026-12-30' },
  { joinDays: 35, shift: 17, parent: 'present' },
  { joinDays: 42, shift: 17, parent: 'present', joinedLate: true },
  { joinDays: 28, shift: 17, parent: 'gone' },
  { joinDays: 70, shift: 17, parent: 'gone', joinedLate: true, ramsOut: '2027-01-20' },
  { joinDays: 35, shift: 0, parent: 'gone', ramsOut: '2026-12-22' },
];

/** The plan and the family it is shown with, stored as the app stores them. */
function familyOf(c: Case): { plan: Plan; parent?: Plan } {
  const records = recorded({
    ...(c.ramsOut ? { ramsOut: { day: c.ramsOut } } : {}),
    ...(c.joinedLate ? { joinDate: { day: twoDaysLate } } : {}),
  });
  const joinDays = c.joinDays === 35 ? {} : { joinDays: c.joinDays };
  if (c.parent === 'none') {
    return {
      plan: planOf(parentKey, 'Home mob', String(joining.getTime()), { ...joinDays, ...records }),
    };
  }
  // A mob's activities to the scan are its parent's and recorded there; the stored mob alone
  // keeps them once its parent is gone.
  const parent = planOf(parentKey, 'Home mob', String(joining.getTime()), {
    ...joinDays,
    ...records,
  });
  const plan = planOf(mobKey, 'Home mob – late', String(addDays(joining, c.shift).getTime()), {
    parent: parentKey,
    group: c.shift ? 'late' : 'twins',
    ewes: 60,
    shift: c.shift,
    ...joinDays,
    ...(c.parent === 'gone' ? records : {}),
  });
  return c.parent === 'present' ? { plan, parent } : { plan };
}

/** Each activity's day, counted from the joining day by hand, and the lambing window. */
function expected(c: Case): { days: Record<ActivityKey, string>; window: string } {
  const shifted = (key: ActivityKey) =>
    c.parent !== 'none' && (isAfterSplit(key) || (key === splitActivity && c.parent === 'gone'));
  const days = Object.fromEntries(
    activities.map(({ key, offset }) => [
      key,
      formatDisplayDate(
        addDays(joining, (key === 'ramsOut' ? c.joinDays : offset) + (shifted(key) ? c.shift : 0)),
      ),
    ]),
  ) as Record<ActivityKey, string>;
  const lambsDue = addDays(joining, 150 + (c.parent === 'none' ? 0 : c.shift));
  // The recorded day the rams came out ends the window, where the plan holds that record.
  const ownRamsOut = c.parent !== 'present' && c.ramsOut;
  const last = ownRamsOut
    ? addDays(new Date(`${c.ramsOut}T00:00:00`), 150)
    : addDays(lambsDue, c.joinDays);
  const first = formatDisplayDate(lambsDue);
  const sameYear = lambsDue.getFullYear() === last.getFullYear();
  return {
    days,
    window: `Lambs due ${sameYear ? first.replace(/ \d+$/, '') : first} – ${formatDisplayDate(last)}`,
  };
}

/** The date printed on each activity's row of the plan's page, by the row's title. */
function pdfRows(page: PdfPage): Map<string, string | undefined> {
  const dated = /^\d{1,2} [A-Z][a-z]{2} \d{4}$/;
  return new Map(
    activities.map(({ title }) => {
      // The table's row follows the page's heading, which names the joining too.
      const row = page.items.findLastIndex((item) => item.text === title);
      return [title, page.items.slice(row).find((item) => dated.test(item.text))?.text];
    }),
  );
}

describe.each(cases)(
  'rams in $joinDays days, shift $shift, parent $parent, rams out $ramsOut, joined late $joinedLate',
  (c) => {
    const { plan, parent } = familyOf(c);
    const family = parent ? [parent, plan] : [plan];
    const { days, window } = expected(c);
    const today = new Date(2026, 11, 1, 10);

    it('the overview dates every activity and gives the window', () => {
      const overview = overviewOf(plan, today, undefined, { parent });
      expect(Object.fromEntries([...overview.entries].map(([key, e]) => [key, e.date]))).toEqual(
        days,
      );
      expect(overview.lambingWindow).toBe(window);
    });

    it('the PDF prints the same days in its table and heading', async () => {
      const [page] = await readPdf(planPdf(plan, today, 'a4', parent ? [parent] : []));
      expect(Object.fromEntries(pdfRows(page))).toEqual(
        Object.fromEntries(activities.map(({ key, title }) => [title, days[key]])),
      );
      const heading = page.items.findIndex((item) => item.text === 'JOINING');
      expect(page.items.slice(heading).find((item) => /\d{4}$/.test(item.text))?.text).toBe(
        days.joinDate,
      );
      expect(page.text).toContain(window);
    });

    it('the calendar file holds an event on each of those days', () => {
      const calendar = new ICAL.Component(ICAL.parse(planCalendar(plan, calendarAdvice, parent)));
      const events = calendar.getAllSubcomponents('vevent').map((event) => {
        const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
        return formatDisplayDate(new Date(start.year, start.month - 1, start.day));
      });
      expect(events).toEqual(activities.map(({ key }) => days[key]));
    });

    it('the phone reminds the day before each activity not yet done, once', () => {
      const reminders = planReminders(
        family,
        { enabled: true, time: '08:00' },
        new Date(2020, 0, 1),
        reminderWording,
      );
      const reminded = reminders.map(({ activity, fireAt }) => [
        activity,
        formatDisplayDate(addDays(fireAt, 1)),
      ]);
      const done = (key: ActivityKey) =>
        (c.ramsOut && key === 'ramsOut') || (c.joinedLate && key === 'joinDate');
      expect(Object.fromEntries(reminded)).toEqual(
        Object.fromEntries(
          activities.filter(({ key }) => !done(key)).map(({ key }) => [key, days[key]]),
        ),
      );
      expect(reminded).toHaveLength(new Set(reminded.map(([key]) => key)).size);
    });

    it('Coming up lists each activity on its day, from the plan that shows it', async () => {
      for (const { key } of activities) {
        const onTheDay = new Date(`${toIso(days[key])}T12:00:00`);
        const groups = await agendaInSlices(
          family,
          onTheDay,
          () => Promise.resolve(),
          () => 0,
          1,
        );
        const rows = groups
          .flatMap((group) => group.rows)
          .filter((e) => 'activity' in e && e.activity.key === key);
        const recordedHere = rows.length === 0;
        expect(recordedHere ? 'done' : rows.map((e) => agendaRow(e).dateText)).toEqual(
          (c.ramsOut && key === 'ramsOut') || (c.joinedLate && key === 'joinDate')
            ? 'done'
            : [days[key]],
        );
      }
    });
  },
);

/** "15 Nov 2026" as "2026-11-15". */
function toIso(text: string): string {
  return format(parse(text, 'd MMM yyyy', new Date()), 'yyyy-MM-dd');
}
