import { expect, Page, test } from '@playwright/test';
import { activePage, expectPath, openApp, shot, storedEntries } from './helpers/app';
import {
  listedPlans,
  openScannedPlan,
  openSplitSheet,
  planWith,
  scannedRecords,
  splitRow,
  splitSheet,
} from './helpers/family';
import { entry, localMidnight, overviewLoaded, planCard, storeOf } from './helpers/plans';
import { pickDay } from './helpers/picker';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

// Summer time in Sydney; the late mob's joining, 17 days on, stays on its local day.
test.use({ timezoneId: 'Australia/Sydney' });

const scanDay = '2027-01-31T09:00:00';

/** The sub-plans the store holds for a parent, by group. */
async function subPlansOf(page: Page, parent: string) {
  const entries = Object.values(await storedEntries(page))
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((stored) => stored['parent'] === parent);
  return Object.fromEntries(entries.map((stored) => [stored['group'], stored]));
}

/** The date an overview's timeline shows for an activity. */
function entryDate(page: Page, title: string) {
  return entry(page, title).locator('.entry__date');
}

test.describe('splitting a scanned mob', () => {
  for (const [way, tapTwice] of doubleTaps) {
    test(`offers the scan's mobs, takes the corrections and makes three sub-plans once, on ${way}`, async ({
      page,
    }) => {
      const [key, text] = await planWith(page, 'Home flock', '2026-11-15', scannedRecords);
      await openAppPreloaded(page, `/plan-overview?id=${key}`, {
        store: storeOf([key, text]),
        today: scanDay,
      });
      await overviewLoaded(page);
      await tapTwice(activePage(page).getByRole('button', { name: 'Split this mob' }));
      await expect(splitSheet(page)).toBeVisible();

      const addUp = splitSheet(page).locator('.split__add-up');
      const rows = (['singles', 'twins', 'late'] as const).map((group) => splitRow(page, group));
      // The 60 late ewes come off the 250 singles and 210 twins in proportion: 33 and 27.
      await expect(rows[0].ewes).toHaveValue('217');
      await expect(rows[1].ewes).toHaveValue('183');
      await expect(rows[2].ewes).toHaveValue('60');
      await expect(rows.map((row) => row.name)[1]).toHaveValue('Home flock – twins');
      await expect(addUp).toHaveText('The groups add up to the 460 in lamb.');
      await expect(addUp).not.toHaveClass(/split__add-up--warn/);
      // One sheet for the two taps: a second under it would make the sub-plans again.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await shot(page, 'split-sheet-390x844');

      await rows[0].ewes.fill('230');
      await expect(addUp).toHaveText('The groups add up to 473 against 460 in lamb.');
      await expect(addUp).toHaveClass(/split__add-up--warn/);
      await rows[0].ewes.fill('220');
      await rows[1].ewes.fill('180');
      await expect(addUp).toHaveText('The groups add up to the 460 in lamb.');
      await expect(addUp).not.toHaveClass(/split__add-up--warn/);
      await expect(splitSheet(page).getByRole('alert')).toHaveCount(0);

      await tapTwice(splitSheet(page).getByRole('button', { name: 'Create' }));
      await expect(activePage(page).locator('app-frame-header')).toContainText(
        'Home flock – singles',
      );
      const subPlans = await subPlansOf(page, key);
      expect(Object.keys(subPlans).sort()).toEqual(['late', 'singles', 'twins']);
      expect(Object.keys(await storedEntries(page))).toHaveLength(5);
      const joining = await localMidnight(page, '2026-11-15');
      expect(subPlans['singles']).toMatchObject({
        ewes: 220,
        shift: 0,
        join_date: String(joining),
      });
      expect(subPlans['twins']).toMatchObject({ ewes: 180, shift: 0, join_date: String(joining) });
      expect(subPlans['late']).toMatchObject({
        ewes: 60,
        shift: 17,
        name: 'Home flock – late',
        join_date: String(await localMidnight(page, '2026-12-02')),
      });
      await expect(entryDate(page, 'LAMBING')).toHaveText('14 Apr 2027');
      await shot(page, 'split-sub-plan-overview-390x844');

      // Back from the first sub-plan is the parent, which still offers nothing twice.
      await page.goBack();
      await expectPath(page, `/plan-overview?id=${key}`);
      await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home flock');
      expect(Object.keys(await storedEntries(page))).toHaveLength(5);
    });
  }

  test("the late mob lambs and weans 17 days after its parent, its joining as the parent's", async ({
    page,
  }) => {
    const [key, text] = await planWith(page, 'Home flock', '2026-11-15', scannedRecords);
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: scanDay,
    });
    await overviewLoaded(page);
    await expect(entryDate(page, 'WEANING & VACCINATIONS')).toHaveText('7 Jul 2027');
    await openSplitSheet(page);
    await splitRow(page, 'singles').ewes.fill('220');
    await splitRow(page, 'twins').ewes.fill('180');
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    await expect(activePage(page).locator('app-frame-header h1')).toHaveText(
      'Home flock – singles',
    );
    const late = (await subPlansOf(page, key))['late'];
    await page.goto(`/plan-overview?id=${late['id']}`);
    await overviewLoaded(page);
    await expect(entryDate(page, 'JOINING')).toHaveText('15 Nov 2026');
    await expect(entryDate(page, 'LAMBING')).toHaveText('1 May 2027');
    await expect(entryDate(page, 'WEANING & VACCINATIONS')).toHaveText('24 Jul 2027');
  });
});

