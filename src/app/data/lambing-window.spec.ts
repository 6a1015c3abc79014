import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import {
  gestationDays,
  joiningForLambing,
  joiningLineText,
  lambingWindow,
  lambingWindowText,
  lambsDueFor,
} from './lambing-window';
import { defaultJoinDays } from './plan-members';

/** Local midnight of a yyyy-MM-dd day. */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const planJoinedAt = (date: Date) => planOf('plan-test', 'Flock', String(date.getTime()));
const shown = (date: Date) => planJoinedAt(date).FormatDateString(date);

describe('schedule lengths', () => {
  it('are the LAMBING and RAMS OUT offsets of the schedule', () => {
    expect([gestationDays, defaultJoinDays]).toEqual([150, 35]);
  });
});

describe('joiningForLambing', () => {
  // London moves its clocks on 25 Oct 2026 and 28 Mar 2027, Sydney on 4 Oct 2026 and 4 Apr 2027.
  it.each([
    ['2027-04-11', '2026-11-12', 'joining in winter time, lambing in summer time (London)'],
    ['2027-03-28', '2026-10-29', 'lambing on London’s spring change'],
    ['2027-03-29', '2026-10-30', 'lambing the day after London’s spring change'],
    ['2027-03-24', '2026-10-25', 'joining on London’s autumn change'],
    ['2026-10-25', '2026-05-28', 'lambing on London’s autumn change'],
    ['2027-04-04', '2026-11-05', 'lambing on Sydney’s autumn change'],
    ['2026-10-04', '2026-05-07', 'lambing on Sydney’s spring change'],
    ['2027-03-03', '2026-10-04', 'joining on Sydney’s spring change'],
    ['2028-02-29', '2027-10-02', 'lambing on 29 February'],
    ['2028-03-01', '2027-10-03', 'lambing the day after 29 February'],
    ['2028-07-28', '2028-02-29', 'joining on 29 February'],
    ['2027-03-01', '2026-10-02', 'lambing on 1 March of a common year'],
  ])('lambing on %s joins on %s (%s)', (lambing, joining) => {
    const joined = joiningForLambing(day(lambing));
    expect(joined.getTime()).toBe(day(joining).getTime());
    const plan = planJoinedAt(joined);
    expect(plan.getDueDate().getTime()).toBe(day(lambing).getTime());
    expect(shown(plan.getLambingDate())).toBe(shown(day(lambing)));
    expect(lambsDueFor(joined).getTime()).toBe(day(lambing).getTime());
  });

  it('takes only the local day of the wanted lambing, whatever its time', () => {
    for (const hours of [0.5, 12, 23.99]) {
      const lambing = day('2027-04-11');
      lambing.setTime(lambing.getTime() + hours * 3_600_000);
      expect(joiningForLambing(lambing).getTime()).toBe(day('2026-11-12').getTime());
    }
  });
});

describe('lambingWindow', () => {
  it.each([
    ['2027-03-10', '2027-04-14', 'over both spring changes of 2027'],
    ['2026-09-20', '2026-10-25', 'over Sydney’s spring change, ending on London’s autumn one'],
    ['2028-02-10', '2028-03-16', 'over 29 February'],
    ['2027-02-10', '2027-03-17', 'over the end of a common February'],
    ['2027-12-20', '2028-01-24', 'into the next year'],
  ])('a window from %s ends on %s (%s)', (first, last) => {
    const window = lambingWindow(planJoinedAt(joiningForLambing(day(first))));
    expect(window.first.getTime()).toBe(day(first).getTime());
    expect(window.last.getTime()).toBe(day(last).getTime());
  });
});

describe('window and joining texts', () => {
  it.each([
    ['2026-11-12', 'Lambs due 11 Apr – 16 May 2027'],
    ['2026-07-23', 'Lambs due 20 Dec 2026 – 24 Jan 2027'],
    ['2027-09-13', 'Lambs due 10 Feb – 16 Mar 2028'],
  ])('a joining on %s gives %j', (joining, text) => {
    expect(lambingWindowText(planJoinedAt(day(joining)))).toBe(text);
  });

  it('shows no window for a plan whose joining holds no number', () => {
    expect(lambingWindowText(planOf('plan-test', 'Flock', 'soon'))).toBe('Lambs due –');
  });

  it.each([
    ['2026-11-12', 'en-AU', 'Joining 12 Nov 2026 · lambs due 11 Apr 2027'],
    ['2027-10-02', 'en-GB', 'Joining 2 Oct 2027 · lambs due 29 Feb 2028'],
    ['2026-11-12', 'en-US', 'Joining Nov 12, 2026 · lambs due Apr 11, 2027'],
    ['2026-07-23', 'ja-JP', 'Joining 2026 Jul 23 · lambs due 2026 Dec 20'],
    ['2026-11-12', 'no locale', 'Joining 12 Nov 2026 · lambs due 11 Apr 2027'],
  ])('a joining on %s reads in %s as %j', (joining, locale, text) => {
    expect(joiningLineText(day(joining), locale)).toBe(text);
  });

  it.each([
    ['1900-01-01', '31 May 1900'],
    ['2400-12-31', '30 May 2401'],
  ])('a joining on %s, at an end of the picker, has lambs due on %s', (joining, due) => {
    expect(shown(lambsDueFor(day(joining)))).toBe(due);
  });
});
