import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { agenda } from './agenda';
import { makeBackup, readBackup, restoreBackup } from './backup';
import {
  deduplicated,
  familyOf,
  groupsCheck,
  isParentOf,
  splitGroups,
  subPlanEntries,
  subPlanName,
  type SplitGroup,
} from './family';
import { MemoryPreferences } from './memory-preferences';
import { addDays as addLocalDays, differenceInCalendarDays } from 'date-fns';
import { activityOf, isAfterSplit, type ActivityKey } from './activities';
import { formatDisplayDate, Plan } from './plan';
import { PlanStore } from './plan-store';
import { maxReminders, planReminders } from './reminders';
import { activities } from './schedule';
import { overviewOf } from './overview';
import { seasonSheet } from './wall-planner';

const parentKey = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const subKeys = [
  'plan7c9e6679-7425-40de-944b-e07fc1f90ae7',
  'plan16fd2706-8baf-433b-82eb-8c7fada847da',
  'plan886313e1-3b8a-4372-9b90-0c9aee199e5d',
];
const keyMaker = () => {
  let next = 0;
  return () => subKeys[next++];
};

/** The scan: 500 joined, 40 empty, 250 singles, 200 twins, 10 triplets, 60 late. */
const scanned = (joining: Date) =>
  Plan.ParseEntry(
    parentKey,
    JSON.stringify({
      id: parentKey,
      name: 'Home flock',
      join_date: String(joining.getTime()),
      rec: {
        '5': { d: '2026-11-15', c: { joined: 500 } },
        '7': {
          d: '2027-01-31',
          c: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 },
        },
      },
    }),
  );

const corrected: SplitGroup[] = [
  { group: 'singles', ewes: 220 },
  { group: 'twins', ewes: 180 },
  { group: 'late', ewes: 60 },
];

function family(joining: Date, groups: readonly SplitGroup[] = corrected) {
  const parent = scanned(joining);
  const subPlans = subPlanEntries(parent, groups, keyMaker()).map(({ key, text }) =>
    Plan.ParseEntry(key, text),
  );
  return { parent, subPlans };
}

describe('the split sheet', () => {
  const parent = scanned(new Date(2026, 10, 15));

  it('offers singles, twins with the triplets, and the late ewes taken off them in proportion', () => {
    // 60 late of 460 in lamb: 32.6 off the 250 singles and 27.4 off the 210 twins.
    expect(splitGroups(parent)).toEqual([
      { group: 'singles', ewes: 217 },
      { group: 'twins', ewes: 183 },
      { group: 'late', ewes: 60 },
    ]);
    expect(splitGroups(planOf(parentKey, 'Unscanned', '1794747600000'))).toEqual([]);
  });

  /** A plan scanned with the given counts. */
  const scannedWith = (c: Record<string, number>) =>
    planOf(parentKey, 'Home flock', '1794747600000', {
      rec: { pregTest: { d: '2027-01-31', c } },
    });

  it.each<[string, Record<string, number>, [number, number, number]]>([
    ['no late ewes', { singles: 250, twins: 200 }, [250, 200, 0]],
    ['late ewes among singles only', { singles: 100, late: 30 }, [70, 0, 30]],
    ['a half each way', { singles: 1, twins: 1, late: 1 }, [0, 1, 1]],
    ['a share of a third', { singles: 2, twins: 1, late: 2 }, [1, 0, 2]],
    ['every ewe in lamb late', { singles: 5, twins: 3, triplets: 2, late: 10 }, [0, 0, 10]],
    ['more late than in lamb', { singles: 5, twins: 5, late: 12 }, [0, 0, 12]],
    ['late ewes but none in lamb', { empty: 10, late: 4 }, [0, 0, 4]],
  ])('with %s offers %j', (_, counts, [singles, twins, late]) => {
    const groups = splitGroups(scannedWith(counts));
    expect(groups.map(({ ewes }) => ewes)).toEqual([singles, twins, late]);
    const inLamb = (counts['singles'] ?? 0) + (counts['twins'] ?? 0) + (counts['triplets'] ?? 0);
    if ((counts['late'] ?? 0) <= inLamb) {
      expect(singles + twins + late).toBe(inLamb);
    }
  });

  it.each<[string, readonly SplitGroup[], boolean, string]>([
    ['as offered', splitGroups(parent), true, 'The groups add up to the 460 in lamb.'],
    ['as corrected', corrected, true, 'The groups add up to the 460 in lamb.'],
    [
      'with no late mob',
      corrected.slice(0, 2),
      false,
      'The groups add up to 400 against 460 in lamb.',
    ],
  ])('says how the groups add up %s', (_, groups, matches, line) => {
    expect(groupsCheck(groups, parent.records.get('pregTest'))).toMatchObject({ matches, line });
  });

  it.each([
    ['Home flock', 'twins', 'Home flock – twins'],
    ['Home flock', 'late', 'Home flock – late'],
    ['', 'singles', ' – singles'],
  ] as const)('names the mob of %j %s: %j', (parentName, group, name) => {
    expect(subPlanName(parentName, group)).toBe(name);
  });
});