test.describe('the dry ewes', () => {
  test('"Rejoin" makes the sub-plans and starts a new plan at the joining date step', async ({
    page,
  }) => {
    const key = await openScannedPlan(page, scanDay);
    await openSplitSheet(page);
    await expect(splitSheet(page).locator('.split__dry-count')).toHaveText('40 scanned empty');
    await splitSheet(page).locator('ion-segment-button', { hasText: 'Rejoin' }).click();
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    await expectPath(page, '/create-plan');
    expect(Object.keys(await subPlansOf(page, key)).sort()).toEqual(['late', 'singles', 'twins']);
  });
});

/** A parent and the three sub-plans of the farmer's example, as the split stores them. */
async function splitFamily(page: Page, withScan = true) {
  const parent = await planWith(page, 'Home flock', '2026-11-15', withScan ? scannedRecords : {});
  const sub = (group: string, ewes: number, joining: string, shift: number) =>
    planWith(page, `Home flock – ${group}`, joining, { parent: parent[0], group, ewes, shift });
  return {
    parent,
    subPlans: [
      await sub('singles', 220, '2026-11-15', 0),
      await sub('twins', 180, '2026-11-15', 0),
      await sub('late', 60, '2026-12-02', 17),
    ],
  };
}

const listed = listedPlans;

test.describe('a split mob in the plan list', () => {
  test('shows the parent with its sub-plans beneath, each with its own dates and next activity', async ({
    page,
  }) => {
    const { parent, subPlans } = await splitFamily(page);
    const other = await planWith(page, 'Hill mob', '2026-11-20');
    await openApp(page, '/welcome', {
      // Stored out of order: the list gathers the family all the same.
      store: storeOf(subPlans[2], other, subPlans[0], parent, subPlans[1]),
      today: '2027-02-01T09:00:00',
    });
    await expect
      .poll(() => listed(page))
      .toEqual([
        'Home flock',
        '↳ Home flock – singles',
        '↳ Home flock – twins',
        '↳ Home flock – late',
        'Hill mob',
      ]);
    const late = planCard(page, 'Home flock – late');
    await expect(late.locator('.plan-card__date')).toHaveText(['15 Nov 2026', '1 May 2027']);
    await expect(late.locator('.plan-card__ewes')).toHaveText('60 ewes');
    await expect(late.locator('.plan-card__next')).toHaveText(/^Next: INCREASING FEED DEMAND/);
    await expect(planCard(page, 'Home flock – twins').locator('.plan-card__date')).toHaveText([
      '15 Nov 2026',
      '14 Apr 2027',
    ]);
    const cards = activePage(page).locator('.plan-card');
    const [parentBox, subBox] = [
      await cards.nth(0).boundingBox(),
      await cards.nth(1).boundingBox(),
    ];
    expect(subBox!.x - parentBox!.x).toBeGreaterThanOrEqual(16);
    await shot(page, 'split-list-family-390x844');
  });

  test('a sub-plan whose parent is gone says so once, until dismissed', async ({ page }) => {
    const { subPlans } = await splitFamily(page);
    await openApp(page, '/welcome', { store: storeOf(subPlans[0]) });
    const note = activePage(page).locator('.orphan-note');
    await expect(note).toHaveText(/The mob this was split from is no longer on this device\.\s*OK/);
    await note.getByRole('button', { name: 'OK' }).click();
    await expect(note).toHaveCount(0);
    await expect
      .poll(async () => JSON.parse((await storedEntries(page))[subPlans[0][0]]))
      .toEqual({ ...JSON.parse(subPlans[0][1]), aloneSeen: true });
    await page.reload();
    await expect(planCard(page, 'Home flock – singles')).toBeVisible();
    await expect(note).toHaveCount(0);
    await expect.poll(() => listed(page)).toEqual(['Home flock – singles']);
  });
});

