/*
 * These tests double-tap the buttons that move between screens or open a question, and check that
 * the second tap has no effect of its own. Each test opens the app with the other screens' code
 * loaded, walks to the button, taps it twice and waits for the next screen. It then checks the
 * screens in the page and the plans in storage. Where recordWrites was started, the list of writes
 * is compared too, since a repeated write of the same text would leave storage looking right.
 * Recording has to start before the taps it is meant to count.
 */
import { expect, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, planEntry, shownScreens, storagePrefix } from './helpers/app';
import { confirmPicker, pickDay } from './helpers/picker';
import { entry, overviewLoaded, planCard, storedPlan, storedPlans, storeOf } from './helpers/plans';
import { nameInput } from './helpers/steps';
import { recordedWrites, recordWrites } from './helpers/storage';
import { openAtSplash, passSplash } from './helpers/splash';
import { doubleTaps, openAppPreloaded, watchPreload } from './helpers/taps';

// Every case starts at the plan list, waits until the other screens' code has arrived, and then
// goes the farmer's way by taps: there a store write and the next screen take a few milliseconds,
// less than the gap between the two taps of a double tap.

const today = '2023-02-20T10:00:00';
/** 5 March 2023, local midnight UTC, and 10 April 2023. */
const joining = Date.UTC(2023, 2, 5);
/**
 * Date.UTC counts months from 0, so 3 is April. It is kept as text because a plan's join_date is
 * stored as a string.
 */
const newJoining = String(Date.UTC(2023, 3, 10));

/**
 * The exact name matters because role names otherwise match by substring and without regard to
 * case.
 */
function button(page: Page, name: string) {
  return activePage(page).getByRole('button', { name, exact: true });
}

/** The recorded writes to plan entries, with the store's prefix left off. */
async function planWrites(page: Page): Promise<string[]> {
  // A write reads like "set <prefix><key>". Once the prefix is gone, the space in the pattern ties
  // "plan" to the start of the key, so "set terms" drops out and "set plan…" stays.
  return (await recordedWrites(page))
    .map((write) => write.replace(`${storagePrefix}`, ''))
    .filter((write) => / plan/.test(write));
}

/** Once navigation has settled, one screen is on display and it is the one named. */
async function shows(page: Page, screen: string): Promise<void> {
  // The poll waits out the transition. The count that follows also includes hidden elements, so a
  // second copy of the screen stacked under the first fails here.
  await expect.poll(() => shownScreens(page)).toEqual([screen]);
  await expect(page.locator(screen)).toHaveCount(1);
}

/**
 * Stops on the create screen with 5 March picked and leaves "Next" to the caller, which taps it
 * twice. pickDay counts months from 1, unlike Date.UTC.
 */
async function toNameStep(page: Page): Promise<void> {
  await button(page, 'Create plan').last().click();
  await expectPath(page, '/create-plan');
  await pickDay(page, 2023, 3, 5);
}

/**
 * Ends on the edit screen with 10 April picked but not yet stored; the caller's "Next" does that.
 */
async function toEditScreen(page: Page, key: string): Promise<void> {
  await planCard(page, 'Home flock').click();
  await expectPath(page, `/plan-overview?id=${key}`);
  await overviewLoaded(page);
  await button(page, 'Edit this plan').click();
  await expectPath(page, `/edit-plan?id=${key}`);
  await pickDay(page, 2023, 4, 10);
}