describe('sub-plans', () => {
  it('are one ordinary entry per group with ewes, tied to the parent', () => {
    const joining = new Date(2026, 10, 15);
    const entries = subPlanEntries(
      scanned(joining),
      [...corrected.slice(0, 2), { group: 'late', ewes: 0, name: 'Late' }],
      keyMaker(),
    );
    expect(entries.map(({ key, text }) => [key, JSON.parse(text)])).toEqual([
      [
        subKeys[0],
        {
          id: subKeys[0],
          name: 'Home flock – singles',
          join_date: String(joining.getTime()),
          parent: parentKey,
          group: 'singles',
          ewes: 220,
          shift: 0,
        },
      ],
      [
        subKeys[1],
        {
          id: subKeys[1],
          name: 'Home flock – twins',
          join_date: String(joining.getTime()),
          parent: parentKey,
          group: 'twins',
          ewes: 180,
          shift: 0,
        },
      ],
    ]);
  });

  it("carry the farmer's name and the parent's joining length and flock type", () => {
    const parent = Plan.ParseEntry(
      parentKey,
      JSON.stringify({
        ...JSON.parse(scanned(new Date(2026, 10, 15)).stored),
        joinDays: 42,
        flock: 'lowland',
      }),
    );
    const [entry] = subPlanEntries(
      parent,
      [{ group: 'twins', ewes: 5, name: 'Paddock 4' }],
      keyMaker(),
    );
    const sub = Plan.ParseEntry(entry.key, entry.text);
    expect([sub.name, sub.joinDays, sub.flock, sub.group, sub.ewes]).toEqual([
      'Paddock 4',
      42,
      'lowland',
      'twins',
      5,
    ]);
  });

  it('are not made for a parent without a date', () => {
    expect(subPlanEntries(planOf(parentKey, 'Undated', ''), corrected, keyMaker())).toEqual([]);
  });

  // Local midnight and a morning joining, through every season: the late mob's scanning and
  // lambing cross the clock changes of the zones that have them, and some cross a year end.
  const joinings = [
    new Date(2026, 10, 15),
    new Date(2026, 0, 1),
    new Date(2026, 2, 20, 8),
    new Date(2026, 6, 25),
    new Date(2026, 8, 10, 8),
    new Date(2026, 9, 10),
    new Date(2026, 11, 31),
    new Date(2027, 3, 1, 8),
  ];

  it.each(joinings.map((joining) => [formatDisplayDate(joining), joining] as const))(
    'joined %s: the late mob is 17 days later on every activity from scanning, as the parent before',
    (_, joining) => {
      const { parent, subPlans } = family(joining);
      const [singles, twins, late] = subPlans;
      for (const { key } of activities) {
        const own = parent.dateOf(key);
        expect(singles.dateOf(key).getTime()).toBe(own.getTime());
        expect(twins.dateOf(key).getTime()).toBe(own.getTime());
        const lateDay = late.dateOf(key);
        expect(differenceInCalendarDays(lateDay, own)).toBe(
          isAfterSplit(key) || key === 'pregTest' ? 17 : 0,
        );
        // Same local time of day as the parent's: counted in calendar days, not 24-hour blocks.
        expect([lateDay.getHours(), lateDay.getMinutes()]).toEqual([
          own.getHours(),
          own.getMinutes(),
        ]);
      }
      // An older build reads only the three members, and so the late mob's joining moved 17
      // days: its dates from scanning on are still the late mob's.
      const older = planOf(late.id, late.name, late.join_date);
      for (const { key } of activities.filter((a) => a.key === 'pregTest' || isAfterSplit(a.key))) {
        expect(older.dateOf(key).getTime()).toBe(late.dateOf(key).getTime());
      }
    },
  );

  it('of the issue: lambs due 14 Apr 2027, the late mob 1 May 2027, weaning 17 days later', () => {
    const { parent, subPlans } = family(new Date(2026, 10, 15));
    expect(subPlans.map((plan) => [plan.ewes, formatDisplayDate(plan.getDueDate())])).toEqual([
      [220, '14 Apr 2027'],
      [180, '14 Apr 2027'],
      [60, '1 May 2027'],
    ]);
    expect(formatDisplayDate(subPlans[2].getWeaningVaccinationDate())).toBe(
      formatDisplayDate(addLocalDays(parent.getWeaningVaccinationDate(), 17)),
    );
  });
});