test.describe('a split mob elsewhere', () => {
  test('Coming up shows what comes before scanning once, from the parent, and after it per mob', async ({
    page,
  }) => {
    const { parent, subPlans } = await splitFamily(page, false);
    await openApp(page, '/coming-up', {
      store: storeOf(parent, ...subPlans),
      today: '2027-01-01T09:00:00',
    });
    const plansOf = (title: string) =>
      activePage(page)
        .locator('.agenda-row', { has: page.locator('.agenda-row__title', { hasText: title }) })
        .locator('.agenda-row__plan');
    await expect(plansOf('RAMS OUT')).toHaveText(['Home flock']);
    await expect(plansOf('PREGNANCY TESTING')).toHaveText(['Home flock']);
    await expect(plansOf('INCREASING FEED DEMAND')).toHaveText([
      'Home flock – singles',
      'Home flock – twins',
    ]);
  });

  const deleteChoices = [
    { choice: 'Delete all', left: [] as string[] },
    { choice: 'Only this plan', left: ['singles', 'twins', 'late'] },
  ];
  for (const { choice, left } of deleteChoices) {
    test(`deleting the parent asks about its sub-plans: ${choice}`, async ({ page }) => {
      const { parent, subPlans } = await splitFamily(page);
      const other = await planWith(page, 'Hill mob', '2026-11-20');
      await openApp(page, `/plan-overview?id=${parent[0]}`, {
        store: storeOf(parent, ...subPlans, other),
      });
      await overviewLoaded(page);
      await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(
        'This plan was split into 3 mobs. Delete their plans too?',
      );
      await alert.getByRole('button', { name: choice }).click();
      await expectPath(page, '/welcome');
      const names = Object.values(await storedEntries(page))
        .filter((text) => text.startsWith('{'))
        .map((text) => JSON.parse(text).name)
        .sort();
      expect(names).toEqual(['Hill mob', ...left.map((group) => `Home flock – ${group}`)].sort());
    });
  }

  test('a plan never split is deleted with the one question, as before', async ({ page }) => {
    const plan = await planWith(page, 'Hill mob', '2026-11-20');
    await openApp(page, `/plan-overview?id=${plan[0]}`, { store: storeOf(plan) });
    await overviewLoaded(page);
    await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Yes']);
    await expect(alert.locator('.alert-message')).toHaveText('');
  });

  test('re-dating the parent offers to move its sub-plans by the same days', async ({ page }) => {
    const { parent, subPlans } = await splitFamily(page);
    await openApp(page, `/edit-plan?id=${parent[0]}`, { store: storeOf(parent, ...subPlans) });
    await pickDay(page, 2026, 11, 27);
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(
      'Move its 3 split mobs 12 days later too?',
    );
    await alert.getByRole('button', { name: 'Move them' }).click();
    await expectPath(page, `/name-plan?id=${parent[0]}`);
    const stored = await storedEntries(page);
    const joinings = subPlans.map(([key]) => Number(JSON.parse(stored[key]).join_date));
    expect(joinings).toEqual([
      await localMidnight(page, '2026-11-27'),
      await localMidnight(page, '2026-11-27'),
      await localMidnight(page, '2026-12-14'),
    ]);
  });

  test('a backup restored into an empty store keeps the family', async ({ page }) => {
    const { parent, subPlans } = await splitFamily(page);
    await openApp(page, '/backup', { store: storeOf(parent, ...subPlans) });
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      activePage(page).getByRole('button', { name: 'Save a backup file' }).click(),
    ]);
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('CapacitorStorage.plan')) localStorage.removeItem(key);
      }
    });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      activePage(page).getByRole('button', { name: 'Restore from a file' }).click(),
    ]);
    await chooser.setFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.concat(chunks),
    });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Restore finished');
    await alert.getByRole('button', { name: 'OK' }).click();
    const stored = await storedEntries(page);
    for (const [key, text] of [parent, ...subPlans]) {
      expect(JSON.parse(stored[key])).toEqual(JSON.parse(text));
    }
    // The closed alert gives its history entry back; a new address typed meanwhile is cut off.
    await expect(alert).toHaveCount(0);
    await page.waitForFunction(() => !(history.state ?? {})['kestrunLayer']);
    await page.goto('/welcome');
    await expect
      .poll(() => listed(page))
      .toEqual([
        'Home flock',
        '↳ Home flock – singles',
        '↳ Home flock – twins',
        '↳ Home flock – late',
      ]);
  });
});

