/*
 * These tests change a plan's joining date on the edit screen and check what is shown and stored,
 * in time zones where a slip between local and UTC days would show. Each one puts a plan into
 * storage, reaches the edit screen through the list and the overview, and goes on with "Next" or
 * "Cancel". "Next" already stores the date, before the name step is saved. A joining is kept as
 * the milliseconds of a local midnight, so expected values are worked out for a zone and never
 * written as plain UTC dates.
 */
import { expect, Page, test } from '@playwright/test';
import { activePage, expectPath, openApp, planEntry } from './helpers/app';
import { confirmPicker, openPicker, pickDay, pickedDays } from './helpers/picker';
import {
  entry,
  localMidnight,
  midnightInZone,
  overviewLoaded,
  planCard,
  storedPlan,
  storeOf,
} from './helpers/plans';

const today = '2023-02-20T10:00:00';

/** The list, then the plan's overview, then "Edit this plan". */
async function editFromList(page: Page, key: string): Promise<void> {
  // Waits for the list to be filled before the first card is tapped. The callers store a single
  // plan, and the path check confirms that its overview opened.
  await expect(activePage(page).locator('.plan-card')).not.toHaveCount(0);
  await activePage(page).locator('.plan-card').first().click();
  await expectPath(page, `/plan-overview?id=${key}`);
  await overviewLoaded(page);
  await activePage(page).getByRole('button', { name: 'Edit this plan' }).click();
  await expectPath(page, `/edit-plan?id=${key}`);
}

/**
 * Gives a locator, not a text, so callers can wait for a value or check that no date is shown.
 */
function dateField(page: Page) {
  return activePage(page).locator('.date-picker__value');
}

async function tapNext(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Next' }).click();
}

// Midnight of 5 March falls at 13:00 UTC on 4 March in Sydney, 10:00 UTC on 4 March in Kiritimati
// and 08:00 UTC on 5 March in Los Angeles. Reading the UTC day would therefore be wrong in two of
// the three.
for (const timezoneId of ['Australia/Sydney', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`editing the joining date in ${timezoneId}`, () => {
    test.use({ timezoneId });

    // 5 March and 10 April lie on either side of a change of clocks in Sydney and Los Angeles.
    async function openEdit(page: Page) {
      const joining = await localMidnight(page, '2023-03-05');
      const [key, text] = planEntry('Home flock', joining);
      await openApp(page, '/welcome', { store: storeOf([key, text]), today });
      await editFromList(page, key);
      await expect(dateField(page)).toHaveText('Sun Mar 05 2023');
      return { key, joining };
    }

    test('the picker opens on the joining day', async ({ page }) => {
      await openEdit(page);
      await openPicker(page);
      // One row means one picked day. The month counts from 1, so 3 is March.
      expect(await pickedDays(page)).toEqual([[2023, 3, 5, 'true']]);
    });

    // A case without a day expects the stored joining to stay the same to the millisecond, even
    // when the picker was opened and confirmed.
    const changes: { change: string; act: (page: Page) => Promise<void>; day?: string }[] = [
      { change: 'without touching the picker', act: async () => undefined },
      {
        change: 'after confirming the picker unchanged',
        act: async (page) => {
          await openPicker(page);
          await confirmPicker(page);
        },
      },
      {
        change: 'after picking 10 April',
        act: (page) => pickDay(page, 2023, 4, 10),
        day: '2023-04-10',
      },
    ];
    for (const { change, act, day } of changes) {
      test(`"Next" ${change} stores ${day ? 'that day' : 'the joining unchanged'}`, async ({
        page,
      }) => {
        const { key, joining } = await openEdit(page);
        await act(page);
        await tapNext(page);
        await expectPath(page, `/name-plan?id=${key}`);
        // In Sydney the two midnights lie 36 days and one hour apart, as the clocks go back in
        // between. Adding 36 times 24 hours to the joining would give 23:00 on 9 April, so the
        // expected value is worked out from the day itself.
        const expected = day ? await localMidnight(page, day) : joining;
        // The name step is open but not saved, so this shows that "Next" alone stores the date and
        // leaves the name as it was.
        expect(await storedPlan(page, key)).toEqual({
          id: key,
          name: 'Home flock',
          join_date: String(expected),
        });
      });
    }

    test('"Cancel" stores nothing and returns to the list', async ({ page }) => {
      const { key, joining } = await openEdit(page);
      await pickDay(page, 2023, 4, 10);
      await expect(dateField(page)).toHaveText('Mon Apr 10 2023');
      await activePage(page).locator('.header-button:has(img[alt="Cancel"])').click();
      await expectPath(page, '/welcome');
      // The field showed 10 April a moment ago, but a pick lives only on the screen until "Next".
      // A missing plan gives undefined and fails the comparison too.
      expect((await storedPlan(page, key))?.join_date).toBe(String(joining));
      await expect(planCard(page, 'Home flock').locator('.plan-card__date').first()).toHaveText(
        '5 Mar 2023',
      );
    });
  });
}

