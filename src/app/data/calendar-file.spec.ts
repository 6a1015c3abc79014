import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { activityAdvice } from '../content/advice';
import { calendarFileName, planCalendar } from './calendar-file';
import { MemoryPreferences } from './memory-preferences';
import { Plan } from './plan';
import { PlanStore } from './plan-store';
import { activities, type ActivityAdvice } from './schedule';

// Calendar apps read the calendar name as TEXT, so the parser must unescape it as they do.
ICAL.design.icalendar.property['x-wr-calname'] = { defaultType: 'text' };

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const otherKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const joined = String(new Date(2023, 3, 5).getTime());
const plan = (name = 'Home flock', id = key, joinDate = joined) => planOf(id, name, joinDate);

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { calendar, events: calendar.getAllSubcomponents('vevent') };
}

const text = (component: ICAL.Component, name: string) =>
  String(component.getFirstPropertyValue(name));

describe('planCalendar events', () => {
  const { calendar, events } = parse(planCalendar(plan(), activityAdvice));

  it('holds the fifteen activities on the local days the overview shows', () => {
    const starts = events.map((event) => event.getFirstProperty('dtstart')!);
    expect(starts.map((start) => start.type)).toEqual(Array(15).fill('date'));
    expect(starts.map((start) => String(start.getFirstValue()))).toEqual([
      '2023-01-20',
      '2023-02-08',
      '2023-02-22',
      '2023-03-15',
      '2023-03-22',
      '2023-04-05',
      '2023-05-10',
      '2023-06-21',
      '2023-07-04',
      '2023-07-24',
      '2023-08-03',
      '2023-09-02',
      '2023-10-14',
      '2023-11-01',
      '2023-11-25',
    ]);
  });

  it('makes every event last exactly its one day', () => {
    for (const event of events) {
      const { startDate, endDate, duration } = new ICAL.Event(event);
      expect(startDate.isDate && endDate.isDate).toBe(true);
      expect(duration.toString()).toBe('P1D');
    }
  });

  it('titles each event with the activity and the plan name', () => {
    expect(events.map((event) => text(event, 'summary'))).toEqual(
      activities.map((activity) => `${activity.title} – Home flock`),
    );
  });

  it('carries the advice as paragraphs, and none for the teaser joining', () => {
    const lambingWindow = ['Lambs due 2 Sep – 7 Oct 2023'];
    expect(events.map((event) => event.getFirstPropertyValue('description'))).toEqual(
      activities.map((activity) => {
        const paragraphs = activityAdvice[activity.key];
        const text = activity.offset === 150 ? [...lambingWindow, ...paragraphs] : paragraphs;
        return text.length > 0 ? text.join('\n\n') : null;
      }),
    );
    expect(activityAdvice['teaserJoin']).toEqual([]);
  });

  it('opens the LAMBING description with the lambing window, advice or not', () => {
    const none = Object.fromEntries(
      activities.map(({ key }) => [key, []]),
    ) as unknown as ActivityAdvice;
    const descriptions = parse(planCalendar(plan(), none)).events.map((event) =>
      event.getFirstPropertyValue('description'),
    );
    expect(descriptions[11]).toBe('Lambs due 2 Sep – 7 Oct 2023');
    expect(descriptions.filter((description) => description !== null)).toHaveLength(1);
  });

  it('reminds once, at 08:00 the day before', () => {
    for (const event of events) {
      const alarms = event.getAllSubcomponents('valarm');
      expect(alarms).toHaveLength(1);
      expect(text(alarms[0], 'action')).toBe('DISPLAY');
      expect(alarms[0].getFirstPropertyValue('description')).toBe(text(event, 'summary'));
      const trigger = alarms[0].getFirstProperty('trigger')!;
      expect(String(trigger.getFirstValue())).toBe('-PT16H');
      expect(trigger.getParameter('related') ?? 'START').toBe('START');
    }
  });

  it('names the app and the plan in the calendar header', () => {
    expect(text(calendar, 'prodid')).toBe('-//Kestrun//Breeding plan//EN');
    expect(text(calendar, 'x-wr-calname')).toBe('Home flock');
  });
});

describe('planCalendar UIDs', () => {
  const uids = (p: Plan) =>
    parse(planCalendar(p, activityAdvice)).events.map((event) => text(event, 'uid'));

  it('derives each UID from the plan key and the signed day offset', () => {
    expect(uids(plan())).toEqual(
      activities.map((activity) => `${key}-${activity.offset}@kestrun.example.org`),
    );
    expect(uids(plan())[0]).toBe(`${key}--75@kestrun.example.org`);
  });

  it('keeps the UIDs of a plan across exports and renames, and never shares them', () => {
    const first = uids(plan());
    expect(uids(plan('Renamed', key, String(Number(joined) + 86_400_000)))).toEqual(first);
    const other = uids(plan('Home flock', otherKey));
    expect(new Set([...first, ...other]).size).toBe(30);
  });
});

