import { describe, expect, it } from 'vitest';
import { activityAdvice, teaserJoinReminder } from '../content/advice';
import { Plan } from './plan';
import { activities, scheduleTexts } from './schedule';
import {
  adviceLine,
  paperSizeFor,
  planSheet,
  planSheetFileName,
  seasonFileName,
  seasonSheet,
} from './wall-planner';

const advice = { ...activityAdvice, [-14]: teaserJoinReminder };
const planJoined = (name: string, year: number, month: number, day: number, id = name) =>
  new Plan(id, name, String(new Date(year, month, day).getTime()));
const homeFlock = planJoined('Home flock', 2023, 3, 5);
const printedOn = new Date(2024, 1, 29, 23, 30);
const spread = { minGapDays: 1, lanes: 3 };

describe('planSheet', () => {
  const sheet = planSheet(homeFlock, printedOn, advice);
  const rows = sheet.sections.flatMap((section) => section.activities);

  it('dates every activity with the overview’s own text and weekday', () => {
    const overview = scheduleTexts(homeFlock);
    expect(rows.map((row) => row.date)).toEqual(activities.map((a) => overview.get(a.offset)));
    expect(rows.map((row) => `${row.weekday} ${row.date}`)).toEqual([
      'Fri 20 Jan 2023',
      'Wed 8 Feb 2023',
      'Wed 22 Feb 2023',
      'Wed 15 Mar 2023',
      'Wed 22 Mar 2023',
      'Wed 5 Apr 2023',
      'Wed 10 May 2023',
      'Wed 21 Jun 2023',
      'Tue 4 Jul 2023',
      'Mon 24 Jul 2023',
      'Thu 3 Aug 2023',
      'Sat 2 Sep 2023',
      'Sat 14 Oct 2023',
      'Wed 1 Nov 2023',
      'Sat 25 Nov 2023',
    ]);
    expect([sheet.joining, sheet.lambsDue, sheet.lambingWindow, sheet.printed]).toEqual([
      '5 Apr 2023',
      '2 Sep 2023',
      'Lambs due 2 Sep – 7 Oct 2023',
      '29 Feb 2024',
    ]);
  });

  it('groups the activities by phase in date order, numbered as on the wheel', () => {
    expect(sheet.sections.map((s) => [s.phase, s.activities.length])).toEqual([
      ['prejoining', 5],
      ['pregnancy', 6],
      ['lactation', 4],
    ]);
    expect(rows.map((row) => row.title)).toEqual(activities.map((a) => a.title));
    expect(
      rows.filter((row) => row.wheelNumber).map((row) => [row.wheelNumber, row.title]),
    ).toEqual([
      [1, 'RAM & EWE CHECK'],
      [2, 'TEASER PREPARATION'],
      [3, 'JOINING'],
      [4, 'PREGNANCY TESTING'],
      [5, 'VACCINATE & FWEC'],
      [6, 'LAMBING'],
      [7, 'MARKING & VACCINATION'],
      [8, 'FAECAL WORM EGG COUNT'],
      [9, 'WEANING & VACCINATIONS'],
    ]);
    expect(rows.every((row) => row.advice !== '')).toBe(true);
  });

  it.each([
    // [joining, the overview's turn of the disc]
    [new Date(2023, 3, 5), -25],
    [new Date(2023, 3, 30), 0],
    [new Date(2024, 11, 31), 243],
  ])('turns the wheel for a joining on %s to %i degrees', (joining, degree) => {
    const plan = new Plan('p', 'p', String(joining.getTime()));
    expect(planSheet(plan, printedOn, advice).wheelDegree).toBe(degree);
  });

  it('leaves dates out, and the wheel at rest, for a plan whose joining holds no number', () => {
    const broken = planSheet(new Plan('p', 'Broken', 'soon'), printedOn, advice);
    const brokenRows = broken.sections.flatMap((s) => s.activities);
    expect(new Set(brokenRows.map((row) => `${row.date}|${row.weekday}`))).toEqual(new Set(['–|']));
    expect(broken.wheelDegree).toBe(0);
  });
});

describe('adviceLine', () => {
  it.each([
    [['Take the rams out. Check them.'], 'Take the rams out.'],
    [['Is it time? Yes.'], 'Is it time?'],
    [['About 1.5 per cent of the ewes. More later.'], 'About 1.5 per cent of the ewes.'],
    [['No full stop'], 'No full stop'],
    [[], ''],
    [undefined, ''],
  ])('takes the first sentence of %j', (paragraphs, line) => {
    expect(adviceLine(paragraphs)).toBe(line);
  });
});

