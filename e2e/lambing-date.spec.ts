import { expect, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, openApp, openMenu, planEntry, shot } from './helpers/app';
import { openPicker, pickDay, pickedDays } from './helpers/picker';
import {
  entry,
  localMidnight,
  overviewLoaded,
  planCard,
  storedPlan,
  storeOf,
} from './helpers/plans';

const today = '2026-10-01T09:00:00';

// Dates under the field follow the device's order: day first in Australia.
test.use({ locale: 'en-AU' });

const dateField = (page: Page) => activePage(page).locator('.date-picker__field');
const dateText = (page: Page) => activePage(page).locator('.date-picker__value');
const lambingLine = (page: Page) => activePage(page).locator('.date-choice__line');

async function choose(page: Page, choice: 'Joining date' | 'Lambing date'): Promise<void> {
  const button = activePage(page).getByRole('button', { name: choice, exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

/** A picture for a look by eye, once the wheel and the choice have come to rest. */
async function stillShot(page: Page, name: string): Promise<void> {
  if (!process.env['E2E_SHOTS']) return;
  await settle(page);
  await shot(page, name);
}

async function closePicker(page: Page): Promise<void> {
  await page.locator('ion-modal.datetime-modal #cancel-button').click();
  await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();
}

/** The side menu's way back to the plan list. */
async function openList(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
  await expectPath(page, '/welcome');
}

/** From the list: a new plan from the step's actions, named and saved; gives its stored key. */
async function createPlan(page: Page, name: string, pick: () => Promise<void>): Promise<string> {
  await activePage(page).getByRole('button', { name: 'Create plan' }).last().click();
  await expectPath(page, '/create-plan');
  await pick();
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/name-plan\?ts=\d+$/);
  await expect(activePage(page).locator('.name-step__dates')).toHaveText(
    'Joining 12 Nov 2026 · lambs due 11 Apr 2027',
  );
  await activePage(page).locator('ion-input input').fill(name);
  await activePage(page).getByRole('button', { name: 'Save' }).click();
  await page.waitForURL((url) => url.pathname === '/plan-overview');
  return new URL(page.url()).searchParams.get('id')!;
}

/** Two ways to the same plan: the wanted lambing, and the joining it works back to. */
const roads: { road: string; pick: (page: Page) => Promise<void> }[] = [
  {
    road: 'choosing "Lambing date" and picking 11 April 2027',
    pick: async (page) => {
      await choose(page, 'Lambing date');
      await expect(dateField(page)).toContainText('Please pick a lambing date');
      await pickDay(page, 2027, 4, 11);
      // The field shows the day picked; the line under it gives both.
      await expect(dateText(page)).toHaveText('Sun Apr 11 2027');
      await expect(lambingLine(page)).toHaveText('Joining 12 Nov 2026 · lambs due 11 Apr 2027');
      await expect(page.locator('#createWheelInner')).toHaveAttribute('style', /rotate\(193deg\)/);
    },
  },
  {
    road: 'picking 12 November 2026 as the joining',
    pick: (page) => pickDay(page, 2026, 11, 12),
  },
];

// 11 April 2027 lies after the spring change of clocks in London and the autumn one in Sydney.
for (const timezoneId of ['Europe/London', 'Australia/Sydney']) {
  test.describe(`planning in ${timezoneId}`, () => {
    test.use({ timezoneId });

    for (const { road, pick } of roads) {
      test(`${road} stores the joining of 12 November 2026 and lambs due 11 Apr`, async ({
        page,
      }) => {
        await openApp(page, '/welcome', { today });
        const key = await createPlan(page, 'Home flock', () => pick(page));
        await overviewLoaded(page);
        await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText('12 Nov 2026');
        await expect(entry(page, 'LAMBING').locator('.entry__date')).toHaveText('11 Apr 2027');
        expect(await storedPlan(page, key)).toEqual({
          id: key,
          name: 'Home flock',
          join_date: String(await localMidnight(page, '2026-11-12')),
        });

        await openList(page);
        await expect(planCard(page, 'Home flock').locator('.plan-card__window')).toHaveText(
          'Lambs due 11 Apr – 16 May 2027',
        );
        await stillShot(page, `card-window-${timezoneId.replace('/', '-')}`);
      });
    }
  });
}

test.describe('switching between the two choices', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('the picked joining stays, and the picker opens on the day of the choice', async ({
    page,
  }) => {
    await openApp(page, '/create-plan', { today });
    await expect(lambingLine(page)).toHaveText('');
    await stillShot(page, 'create-joining-mode-empty');
    await choose(page, 'Lambing date');
    await pickDay(page, 2027, 4, 11);
    await stillShot(page, 'create-lambing-mode');

    await choose(page, 'Joining date');
    await expect(dateText(page)).toHaveText('Thu Nov 12 2026');
    await expect(dateField(page)).toContainText('Please pick a joining date');
    await expect(lambingLine(page)).toHaveText('Joining 12 Nov 2026 · lambs due 11 Apr 2027');
    await stillShot(page, 'create-joining-mode');
    await openPicker(page);
    expect(await pickedDays(page)).toEqual([[2026, 11, 12, 'true']]);
    await closePicker(page);

    await choose(page, 'Lambing date');
    await openPicker(page);
    expect(await pickedDays(page)).toEqual([[2027, 4, 11, 'true']]);
    await closePicker(page);

    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectPath(page, `/name-plan?ts=${await localMidnight(page, '2026-11-12')}`);
  });

  test('the lambing picker spans the lambs-due days of the first and the last joining', async ({
    page,
  }) => {
    await openApp(page, '/create-plan', { today });
    const range = async () => {
      const picker = await openPicker(page);
      const ends = await picker.evaluate((el) => {
        const { min, max } = el as HTMLElement & { min?: string; max?: string };
        return [min, max];
      });
      await closePicker(page);
      return ends;
    };
    expect(await range()).toEqual(['1900-01-01', '2400-12-31']);
    await choose(page, 'Lambing date');
    expect(await range()).toEqual(['1900-05-31', '2401-05-30']);
  });
});

test.describe('editing a plan from its lambing date', () => {
  test.use({ timezoneId: 'Australia/Sydney' });

  test('the edit step opens on the plan’s lambs-due day and stores the new joining', async ({
    page,
  }) => {
    const [key, text] = planEntry('Home flock', await localMidnight(page, '2026-09-01'));
    await openApp(page, `/edit-plan?id=${key}`, { store: storeOf([key, text]), today });
    await expect(dateText(page)).toHaveText('Tue Sep 01 2026');
    await expect(lambingLine(page)).toHaveText('Joining 1 Sep 2026 · lambs due 29 Jan 2027');
    await choose(page, 'Lambing date');
    await expect(dateText(page)).toHaveText('Fri Jan 29 2027');
    await expect(lambingLine(page)).toHaveText('Joining 1 Sep 2026 · lambs due 29 Jan 2027');
    await stillShot(page, 'edit-lambing-mode');
    await openPicker(page);
    expect(await pickedDays(page)).toEqual([[2027, 1, 29, 'true']]);
    await closePicker(page);

    await pickDay(page, 2027, 4, 11);
    await expect(dateText(page)).toHaveText('Sun Apr 11 2027');
    await expect(page.locator('#editWheelInner')).toHaveAttribute('style', /rotate\(193deg\)/);
    await choose(page, 'Joining date');
    await expect(dateText(page)).toHaveText('Thu Nov 12 2026');
    await stillShot(page, 'edit-joining-mode');
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectPath(page, `/name-plan?id=${key}`);
    expect((await storedPlan(page, key))?.join_date).toBe(
      String(await localMidnight(page, '2026-11-12')),
    );
  });
});

test.describe('the lambing day as the farmer sees it', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('a picked 29 February 2028 stays on the field, and the sheet asks for a lambing date', async ({
    page,
  }) => {
    await openApp(page, '/create-plan', { today });
    await openPicker(page);
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Please pick a joining date');
    await closePicker(page);

    await choose(page, 'Lambing date');
    await openPicker(page);
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Please pick a lambing date');
    await closePicker(page);
    await pickDay(page, 2028, 2, 29);
    await expect(dateText(page)).toHaveText('Tue Feb 29 2028');
    await expect(lambingLine(page)).toHaveText('Joining 2 Oct 2027 · lambs due 29 Feb 2028');
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectPath(page, `/name-plan?ts=${await localMidnight(page, '2027-10-02')}`);
    await expect(activePage(page).locator('.name-step__dates')).toHaveText(
      'Joining 2 Oct 2027 · lambs due 29 Feb 2028',
    );
  });
});

test.describe('in the US', () => {
  test.use({ timezoneId: 'America/St_Johns', locale: 'en-US' });

  test('the dates under the field and on the name step put the month first', async ({ page }) => {
    const [key, text] = planEntry('Home flock', await localMidnight(page, '2026-11-12'));
    await openApp(page, `/edit-plan?id=${key}`, { store: storeOf([key, text]), today });
    await expect(dateText(page)).toHaveText('Thu Nov 12 2026');
    await expect(lambingLine(page)).toHaveText('Joining Nov 12, 2026 · lambs due Apr 11, 2027');
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectPath(page, `/name-plan?id=${key}`);
    await expect(activePage(page).locator('.name-step__dates')).toHaveText(
      'Joining Nov 12, 2026 · lambs due Apr 11, 2027',
    );
  });
});
