/*
 * Drives the reminders through the app with Playwright, first on a phone with faked notifications,
 * then in a plain web browser. The phone tests seed a store with plans, open the app through
 * openOnPhone and read back what the fake device holds with deviceState and pendingIds. The app
 * may still be scheduling when a screen is ready, so many checks poll for the expected set before
 * later lines read it once. Several tests share the pair from twoPlans, which gives 15 + 5 = 20
 * reminders at the time in today.
 */
import { expect, Page, test } from '@playwright/test';
import {
  activePage,
  expectPath,
  localInstant,
  openApp,
  openMenu,
  planEntry,
  shot,
  Store,
  storedEntries,
} from './helpers/app';
import {
  deviceState,
  fakeDevice,
  pendingIds,
  PermissionAnswer,
  returnToApp,
  tapNotification,
} from './helpers/notifications';
import { planWith } from './helpers/family';
import { pickDay } from './helpers/picker';
import { localMidnight, overviewLoaded, storeOf } from './helpers/plans';
import { createPlanFromList, nameInput } from './helpers/steps';
import { activities } from '../src/app/data/schedule';

/**
 * The expected counts hang on this moment: once 08:00 on 17 January 2027 has passed, the autumn
 * plan has one reminder fewer and the totals of 20 no longer hold.
 */
const today = '2027-01-10T09:00:00';
const switchLabel = 'Remind me the day before each activity';

function reminderSwitch(page: Page) {
  return activePage(page).getByRole('switch', { name: switchLabel });
}

/**
 * These are the rows on the screen, not the reminders on the device: with 20 pending, the screen
 * lists five.
 */
function upcomingItems(page: Page) {
  return activePage(page).locator('.reminders__item');
}

/** Two plans: one joining in spring, all fifteen activities ahead; one half way through. */
async function twoPlans(page: Page) {
  const spring = planEntry('Home flock', await localMidnight(page, '2027-05-01'));
  const autumn = planEntry('Back paddock', await localMidnight(page, '2026-09-20'));
  return { spring, autumn, store: storeOf(spring, autumn) };
}

/**
 * Seeds the setting as already on, in the form the app itself stores it, so a test that spreads
 * this in starts with reminders scheduled and never touches the switch.
 */
const remindersOn = { reminders: '{"enabled":true,"time":"08:00"}' };

/** Opens the app on a phone whose notifications are faked. */
async function openOnPhone(
  page: Page,
  path: string,
  store: Store,
  answer: PermissionAnswer = 'granted',
  answeredBefore = false,
) {
  // The fake goes in before the app opens, because the app already schedules its reminders while
  // starting.
  await fakeDevice(page, answer, answeredBefore);
  await openApp(page, path, { store, today });
}

