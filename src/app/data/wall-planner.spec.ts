import { describe, expect, it } from 'vitest';
import { planOf, recorded as recordedAs } from '../../testing/plans';
import { teaserJoinReminder } from '../content/advice';
import { sheetAdvice } from '../content/wall-planner';
import { activities } from './schedule';
import type { ActivityKey } from './activities';
import type { SeasonRecord } from './records';
import {
  fillPages,
  isCurrentPlan,
  paperSizeFor,
  planSheet,
  planSheetFileName,
  seasonFileName,
  seasonMonths,
  seasonPageRows,
  SeasonSheet,
  seasonSheet,
  SeasonStrip,
  sheetLineLength,
} from './wall-planner';

const planJoined = (name: string, year: number, month: number, day: number, id = name) =>
  planOf(id, name, String(new Date(year, month, day).getTime()));
const homeFlock = planJoined('Home flock', 2023, 3, 5);
const printedOn = new Date(2024, 1, 29, 23, 30);
const spread = { minGapDays: () => 1, lanes: 3 };

describe('planSheet', () => {
  const sheet = planSheet(homeFlock, printedOn, sheetAdvice);
  const rows = sheet.sections.flatMap((section) => section.activities);

  it('dates every activity with the overview’s own text and weekday', () => {
    expect(rows.map((row) => row.date)).toEqual(
      activities.map((a) => homeFlock.schedule.dateText(a.key)),
    );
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

  it('gives every activity one complete sentence short enough for a line of the table', () => {
    const faults = rows.flatMap((row) => [
      ...(row.advice.length > sheetLineLength ? [`${row.title}: ${row.advice.length} long`] : []),
      // A capital, no sentence ending inside, and a full stop at the end.
      ...(/^[A-Z][^.!?]*\.$/.test(row.advice) ? [] : [`${row.title}: "${row.advice}"`]),
    ]);
    expect(faults).toEqual([]);
    // Joining the teasers, which shows no advice on screen, keeps its reminder's first sentence.
    expect(teaserJoinReminder[0].startsWith(rows.find((r) => r.key === 'teaserJoin')!.advice)).toBe(
      true,
    );
    expect(rows.find((row) => row.key === 'ramEweFeeding')?.advice).toBe(
      sheetAdvice['ramEweFeeding'],
    );
  });

  it.each([
    // [joining, the overview's turn of the disc]
    [new Date(2023, 3, 5), -25],
    [new Date(2023, 3, 30), 0],
    [new Date(2024, 11, 31), 243],
  ])('turns the wheel for a joining on %s to %i degrees', (joining, degree) => {
    const plan = planOf('p', 'p', String(joining.getTime()));
    expect(planSheet(plan, printedOn, sheetAdvice).wheelDegree).toBe(degree);
  });

  it('leaves dates out, and the wheel at rest, for a plan whose joining holds no number', () => {
    const broken = planSheet(planOf('p', 'Broken', 'soon'), printedOn, sheetAdvice);
    const brokenRows = broken.sections.flatMap((s) => s.activities);
    expect(new Set(brokenRows.map((row) => `${row.date}|${row.weekday}`))).toEqual(new Set(['–|']));
    expect(broken.wheelDegree).toBe(0);
  });

  it.each<[Partial<Record<ActivityKey, SeasonRecord>>, Record<string, string>, string | undefined]>(
    [
      // [records, the days done by activity, the results]
      [{}, {}, undefined],
      [{ ramEweCheck: { day: '2022-12-31' } }, { ramEweCheck: '31 Dec' }, undefined],
      [
        {
          joinDate: { day: '2023-04-07', counts: { joined: 500 } },
          pregTest: {
            day: '2023-06-21',
            counts: { empty: 40, singles: 250, twins: 200, triplets: 10 },
          },
        },
        { joinDate: '7 Apr', pregTest: '21 Jun' },
        'in lamb 92 % · scanning 136 % · marking – · weaning – · scan-to-marking survival –',
      ],
    ],
  )(
    'ticks the recorded activities with their days, and gives results from counts',
    (records, done, results) => {
      const plan = planOf('planA', 'Home flock', homeFlock.join_date, recordedAs(records));
      const sheet = planSheet(plan, printedOn, sheetAdvice);
      const rows = sheet.sections.flatMap((s) => s.activities).filter((row) => row.done);
      expect(Object.fromEntries(rows.map((row) => [row.key, row.done]))).toEqual(done);
      expect(sheet.results).toBe(results);
    },
  );

  it('carries what each record counted, in the words the overview uses', () => {
    const plan = planOf(
      'planA',
      'Home flock',
      homeFlock.join_date,
      recordedAs({
        joinDate: { day: '2023-04-07', counts: { joined: 500, rams: 4, cs: 3.2 } },
        ramsOut: { day: '2023-05-10' },
      }),
    );
    const rows = planSheet(plan, printedOn, sheetAdvice).sections.flatMap((s) => s.activities);
    expect(
      Object.fromEntries(rows.filter((row) => row.done).map((r) => [r.key, r.counts])),
    ).toEqual({ joinDate: '500 ewes joined · 4 rams · condition 3.2', ramsOut: undefined });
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

describe('isCurrentPlan', () => {
  it.each([
    // [what, joining, today, current]; weaning of a 5 Apr 2023 joining is on 25 Nov 2023.
    ['a plan joined on 5 Apr 2023, on the first activity', [2023, 0, 20], true],
    ['on the day of weaning', [2023, 10, 25], true],
    ['on the day after weaning, late in the evening', [2023, 10, 26], true],
    ['two days after weaning, just after midnight', [2023, 10, 27], false],
    ['a year before the cycle starts', [2022, 0, 1], true],
  ] as const)('counts %s as current: %s', (_, [year, month, day], current) => {
    const late = new Date(year, month, day, current ? 23 : 0, current ? 59 : 1);
    expect(isCurrentPlan(homeFlock, late)).toBe(current);
  });

  it('does not count a plan whose joining holds no date', () => {
    expect(isCurrentPlan(planOf('p', 'p', 'soon'), printedOn)).toBe(false);
  });
});

describe('fillPages', () => {
  const stripOf = (rows: number, tag: string): SeasonStrip => ({
    months: [],
    days: 365,
    rows: Array.from({ length: rows }, (_, i) => ({
      name: `${tag}${i}`,
      joining: '',
      lambsDue: '',
      marks: [],
    })),
  });

  it.each([
    // [rows of each strip, rows of each strip part on each page]
    [[12], [[12]]],
    [[25], [[12], [12], [1]]],
    [[3, 5], [[3, 5]]],
    // A header and one row still fit below ten rows; below eleven, only the header would.
    [[10, 1], [[10, 1]]],
    [
      [11, 1],
      [[11], [1]],
    ],
    [
      [10, 3],
      [[10, 1], [2]],
    ],
    [[2, 2, 2, 2], [[2, 2, 2, 2]]],
    [
      [2, 2, 2, 2, 2],
      [[2, 2, 2, 2], [2]],
    ],
    [[0], [[0]]],
  ])('lays strips of %j rows on pages as %j', (sizes, laid) => {
    const strips = sizes.map((size, i) => stripOf(size, String.fromCharCode(97 + i)));
    const pages = fillPages(strips);
    expect(pages.map((page) => page.strips.map((strip) => strip.rows.length))).toEqual(laid);
    for (const page of pages) {
      const used = page.strips.reduce((sum, strip) => sum + 1 + strip.rows.length, 0);
      expect(used).toBeLessThanOrEqual(seasonPageRows);
    }
    // Every row once, in order.
    const names = (list: readonly SeasonStrip[]) =>
      list.flatMap((strip) => strip.rows.map((row) => row.name));
    expect(pages.flatMap((page) => names(page.strips))).toEqual(names(strips));
  });
});

describe('seasonSheet', () => {
  const stripsOf = (sheet: SeasonSheet) => sheet.pages.flatMap((page) => page.strips);
  const namesOf = (sheet: SeasonSheet) =>
    sheet.pages.map((page) => page.strips.map((strip) => strip.rows.map((row) => row.name)));

  it('runs twelve months from the month of the first activity, each mark with its day', () => {
    const [strip] = stripsOf(seasonSheet([homeFlock], printedOn, spread));
    expect(strip.months.map((m) => [m.year, m.month, m.days])).toEqual(
      [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31].map((days, month) => [2023, month, days]),
    );
    expect(strip.days).toBe(365);
    const [row] = strip.rows;
    // The wheel's numbers; the other six go by their letters in the key.
    expect(row.marks.map((m) => m.wheelNumber ?? '-').join(' ')).toBe(
      '1 - - 2 - 3 - 4 - - 5 6 7 8 9',
    );
    expect(row.marks.map((m) => m.dayOfMonth)).toEqual([
      20, 8, 22, 15, 22, 5, 10, 21, 4, 24, 3, 2, 14, 1, 25,
    ]);
    // 20 Jan, the joining on 5 Apr, lambing on 2 Sep and 25 Nov, counted from 1 Jan.
    expect([0, 5, 11, 14].map((i) => row.marks[i].day)).toEqual([19, 94, 244, 328]);
    expect([row.name, row.joining, row.lambsDue]).toEqual([
      'Home flock',
      '5 Apr 2023',
      '2 Sep 2023',
    ]);
    expect(row.marks.some((m) => m.done)).toBe(false);
  });

  it('marks the activities the farmer recorded done, and only those', () => {
    const recorded = planOf(
      'planA',
      'Home flock',
      homeFlock.join_date,
      recordedAs({
        ramEweCheck: { day: '2023-01-20' },
        pregTest: { day: '2023-06-22', counts: { singles: 250 } },
      }),
    );
    const [row] = stripsOf(seasonSheet([recorded], printedOn, spread))[0].rows;
    expect(row.marks.filter((m) => m.done).map((m) => m.key)).toEqual(['ramEweCheck', 'pregTest']);
  });

  const autumn2022 = planJoined('Autumn mob 2022', 2022, 2, 15);
  const spring2023 = planJoined('Spring mob 2023', 2023, 9, 1);
  const maidens2024 = planJoined('Maidens 2024', 2024, 0, 20);

  it('starts at the earliest current plan and leaves finished cycles out, named', () => {
    const sheet = seasonSheet([autumn2022, maidens2024, spring2023], printedOn, spread);
    const spans = stripsOf(sheet).map((strip) => {
      const [first, last] = [strip.months[0], strip.months[strip.months.length - 1]];
      return `${first.month + 1}/${first.year}–${last.month + 1}/${last.year}`;
    });
    // Spring mob's checks begin on 18 Jul 2023; Maidens' weaning on 10 Sep 2024 is past June.
    expect(spans).toEqual(['7/2023–6/2024', '11/2023–10/2024']);
    expect(namesOf(sheet)).toEqual([[['Spring mob 2023'], ['Maidens 2024']]]);
    expect(sheet.finished).toEqual(['Autumn mob 2022']);
    expectMarksOnTheirStrips(sheet);
  });

  it('shows the finished cycles when no plan is current', () => {
    const later = new Date(2025, 5, 1);
    const sheet = seasonSheet([spring2023, autumn2022], later, spread);
    expect(namesOf(sheet)).toEqual([[['Autumn mob 2022'], ['Spring mob 2023']]]);
    expect(sheet.finished).toEqual([]);
    const [first] = stripsOf(sheet);
    expect([first.months[0].year, first.months[0].month]).toEqual([2021, 11]);
  });

  it('keeps plans that share a year on one strip, in list order, and fills pages in turn', () => {
    const plans = Array.from({ length: 25 }, (_, i) => planJoined(`Mob ${i}`, 2024, 2, 1 + i));
    const sheet = seasonSheet(plans, printedOn, spread);
    expect(namesOf(sheet).map((page) => page.map((strip) => strip.length))).toEqual([
      [12],
      [12],
      [1],
    ]);
    expect(namesOf(sheet).flat(2)).toEqual(plans.map((p) => p.name));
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
    const [row] = stripsOf(seasonSheet([homeFlock], printedOn, options))[0].rows;
    expect([3, 4, 5].map((i) => row.marks[i].lane)).toEqual(packed);
  });

  it('spaces marks for the length of their own strip', () => {
    const asked: number[] = [];
    const options = { minGapDays: (days: number) => (asked.push(days), 1), lanes: 3 };
    const sheet = seasonSheet(
      [homeFlock, planJoined('Later', 2031, 3, 5), planJoined('Leap', 2031, 10, 1)],
      printedOn,
      options,
    );
    expect(asked).toEqual([365, 366]);
    expect(stripsOf(sheet).map((strip) => strip.days)).toEqual(asked);
  });

  it('leaves out plans without dates and names them, and still makes a page when none has any', () => {
    const broken = planOf('p', 'Broken', '');
    const sheet = seasonSheet([broken, homeFlock], printedOn, spread);
    expect(namesOf(sheet)).toEqual([[['Home flock']]]);
    expect(sheet.leftOff).toEqual(['Broken']);
    const empty = seasonSheet([broken], printedOn, spread);
    expect(namesOf(empty)).toEqual([[[]]]);
    const { months } = stripsOf(empty)[0];
    expect([months[0].year, months[0].month, months.length]).toEqual([2024, 1, 12]);
  });

  /** Every strip is twelve months long, and every mark lies on its strip. */
  function expectMarksOnTheirStrips(sheet: SeasonSheet): void {
    const misplaced = stripsOf(sheet).flatMap((strip) => [
      ...(strip.months.length !== seasonMonths ? [`${strip.months.length} months`] : []),
      ...strip.rows.flatMap((row) =>
        row.marks
          .filter((mark) => !(mark.day >= 0 && mark.day < strip.days))
          .map((mark) => `${row.name} ${mark.key} on day ${mark.day} of ${strip.days}`),
      ),
    ]);
    expect(misplaced).toEqual([]);
  }

  const stored = (name: string, joinDate: string) => planOf(name, name, joinDate);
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
    expect(sheet.finished).toEqual([]);
    expect(namesOf(sheet)).toEqual([[['Home flock']]]);
    expect(stripsOf(sheet)[0].months).toHaveLength(12);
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
    expect(namesOf(sheet)).toEqual([[['Edge']]]);
    expectMarksOnTheirStrips(sheet);
  });

  it('names unnamed and oddly named plans left off as empty names', () => {
    const odd = [planOf('a', '', 'soon'), planOf('b', 42 as unknown as string, 'soon')];
    expect(seasonSheet(odd, printedOn, spread).leftOff).toEqual(['', '']);
  });

  it('gathers current plans centuries apart onto strips of their own years, in time order', () => {
    const plans = [
      planJoined('2350', 2350, 5, 1),
      planJoined('1901', 1901, 2, 10),
      planJoined('2023 spring', 2023, 9, 1),
      autumn2022,
      planJoined('2351', 2351, 4, 1),
    ];
    const sheet = seasonSheet(plans, printedOn, spread);
    expect(stripsOf(sheet).map((strip) => [strip.months[0].year, strip.rows.length])).toEqual([
      [2023, 1],
      [2350, 1],
      [2351, 1],
    ]);
    expect(namesOf(sheet)).toEqual([[['2023 spring'], ['2350'], ['2351']]]);
    expect(sheet.finished).toEqual(['1901', 'Autumn mob 2022']);
    expectMarksOnTheirStrips(sheet);
  });

  it('keeps 500 plans spread over 1900 to 2400 on twelve-month strips, current ones only', () => {
    const plans = Array.from({ length: 500 }, (_, i) =>
      planJoined(`Mob ${i}`, 1900 + i, (i * 7) % 12, 1 + (i % 27)),
    );
    const sheet = seasonSheet(plans, printedOn, spread);
    expectMarksOnTheirStrips(sheet);
    const shown = namesOf(sheet).flat(2);
    expect(shown.length + sheet.finished.length).toBe(500);
    expect(shown).toEqual(plans.filter((p) => isCurrentPlan(p, printedOn)).map((p) => p.name));
    expect(shown[0]).toBe('Mob 123');
    const starts = stripsOf(sheet).map(
      (strip) => strip.months[0].year * 12 + strip.months[0].month,
    );
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(sheet.leftOff).toEqual([]);
  });
});
