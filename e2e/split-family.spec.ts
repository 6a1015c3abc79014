import { expect, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { settle } from './helpers/a11y';
import { activePage, openApp, shot, storagePrefix, tapAndWait } from './helpers/app';
import { openScannedPlan, planWith, scannedRecords, splitRow, splitSheet } from './helpers/family';
import { downloadPdf } from './helpers/pdf';
import { entry, overviewLoaded, planCard, storedPlans, storeOf, tapEntry } from './helpers/plans';
import { fillStorage } from './helpers/storage';
import { largeText } from './helpers/text-fit';

test.use({ timezoneId: 'Australia/Sydney' });

const scanDay = '2027-01-31T09:00:00';

const markSheet = (page: Page) => page.locator('ion-modal app-mark-done-sheet');
const resultsCard = (page: Page) => activePage(page).locator('.results');
const alert = (page: Page) => page.locator('ion-alert');
const button = (page: Page, name: string) =>
  activePage(page).getByRole('button', { name, exact: true });

/** The plans the store holds that name `parent` as theirs, by group. */
async function mobsOf(
  page: Page,
  parent: string,
): Promise<Record<string, Record<string, unknown>>> {
  const entries = Object.values(await storedPlans(page))
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((stored) => stored['parent'] === parent);
  return Object.fromEntries(entries.map((stored) => [stored['group'], stored]));
}

/** A scanned parent and the mobs split from it, with the ewes and members given. */
async function family(
  page: Page,
  ewes: Partial<Record<'singles' | 'twins' | 'late', number>> = {
    singles: 217,
    twins: 183,
    late: 60,
  },
  mobMembers: (group: string) => Record<string, unknown> = () => ({}),
  parentName = 'Home flock',
) {
  const parent = await planWith(page, parentName, '2026-11-15', scannedRecords);
  const mobs = await Promise.all(
    Object.entries(ewes).map(([group, count]) =>
      planWith(page, `Home flock – ${group}`, group === 'late' ? '2026-12-02' : '2026-11-15', {
        parent: parent[0],
        group,
        ewes: count,
        shift: group === 'late' ? 17 : 0,
        ...mobMembers(group),
      }),
    ),
  );
  return { parent, mobs };
}

/** Opens an entry unless it is open already. */
async function openEntry(page: Page, title: string): Promise<void> {
  await settle(page);
  if (!(await entry(page, title).evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, title);
    await settle(page);
  }
}

/** Marks an activity done through its sheet with the counts given. */
async function markDone(page: Page, title: string, counts: Record<string, string>) {
  await openEntry(page, title);
  await entry(page, title).getByRole('button', { name: 'Mark as done', exact: true }).click();
  await expect(markSheet(page)).toBeVisible();
  for (const [name, value] of Object.entries(counts)) {
    await markSheet(page).locator(`ion-input[data-count="${name}"] input`).fill(value);
  }
  await markSheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(markSheet(page)).toHaveCount(0);
}

test.describe('one split per scan', () => {
  test('a second split of the scan, from a tab that still offered it, makes no plan', async ({
    page,
    context,
  }) => {
    const [key, text] = await planWith(page, 'Home flock', '2026-11-15', scannedRecords);
    const other = await context.newPage();
    for (const tab of [page, other]) {
      await openApp(tab, `/plan-overview?id=${key}`, {
        store: storeOf([key, text]),
        today: scanDay,
      });
      await overviewLoaded(tab);
      await button(tab, 'Split this mob').click();
      await expect(splitSheet(tab)).toBeVisible();
    }
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    await expect(activePage(page).locator('app-frame-header')).toContainText(
      'Home flock – singles',
    );
    expect(Object.keys(await storedPlans(page))).toHaveLength(4);

    await splitSheet(other).getByRole('button', { name: 'Create' }).click();
    await expect(alert(other).locator('.alert-message')).toHaveText(
      'This mob’s split was changed on this device meanwhile, so nothing was saved. Look at ' +
        'its mobs and try again.',
    );
    await alert(other).getByRole('button', { name: 'OK' }).click();
    expect(Object.keys(await storedPlans(page))).toHaveLength(4);
    // The tab shows the split as it is now, and offers a change rather than a second split.
    await expect(entry(other, 'PREGNANCY TESTING').locator('.entry__mob')).toHaveCount(3);
    await expect(button(other, 'Split this mob')).toHaveCount(0);
    await expect(button(other, 'Change the split')).toBeVisible();

    // Back on the first tab, the parent shows its mobs, each a way to its own plan.
    await page.goBack();
    await overviewLoaded(page);
    await expect(button(page, 'Split this mob')).toHaveCount(0);
    await entry(page, 'PREGNANCY TESTING')
      .locator('.entry__mob', { hasText: 'Home flock – late' })
      .click();
    await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home flock – late');
  });

  test('"Change the split" changes the mobs in place and adds a group that had no ewes', async ({
    page,
  }) => {
    const { parent, mobs } = await family(page, { singles: 220, late: 60 });
    await openApp(page, `/plan-overview?id=${parent[0]}`, {
      store: storeOf(parent, ...mobs),
      today: scanDay,
    });
    await overviewLoaded(page);
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__mob')).toHaveText([
      'Home flock – singles, 220 ewes',
      'Home flock – late, 60 ewes',
    ]);
    await button(page, 'Change the split').click();
    await expect(splitSheet(page).locator('.sheet-title')).toHaveText(
      'Change the split · Home flock',
    );
    await expect(splitRow(page, 'singles').ewes).toHaveValue('220');
    await expect(splitRow(page, 'twins').ewes).toHaveValue('0');
    await expect(splitRow(page, 'late').ewes).toHaveValue('60');
    await expect(splitSheet(page).getByText('Dry ewes')).toHaveCount(0);

    // A mob with a plan keeps at least one ewe.
    await splitRow(page, 'late').ewes.fill('0');
    // The message shows as the count is typed: the refused Save must land before the next count.
    await tapAndWait(splitSheet(page).getByRole('button', { name: 'Save' }));
    await expect(splitSheet(page)).toBeVisible();
    await expect(splitRow(page, 'late').row.getByRole('alert')).toHaveText(
      'This mob has its own plan: enter 1 ewe or more. To take it away, delete its plan.',
    );
    await splitRow(page, 'late').ewes.fill('60');
    await splitRow(page, 'singles').ewes.fill('217');
    await splitRow(page, 'singles').name.fill('Top paddock');
    await splitRow(page, 'twins').ewes.fill('183');
    await expect(splitSheet(page).locator('.split__add-up')).toHaveText(
      'The groups add up to the 460 in lamb.',
    );
    await splitSheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(splitSheet(page)).toHaveCount(0);

    // The parent stays on screen, with the split as it now is.
    await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home flock');
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__mob')).toHaveText([
      'Top paddock, 217 ewes',
      'Home flock – twins, 183 ewes',
      'Home flock – late, 60 ewes',
    ]);
    const stored = await mobsOf(page, parent[0]);
    expect(Object.keys(await storedPlans(page))).toHaveLength(4);
    expect(stored['singles']).toMatchObject({ id: mobs[0][0], name: 'Top paddock', ewes: 217 });
    expect(stored['twins']).toMatchObject({ ewes: 183, shift: 0 });
    expect(stored['late']).toEqual(JSON.parse(mobs[1][1]));
  });

  test('a split on a nearly full store leaves no mob, says so, and a retry makes each once', async ({
    page,
  }) => {
    const key = await openScannedPlan(page, scanDay);
    // Room for one mob's plan, not for two.
    await fillStorage(page);
    await page.evaluate(() => {
      const filler = 'e2e-filler-0';
      localStorage.setItem(filler, localStorage.getItem(filler)!.slice(350));
    });

    await button(page, 'Split this mob').click();
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'There is not enough storage space on this device for the mobs’ plans, so none of them ' +
        'were made. Free up some space and try again.',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    expect(Object.keys(await storedPlans(page))).toEqual([key]);
    await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home flock');
    await expect(button(page, 'Split this mob')).toBeEnabled();

    await page.evaluate((prefix) => {
      for (const stored of Object.keys(localStorage)) {
        if (!stored.startsWith(prefix)) localStorage.removeItem(stored);
      }
    }, storagePrefix);
    await button(page, 'Split this mob').click();
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    await expect(activePage(page).locator('app-frame-header h1')).toHaveText(
      'Home flock – singles',
    );
    const mobs = Object.values(await storedPlans(page))
      .map((stored) => JSON.parse(stored))
      .filter((stored) => stored.parent === key);
    expect(mobs.map(({ group, ewes }) => [group, ewes]).sort()).toEqual([
      ['late', 60],
      ['singles', 217],
      ['twins', 183],
    ]);
  });
});

