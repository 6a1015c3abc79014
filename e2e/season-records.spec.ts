import { expect, Page, test } from '@playwright/test';
import { activePage, openApp, planEntry, shot, Store, storedEntries } from './helpers/app';
import { deviceState, fakeDevice } from './helpers/notifications';
import { localMidnight, planCard, storeOf } from './helpers/plans';

// Summer time in Sydney: records hold local days, never instants.
test.use({ timezoneId: 'Australia/Sydney' });

/** A plan entry with season records in its `rec` member, as the store keeps them. */
async function recordedPlan(
  page: Page,
  name: string,
  joining: string,
  rec?: Record<string, unknown>,
  key?: string,
): Promise<[string, string]> {
  const [id, text] = planEntry(name, await localMidnight(page, joining), key);
  return [id, rec ? JSON.stringify({ ...JSON.parse(text), rec }) : text];
}

const joined = { d: '2026-11-17', c: { joined: 500, rams: 8 } };
const scanned = { d: '2027-01-31', c: { empty: 40, singles: 250, twins: 200, triplets: 10 } };

test.describe('the plan list follows the records', () => {
  test('a card names the next activity not yet done and one line of results', async ({ page }) => {
    const plans = storeOf(
      await recordedPlan(page, 'Home flock 2026', '2026-11-15', {
        joinDate: joined,
        pregTest: scanned,
      }),
      await recordedPlan(page, 'Hill mob', '2026-11-15'),
    );
    // The day of PREGNANCY TESTING for both.
    await openApp(page, '/welcome', { store: plans, today: '2027-01-31T09:00:00' });
    const done = planCard(page, 'Home flock 2026');
    await expect(done.locator('.plan-card__next')).toHaveText(
      'Next: INCREASING FEED DEMAND · in 13 days',
    );
    await expect(done.locator('.plan-card__results')).toHaveText('in lamb 92 % · scanning 136 %');
    const notDone = planCard(page, 'Hill mob');
    await expect(notDone.locator('.plan-card__next')).toHaveText('Today: PREGNANCY TESTING');
    await expect(notDone.locator('.plan-card__results')).toHaveCount(0);
    await shot(page, 'season-records-card-line');
  });
});

test.describe('Coming up follows the records', () => {
  test('leaves out done activities and keeps an unrecorded one of 4 days ago overdue', async ({
    page,
  }) => {
    const plans = storeOf(
      // RAMS OUT fell on 20 Dec 2026 for both; one mob's rams came out that day.
      await recordedPlan(page, 'Home flock', '2026-11-15', { ramsOut: { d: '2026-12-20' } }),
      await recordedPlan(page, 'Hill mob', '2026-11-15'),
    );
    await openApp(page, '/coming-up', { store: plans, today: '2026-12-24T07:30:00' });
    const overdue = activePage(page).locator('.agenda__group', { hasText: 'Overdue' });
    await expect(overdue.locator('.agenda-row')).toHaveCount(1);
    await expect(overdue.locator('.agenda-row__plan')).toHaveText('Hill mob');
    await expect(overdue.locator('.agenda-row__count')).toHaveText('4 days ago');
    await expect(
      activePage(page).locator('.agenda-row', { hasText: 'RAMS OUT' }).locator('.agenda-row__plan'),
    ).toHaveText(['Hill mob']);
  });
});

test.describe('restoring records', () => {
  const alert = (page: Page) => page.locator('ion-alert');
  const button = (page: Page, name: string) =>
    activePage(page).getByRole('button', { name, exact: true });

  async function download(page: Page) {
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Save a backup file').click(),
    ]);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  async function setStored(page: Page, store: Store) {
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, store);
  }

  test('an older backup restored after records were added leaves one plan per key with every record', async ({
    page,
  }) => {
    const [homeKey, home] = await recordedPlan(page, 'Home flock', '2026-11-15', {
      joinDate: joined,
    });
    const [hillKey, hill] = await recordedPlan(page, 'Hill mob', '2026-11-15', {
      joinDate: joined,
    });
    await openApp(page, '/backup', { store: storeOf([homeKey, home], [hillKey, hill]) });
    const backup = await download(page);

    // Since the backup: the scan recorded for Home flock, and Hill mob's joining record cleared.
    const homeNow = JSON.stringify({
      ...JSON.parse(home),
      rec: { joinDate: joined, pregTest: scanned },
    });
    const hillNow = JSON.stringify({ ...JSON.parse(hill), rec: undefined });
    await setStored(page, { [homeKey]: homeNow, [hillKey]: hillNow });

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Restore from a file').click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: backup });
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Every plan in the file is already here. 1 plan on this device gained records or ' +
        'treatments from the file; where both held a record of one activity, or the same ' +
        'treatment, the one on this device was kept.',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);

    const after = await storedEntries(page);
    // The settings entry holds the day of the backup just saved.
    expect(Object.keys(after).sort()).toEqual([hillKey, homeKey, 'reminders', 'terms'].sort());
    expect(after[homeKey]).toBe(homeNow);
    expect(JSON.parse(after[hillKey]).rec).toEqual({ joinDate: joined });
  });
});

test.describe('reminders follow the records', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('a phone holds no reminder for an activity already done', async ({ page }) => {
    // All fifteen activities lie ahead; the ram and ewe check and the feeding were done early.
    const [key, text] = await recordedPlan(page, 'Home flock', '2027-05-01', {
      ramEweCheck: { d: '2027-01-09' },
      ramEweFeeding: { d: '2027-01-10' },
    });
    await fakeDevice(page, 'granted', true);
    await openApp(page, '/reminders', {
      store: { [key]: text, reminders: '{"enabled":true,"time":"08:00"}' },
      today: '2027-01-10T09:00:00',
    });
    await expect(activePage(page).locator('.reminders__item').first()).toBeVisible();
    await expect
      .poll(async () => (await deviceState(page)).pending.map((n) => n.title.split(' tomorrow')[0]))
      .toEqual([
        'ISOLATE EWES FROM RAMS',
        'TEASER PREPARATION',
        'JOIN TEASERS WITH EWES',
        'JOINING',
        'RAMS OUT',
        'PREGNANCY TESTING',
        'INCREASING FEED DEMAND',
        'SAMPLE EWES',
        'VACCINATE & FWEC',
        'LAMBING',
        'MARKING & VACCINATION',
        'FAECAL WORM EGG COUNT',
        'WEANING & VACCINATIONS',
      ]);
  });
});
