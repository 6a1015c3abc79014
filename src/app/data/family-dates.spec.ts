/*
 * Checks how a changed parent joining carries over to its sub-plans. `daysMoved` turns the old and
 * new joining into a count of local days, and `subPlanMoves` applies that count to each sub-plan's
 * stored joining. The dates span clock changes and a year end, so adding fixed 24-hour blocks
 * would show up as a wrong hour.
 */
import { describe, expect, it } from 'vitest';
import { daysMoved, subPlanMoves } from './family-dates';
import { Plan } from './plan';

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * The id doubles as the name. A joining such as 'x' makes a plan without a date.
 */
const plan = (id: string, joining: number | string, parent?: string, shift = 0) =>
  new Plan(id, id, String(joining), undefined, undefined, {
    ...(parent ? { parent, shift } : {}),
  });

describe('moving a parent moves its sub-plans by the same local days', () => {
  // Local midnights across Sydney's and London's clock changes and a year's end.
  it.each([
    ['12 days later, over a year end', at(2026, 12, 25), at(2027, 1, 6), 12],
    ['a week earlier, over a spring clock change', at(2027, 4, 8), at(2027, 4, 1), -7],
    [
      'across March, over clock changes both sides of the world',
      at(2027, 3, 1),
      at(2027, 4, 2),
      32,
    ],
  ])('%s', (_, from, to, days) => {
    const parent = plan('planP', from);
    expect(daysMoved(parent, to)).toBe(days);
    // `setDate` returns the new timestamp, which serves directly as the joining. In the first row
    // the late mob goes from 11 to 23 January, still 17 days after the parent's 6 January.
    const late = plan('planL', new Date(from).setDate(new Date(from).getDate() + 17), 'planP', 17);
    const plans = [parent, plan('planS', from, 'planP'), late, plan('planOther', from)];
    const moves = subPlanMoves(plans, parent, days);
    // The parent itself and the unrelated plan with the same joining must not be moved.
    expect(moves.map((m) => m.key)).toEqual(['planS', 'planL']);
    const moved = moves.map((m) => new Date(Number(m.joinDate)));
    // Each lands on local midnight, the late mob still 17 days after the parent's new joining.
    expect(moved.map((d) => d.getHours() + d.getMinutes())).toEqual([0, 0]);
    expect(moved[0].getTime()).toBe(to);
    expect(moved[1].getTime()).toBe(new Date(to).setDate(new Date(to).getDate() + 17));
  });

  it('moves nothing when the day stays, and leaves a sub-plan without a date as it is', () => {
    const parent = plan('planP', at(2026, 11, 15));
    const plans = [parent, plan('planS', 'x', 'planP'), plan('planT', at(2026, 11, 15), 'planP')];
    expect(subPlanMoves(plans, parent, 0)).toEqual([]);
    expect(subPlanMoves(plans, parent, 1).map((m) => m.key)).toEqual(['planT']);
    expect(daysMoved(plan('planQ', 'x'), at(2026, 11, 15))).toBeUndefined();
  });
});
