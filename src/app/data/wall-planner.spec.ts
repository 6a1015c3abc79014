import { describe, expect, it } from 'vitest';
import { activityAdvice, teaserJoinReminder } from '../content/advice';
import { Plan } from './plan';
import { activities, scheduleTexts } from './schedule';
import {
  adviceLine,
  paperSizeFor,
  planSheet,
  planSheetFileName,
  maximumMonths,
  seasonFileName,
  SeasonSheet,
  seasonSheet,
} from './wall-planner';

const advice = { ...activityAdvice, teaserJoin: teaserJoinReminder };
const planJoined = (name: string, year: number, month: number, day: number, id = name) =>
  new Plan(id, name, String(new Date(year, month, day).getTime()));
const homeFlock = planJoined('Home flock', 2023, 3, 5);
const printedOn = new Date(2024, 1, 29, 23, 30);
const spread = { minGapDays: () => 1, lanes: 3 };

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
    const [page] = seasonSheet([homeFlock], printedOn, spread).pages;
    expect(page.months.map((m) => [m.year, m.month, m.days])).toEqual(
      [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31].map((days, month) => [2023, month, days]),
    );
    expect(page.days).toBe(365);
    const [row] = page.rows;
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
    expect(sheet.pages).toHaveLength(1);
    const [page] = sheet.pages;
    const first = page.months[0];
    const last = page.months[page.months.length - 1];
    expect([first.year, first.month, last.year, last.month]).toEqual([2021, 11, 2024, 8]);
    expect(page.months).toHaveLength(34);
    page.months.forEach((month, i) => {
      const next = page.months[i + 1];
      expect(next ? next.firstDay : page.days).toBe(month.firstDay + month.days);
    });
    expect(page.months.find((m) => m.year === 2024 && m.month === 1)?.days).toBe(29);
    expect(page.rows.map((row) => row.name)).toEqual(plans.map((plan) => plan.name));
    expectMarksOnTheirStrips(sheet);
  });

  it('puts twelve plans on a page and the rest on further pages, in list order', () => {
    const plans = Array.from({ length: 25 }, (_, i) => planJoined(`Mob ${i}`, 2023, 3, 1 + i));
    const sheet = seasonSheet(plans, printedOn, spread);
    expect(sheet.pages.map((page) => page.rows.length)).toEqual([12, 12, 1]);
    expect(sheet.pages.flatMap((page) => page.rows.map((row) => row.name))).toEqual(
      plans.map((p) => p.name),
    );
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
    const options = { minGapDays: () => minGapDays, lanes };
    const [row] = seasonSheet([homeFlock], printedOn, options).pages[0].rows;
    expect([3, 4, 5].map((i) => row.marks[i].lane)).toEqual(packed);
  });

  it('spaces marks for the length of their own strip', () => {
    const asked: number[] = [];
    const options = { minGapDays: (days: number) => (asked.push(days), 1), lanes: 3 };
    const sheet = seasonSheet(
      [homeFlock, planJoined('Later', 2031, 3, 5), planJoined('Then', 2032, 11, 1)],
      printedOn,
      options,
    );
    expect(asked).toEqual(sheet.pages.map((page) => page.days));
  });

  it('leaves out plans without dates and names them, and still makes a page when none has any', () => {
    const broken = new Plan('p', 'Broken', '');
    const sheet = seasonSheet([broken, homeFlock], printedOn, spread);
    expect(sheet.pages[0].rows.map((r) => r.name)).toEqual(['Home flock']);
    expect(sheet.leftOff).toEqual(['Broken']);
    const empty = seasonSheet([broken], printedOn, spread);
    expect(empty.pages).toHaveLength(1);
    expect(empty.pages[0].rows).toEqual([]);
    const { months } = empty.pages[0];
    expect([months[0].year, months[0].month, months.length]).toEqual([2024, 1, 12]);
  });

  /** Every mark lies on its page's strip, and no strip is longer than the longest allowed. */
  function expectMarksOnTheirStrips(sheet: SeasonSheet): void {
    const misplaced = sheet.pages.flatMap((page) => [
      ...(page.months.length > maximumMonths ? [`${page.months.length} months`] : []),
      ...page.rows.flatMap((row) =>
        row.marks
          .filter((mark) => !(mark.day >= 0 && mark.day < page.days))
          .map((mark) => `${row.name} ${mark.number} on day ${mark.day} of ${page.days}`),
      ),
    ]);
    expect(misplaced).toEqual([]);
  }

  const stored = (name: string, joinDate: string) => new Plan(name, name, joinDate);
  const local = (year: number, month: number, day: number) =>
    String(new Date(year, month, day).getTime());

  it.each([
    // [what the odd entry holds, its stored joining]
    ['year 275757, the last the list can show', '8639900000000000'],
    ['the last instant a date can hold', '8639999999999999'],
    ['the first instant a date can hold', '-8639999999999999'],
    ['year 10000', String(Date.UTC(10000, 0, 1))],
    ['the year before the picker starts', String(Date.UTC(1898, 11, 1))],
    ['the year after it ends', String(Date.UTC(2401, 1, 1))],
    ['no number at all', 'soon'],
    ['a number too long to be a date', '9'.repeat(30)],
  ])('leaves a plan joined at %s off the paper and names it', (_, joinDate) => {
    const odd = stored('Odd', joinDate);
    const sheet = seasonSheet([homeFlock, odd], printedOn, spread);
    expect(sheet.leftOff).toEqual(['Odd']);
    expect(sheet.pages.map((page) => page.rows.map((row) => row.name))).toEqual([['Home flock']]);
    expect(sheet.pages[0].months).toHaveLength(12);
  });

  it.each([
    ['the first day the picker offers', local(1900, 0, 1)],
    ['the last day the picker offers', local(2400, 11, 31)],
    // Made at midnight in another zone, where the day began or ended hours apart from here.
    ['midnight of 1 Jan 1900 in Sydney', String(Date.UTC(1899, 11, 31, 14))],
    ['midnight of 31 Dec 2400 in Pago Pago', String(Date.UTC(2400, 11, 31, 11))],
    ['a joining with letters after its digits', `${local(2023, 3, 5)}x`],
  ])('keeps a plan joined on %s on the paper', (_, joinDate) => {
    const sheet = seasonSheet([stored('Edge', joinDate)], printedOn, spread);
    expect(sheet.leftOff).toEqual([]);
    expect(sheet.pages[0].rows.map((row) => row.name)).toEqual(['Edge']);
    expectMarksOnTheirStrips(sheet);
  });

  it('names unnamed and oddly named plans left off as empty names', () => {
    const odd = [new Plan('a', '', 'soon'), new Plan('b', 42 as unknown as string, 'soon')];
    expect(seasonSheet(odd, printedOn, spread).leftOff).toEqual(['', '']);
  });

  it('gathers plans centuries apart onto strips of their own years, in time order', () => {
    const plans = [
      planJoined('2350', 2350, 5, 1),
      planJoined('1901', 1901, 2, 10),
      planJoined('2023 spring', 2023, 9, 1),
      planJoined('2022 autumn', 2022, 2, 15),
      planJoined('1902', 1902, 6, 1),
    ];
    const sheet = seasonSheet(plans, printedOn, spread);
    expect(
      sheet.pages.map((page) => [page.months[0].year, page.rows.map((row) => row.name)]),
    ).toEqual([
      [1900, ['1901', '1902']],
      [2021, ['2023 spring', '2022 autumn']],
      [2350, ['2350']],
    ]);
    expectMarksOnTheirStrips(sheet);
  });

  it('keeps 500 plans spread over 1900 to 2400 on strips no longer than the longest allowed', () => {
    const plans = Array.from({ length: 500 }, (_, i) =>
      planJoined(`Mob ${i}`, 1900 + i, (i * 7) % 12, 1 + (i % 27)),
    );
    const sheet = seasonSheet(plans, printedOn, spread);
    expectMarksOnTheirStrips(sheet);
    expect(sheet.pages.flatMap((page) => page.rows)).toHaveLength(500);
    expect(sheet.leftOff).toEqual([]);
    const starts = sheet.pages.map((page) => page.months[0].year * 12 + page.months[0].month);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });
});