test.describe('the whole joining and each mob', () => {
  // Late in the year after: every mob's marking is past, and next season's joining too.
  const later = '2027-11-20T09:00:00';

  test('marking 200, 300 and 48 on the three mobs of a 500-ewe joining gives 110 %', async ({
    page,
  }) => {
    const { parent, mobs } = await family(page);
    await openApp(page, `/plan-overview?id=${mobs[0][0]}`, {
      store: storeOf(parent, ...mobs),
      today: later,
    });
    for (const [[id], marked] of mobs.map((mob, i) => [mob, ['200', '300', '48'][i]] as const)) {
      await page.goto(`/plan-overview?id=${id}`);
      await overviewLoaded(page);
      await markDone(page, 'MARKING & VACCINATION', { marked });
    }
    // The late mob's own card: 48 lambs of its own 60 ewes.
    await expect(resultsCard(page).locator('.results__line')).toHaveText([
      'marking 80 %',
      'weaning –',
    ]);

    await page.goto(`/plan-overview?id=${parent[0]}`);
    await overviewLoaded(page);
    await expect(resultsCard(page).locator('.results__lines').first().locator('li')).toHaveText([
      'in lamb 92 %',
      'scanning 136 %',
      'marking 110 %',
      'weaning –',
      'scan-to-marking survival 81 %',
    ]);
    await expect(resultsCard(page).locator('.results__mob')).toHaveText([
      'Home flock – singles: 217 ewes · 200 lambs marked · marking 92 % · weaning –',
      'Home flock – twins: 183 ewes · 300 lambs marked · marking 164 % · weaning –',
      'Home flock – late: 60 ewes · 48 lambs marked · marking 80 % · weaning –',
    ]);

    await page.goto('/welcome');
    await expect(planCard(page, 'Home flock').locator('.plan-card__results')).toContainText(
      'marking 110 %',
    );
    await expect(planCard(page, 'Home flock – singles').locator('.plan-card__results')).toHaveText(
      'marking 92 %',
    );

    // Next season follows the whole joining.
    await page.goto(`/plan-overview?id=${parent[0]}`);
    await overviewLoaded(page);
    await button(page, 'Plan next season').click();
    await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home flock 2027');
    await overviewLoaded(page);
    await markDone(page, 'JOINING', { joined: '520' });
    // Recorded today, after the planned day: the plan stays where it is.
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(resultsCard(page).locator('.results__line').nth(2)).toHaveText(
      'marking – · last season 110 %',
    );
  });
});

