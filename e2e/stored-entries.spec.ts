import { expect, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { activePage, expectPath, openApp, storedEntries } from './helpers/app';
import { deviceState, fakeDevice, pendingIds } from './helpers/notifications';
import { overviewLoaded, planCard, storedPlans } from './helpers/plans';
import { nameInput } from './helpers/steps';

// Entries as an earlier build, another tool or a damaged store may have left them.
const homeKey = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const oddKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const joining = String(Date.UTC(2027, 4, 1));
const home = JSON.stringify({ id: homeKey, name: 'Home flock', join_date: joining });
const later = String(Date.UTC(2027, 5, 1));

function button(page: Page, name: string) {
  return activePage(page).getByRole('button', { name });
}

test.describe('an entry whose id is not its own key', () => {
  for (const [what, members] of [
    ['the id of another plan', `"id":"${homeKey}",`],
    ['no id', ''],
    ['an id that is a number', '"id":7,'],
  ]) {
    const odd = `{${members}"name":"Odd mob","join_date":"${later}"}`;

    test(`${what}: opened, changed and deleted as itself`, async ({ page }) => {
      await openApp(page, '/welcome', { store: { [homeKey]: home, [oddKey]: odd } });
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Home flock', 'Odd mob']);

      await planCard(page, 'Odd mob').click();
      await expectPath(page, `/plan-overview?id=${oddKey}`);
      await expect(activePage(page).locator('.header__title')).toHaveText('Odd mob');
      await expect(activePage(page).locator('.entry__date').nth(5)).toHaveText('1 Jun 2027');

      await button(page, 'Edit this plan').click();
      await expectPath(page, `/edit-plan?id=${oddKey}`);
      await expect(activePage(page).locator('.date-picker__value')).toHaveText('Tue Jun 01 2027');
      await button(page, 'Next').click();
      await expectPath(page, `/name-plan?id=${oddKey}`);
      await expect(nameInput(page)).toHaveValue('Odd mob');
      await nameInput(page).fill('Renamed mob');
      await button(page, 'Save').click();
      await expectPath(page, `/plan-overview?id=${oddKey}`);
      await expect(activePage(page).locator('.header__title')).toHaveText('Renamed mob');
      expect(await storedPlans(page)).toEqual({
        [homeKey]: home,
        [oddKey]: odd.replace('Odd mob', 'Renamed mob'),
      });

      await button(page, 'Delete plan').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await expectPath(page, '/welcome');
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Home flock']);
      expect(await storedPlans(page)).toEqual({ [homeKey]: home });
    });
  }
});

test.describe('an entry that no screen could open', () => {
  for (const key of ['settings', 'plan1234', `${homeKey}-copy`]) {
    test(`a plan-shaped entry under "${key}" is not listed and is left as it is`, async ({
      page,
    }) => {
      const text = JSON.stringify({ id: key, name: 'Not a plan', join_date: joining });
      await openApp(page, '/welcome', { store: { [key]: text } });
      await expect(activePage(page).locator('.no-plans')).toBeVisible();
      await expect(activePage(page).locator('.plan-card')).toHaveCount(0);
      expect((await storedEntries(page))[key]).toBe(text);
    });
  }
});

test.describe('a name that is not text', () => {
  test.use({ timezoneId: 'Europe/London' });

  for (const name of ['42', 'null', '{"first":"Odd"}']) {
    const odd = `{"id":"${oddKey}","name":${name},"join_date":"${later}"}`;

    test(`${name}: listed untitled, and its calendar file is made`, async ({ page }) => {
      await openApp(page, '/welcome', { store: { [homeKey]: home, [oddKey]: odd } });
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Home flock', '']);
      await activePage(page).locator('.plan-card').nth(1).click();
      await expectPath(page, `/plan-overview?id=${oddKey}`);
      await overviewLoaded(page);
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'Add to calendar').click(),
      ]);
      expect(file.suggestedFilename()).toBe('Kestrun plan.ics');
      const text = await readFile(await file.path(), 'utf8');
      expect(text.match(/^BEGIN:VEVENT\r$/gm)).toHaveLength(15);
      expect(text).toContain(`UID:${oddKey}--75@kestrun.example.org`);
      expect((await storedEntries(page))[oddKey]).toBe(odd);
    });

    test(`${name}: every plan still has its reminders on a phone`, async ({ page }) => {
      await fakeDevice(page, 'granted', true);
      await openApp(page, '/welcome', {
        store: {
          [homeKey]: home,
          [oddKey]: odd,
          reminders: '{"enabled":true,"time":"08:00"}',
        },
        today: '2027-01-10T09:00:00',
      });
      await expect.poll(() => pendingIds(page)).toHaveLength(30);
      const titles = (await deviceState(page)).pending.map((n) => n.title);
      expect(titles).toContain('JOINING tomorrow – Home flock');
      expect(titles).toContain('JOINING tomorrow – your plan');
    });
  }
});
