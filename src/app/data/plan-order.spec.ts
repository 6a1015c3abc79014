import { describe, expect, it, vi } from 'vitest';
import { planOf } from '../../testing/plans';
import { byJoining, sortByJoining, sortByJoiningInSlices } from './plan-order';

const plan = (id: string, name: string, joinDate: string) => planOf(id, name, joinDate);
const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());

describe('byJoining', () => {
  it('orders by instant across digit counts and signs', () => {
    const plans = [
      plan('a', '2023', at(2023, 4, 5)),
      plan('b', '1999', at(1999, 4, 5)),
      plan('c', '1965', at(1965, 4, 5)),
      plan('d', '1969', at(1969, 12, 1)),
      plan('e', 'Sep 2023', at(2023, 9, 1)),
    ];
    expect(plans.sort(byJoining).map((p) => p.name)).toEqual([
      '1965',
      '1969',
      '1999',
      '2023',
      'Sep 2023',
    ]);
  });

  it('puts plans with no readable joining last and breaks ties by name, then key', () => {
    const plans = [
      plan('k3', 'Broken', 'abc'),
      plan('k2', 'Same', '100'),
      plan('k1', 'Same', '100'),
      plan('k4', 'Alpha', '100'),
      plan('k0', 'Empty', ''),
    ];
    expect(plans.sort(byJoining).map((p) => p.id)).toEqual(['k4', 'k1', 'k2', 'k3', 'k0']);
  });

  it('gives the same order whatever order the store returns', () => {
    const plans = [
      plan('x', 'A', '5'),
      plan('y', 'B', '5'),
      plan('z', 'C', 'none'),
      plan('w', 'D', '-5'),
    ];
    const forward = [...plans].sort(byJoining).map((p) => p.id);
    const backward = [...plans]
      .reverse()
      .sort(byJoining)
      .map((p) => p.id);
    expect(backward).toEqual(forward);
  });
});

describe('sortByJoining', () => {
  const mixed = () => [
    plan('k3', 'Broken', 'abc'),
    plan('k2', 'Same', '100'),
    plan('a', '2023', at(2023, 4, 5)),
    plan('k1', 'Same', '100'),
    plan('c', '1965', at(1965, 4, 5)),
    plan('k0', 'Empty', ''),
    plan('w', 'D', '-5'),
    plan('k4', 'Alpha', '100'),
  ];

  it('gives the order of byJoining from any starting order, leaving its input alone', () => {
    const expected = mixed()
      .sort(byJoining)
      .map((p) => p.id);
    for (const start of [mixed(), mixed().reverse()]) {
      const before = start.map((p) => p.id);
      expect(sortByJoining(start).map((p) => p.id)).toEqual(expected);
      expect(start.map((p) => p.id)).toEqual(before);
    }
  });

  it('reads each joining once', () => {
    const plans = mixed();
    const reads = plans.map((p) => vi.spyOn(p, 'getJoinDate'));
    sortByJoining(plans);
    expect(reads.map((spy) => spy.mock.calls.length)).toEqual(plans.map(() => 1));
  });
});

describe('sortByJoiningInSlices', () => {
  it('reads the joinings in slices, pausing between them, and still gives the whole order', async () => {
    const plans = Array.from({ length: 40 }, (_, i) => plan(`k${i}`, `Mob ${i}`, String(40 - i)));
    // Each joining read takes the clock a millisecond on.
    let clock = 0;
    for (const p of plans) {
      const read = p.getJoinDate.bind(p);
      vi.spyOn(p, 'getJoinDate').mockImplementation(() => {
        clock++;
        return read();
      });
    }
    const readAtPauses: number[] = [];
    const pause = async () => void readAtPauses.push(clock);
    const sorted = await sortByJoiningInSlices(plans, pause, () => clock);
    expect(sorted.map((p) => p.id)).toEqual(plans.map((p) => p.id).reverse());
    expect(readAtPauses.length).toBeGreaterThan(1);
    expect(readAtPauses.every((n) => n > 0 && n < plans.length)).toBe(true);
  });
});