test.describe('the counts on a record', () => {
  test('are said beside the day and note, on the overview and in the PDF’s Done column', async ({
    page,
  }, testInfo) => {
    const [key, text] = await planWith(page, 'Home flock', '2026-11-15', {
      rec: {
        joinDate: { d: '2026-11-15', n: 'Rams in at dawn', c: { joined: 500, rams: 4, cs: 3.2 } },
        pregTest: {
          d: '2027-01-31',
          c: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 },
        },
        ramsOut: { d: '2026-12-20' },
      },
    });
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: scanDay,
    });
    await overviewLoaded(page);
    await openEntry(page, 'JOINING');
    const joining = entry(page, 'JOINING').locator('.entry__record');
    await expect(joining.locator('.entry__done')).toHaveText('Done 15 Nov 2026');
    await expect(joining.locator('.entry__counts')).toHaveText(
      '500 ewes joined · 4 rams · condition 3.2',
    );
    await expect(joining.locator('.entry__note')).toHaveText('Rams in at dawn');
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__counts')).toHaveText(
      '40 empty · 250 singles · 200 twins · 10 triplets, 60 of them late',
    );
    await openEntry(page, 'RAMS OUT');
    await expect(entry(page, 'RAMS OUT').locator('.entry__done')).toBeVisible();
    await expect(entry(page, 'RAMS OUT').locator('.entry__counts')).toHaveCount(0);

    const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
    const file = testInfo.outputPath('plan.pdf');
    writeFileSync(file, pdf.bytes);
    const words = execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' }).replace(
      /\s+/g,
      ' ',
    );
    expect(words).toContain('500 ewes joined · 4 rams · condition 3.2');
    expect(words).toContain('40 empty · 250 singles · 200 twins · 10 triplets, 60 of them late');
    // Each under its day done, from the Done column on, above the next row's date.
    const items = pdf.pages[0].items;
    const [done] = items.filter((item) => item.text === 'Done');
    const baselineOf = (text: string) =>
      items.find((item) => item.text === text && item.left >= done.left - 1)!.baseline;
    for (const [words, day, next] of [
      ['500 ewes joined', '15 Nov', '20 Dec 2026'],
      ['40 empty', '31 Jan', '13 Feb 2027'],
    ]) {
      const [counted] = items.filter((item) => item.text.startsWith(words));
      expect(counted.left).toBeGreaterThanOrEqual(done.left - 1);
      expect(counted.baseline).toBeLessThan(baselineOf(day));
      expect(counted.baseline).toBeGreaterThan(baselineOf(next));
    }
    // Nothing cut short on the way.
    expect(items.filter((item) => item.text.endsWith('…'))).toEqual([]);
  });
});