describe('a family', () => {
  const joining = new Date(2026, 10, 15);
  const { parent, subPlans } = family(joining);
  const [singles, twins, late] = subPlans;
  const plain = planOf(
    'plan11111111-1111-4111-8111-111111111111',
    'Plain',
    String(joining.getTime()),
  );
  const orphan = Plan.ParseEntry(
    'plan22222222-2222-4222-8222-222222222222',
    JSON.stringify({ ...JSON.parse(late.stored), id: 'x', parent: 'plan-gone' }),
  );
  // A sub-plan of a sub-plan (a second split) stands alone rather than hiding.
  const grandchild = Plan.ParseEntry(
    'plan33333333-3333-4333-8333-333333333333',
    JSON.stringify({ ...JSON.parse(twins.stored), parent: twins.id }),
  );

  it('lists each parent with its sub-plans in group order, and the others alone', () => {
    const items = familyOf([late, plain, twins, parent, orphan, singles, grandchild]);
    expect(
      items.map(({ plan, subPlans, orphan }) => [plan.name, subPlans.map((p) => p.name), orphan]),
    ).toEqual([
      ['Plain', [], false],
      ['Home flock', ['Home flock – singles', 'Home flock – twins', 'Home flock – late'], false],
      ['Home flock – late', [], true],
      ['Home flock – twins', [], false],
    ]);
  });

  it('lists every plan alone, in the order given, when none was split', () => {
    const other = planOf('plan55555555-5555-4555-8555-555555555555', 'Other', plain.join_date);
    expect(familyOf([other, plain])).toEqual([
      { plan: other, subPlans: [], orphan: false },
      { plan: plain, subPlans: [], orphan: false },
    ]);
  });

  it('keeps the given order among sub-plans of one group, and puts those of no group last', () => {
    const sub = (n: number, group?: string) =>
      Plan.ParseEntry(
        `plan4444444${n}-4444-4444-8444-444444444444`,
        JSON.stringify({
          ...JSON.parse(singles.stored),
          name: `Mob ${n}`,
          parent: parent.id,
          group,
        }),
      );
    const plans = [sub(1), twins, sub(2, 'twins'), parent, sub(3, 'singles'), sub(4)];
    expect(familyOf(plans).map(({ subPlans }) => subPlans.map((p) => p.name))).toEqual([
      ['Mob 3', 'Home flock – twins', 'Mob 2', 'Mob 1', 'Mob 4'],
    ]);
  });

  const all = activities.map(({ key }) => key);
  const upToScan = all.filter((key) => !isAfterSplit(key));
  const afterScan = all.filter(isAfterSplit);

  it.each<[string, Plan[], Plan, ActivityKey[]]>([
    ['a parent with sub-plans', [parent, singles], parent, upToScan],
    ['a sub-plan', [parent, singles], singles, afterScan],
    ['a parent whose sub-plans are gone', [parent, plain], parent, all],
    ['an orphan', [orphan, plain], orphan, all],
    ['a plan without family', [plain, parent, late], plain, all],
    ['a sub-plan of a sub-plan', [parent, twins, grandchild], grandchild, all],
  ])('shows each activity once: %s', (_, plans, plan, keys) => {
    expect(deduplicated(plans).find((shown) => shown.plan === plan)?.shown).toEqual(keys);
  });

  it('puts each activity once in Coming up: before scanning the parent, after it each mob', () => {
    const rows = (plans: Plan[], today: Date) =>
      agenda(plans, today).flatMap((group) =>
        group.rows.map((row) => `${row.planName}: ${row.title}`),
      );
    // Scan day: the parent's scanning is recorded; what follows comes once for each mob.
    const scanDay = parent.getPregTestDate();
    expect(rows([parent, ...subPlans], scanDay)).toEqual([
      'Home flock – singles: INCREASING FEED DEMAND',
      'Home flock – twins: INCREASING FEED DEMAND',
      'Home flock – late: INCREASING FEED DEMAND',
      'Home flock – singles: SAMPLE EWES',
      'Home flock – twins: SAMPLE EWES',
      'Home flock – singles: VACCINATE & FWEC',
      'Home flock – twins: VACCINATE & FWEC',
      'Home flock – late: SAMPLE EWES',
    ]);
    for (const today of [parent.getRamsOutDate(), scanDay, parent.getLambingDate()]) {
      const shown = rows([parent, ...subPlans], today);
      expect(new Set(shown).size).toBe(shown.length);
      expect(shown.filter((row) => row.endsWith('PREGNANCY TESTING')).length).toBeLessThanOrEqual(
        1,
      );
      expect(
        shown.filter(
          (row) => row.startsWith('Home flock –') && /RAMS OUT|JOINING|PREGNANCY/.test(row),
        ),
      ).toEqual([]);
      expect(
        shown.filter((row) => row.startsWith('Home flock:') && /LAMBING|FEED/.test(row)),
      ).toEqual([]);
    }
  });

  it('reminds of each activity once, and still of at most sixty', () => {
    const settings = { enabled: true, time: '08:00' };
    const wording = {
      title: (activity: string, plan: string) => `${activity} · ${plan}`,
      advice: Object.fromEntries(all.map((key) => [key, ''])) as Record<ActivityKey, string>,
      withholdingTitle: () => '',
      withholdingBody: () => '',
    };
    const now = addLocalDays(joining, -100);
    const reminders = planReminders([parent, ...subPlans], settings, now, wording);
    expect(reminders.map((r) => r.title).sort()).toEqual(
      [
        // The parent's joining and scanning are recorded, so not reminded of.
        ...upToScan
          .filter((key) => !parent.records.has(key))
          .map((key) => `${activityOf(key).title} · Home flock`),
        ...subPlans.flatMap((plan) =>
          afterScan.map((key) => `${activityOf(key).title} · ${plan.name}`),
        ),
      ].sort(),
    );
    const many = Array.from({ length: 10 }, (_, n) =>
      planOf(
        `plan${String(n).padStart(8, '4')}-4444-4444-8444-444444444444`,
        `Mob ${n}`,
        String(joining.getTime()),
      ),
    );
    const capped = planReminders([...many, parent, ...subPlans], settings, now, wording);
    expect(capped).toHaveLength(maxReminders);
    expect(new Set(capped.map((r) => r.id)).size).toBe(maxReminders);
  });

  it('marks each activity once on the season planner', () => {
    const sheet = seasonSheet([parent, ...subPlans, plain], joining, {
      minGapDays: () => 0,
      lanes: 3,
    });
    const rows = sheet.pages.flatMap((page) => page.strips.flatMap((strip) => strip.rows));
    expect(rows.map((row) => [row.name, row.marks.map((mark) => mark.key)])).toEqual([
      ['Home flock', upToScan],
      ...subPlans.map((plan) => [plan.name, afterScan]),
      ['Plain', all],
    ]);
  });

  it('comes back whole from a backup restored into an empty store', async () => {
    const prefs = new MemoryPreferences();
    for (const plan of [parent, ...subPlans]) {
      prefs.entries.set(plan.id, plan.stored);
    }
    const backup = readBackup((await makeBackup(new PlanStore(prefs), joining)).text);
    const empty = new MemoryPreferences();
    await restoreBackup(new PlanStore(empty), backup.entries);
    const restored = await new PlanStore(empty).getAll();
    const [item] = familyOf(restored);
    expect([item.plan.id, item.subPlans.map((p) => [p.id, p.group, p.ewes, p.shift])]).toEqual([
      parentKey,
      [
        [subKeys[0], 'singles', 220, 0],
        [subKeys[1], 'twins', 180, 0],
        [subKeys[2], 'late', 60, 17],
      ],
    ]);
  });
});

