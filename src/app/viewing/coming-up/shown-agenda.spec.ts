import { describe, expect, it } from 'vitest';
import { planOf } from '../../../testing/plans';
import { AgendaEntry, AgendaGroupOf, agendaRow } from '../../data/agenda';
import { activities } from '../../data/schedule';
import { rowsPerBlock, ShownAgenda } from './shown-agenda';

/** Groups of `sizes[i]` entries each, one plan per entry. */
function groupsOf(...sizes: number[]): AgendaGroupOf<AgendaEntry>[] {
  return sizes.map((size, g) => ({
    kind: 'later',
    heading: `Week ${g}`,
    rows: Array.from({ length: size }, (_, i) => ({
      plan: planOf(`plan-${g}-${i}`, `Mob ${g}-${i}`, String(Date.UTC(2026, 0, 1 + i))),
      activity: activities[g % activities.length],
      days: g * 7 + i,
    })),
  }));
}

/** A shown agenda whose rows are made afresh each time, counting how many are made. */
function counted() {
  const made = { rows: 0 };
  const shown = new ShownAgenda((entry) => {
    made.rows++;
    return agendaRow(entry);
  });
  return { shown, made };
}

const blockSizes = (shown: ReturnType<ShownAgenda['firstOf']>) =>
  shown.map((group) => group.blocks.map((block) => block.length));

describe("Coming up's rows in blocks", () => {
  it.each([
    // [entries per group, rows drawn, blocks per group]
    [[3], 12, [[3]]],
    [[30, 5], 12, [[12]]],
    [[30, 5], 33, [[20, 10], [3]]],
    [[30, 5], 99, [[20, 10], [5]]],
    [[20, 41], 70, [[20], [20, 20, 1]]],
  ])('%j entries with %i drawn come as blocks %j', (sizes, count, blocks) => {
    expect(blockSizes(counted().shown.firstOf(groupsOf(...sizes), count))).toEqual(blocks);
  });

  it('drawing more rows makes each row once and hands out the full blocks as they were', () => {
    const { shown, made } = counted();
    const groups = groupsOf(45, 30);
    const first = shown.firstOf(groups, 12);
    const more = shown.firstOf(groups, 50);
    const most = shown.firstOf(groups, 75);
    expect(made.rows).toBe(75);
    // The first block grew to full: a new block, its first rows the ones drawn before.
    expect(more[0].blocks[0]).not.toBe(first[0].blocks[0]);
    expect(more[0].blocks[0].slice(0, 12)).toEqual(first[0].blocks[0]);
    more[0].blocks.forEach((block, b) => expect(most[0].blocks[b]).toBe(block));
    expect(blockSizes(most)).toEqual([
      [20, 20, 5],
      [20, 10],
    ]);
  });

  it('a new load keeps every block whose rows are the ones shown before, and no other', () => {
    const rows = new Map<string, ReturnType<typeof agendaRow>>();
    // Rows reused by what they were made from, as the screen's MadeItems does.
    const shown = new ShownAgenda((entry) => {
      const key = `${entry.plan.id}\n${'activity' in entry ? entry.activity.offset : entry.withholding}`;
      const row = rows.get(key) ?? agendaRow(entry);
      rows.set(key, row);
      return row;
    });
    const before = shown.firstOf(groupsOf(45, 30), 75);
    const changed = groupsOf(45, 30);
    // One plan of the second block renamed: its row is made anew.
    const renamed = changed[0].rows[rowsPerBlock + 3];
    (changed[0].rows as AgendaEntry[])[rowsPerBlock + 3] = {
      ...renamed,
      plan: planOf(`${renamed.plan.id}-new`, 'Renamed', renamed.plan.join_date),
    };
    const after = shown.firstOf(changed, 75);
    expect(after[0].blocks[0]).toBe(before[0].blocks[0]);
    expect(after[0].blocks[1]).not.toBe(before[0].blocks[1]);
    expect(after[0].blocks[2]).toBe(before[0].blocks[2]);
    expect(after[1].blocks).toEqual(before[1].blocks);
    after[1].blocks.forEach((block, b) => expect(block).toBe(before[1].blocks[b]));
  });
});
