import { describe, expect, it } from 'vitest';
import { emptyOverview, overviewOf, spokenTask } from './overview';
import { addLocalDays, Plan } from './plan';

/** A plan joined at a local wall-clock time, months counted from 1. */
const joinedAt = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Plan('planA', 'Home flock', String(new Date(y, m - 1, d, h, min).getTime()));

describe('overviewOf', () => {
  const plan = joinedAt(2023, 4, 5);
  const joining = new Date(2023, 3, 5);
  /** The overview at 10 o'clock local time, `days` calendar days from the joining's day. */
  const on = (days: number, hour = 10) => {
    const today = addLocalDays(joining, days);
    today.setHours(hour, 0, 0, 0);
    return overviewOf(plan, today);
  };

  it('says the current task with its date and count, and nothing without one', () => {
    const overview = on(1);
    expect(spokenTask(overview, overview.current)).toBe(
      'Current task: JOINING, 5 Apr 2023, yesterday',
    );
    expect(spokenTask(on(240), on(240).current)).toBe('');
    expect(spokenTask(emptyOverview, 0)).toBe('');
  });

  it.each([
    // [days since joining, current task's offset, the plan's state line]
    [-100, -75, 'Joining in 14 weeks'],
    [-74, -75, 'Joining in 11 weeks'],
    [-73, -56, 'Joining in 10 weeks'],
    [-13, -14, 'Joining in 13 days'],
    [-12, 0, 'Joining in 12 days'],
    [0, 0, 'Joining today'],
    [1, 0, 'Day 1 since joining · lambs due in 149 days'],
    [2, 35, 'Day 2 since joining · lambs due in 148 days'],
    [149, 150, 'Day 149 since joining · lambs due tomorrow'],
    [150, 150, 'Lambing due today'],
    [200, 210, 'Day 200 since joining · weaning in 34 days'],
    [234, 234, 'Day 234 since joining · weaning today'],
    [235, 234, 'Cycle finished yesterday'],
    [236, undefined, 'Cycle finished 2 days ago'],
  ])('on day %i the current task is %s and the plan reads %j', (days, current, state) => {
    for (const hour of [0, 10, 23]) {
      const overview = on(days, hour);
      expect(overview.sinceJoining).toBe(days);
      expect(overview.current).toBe(current);
      expect(overview.state).toBe(state);
    }
  });

  it('dates, counts and ticks every entry, ticking only the days gone by', () => {
    const overview = on(2);
    expect([...overview.entries.keys()]).toEqual([
      -75, -56, -42, -21, -14, 0, 35, 77, 90, 110, 120, 150, 192, 210, 234,
    ]);
    const shown = (offset: number) => {
      const { activity, date, count, state, ticked } = overview.entries.get(offset)!;
      return [activity.title, date, count, state, ticked];
    };
    expect([-14, 0, 35, 234].map(shown)).toEqual([
      ['JOIN TEASERS WITH EWES', '22 Mar 2023', '16 days ago', 'past', true],
      ['JOINING', '5 Apr 2023', '2 days ago', 'past', true],
      ['RAMS OUT', '10 May 2023', 'in 33 days', 'ahead', false],
      ['WEANING & VACCINATIONS', '25 Nov 2023', 'in 8 months', 'ahead', false],
    ]);
    expect(on(35).entries.get(35)).toMatchObject({ count: 'today', state: 'ahead', ticked: false });
    expect(on(36).entries.get(35)).toMatchObject({ count: 'yesterday', state: 'past' });
  });

  it('gives the title, the lambing window, the wheel day and the calendar offer', () => {
    expect(on(0)).toMatchObject({
      title: 'Home flock',
      lambingWindow: 'Lambs due 2 Sep – 7 Oct 2023',
      wheelDay: 95,
      hasDates: true,
    });
  });

  it('counts calendar days, whatever the clocks do in between', () => {
    // Late-evening joinings the day before, and mornings after, the spring and autumn changes of
    // London, Sydney and St John's.
    for (const [y, m, d] of [
      [2026, 3, 28],
      [2026, 4, 4],
      [2026, 3, 7],
      [2026, 10, 3],
      [2026, 10, 24],
      [2026, 10, 31],
    ]) {
      const late = joinedAt(y, m, d, 23, 30);
      expect(overviewOf(late, new Date(y, m - 1, d + 1, 0, 10)).sinceJoining).toBe(1);
      expect(overviewOf(late, new Date(y, m - 1, d + 2, 23, 50)).current).toBe(35);
      const entries = overviewOf(late, new Date(y, m - 1, d + 2, 12)).entries;
      expect(entries.get(0)?.count).toBe('2 days ago');
      expect(entries.get(-14)?.count).toBe('16 days ago');
    }
  });

  it.each([
    ['a joining that holds no number', 'not a date', '–'],
    ['a joining before the first calendar year', String(Date.UTC(-50, 0, 1)), undefined],
  ])('for %s offers no calendar', (_, joinDate, date) => {
    const overview = overviewOf(new Plan('planA', 'Old', joinDate), new Date(2026, 0, 1));
    expect(overview.hasDates).toBe(false);
    expect(overview.title).toBe('Old');
    if (date !== undefined) {
      expect(overview).toMatchObject({ sinceJoining: undefined, current: undefined });
      expect(overview).toMatchObject({ state: undefined, wheelDay: undefined });
      expect([...overview.entries.values()].map((e) => [e.date, e.count, e.ticked])).toEqual(
        Array(15).fill([date, '', false]),
      );
    }
  });

  it('shows nothing before a plan has loaded', () => {
    expect(emptyOverview).toMatchObject({ title: '', lambingWindow: '', hasDates: false });
    expect(emptyOverview.entries.size).toBe(0);
    expect(emptyOverview.current).toBeUndefined();
  });
});