for (const [shape, viewport] of [
  ['tablet portrait', { width: 820, height: 1180 }],
  ['tablet landscape', { width: 1180, height: 820 }],
] as const) {
  test.describe(`on a ${shape}`, () => {
    test.use({ viewport });

    test('a family keeps together, its sub-plans indented under the parent', async ({ page }) => {
      const { parent, subPlans } = await splitFamily(page);
      const others = [
        await planWith(page, 'Hill mob', '2026-11-10'),
        await planWith(page, 'River mob', '2026-11-20'),
      ];
      await openApp(page, '/welcome', {
        store: storeOf(others[0], parent, ...subPlans, others[1]),
        today: '2027-02-01T09:00:00',
      });
      await expect.poll(() => listed(page)).toHaveLength(6);
      const boxes = await Promise.all(
        ['Home flock', ...subPlans.map(([, text]) => JSON.parse(text).name)].map(
          async (name) => (await planCard(page, name).boundingBox())!,
        ),
      );
      for (const [above, below] of boxes.slice(0, -1).map((box, i) => [box, boxes[i + 1]])) {
        expect(below.y).toBeGreaterThan(above.y + above.height - 1);
        expect(below.x).toBeGreaterThanOrEqual(boxes[0].x + 16);
        expect(below.x + below.width).toBeLessThanOrEqual(boxes[0].x + boxes[0].width + 1);
      }
      await shot(page, `split-list-family-${viewport.width}x${viewport.height}`);

      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      // The day after scanning, scanning is still the current task: its entry opens by itself.
      await expect(entry(page, 'PREGNANCY TESTING')).toHaveClass(/current-task/);
      // Split already: the scan lists its mobs and offers a change rather than a second split.
      await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__mob')).toHaveText([
        'Home flock – singles, 220 ewes',
        'Home flock – twins, 180 ewes',
        'Home flock – late, 60 ewes',
      ]);
      await expect(activePage(page).getByRole('button', { name: 'Split this mob' })).toHaveCount(0);
      await activePage(page).getByRole('button', { name: 'Change the split' }).click();
      await expect(splitSheet(page)).toBeVisible();
      await expect(splitRow(page, 'late').ewes).toBeInViewport();
      await shot(page, `split-sheet-${viewport.width}x${viewport.height}`);
      await splitSheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(splitSheet(page)).toHaveCount(0);

      await page.goto(`/plan-overview?id=${subPlans[2][0]}`);
      await overviewLoaded(page);
      await expect(entry(page, 'LAMBING').locator('.entry__date')).toHaveText('1 May 2027');
      await shot(page, `split-sub-plan-overview-${viewport.width}x${viewport.height}`);
    });
  });
}
