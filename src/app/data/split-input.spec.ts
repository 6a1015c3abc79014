import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { Plan } from './plan';
import { addUpLine, canSplit, changeRows, checkSplit, type SplitRow } from './split-input';

const keepOne = 'This mob has its own plan: enter 1 ewe or more. To take it away, delete its plan.';

const joining = String(new Date(2026, 10, 15).getTime());

/** A plan with a scan recorded with `counts`, and other members as given. */
function scanned(counts?: Record<string, number>, parent?: string): Plan {
  const rec = counts ? { pregTest: { d: '2027-01-31', c: counts } } : {};
  return planOf('planA', 'Home flock', joining, { rec, ...(parent ? { parent } : {}) });
}

const example = { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 };
const rows = (singles: string, twins: string, late: string): SplitRow[] => [
  { group: 'singles', ewes: singles, name: 'Home flock – singles' },
  { group: 'twins', ewes: twins, name: 'Home flock – twins' },
  { group: 'late', ewes: late, name: '  ' },
];

describe('the split sheet', () => {
  it.each([
    ['as the scan gave them', rows('250', '210', '60'), 'add up to 520 against 460', true],
    ['once corrected to add up', rows('220', '180', '60'), 'add up to the 460', false],
    [
      'while a count is still being typed',
      rows('22x', '180', '60'),
      'add up to 240 against 460',
      true,
    ],
    ['with a row emptied', rows('', '180', '60'), 'add up to 240 against 460', true],
  ])('says what the mobs add up to %s, as a warning only', (_, typed, text, warn) => {
    const line = addUpLine(typed, scanned(example));
    expect(line.text).toContain(text);
    expect(line.warn).toBe(warn);
  });

  it('takes counts that do not add up, and a name left blank as the offered one', () => {
    const check = checkSplit(rows('300', '0', '60'));
    expect(check).toEqual({
      ok: true,
      groups: [
        { group: 'singles', ewes: 300, name: 'Home flock – singles' },
        { group: 'twins', ewes: 0, name: 'Home flock – twins' },
        { group: 'late', ewes: 60 },
      ],
    });
  });

  it.each([
    [
      'a decimal',
      rows('220.5', '180', '60'),
      { singles: 'Enter a whole number, without a decimal point.' },
    ],
    ['a word', rows('220', 'many', '60'), { twins: 'Enter a whole number, such as 120.' }],
    ['a negative count', rows('220', '180', '-6'), { late: 'Enter 0 or more.' }],
    ['no ewes in any mob', rows('0', '', '0'), {}],
  ])('stops at %s', (_, typed, errors) => {
    expect(checkSplit(typed)).toEqual({ ok: false, errors });
  });

  it.each([
    ['a scan with counts', scanned(example), true],
    ['a scan of only empties', scanned({ empty: 40 }), false],
    ['a scan without counts', scanned(), false],
    ['a sub-plan, already split from its parent', scanned(example, 'planP'), false],
  ])('is offered for %s: %s', (_, plan, offered) => {
    expect(canSplit(plan)).toBe(offered);
  });
});

describe('changing a split', () => {
  const parent = scanned(example);
  const mob = (group: string, ewes: number, name: string, key: string) =>
    planOf(key, name, joining, { parent: 'planA', group, ewes });
  const mobs = [
    mob('late', 60, 'Second cycle', 'planL'),
    mob('singles', 217, 'Home flock – singles', 'planS'),
  ];

  it('offers each mob as it stands, and a group without one at no ewes', () => {
    expect(changeRows(parent, mobs)).toEqual([
      { group: 'singles', ewes: '217', name: 'Home flock – singles', kept: true },
      { group: 'twins', ewes: '0', name: 'Home flock – twins' },
      { group: 'late', ewes: '60', name: 'Second cycle', kept: true },
    ]);
  });

  it.each<[string, string, string, string, Record<string, string> | undefined]>([
    ['a group given ewes', '217', '183', '60', undefined],
    ['a mob with a plan emptied', '', '183', '60', { singles: keepOne }],
    ['a mob with a plan set to none', '217', '0', '0', { late: keepOne }],
    ['a group without a plan left at none', '217', '0', '60', undefined],
  ])('with %s', (_, singles, twins, late, errors) => {
    const typed = changeRows(parent, mobs).map((row) => ({
      ...row,
      ewes: { singles, twins, late }[row.group],
    }));
    const check = checkSplit(typed);
    expect(check.ok ? undefined : check.errors).toEqual(errors);
  });
});