test.describe('reminders on a phone', () => {
  // London keeps UTC in January and is an hour ahead from late March, so these reminders fall on
  // both sides of a clock change.
  test.use({ timezoneId: 'Europe/London' });

  test('turning the switch on asks once and schedules every activity still ahead', async ({
    page,
  }) => {
    const { spring, autumn, store } = await twoPlans(page);
    await openOnPhone(page, '/reminders', store);
    await expect(reminderSwitch(page)).not.toBeChecked();
    expect((await deviceState(page)).calls.map((c) => c.method)).not.toContain(
      'requestPermissions',
    );

    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).toBeChecked();
    await expect(upcomingItems(page)).toHaveCount(5);

    const { pending, calls } = await deviceState(page);
    expect(calls.filter((c) => c.method === 'requestPermissions')).toHaveLength(1);
    // The autumn plan's activities from VACCINATE & FWEC (+120, 18 Jan 2027) on lie ahead.
    expect(pending.filter((n) => n.extra?.planKey === spring[0])).toHaveLength(15);
    expect(pending.filter((n) => n.extra?.planKey === autumn[0])).toHaveLength(5);
    const joining = pending.find((n) => n.title === 'JOINING tomorrow – Home flock')!;
    // 08:00 on 30 April is summer time, so the expected instant is 07:00 UTC. A reminder reckoned
    // with the winter offset would miss it by an hour.
    expect(joining.schedule.at).toBe(
      new Date(await localInstant(page, '2027-04-30T08:00:00')).toISOString(),
    );
    expect(joining.body).not.toBe('');
    expect(JSON.parse((await storedEntries(page))['reminders'])).toEqual({
      enabled: true,
      time: '08:00',
    });

    // The list shows the soonest first: the autumn plan's next activity.
    await expect(upcomingItems(page).first().locator('.reminders__title')).toHaveText(
      'VACCINATE & FWEC tomorrow – Back paddock',
    );
    await expect(upcomingItems(page).first().locator('.reminders__when')).toHaveText(
      'Sun 17 Jan 2027, 08:00',
    );
    await shot(page, 'reminders-on');
  });

  test('a new time of day moves every reminder to it', async ({ page }) => {
    const { store } = await twoPlans(page);
    await openOnPhone(page, '/reminders', { ...store, ...remindersOn }, 'granted', true);
    await expect(upcomingItems(page)).toHaveCount(5);
    // Kept to show that a change of time reuses each reminder's id; new ids beside the old ones
    // would leave two reminders for one activity.
    const ids = await pendingIds(page);

    await activePage(page).locator('.reminders__time input').fill('06:30');
    await activePage(page).locator('.reminders__time input').blur();
    await expect(upcomingItems(page).first().locator('.reminders__when')).toHaveText(/, 06:30$/);
    const { pending } = await deviceState(page);
    expect(await pendingIds(page)).toEqual(ids);
    for (const n of pending) {
      // Formatted inside the page, which runs on London time, since the test process may be in
      // another zone. 06:30 is 06:30 UTC for a January reminder but 05:30 UTC for one on 30 April.
      const local = await page.evaluate(
        (at) => new Date(at).toTimeString().slice(0, 5),
        n.schedule.at,
      );
      expect(local, n.title).toBe('06:30');
    }
  });

  test('deleting a plan takes its reminders away and a new joining date moves them', async ({
    page,
  }) => {
    const { spring, autumn, store } = await twoPlans(page);
    await openOnPhone(
      page,
      `/plan-overview?id=${autumn[0]}`,
      { ...store, ...remindersOn },
      'granted',
      true,
    );
    // Reminders are rebuilt at every start.
    await expect.poll(() => pendingIds(page)).toHaveLength(20);
    const springIds = await pendingIds(page, spring[0]);

    await overviewLoaded(page);
    await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectPath(page, '/welcome');
    await expect.poll(() => pendingIds(page, autumn[0])).toEqual([]);
    expect(await pendingIds(page)).toEqual(springIds);

    await activePage(page).locator('.plan-card').first().click();
    await overviewLoaded(page);
    await activePage(page).getByRole('button', { name: 'Edit this plan' }).click();
    await pickDay(page, 2027, 6, 12);
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectPath(page, `/name-plan?id=${spring[0]}`);
    const joiningAt = new Date(await localInstant(page, '2027-06-11T08:00:00')).toISOString();
    await expect
      .poll(async () => {
        // While reminders are being replaced this one may be absent for a moment; the optional
        // chaining then gives undefined and the poll tries again.
        const { pending } = await deviceState(page);
        return pending.find((n) => n.title.startsWith('JOINING tomorrow'))?.schedule.at;
      })
      .toBe(joiningAt);
    expect(await pendingIds(page)).toEqual(springIds);
  });

  test('restored, created and renamed plans get reminders under their names', async ({ page }) => {
    const { spring, store } = await twoPlans(page);
    const hill = planEntry('Hill mob', await localMidnight(page, '2027-08-01'));
    await openOnPhone(page, '/backup', { ...store, ...remindersOn }, 'granted', true);
    await expect.poll(() => pendingIds(page)).toHaveLength(20);
    // Returns the part after the dash, the plan's name: "JOINING tomorrow – Home flock" gives
    // "Home flock". A name with a spaced dash of its own would be cut there, so the plans in this
    // test have none.
    const titles = async (planKey: string) =>
      (await deviceState(page)).pending
        .filter((n) => n.extra?.planKey === planKey)
        .map((n) => n.title.split(' – ')[1]);

    const backup = {
      format: 'kestrun-backup',
      version: 1,
      plans: [{ key: hill[0], text: hill[1] }],
    };
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      activePage(page).getByRole('button', { name: 'Restore from a file' }).click(),
    ]);
    await chooser.setFiles({
      name: 'kestrun-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => titles(hill[0])).toEqual(Array(15).fill('Hill mob'));

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
    await createPlanFromList(page, 'New mob');
    const created = new URL(page.url()).searchParams.get('id')!;
    await expect.poll(async () => (await titles(created)).length).toBeGreaterThan(0);
    expect(new Set(await titles(created))).toEqual(new Set(['New mob']));

    await page.goto(`/name-plan?id=${spring[0]}`);
    await nameInput(page).fill('Spring lambs');
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expectPath(page, `/plan-overview?id=${spring[0]}`);
    // Exactly 15 again, each with the new name: an old reminder left beside its replacement would
    // raise the count.
    await expect.poll(() => titles(spring[0])).toEqual(Array(15).fill('Spring lambs'));
  });

  test('turning the switch off cancels every reminder', async ({ page }) => {
    const { store } = await twoPlans(page);
    await openOnPhone(page, '/reminders', { ...store, ...remindersOn }, 'granted', true);
    await expect(reminderSwitch(page)).toBeChecked();
    await expect.poll(() => pendingIds(page)).toHaveLength(20);

    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await expect(upcomingItems(page)).toHaveCount(0);
    // Switching off keeps the stored entry and sets enabled to false, unlike a refusal, after
    // which there is no entry at all.
    expect(JSON.parse((await storedEntries(page))['reminders']).enabled).toBe(false);
  });

  test('a refusal leaves the switch off and says how to allow notifications later', async ({
    page,
  }) => {
    const { store } = await twoPlans(page);
    await openOnPhone(page, '/reminders', store, 'denied');
    await reminderSwitch(page).click();
    const explanation = activePage(page).getByRole('alert');
    await expect(explanation).toContainText('Notifications are turned off for Kestrun');
    await expect(explanation).toContainText('Settings');
    await expect(reminderSwitch(page)).not.toBeChecked();
    const { pending, calls } = await deviceState(page);
    expect(pending).toEqual([]);
    expect(calls.map((c) => c.method)).not.toContain('schedule');
    expect((await storedEntries(page))['reminders']).toBeUndefined();
  });

  test('back in the app, passed reminders make room for the next ones', async ({ page }) => {
    // Five plans a month apart hold 75 activities ahead: more than the device is given.
    const plans: [string, string][] = [];
    for (const day of ['2027-04-01', '2027-05-01', '2027-06-01', '2027-07-01', '2027-08-01']) {
      plans.push(planEntry(`Mob ${plans.length + 1}`, await localMidnight(page, day)));
    }
    await openOnPhone(page, '/welcome', { ...storeOf(...plans), ...remindersOn }, 'granted', true);
    await expect.poll(() => pendingIds(page)).toHaveLength(60);
    // The instants are ISO strings in UTC, so sorting and comparing them as text also orders them
    // in time. With 60 of 75 reminders held, 15 activities are still waiting for a place.
    const before = (await deviceState(page)).pending.map((n) => n.schedule.at).sort();

    // Time jumps while the app stays open: reminders due up to 08:00 that morning have now passed.
    // Coming back to the app is what makes it fill the freed places.
    await page.clock.setFixedTime(await localInstant(page, '2027-04-01T09:00:00'));
    await returnToApp(page);
    await expect
      .poll(async () => (await deviceState(page)).pending.map((n) => n.schedule.at).sort()[0])
      .not.toBe(before[0]);
    const after = (await deviceState(page)).pending.map((n) => n.schedule.at).sort();
    expect(after).toHaveLength(60);
    expect(after[0] > new Date(await localInstant(page, '2027-04-01T09:00:00')).toISOString()).toBe(
      true,
    );
    // The last reminder now lies later than before, which shows that the freed places went to
    // activities that did not fit earlier.
    expect(after.at(-1)! > before.at(-1)!).toBe(true);
  });

  test('with split flocks the cap holds and each activity is reminded once, from its own mob', async ({
    page,
  }) => {
    // Four mobs each split into three: 116 activities ahead, more than the device is given.
    const store: [string, string][] = [];
    for (const [i, day] of ['2027-03-01', '2027-05-01', '2027-07-01', '2027-09-01'].entries()) {
      const parent = await planWith(page, `Mob ${i + 1}`, day);
      store.push(parent);
      for (const group of ['singles', 'twins', 'late']) {
        const members = { parent: parent[0], group, ewes: 100, shift: 0 };
        store.push(await planWith(page, `Mob ${i + 1} – ${group}`, day, members));
      }
    }
    await openOnPhone(page, '/welcome', { ...storeOf(...store), ...remindersOn }, 'granted', true);
    await expect.poll(() => pendingIds(page)).toHaveLength(60);

    // Activities 0 to 7, ending with the pregnancy scan, are reminded from the parent and the
    // seven after it from the sub-plans. That makes 4 × 8 + 12 × 7 = 116.
    const toScanning = new Set(activities.slice(0, 8).map((a) => a.title));
    const reminded = (await deviceState(page)).pending.map((n) => {
      // Split at the whole " tomorrow – ", since a sub-plan's name has a dash of its own: "LAMBING
      // tomorrow – Mob 1 – twins" gives "LAMBING" and "Mob 1 – twins".
      const [activity, plan] = n.title.split(' tomorrow – ');
      return { activity, plan, subPlan: / – (singles|twins|late)$/.test(plan) };
    });
    expect(new Set(reminded.map((r) => `${r.activity}|${r.plan}`)).size).toBe(60);
    // Equal flags are the wrong cases: a sub-plan reminded of an activity up to scanning (true,
    // true), or a parent reminded of a later one (false, false).
    expect(reminded.filter((r) => r.subPlan === toScanning.has(r.activity))).toEqual([]);
  });

  test("tapping a reminder opens its plan's overview", async ({ page }) => {
    const { spring, store } = await twoPlans(page);
    await openOnPhone(page, '/welcome', { ...store, ...remindersOn }, 'granted', true);
    await expect.poll(() => pendingIds(page)).toHaveLength(20);
    const { pending } = await deviceState(page);

    // The key terms is one the store holds, but not a plan's. After that tap the next one still
    // has to reach its plan.
    await tapNotification(page, { ...pending[0], extra: { planKey: 'terms' } });
    await tapNotification(
      page,
      pending.find((n) => n.extra?.planKey === spring[0])!,
    );
    await expectPath(page, `/plan-overview?id=${spring[0]}`);
    await expect(activePage(page).locator('.header__title')).toHaveText('Home flock');
  });
});