describe('plans that name themselves or each other as parent', () => {
  const joining = String(new Date(2026, 10, 15).getTime());
  const [keyA, keyB] = [
    'plan66666666-6666-4666-8666-666666666666',
    'plan77777777-7777-4777-8777-777777777777',
  ];
  const itself = planOf(keyA, 'Itself', joining, { parent: keyA, group: 'singles', ewes: 10 });
  const a = planOf(keyA, 'A', joining, { parent: keyB, group: 'twins', ewes: 10 });
  const b = planOf(keyB, 'B', joining, { parent: keyA, group: 'late', ewes: 10 });
  const today = new Date(2026, 10, 1, 10);

  it.each<[string, Plan, Plan | undefined, Plan[]]>([
    ['a plan naming itself', itself, itself, [itself]],
    ['each of two plans naming the other', a, b, [a, b]],
    ['the other of the two', b, a, [a, b]],
  ])('read as a plan on its own: %s', (_, plan, named, plans) => {
    expect(isParentOf(named, plan)).toBe(false);
    const entries = [...overviewOf(plan, today, undefined, { parent: named }).entries.values()];
    expect(entries.filter(({ inherited }) => inherited)).toEqual([]);
    expect(
      familyOf(plans).map(({ plan, subPlans, orphan }) => [plan.id, subPlans, orphan]),
    ).toEqual(plans.map(({ id }) => [id, [], false]));
    expect(deduplicated(plans).every(({ shown }) => shown.length === activities.length)).toBe(true);
  });
});