test.describe('the road of a change', () => {
  test.use({ timezoneId: 'Australia/Sydney' });

  test('a new date and a new name reach the overview', async ({ page }) => {
    const [key, text] = planEntry('Home flock', await localMidnight(page, '2023-03-05'));
    await openApp(page, '/welcome', { store: storeOf([key, text]), today });
    await editFromList(page, key);
    await pickDay(page, 2023, 4, 10);
    await tapNext(page);
    await expectPath(page, `/name-plan?id=${key}`);
    const nameStep = activePage(page);
    await expect(nameStep.locator('.header__title')).toHaveText('Edit plan');
    await expect(nameStep.locator('ion-input input')).toHaveValue('Home flock');

    // Back from the name step finds the edit screen as it was left.
    await nameStep.locator('.header-button:has(img[alt="back"])').click();
    await expectPath(page, `/edit-plan?id=${key}`);
    await expect(dateField(page)).toHaveText('Mon Apr 10 2023');
    // Goes on without a new pick, so the date stored at the end must be the one the screen kept.
    await tapNext(page);
    await expectPath(page, `/name-plan?id=${key}`);

    await activePage(page).locator('ion-input input').fill('Hill flock');
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expectPath(page, `/plan-overview?id=${key}`);
    await expect(activePage(page).locator('.header__title')).toHaveText('Hill flock');
    await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText('10 Apr 2023');
    // Lambing is 150 days after joining: 10 April plus 150 days is 7 September.
    await expect(entry(page, 'LAMBING').locator('.entry__date')).toHaveText('7 Sep 2023');
    expect(await storedPlan(page, key)).toEqual({
      id: key,
      name: 'Hill flock',
      join_date: String(await localMidnight(page, '2023-04-10')),
    });
  });

  test('a plan with no readable joining can be given a date', async ({ page }) => {
    const key = 'plan00000000-0000-4000-8000-00000000000a';
    // The joining "abc" is no number, so no day can be made from it. The edit screen must still
    // open, show no date and accept a pick.
    await openApp(page, '/welcome', {
      store: { [key]: JSON.stringify({ id: key, name: 'Undated', join_date: 'abc' }) },
      today,
    });
    await editFromList(page, key);
    await expect(dateField(page)).toHaveCount(0);
    await pickDay(page, 2023, 4, 10);
    await tapNext(page);
    await expectPath(page, `/name-plan?id=${key}`);
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expectPath(page, `/plan-overview?id=${key}`);
    // The task checked next follows from this date: 10 April less 49 days is 20 February, the day
    // set as today.
    await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText('10 Apr 2023');
    // 49 days before the new joining.
    await expect(activePage(page).locator('.current-task .entry__title')).toHaveText(
      'ISOLATE EWES FROM RAMS',
    );
  });
});

/** A plan made at local midnight of 5 March 2026 in one zone, opened on a phone in another. */
const travels = [
  {
    made: 'Australia/Sydney',
    opened: 'Australia/Perth',
    listed: '4 Mar 2026',
    field: 'Wed Mar 04 2026',
  },
  {
    made: 'Europe/London',
    opened: 'America/New_York',
    listed: '4 Mar 2026',
    field: 'Wed Mar 04 2026',
  },
  {
    made: 'Pacific/Auckland',
    opened: 'Australia/Perth',
    listed: '4 Mar 2026',
    field: 'Wed Mar 04 2026',
  },
  {
    made: 'Pacific/Kiritimati',
    opened: 'Pacific/Pago_Pago',
    listed: '3 Mar 2026',
    field: 'Tue Mar 03 2026',
  },
];
// The plan's moment stays fixed while its local day moves. Midnight in Sydney is 21:00 the evening
// before in Perth, and midnight in Kiritimati is 23:00 two dates earlier in Pago Pago, 25 hours
// behind.
for (const { made, opened, listed, field } of travels) {
  test.describe(`a plan made in ${made}, edited in ${opened}`, () => {
    test.use({ timezoneId: opened });

    test(`shows ${listed} on every screen, and "Next" without a pick keeps the joining`, async ({
      page,
    }) => {
      // The browser runs in the zone where the plan is opened, so the midnight of the other zone
      // has to be asked for by name.
      const joining = midnightInZone(made, '2026-03-05');
      const [key, text] = planEntry('Travelling flock', joining);
      await openApp(page, '/welcome', {
        store: storeOf([key, text]),
        today: '2026-02-20T10:00:00',
      });
      await expect(
        planCard(page, 'Travelling flock').locator('.plan-card__date').first(),
      ).toHaveText(listed);
      await editFromList(page, key);
      await expect(dateField(page)).toHaveText(field);
      await openPicker(page);
      // The third word of the field is the day: "Wed Mar 04 2026" gives "04", which becomes 4.
      expect(await pickedDays(page)).toEqual([[2026, 3, Number(field.split(' ')[2]), 'true']]);
      await page.locator('ion-modal.datetime-modal #cancel-button').click();
      await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();

      await tapNext(page);
      await expectPath(page, `/name-plan?id=${key}`);
      // The joining is not a midnight in this zone. Rounding it to the start of the shown day
      // would change the number, and the plan would then show another day back where it was made.
      expect(await storedPlan(page, key)).toEqual({
        id: key,
        name: 'Travelling flock',
        join_date: String(joining),
      });
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      await expectPath(page, `/plan-overview?id=${key}`);
      await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText(listed);
    });
  });
}