test.describe('reminders in a web browser', () => {
  test('the screen offers the calendar file and nothing asks for notifications', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the app meets the replaced function from the
    // start. The list hangs on window so that the test can read it later with evaluate; a full
    // page load would start it empty.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { e2eAsked: string[] }).e2eAsked = asked;
      if ('Notification' in window) {
        Notification.requestPermission = async () => {
          asked.push('requestPermission');
          return 'default';
        };
      }
    });
    // Month 4 is May, as Date.UTC counts months from 0. No date is checked in this test, so
    // midnight UTC will do.
    const spring = planEntry('Home flock', Date.UTC(2027, 4, 1));
    await openApp(page, '/welcome', { store: storeOf(spring), today });
    await openMenu(page);
    await page.locator('ion-menu').getByRole('link', { name: 'Reminders' }).click();
    await expectPath(page, '/reminders');

    await expect(activePage(page)).toContainText('Reminders need the app on your phone');
    await expect(activePage(page)).toContainText('Add to calendar');
    await expect(activePage(page).getByRole('switch')).toHaveCount(0);
    await shot(page, 'reminders-web');

    await activePage(page).getByRole('link', { name: 'Open my plans' }).click();
    await expectPath(page, '/welcome');
    await activePage(page).locator('.plan-card').first().click();
    await overviewLoaded(page);
    expect(
      await page.evaluate(() => (window as unknown as { e2eAsked: string[] }).e2eAsked),
    ).toEqual([]);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
  });
});