describe('paper and file names', () => {
  it.each([
    ['en-US', 'letter'],
    ['en-CA', 'letter'],
    ['fr-CA', 'letter'],
    ['es-MX', 'letter'],
    ['en', 'letter'],
    ['en-AU', 'a4'],
    ['en-GB', 'a4'],
    ['en-NZ', 'a4'],
    ['de', 'a4'],
    ['not a locale!', 'a4'],
    ['', 'a4'],
  ])('prints %j on %s', (locale, paper) => {
    expect(paperSizeFor(locale)).toBe(paper);
  });

  it.each([
    ['Home flock', 'Home flock.pdf'],
    ['<b>"Ewes"</b> / rams?', 'b Ewes b rams.pdf'],
    ['', 'Kestrun plan.pdf'],
    ['CON', 'CON plan.pdf'],
  ])('names the sheet of %j %j', (name, fileName) => {
    expect(planSheetFileName(name)).toBe(fileName);
  });

  it('names the season planner after the local day, late in the evening too', () => {
    expect(seasonFileName(printedOn)).toBe('kestrun-season-2024-02-29.pdf');
    expect(seasonFileName(new Date(2024, 0, 1, 0, 5))).toBe('kestrun-season-2024-01-01.pdf');
  });
});

describe('seasonSheet', () => {
  it('runs a whole year of months from the month of the first activity', () => {
    const sheet = seasonSheet([homeFlock], printedOn, spread);
    expect(sheet.months.map((m) => [m.year, m.month, m.days])).toEqual(
      [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31].map((days, month) => [2023, month, days]),
    );
    expect(sheet.days).toBe(365);
    const [[row]] = sheet.pages;
    expect(row.marks.map((m) => m.number)).toEqual(activities.map((_, i) => i + 1));
    // 20 Jan, the joining on 5 Apr, lambing on 2 Sep and 25 Nov, counted from 1 Jan.
    expect([0, 5, 11, 14].map((i) => row.marks[i].day)).toEqual([19, 94, 244, 328]);
    expect([row.name, row.joining, row.lambsDue]).toEqual([
      'Home flock',
      '5 Apr 2023',
      '2 Sep 2023',
    ]);
  });

  it('stretches across the years that plans of different years need, months back to back', () => {
    const plans = [
      planJoined('Autumn mob 2022', 2022, 2, 15),
      planJoined('Spring mob 2023', 2023, 9, 1),
      planJoined('Maidens 2024', 2024, 0, 20),
    ];
    const sheet = seasonSheet(plans, printedOn, spread);
    const first = sheet.months[0];
    const last = sheet.months[sheet.months.length - 1];
    expect([first.year, first.month, last.year, last.month]).toEqual([2021, 11, 2024, 8]);
    expect(sheet.months).toHaveLength(34);
    sheet.months.forEach((month, i) => {
      const next = sheet.months[i + 1];
      expect(next ? next.firstDay : sheet.days).toBe(month.firstDay + month.days);
    });
    expect(sheet.months.find((m) => m.year === 2024 && m.month === 1)?.days).toBe(29);
    expect(sheet.pages).toHaveLength(1);
    expect(sheet.pages[0].map((row) => row.name)).toEqual(plans.map((plan) => plan.name));
    for (const row of sheet.pages[0]) {
      for (const mark of row.marks) {
        expect(mark.day).toBeGreaterThanOrEqual(0);
        expect(mark.day).toBeLessThan(sheet.days);
      }
    }
  });

  it('puts twelve plans on a page and the rest on further pages, in list order', () => {
    const plans = Array.from({ length: 25 }, (_, i) => planJoined(`Mob ${i}`, 2023, 3, 1 + i));
    const sheet = seasonSheet(plans, printedOn, spread);
    expect(sheet.pages.map((page) => page.length)).toEqual([12, 12, 1]);
    expect(sheet.pages.flat().map((row) => row.name)).toEqual(plans.map((p) => p.name));
  });

  it.each([
    // [fewest days between marks of a lane, lanes, lanes of the marks at -21, -14 and 0 days]
    [5, 3, [0, 0, 0]],
    [10, 3, [0, 1, 0]],
    [40, 3, [0, 1, 2]],
    // Every lane taken: the one whose last mark lies furthest back.
    [40, 2, [1, 0, 1]],
    [40, 1, [0, 0, 0]],
  ])('packs marks closer than %i days into %i lanes', (minGapDays, lanes, packed) => {
    const [[row]] = seasonSheet([homeFlock], printedOn, { minGapDays, lanes }).pages;
    expect([3, 4, 5].map((i) => row.marks[i].lane)).toEqual(packed);
  });

  it('leaves out plans without dates, and still makes a page when none has any', () => {
    const broken = new Plan('p', 'Broken', '');
    expect(seasonSheet([broken, homeFlock], printedOn, spread).pages[0].map((r) => r.name)).toEqual(
      ['Home flock'],
    );
    const empty = seasonSheet([broken], printedOn, spread);
    expect(empty.pages).toEqual([[]]);
    expect([empty.months[0].year, empty.months[0].month, empty.months.length]).toEqual([
      2024, 1, 12,
    ]);
  });
});