describe('planCalendar text', () => {
  it.each([
    ['commas, semicolons; and a line break\nbetween 🐑 emoji 🐏', undefined],
    ['back\\slash "quotes" and: colon', undefined],
    ['Windows\r\nline break', 'Windows\nline break'],
    ['bell\u0007 and lone\rreturn', 'bell and lone\nreturn'],
    ['Ngā hipi o te kāinga – 牧羊场 ' + 'ещё '.repeat(20), undefined],
  ])('brings back the name %j intact', (name, expected = name) => {
    const { calendar, events } = parse(planCalendar(plan(name), activityAdvice));
    expect(text(events[11], 'summary')).toBe(`LAMBING – ${expected}`);
    expect(text(calendar, 'x-wr-calname')).toBe(expected);
  });

  it('falls back to the activity alone and a general calendar name when the plan has no name', () => {
    const { calendar, events } = parse(planCalendar(plan(' '), activityAdvice));
    expect(text(events[0], 'summary')).toBe('RAM & EWE CHECK');
    expect(text(calendar, 'x-wr-calname')).toBe('Kestrun plan');
  });

  it('ends every line with CRLF and folds none longer than 75 octets', () => {
    const name = '🐑'.repeat(40) + ' ewes, “north”; 牧羊'.repeat(6);
    const file = planCalendar(plan(name), activityAdvice);
    expect(file.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const lines = file.slice(0, -2).split('\r\n');
    expect(lines.every((line) => !/[\r\n]/.test(line))).toBe(true);
    const longest = Math.max(...lines.map((line) => new TextEncoder().encode(line).length));
    expect(longest).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text(parse(file).events[0], 'summary')).toBe(`RAM & EWE CHECK – ${name}`);
  });
});

describe('planCalendar years', () => {
  const joiningIn = (year: number, month: number, day: number) => {
    const date = new Date(2000, month - 1, day);
    date.setFullYear(year);
    return plan('Home flock', key, String(date.getTime()));
  };

  it.each([
    [500, '04991219', '05000304', '05001024'],
    [50, '00491219', '00500304', '00501024'],
    [2023, '20221219', '20230304', '20231024'],
  ])('writes the days of a joining in year %i with four-digit years', (year, first, join, last) => {
    const file = planCalendar(joiningIn(year, 3, 4), activityAdvice);
    const starts = [...file.matchAll(/^DTSTART;VALUE=DATE:(.*)\r$/gm)].map((m) => m[1]);
    const ends = [...file.matchAll(/^DTEND;VALUE=DATE:(.*)\r$/gm)].map((m) => m[1]);
    expect([starts[0], starts[5], starts[14]]).toEqual([first, join, last]);
    expect(ends.every((end) => /^\d{8}$/.test(end))).toBe(true);
    const { events } = parse(file);
    const day = (event: ICAL.Component, name: string) => {
      const time = event.getFirstPropertyValue(name) as ICAL.Time;
      return [time.year, time.month, time.day];
    };
    expect([day(events[5], 'dtstart'), day(events[5], 'dtend')]).toEqual([
      [year, 3, 4],
      [year, 3, 5],
    ]);
  });
});

describe('planCalendar refusals', () => {
  it.each([
    ['no number', 'soon'],
    ['an empty text', ''],
    ['dates past the last instant', '8640000000000000'],
    ['dates past year 9999', '253402300800000'],
  ])('throws for a joining with %s', (_, joinDate) => {
    expect(() => planCalendar(plan('Home flock', key, joinDate), activityAdvice)).toThrow(Error);
  });
});

describe('calendarFileName', () => {
  it.each([
    ['Home flock', 'Home flock.ics'],
    ['North / South: ewes*?', 'North South ewes.ics'],
    ['"A" <b> | c\\d', 'A b c d.ics'],
    ['  tabs\tand\nbreaks\u0000here  ', 'tabs and breaks here.ics'],
    ['...dotted...', 'dotted.ics'],
    ['Ewes 🐑 ñandú', 'Ewes 🐑 ñandú.ics'],
    ['', 'Kestrun plan.ics'],
    [' . / ? . ', 'Kestrun plan.ics'],
    ['CON', 'CON plan.ics'],
    ['nul.txt', 'nul.txt plan.ics'],
    ['Console', 'Console.ics'],
    ['x'.repeat(79) + ' yz', 'x'.repeat(79) + '.ics'],
    ['🐑'.repeat(60), '🐑'.repeat(50) + '.ics'],
  ])('makes %j into %j', (name, fileName) => {
    expect(calendarFileName(name)).toBe(fileName);
  });
});

describe('planCalendar of a plan as the store reads it', () => {
  const entry = (members: string) => `{${members},"join_date":"${joined}"}`;

  it.each([
    ['a name that is a number', entry(`"id":"${key}","name":42`), 'Kestrun plan'],
    ['a name that is null', entry(`"id":"${key}","name":null`), 'Kestrun plan'],
    ['no name', entry(`"id":"${key}"`), 'Kestrun plan'],
    ['the id of another plan', entry(`"id":"${otherKey}","name":"Impostor"`), 'Impostor'],
    ['no id', entry(`"name":"Keyless"`), 'Keyless'],
  ])(
    '%s: a calendar file and a file name, with the UIDs of its own key',
    async (_, stored, name) => {
      const prefs = new MemoryPreferences();
      prefs.entries.set(key, stored);
      const read = await new PlanStore(prefs).getById(key);
      const { calendar, events } = parse(planCalendar(read, activityAdvice));
      expect(events).toHaveLength(15);
      expect(text(calendar, 'x-wr-calname')).toBe(name);
      expect(text(events[0], 'uid')).toBe(`${key}--75@kestrun.example.org`);
      expect(calendarFileName(read.name)).toBe(`${name}.ics`);
    },
  );
});
