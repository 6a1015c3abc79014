import { expect, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, openApp, shot } from './helpers/app';
import { planWith } from './helpers/family';
import { entry, overviewLoaded, storedPlan, storeOf, tapEntry } from './helpers/plans';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

test.use({ timezoneId: 'Australia/Sydney', locale: 'en-AU' });

test.describe('a late sub-plan on its overview', () => {
  test('shows its activities to scanning as the parent’s, greyed, with no Mark as done, and its task after scanning', async ({
    page,
  }) => {
    const [parentKey, parentText] = await planWith(page, 'Home flock', '2026-11-15');
    const [key, text] = await planWith(page, 'Home flock – late', '2026-12-02', {
      parent: parentKey,
      group: 'late',
      ewes: 60,
      shift: 17,
    });
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([parentKey, parentText], [key, text]),
      today: '2027-02-05T09:00:00',
    });
    await overviewLoaded(page);
    // [title, date shown, the parent's]
    for (const [title, date, inherited] of [
      ['JOINING', '15 Nov 2026', true],
      ['PREGNANCY TESTING', '31 Jan 2027', true],
      ['LAMBING', '1 May 2027', false],
    ] as const) {
      const row = entry(page, title);
      await expect(row.locator('.entry__date')).toHaveText(date);
      await expect(row).toHaveClass(inherited ? /entry--inherited/ : /^(?!.*entry--inherited)/);
    }
    // Scanning is past: the task is the late mob's own next one, not its own later scan.
    await expect(activePage(page).locator('.current-task .entry__title')).toHaveText(
      'INCREASING FEED DEMAND',
    );
    await tapEntry(page, 'PREGNANCY TESTING');
    const scan = entry(page, 'PREGNANCY TESTING');
    await expect(scan.locator('.entry__from')).toHaveText('From Home flock');
    await expect(scan.getByRole('button', { name: 'Mark as done' })).toHaveCount(0);
    // Its own activities are recorded as any plan's.
    await tapEntry(page, 'LAMBING');
    await expect(
      entry(page, 'LAMBING').getByRole('button', { name: 'Mark as done' }),
    ).toBeVisible();
    await tapEntry(page, 'PREGNANCY TESTING');
    await shot(page, 'sub-plan-overview-390x844');
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(scan.locator('.entry__from')).toBeVisible();
    await shot(page, 'sub-plan-overview-820x1180');
    // Nor from the scan's marker on the wheel.
    await settle(page);
    await activePage(page).locator('#tip04').click();
    const popover = page.locator('ion-popover .tooltip-bg');
    await expect(popover).toContainText('31 Jan 2027');
    await expect(popover.getByRole('button', { name: 'Mark as done' })).toHaveCount(0);
  });
});

test.describe('condition-score targets by flock type', () => {
  for (const [way, tapTwice] of doubleTaps) {
    test(`a Merino plan reads CS 3.0 and its recorded 2.6; lowland, chosen on ${way}, reads 3.5 and keeps every member`, async ({
      page,
    }) => {
      const members = {
        rec: { joinDate: { d: '2026-11-15', c: { joined: 500, cs: 2.6 } } },
        joinDays: 42,
        prev: 'planEarlier',
      };
      const [key, text] = await planWith(page, 'Home flock', '2026-11-15', members);
      await openAppPreloaded(page, `/plan-overview?id=${key}`, {
        store: storeOf([key, text]),
        today: '2027-01-25T09:00:00',
      });
      await overviewLoaded(page);
      const flockLine = activePage(page).locator('.overview__flock');
      await expect(flockLine).toContainText('Flock type: Merino (default)');
      await tapEntry(page, 'JOINING');
      const notes = entry(page, 'JOINING').locator('.entry__target');
      await expect(notes).toHaveText([
        'Target condition score 3.0 at joining',
        'Condition score 2.6, 0.4 below the target of 3.0 · 11 weeks to lambing',
      ]);
      await shot(page, `flock-targets-390x844`);

      await tapTwice(flockLine.getByRole('button', { name: 'Change the flock type' }));
      await expect(page.locator('ion-action-sheet')).toHaveCount(1);
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Lowland' }).click();
      await expect(flockLine).toContainText('Flock type: Lowland');
      await expect(notes).toHaveText([
        'Target condition score 3.5 at joining',
        'Condition score 2.6, 0.9 below the target of 3.5 · 11 weeks to lambing',
      ]);
      expect(await storedPlan(page, key)).toEqual({ ...JSON.parse(text), flock: 'lowland' });
      await page.setViewportSize({ width: 820, height: 1180 });
      await expect(notes.first()).toBeVisible();
      await shot(page, 'flock-targets-820x1180');
    });
  }
});