// Each entry pairs a label for the test titles with a function that taps a locator twice, so every
// test below runs once for each way of double tapping.
for (const [how, tapTwice] of doubleTaps) {
  test.describe(`${how}, with the screens' code loaded`, () => {
    test('on "Lambing date" and on the date field opens one sheet, for a lambing date', async ({
      page,
    }) => {
      await openAppPreloaded(page, '/welcome', { today });
      await button(page, 'Create plan').last().click();
      await expectPath(page, '/create-plan');
      await tapTwice(button(page, 'Lambing date'));
      // A button that toggled on each tap would be back at "false" after two.
      await expect(button(page, 'Lambing date')).toHaveAttribute('aria-pressed', 'true');
      await tapTwice(activePage(page).locator('#open-datetime'));
      const picker = page.locator('ion-modal.datetime-modal ion-datetime.datetime-ready');
      await expect(picker).toHaveCount(1);
      await expect(page.getByRole('dialog')).toHaveAccessibleName('Please pick a lambing date');
      // The picker opens on today's month, February 2023.
      await picker
        .locator(
          '.calendar-day[data-year="2023"][data-month="2"][data-day="27"]:not([aria-hidden])',
        )
        .click();
      await confirmPicker(page);
      await expect(activePage(page).locator('.date-picker__value')).toHaveText('Mon Feb 27 2023');
      // 27 February 2023 less 150 days is 30 September 2022. The pattern takes the day and month
      // in either order, as no locale is set here.
      await expect(activePage(page).locator('.date-choice__line')).toContainText(
        /^Joining (30 Sep 2022|Sep 30, 2022) · lambs due/,
      );
      // The sheet's element is still in the page after confirming, so one is the expected count
      // and a second sheet would make it two.
      await expect(page.locator('ion-modal.datetime-modal')).toHaveCount(1);
    });

    test('on "Next" and then on "Save" of a new plan stores one plan and shows it', async ({
      page,
    }) => {
      await openAppPreloaded(page, '/welcome', { today });
      await recordWrites(page);
      await toNameStep(page);
      await tapTwice(button(page, 'Next'));
      await expect(page).toHaveURL(/\/name-plan\?ts=\d+$/);
      await shows(page, 'app-name-plan');
      // The create screen must be gone from the page altogether, not just hidden behind the name
      // step.
      await expect(page.locator('app-create-plan')).toHaveCount(0);

      await nameInput(page).fill('Twice');
      await tapTwice(button(page, 'Save'));
      await expect(page).toHaveURL(/\/plan-overview\?id=plan[\w-]+$/);
      // The URL check above has already matched an id, so the value cannot be null here.
      const id = new URL(page.url()).searchParams.get('id')!;
      await overviewLoaded(page);
      await shows(page, 'app-plan-overview');
      await expect(activePage(page).locator('.header__title')).toHaveText('Twice');
      // All stored plans are compared, so a second plan saved under another id shows up as an
      // extra key. The values are compared as text, which makes the order of the members count.
      expect(await storedPlans(page)).toEqual({
        [id]: JSON.stringify({ id, name: 'Twice', join_date: String(joining) }),
      });
      // Saving the same id twice would pass the check above, but would list two writes here.
      expect(await planWrites(page)).toEqual([`set ${id}`]);
    });

    test('on "Next" and then on "Save" of a change stores it once and shows the plan', async ({
      page,
    }) => {
      const [key, text] = planEntry('Home flock', joining);
      await openAppPreloaded(page, '/welcome', { store: storeOf([key, text]), today });
      await recordWrites(page);
      await toEditScreen(page, key);
      await tapTwice(button(page, 'Next'));
      await expectPath(page, `/name-plan?id=${key}`);
      await shows(page, 'app-name-plan');
      await expect(nameInput(page)).toHaveValue('Home flock');

      await nameInput(page).fill('Hill flock');
      await tapTwice(button(page, 'Save'));
      await expectPath(page, `/plan-overview?id=${key}`);
      await overviewLoaded(page);
      await shows(page, 'app-plan-overview');
      await expect(activePage(page).locator('.header__title')).toHaveText('Hill flock');
      await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText('10 Apr 2023');
      expect(await storedPlans(page)).toEqual({
        [key]: JSON.stringify({ id: key, name: 'Hill flock', join_date: newJoining }),
      });
      // One write for the new day, one for the new name.
      expect(await planWrites(page)).toEqual([`set ${key}`, `set ${key}`]);

      // One step back leads to the name step that saved, one more to the edit screen.
      await page.goBack();
      await expectPath(page, `/name-plan?id=${key}`);
      // Had the double tap on "Next" opened the name step twice, the next step back would land on
      // the other copy and not on the edit screen.
      await shows(page, 'app-name-plan');
      await page.goBack();
      await expectPath(page, `/edit-plan?id=${key}`);
      await shows(page, 'app-edit-plan');
      // Shown again, the edit screen takes its "Next" again.
      await button(page, 'Next').click();
      await expectPath(page, `/name-plan?id=${key}`);
      await shows(page, 'app-name-plan');
    });

    test('on "Yes" of a delete removes the plan and shows the list, with no error', async ({
      page,
    }) => {
      const gone = planEntry('Home flock', joining);
      // One day later, on 6 March. This second plan shows that the delete takes the chosen plan
      // and nothing else.
      const kept = planEntry('Kept', joining + 86_400_000);
      await openAppPreloaded(page, '/welcome', { store: storeOf(gone, kept), today });
      await recordWrites(page);
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      await button(page, 'Delete plan').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Home flock');
      await expect(alert.locator('.alert-sub-title')).toHaveText(
        'Are you sure you want to delete this plan?',
      );
      await tapTwice(alert.getByRole('button', { name: 'Yes' }));
      await expectPath(page, '/welcome');
      await shows(page, 'app-welcome');
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Kept']);
      // Any alert counts, so a second question or a message left open after the delete fails here.
      await expect(alert).toHaveCount(0);
      expect(await storedPlan(page, gone[0])).toBeUndefined();
      expect(Object.keys(await storedPlans(page))).toEqual([kept[0]]);
      // A second tap that reached the delete again would add another "remove" to the list.
      expect(await planWrites(page)).toEqual([`remove ${gone[0]}`]);
    });

    test('on "Delete plan" asks once, and asks again after "Cancel"', async ({ page }) => {
      const plan = planEntry('Home flock', joining);
      await openAppPreloaded(page, '/welcome', { store: storeOf(plan), today });
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      // The overview scrolls to today's task first; a tap lands where the farmer sees the button.
      await settle(page);
      const deletePlan = button(page, 'Delete plan');
      const alert = page.locator('ion-alert');
      await tapTwice(deletePlan);
      await expect(alert.locator('.alert-title')).toHaveText('Home flock');
      await expect(alert.locator('.alert-sub-title')).toHaveText(
        'Are you sure you want to delete this plan?',
      );
      await alert.getByRole('button', { name: 'Cancel' }).click();
      // Had the double tap opened two questions, one "Cancel" would leave the other standing.
      await expect(alert).toHaveCount(0);
      // Whatever holds back the second tap must let go once the question is cancelled, or this tap
      // would open nothing.
      await deletePlan.click();
      await expect(alert).toHaveCount(1);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
      expect(await storedPlan(page, plan[0])).toBeDefined();
    });

    test('on "Accept" of the terms at first start stores the flag once and shows the list', async ({
      page,
    }) => {
      // This gives back a function to await later. It is called before the app opens so that no
      // loading is missed, and awaited once the terms are on display.
      const preloaded = watchPreload(page);
      await openAtSplash(page, {});
      await passSplash(page);
      await expectPath(page, '/terms-and-conditions');
      await preloaded();
      await recordWrites(page);
      await tapTwice(button(page, 'Accept'));
      await expectPath(page, '/welcome');
      await shows(page, 'app-welcome');
      // The raw list is used because planWrites would filter out the terms flag.
      expect(await recordedWrites(page)).toEqual([`set ${storagePrefix}terms`]);
    });
  });
}