test.describe('looked at', () => {
  for (const [name, viewport, large] of [
    ['390x844', { width: 390, height: 844 }, false],
    ['844x390', { width: 844, height: 390 }, false],
    ['820x1180', { width: 820, height: 1180 }, false],
    ['390x844-200pct', { width: 390, height: 844 }, true],
  ] as const) {
    test(`the split scan, the whole joining's results and a record with counts at ${name}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      if (large) await largeText(page);
      const marked = { singles: 200, twins: 300, late: 48 } as Record<string, number>;
      const { parent, mobs } = await family(page, undefined, (group) => ({
        rec: { markingVaccination: { d: '2027-05-26', c: { marked: marked[group] } } },
      }));
      const parentText = JSON.stringify({
        ...JSON.parse(parent[1]),
        rec: {
          ...scannedRecords.rec,
          joinDate: { d: '2026-11-15', n: 'Rams in at dawn', c: { joined: 500, rams: 4, cs: 3.2 } },
        },
      });
      await openApp(page, `/plan-overview?id=${parent[0]}`, {
        store: storeOf([parent[0], parentText], ...mobs),
        today: '2027-02-01T09:00:00',
      });
      await overviewLoaded(page);
      await openEntry(page, 'PREGNANCY TESTING');
      await entry(page, 'PREGNANCY TESTING').locator('.entry__mobs').scrollIntoViewIfNeeded();
      await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__mob')).toHaveCount(3);
      await shot(page, `split-scan-entry-${name}`);
      await resultsCard(page).scrollIntoViewIfNeeded();
      await expect(resultsCard(page).locator('.results__mob')).toHaveCount(3);
      await shot(page, `split-results-card-${name}`);
      await openEntry(page, 'JOINING');
      await entry(page, 'JOINING').locator('.entry__record').scrollIntoViewIfNeeded();
      await expect(entry(page, 'JOINING').locator('.entry__counts')).toBeVisible();
      await shot(page, `record-counts-${name}`);
    });
  }
});

test.describe('a plan that names itself or its child as its parent', () => {
  test('reads as a plan on its own: its first activities are its own to record', async ({
    page,
  }) => {
    const mob = { group: 'singles', ewes: 100, shift: 0 };
    const [selfKey, bKey, cKey] = [0, 1, 2].map(() => `plan${crypto.randomUUID()}`);
    const itself = await planWith(
      page,
      'Itself',
      '2026-11-15',
      { parent: selfKey, ...mob },
      selfKey,
    );
    const b = await planWith(page, 'B mob', '2026-11-15', { parent: cKey, ...mob }, bKey);
    const c = await planWith(page, 'C mob', '2026-11-15', { parent: bKey, ...mob }, cKey);
    await openApp(page, '/welcome', { store: storeOf(itself, b, c), today: '2026-09-01T09:00:00' });
    await expect(activePage(page).locator('.plan-card')).toHaveCount(3);
    await expect(activePage(page).locator('.plan-card--sub')).toHaveCount(0);
    for (const key of [selfKey, bKey, cKey]) {
      await page.goto(`/plan-overview?id=${key}`);
      await overviewLoaded(page);
      await expect(activePage(page).locator('.entry--inherited')).toHaveCount(0);
      await expect(activePage(page).locator('.entry__from')).toHaveCount(0);
      await openEntry(page, 'RAM & EWE CHECK');
      await expect(
        entry(page, 'RAM & EWE CHECK').getByRole('button', { name: 'Mark as done', exact: true }),
      ).toBeVisible();
    }
  });
});
