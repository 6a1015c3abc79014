import { Browser, Download, expect, Page, test } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import {
  activePage,
  expectPath,
  localInstant,
  openApp,
  openMenu,
  planEntry,
  shot,
  Store,
  storagePrefix,
  storedEntries,
  visibleScreen,
} from './helpers/app';
import { localMidnight, overviewLoaded, planCard, storedPlans, storeOf } from './helpers/plans';
import { listedPlans } from './helpers/family';
import { failRemoves, failWrites, fillStorage } from './helpers/storage';

const shots = '/tmp/shots';

/** The fifteen dated activities of a joining on 5 April 2023, as DTSTART;VALUE=DATE values. */
const april2023Days = [
  '20230120',
  '20230208',
  '20230222',
  '20230315',
  '20230322',
  '20230405',
  '20230510',
  '20230621',
  '20230704',
  '20230724',
  '20230803',
  '20230902',
  '20231014',
  '20231101',
  '20231125',
];

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "20 Jan 2023" as 20230120. */
function compactDay(text: string): string {
  const [day, month, year] = text.trim().split(' ');
  const monthNumber = months.indexOf(month) + 1;
  expect(monthNumber, `month of "${text}"`).toBeGreaterThan(0);
  return `${year}${String(monthNumber).padStart(2, '0')}${day.padStart(2, '0')}`;
}

/** Does something that downloads one file, and returns the file's name and text. */
async function download(
  page: Page,
  action: () => Promise<void>,
): Promise<{ name: string; text: string }> {
  const [file]: [Download, void] = await Promise.all([page.waitForEvent('download'), action()]);
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

function button(page: Page, name: string) {
  return activePage(page).getByRole('button', { name });
}

// ---------------------------------------------------------------------------------------------
// Calendar file
// ---------------------------------------------------------------------------------------------

test.describe('calendar file of a joining on 5 April 2023', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  /** Opens the overview of a plan joined at local midnight of 5 April 2023. */
  async function openPlan(page: Page, name = 'Home flock') {
    // Local midnight of 5 April 2023 in the page's zone, as new Date(2023, 3, 5) makes it there.
    const joining = await localMidnight(page, '2023-04-05');
    expect(joining).toBe(await page.evaluate(() => new Date(2023, 3, 5).getTime()));
    const [key, text] = planEntry(name, joining);
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2023-06-01T10:00:00',
    });
    await overviewLoaded(page);
    return key;
  }

  const addToCalendar = (page: Page) =>
    download(page, () => button(page, 'Add to calendar').click());

  /** The overview's dated rows by day: the activity's title and its advice paragraphs. */
  async function timelineRows(page: Page) {
    const rows = await activePage(page)
      .locator('ion-accordion')
      .filter({ has: page.locator('.entry__date') })
      .evaluateAll((accordions) =>
        accordions.map((row) => ({
          date: row.querySelector('.entry__date')!.textContent!,
          title: row.querySelector('.entry__title')!.textContent!.trim(),
          // The advice paragraphs alone: an entry's target and record lines are not in the file.
          advice: [...row.querySelectorAll('.entry__body > p:not([class])')].map(
            (p) => p.textContent!,
          ),
        })),
      );
    return new Map(rows.map(({ date, ...row }) => [compactDay(date), row]));
  }

  function vevents(text: string) {
    return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  }

  test('"Add to calendar" has a row of its own below "Edit this plan" and "Delete plan"', async ({
    page,
  }) => {
    await openPlan(page);
    const calendar = button(page, 'Add to calendar');
    const edit = button(page, 'Edit this plan');
    const remove = button(page, 'Delete plan');
    const editRow = activePage(page)
      .locator('.overview__actions')
      .filter({ has: page.getByRole('button', { name: 'Edit this plan' }) });
    await expect(editRow.locator('ion-button')).toHaveText([/Edit this plan/, /Delete plan/]);

    const [calendarBox, editBox, removeBox] = await Promise.all(
      [calendar, edit, remove].map(async (control) => (await control.boundingBox())!),
    );
    expect(calendarBox.y).toBeGreaterThanOrEqual(editBox.y + editBox.height);
    expect(calendarBox.y).toBeGreaterThanOrEqual(removeBox.y + removeBox.height);

    // The overview scrolls itself to today's task once loaded; the end must stay in view after.
    const content = activePage(page).locator('ion-content');
    await expect(async () => {
      const atEnd = await content.evaluate(async (element) => {
        const ionContent = element as unknown as { getScrollElement(): Promise<HTMLElement> };
        const scroller = await ionContent.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      expect(atEnd).toBe(true);
    }).toPass();
    await expect(calendar).toBeInViewport();
    await page.screenshot({ path: `${shots}/cal-overview-row.png` });
  });

  const fileNames: { name: string; check: (file: string) => void }[] = [
    { name: 'Home flock', check: (file) => expect(file).toBe('Home flock.ics') },
    {
      name: 'North/South: flock?',
      check: (file) => {
        expect(file).toMatch(/^North\W*South\W*flock\W*\.ics$/);
        expect(file).not.toMatch(/[/\\:*?"<>|]/);
      },
    },
  ];
  for (const { name, check } of fileNames) {
    test(`a plan named "${name}" downloads a file named after it`, async ({ page }) => {
      await openPlan(page, name);
      check((await addToCalendar(page)).name);
    });
  }

  test('the file holds one event on each of the fifteen days the timeline shows', async ({
    page,
  }) => {
    await openPlan(page);
    const rows = await timelineRows(page);
    expect([...rows.keys()]).toEqual(april2023Days);

    const { text } = await addToCalendar(page);
    const unfolded = text.replace(/\r\n[ \t]/g, '');
    expect(unfolded.match(/^BEGIN:VEVENT\r?$/gm)).toHaveLength(15);
    const starts = [...unfolded.matchAll(/^DTSTART;VALUE=DATE:(\d{8})\r?$/gm)].map((m) => m[1]);
    expect(starts.toSorted()).toEqual(april2023Days);
  });

  test('an independent parser reads fifteen events with title, plan name, advice and reminder', async ({
    page,
  }) => {
    await openPlan(page);
    const rows = await timelineRows(page);
    const events = vevents((await addToCalendar(page)).text);
    expect(events).toHaveLength(15);
    const days = events.map((event) => {
      const day = event.getFirstPropertyValue('dtstart')!.toString().replace(/-/g, '');
      const summary = String(event.getFirstPropertyValue('summary'));
      expect(rows.has(day), `event on ${day}`).toBe(true);
      const { title, advice } = rows.get(day)!;
      expect(summary.startsWith(title), summary).toBe(true);
      expect(summary).toContain('Home flock');
      const description = String(event.getFirstPropertyValue('description') ?? '');
      expect.soft(description.trim(), `description of ${title}`).not.toBe('');
      // LAMBING's description opens with the weeks over which the lambs arrive.
      const paragraphs = title === 'LAMBING' ? ['Lambs due 2 Sep – 7 Oct 2023', ...advice] : advice;
      if (advice.length > 0) expect.soft(description, title).toBe(paragraphs.join('\n\n'));
      expect(String(event.getFirstPropertyValue('uid') ?? '')).not.toBe('');
      expect(event.getAllSubcomponents('valarm')).toHaveLength(1);
      return day;
    });
    expect(days.toSorted()).toEqual(april2023Days);
  });

  test('a name with commas, semicolons, a line break and emoji comes back whole', async ({
    page,
  }) => {
    const name = 'Smith, Jones; & Co\nLower paddock 🐑🐏 ewes, hoggets; rams 🌾';
    await openPlan(page, name);
    const { text } = await addToCalendar(page);
    for (const line of text.split('\r\n')) {
      expect(Buffer.byteLength(line), line).toBeLessThanOrEqual(75);
    }
    const summaries = vevents(text).map((event) => String(event.getFirstPropertyValue('summary')));
    expect(summaries).toHaveLength(15);
    for (const summary of summaries) {
      expect(summary.endsWith(name), summary).toBe(true);
    }
  });

  test('downloading again, after a reload too, gives the same event UIDs', async ({ page }) => {
    await openPlan(page);
    const uids = (text: string) =>
      vevents(text).map((event) => String(event.getFirstPropertyValue('uid')));
    const first = uids((await addToCalendar(page)).text);
    expect(new Set(first).size).toBe(15);
    expect(uids((await addToCalendar(page)).text)).toEqual(first);
    await page.reload();
    await overviewLoaded(page);
    expect(uids((await addToCalendar(page)).text)).toEqual(first);
  });
});

// ---------------------------------------------------------------------------------------------
// Backup and restore
// ---------------------------------------------------------------------------------------------

test.describe('calendar file of a plan stored far from today', () => {
  /** Opens the overview of a plan stored with a joining at local midnight of a year's day. */
  async function openPlanJoinedIn(page: Page, year: number, month: number, day: number) {
    await page.goto('/assets/icon/add.svg');
    const joining = await page.evaluate(
      ([y, m, d]) => new Date(new Date(2000, m - 1, d).setFullYear(y)).getTime(),
      [year, month, day],
    );
    const [key, text] = planEntry('Old mob', joining);
    await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]) });
    await overviewLoaded(page);
  }

  test('a joining in year 500 gives a file with four-digit years', async ({ page }) => {
    await openPlanJoinedIn(page, 500, 3, 4);
    const { text } = await download(page, () => button(page, 'Add to calendar').click());
    const starts = [...text.matchAll(/^DTSTART;VALUE=DATE:(.*)\r$/gm)].map((m) => m[1]);
    expect(starts).toHaveLength(15);
    expect([starts[0], starts[5], starts[14]]).toEqual(['04991219', '05000304', '05001024']);
  });

  test('a joining whose weaning falls in year 10000 offers no calendar file', async ({ page }) => {
    await openPlanJoinedIn(page, 9999, 12, 1);
    await expect(button(page, 'Edit this plan')).toBeVisible();
    await expect(button(page, 'Add to calendar')).toHaveCount(0);
  });
});

test.describe('backup and restore', () => {
  // Early morning here is still the day before in UTC, so the file name shows the local day.
  test.use({ timezoneId: 'Asia/Shanghai' });
  const today = '2024-03-21T06:30:00';

  interface BackupFile {
    format: string;
    version: number;
    exportedAt: string;
    plans: { key: string; text: string }[];
  }

  async function threePlans(page: Page): Promise<Store> {
    return storeOf(
      planEntry('Home flock', await localMidnight(page, '2023-04-05')),
      planEntry('North paddock', await localMidnight(page, '2023-09-01')),
      planEntry('Hoggets, "young" ones', await localMidnight(page, '2024-02-14')),
    );
  }

  const alert = (page: Page) => page.locator('ion-alert');
  /** The device's settings entry once a backup was saved on `today`: it stays on the device. */
  const backupDay = '{"lastBackup":"2024-03-21"}';

  async function saveBackup(page: Page) {
    return download(page, () => button(page, 'Save a backup file').click());
  }

  /** Picks a file with "Restore from a file" and returns the alert's title and message. */
  async function restore(page: Page, name: string, mimeType: string, buffer: Buffer) {
    await (await openFileChooser(page)).setFiles({ name, mimeType, buffer });
    return restoreAlert(page);
  }

  /** Taps "Restore from a file"; the file is picked from what it returns. */
  async function openFileChooser(page: Page) {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Restore from a file').click(),
    ]);
    return chooser;
  }

  /** The title and message of the alert that ends a restore, closed with its "OK". */
  async function restoreAlert(page: Page) {
    await expect(alert(page)).toBeVisible();
    const said = {
      title: await alert(page).locator('.alert-title').textContent(),
      message: await alert(page).locator('.alert-message').textContent(),
    };
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    return said;
  }

  const json = (text: string) => Buffer.from(text, 'utf8');

  /** Takes every plan off the device, as a new phone would be, and starts the app again. */
  async function removePlansAndReload(page: Page) {
    await page.evaluate((prefix) => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(prefix + 'plan')) localStorage.removeItem(key);
      }
    }, storagePrefix);
    await page.reload();
  }

  async function planTitles(page: Page, names: string[]) {
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
    await expectPath(page, '/welcome');
    for (const name of names) {
      await expect(planCard(page, name)).toBeVisible();
    }
    await expect(activePage(page).locator('.plan-card')).toHaveCount(names.length);
  }

  test('a backup of three plans restores them unchanged into an empty store', async ({ page }) => {
    const plans = await threePlans(page);
    await openApp(page, '/welcome', { store: plans, today });
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'Backup & restore' }).click();
    await expectPath(page, '/backup');
    // Once the page transition is over, only the backup screen is left on display.
    await expect(page.locator(visibleScreen)).toHaveCount(1);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.screenshot({ path: `${shots}/backup-screen.png` });

    const { name, text } = await saveBackup(page);
    expect(name).toBe('kestrun-backup-2024-03-21.json');
    // Every plan is one the app reads in full, so there is nothing to tell.
    await expect(alert(page)).toHaveCount(0);
    const backup = JSON.parse(text) as BackupFile;
    expect(backup).toMatchObject({ format: 'kestrun-backup', version: 1 });
    expect(backup.exportedAt).toBe(new Date(await localInstant(page, today)).toISOString());
    expect(Object.fromEntries(backup.plans.map((plan) => [plan.key, plan.text]))).toEqual(plans);
    expect(backup.plans).toHaveLength(3);

    await removePlansAndReload(page);
    await expect(button(page, 'Restore from a file')).toBeVisible();
    expect(await storedEntries(page)).toEqual({ terms: 'true', reminders: backupDay });

    const said = await restore(page, name, 'application/json', json(text));
    expect(said.title).toBe('Restore finished');
    expect(said.message).toMatch(/\b3 plans added\b/);
    expect(await storedEntries(page)).toEqual({ terms: 'true', reminders: backupDay, ...plans });
    await planTitles(page, ['Home flock', 'North paddock', 'Hoggets, "young" ones']);
  });

  test('"Save a backup file" says what it saved, and the screen keeps the day of the last one', async ({
    page,
  }) => {
    await openApp(page, '/backup', { store: await threePlans(page), today });
    const saved = activePage(page).locator('.backup__saved');
    const last = activePage(page).locator('.backup__last');
    await expect(button(page, 'Save a backup file')).toBeVisible();
    await expect(last).toHaveCount(0);
    await saveBackup(page);
    await expect(saved).toHaveText('Backup saved: 3 plans, kestrun-backup-2024-03-21.json');
    await expect(last).toHaveText('Last backup: 21 Mar 2024');
    await shot(page, 'backup-saved-390x844');
    await page.reload();
    await expect(last).toHaveText('Last backup: 21 Mar 2024');
    await expect(saved).toBeEmpty();
  });

  test('restoring a backup into the store it came from adds nothing', async ({ page }) => {
    const plans = await threePlans(page);
    await openApp(page, '/backup', { store: plans, today });
    const { name, text } = await saveBackup(page);

    const said = await restore(page, name, 'application/json', json(text));
    expect(said.title).toBe('Restore finished');
    expect(said.message).toMatch(/nothing to restore/i);
    expect(said.message).not.toMatch(/added/);
    expect(await storedEntries(page)).toEqual({ terms: 'true', reminders: backupDay, ...plans });
  });

  test('a plan that differs from the stored one under its key is kept beside it', async ({
    page,
  }) => {
    const [key, stored] = planEntry('Home flock', await localMidnight(page, '2023-04-05'));
    const [, fromFile] = planEntry('Home flock', await localMidnight(page, '2023-05-10'), key);
    await openApp(page, '/backup', { store: storeOf([key, stored]), today });
    const file = json(
      JSON.stringify({
        format: 'kestrun-backup',
        version: 1,
        exportedAt: '2024-03-01T00:00:00.000Z',
        plans: [{ key, text: fromFile }],
      }),
    );

    const said = await restore(page, 'old.json', 'application/json', file);
    expect(said.title).toBe('Restore finished');
    expect(said.message).toMatch(/\b1\b.*kept/);
    const after = await storedEntries(page);
    expect(after[key]).toBe(stored);
    const added = Object.keys(after).filter((k) => k !== key && k !== 'terms');
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^plan[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(JSON.parse(after[added[0]])).toEqual({
      ...JSON.parse(fromFile),
      id: added[0],
      name: 'Home flock (restored)',
    });

    // The same file again finds its copy already here.
    expect((await restore(page, 'old.json', 'application/json', file)).message).toMatch(
      /nothing to restore/i,
    );
    expect(await storedEntries(page)).toEqual(after);
    await planTitles(page, ['Home flock', 'Home flock (restored)']);
  });

  const backupFile = (plans: { key: string; text: string }[]) =>
    json(JSON.stringify({ format: 'kestrun-backup', version: 1, exportedAt: '', plans }));
  const newPlan = (name: string, key = `plan${crypto.randomUUID()}`) => ({
    key,
    text: JSON.stringify({ id: key, name, join_date: '1680624000000' }),
  });
  const noRoom = 'There is not enough storage space on this device for this backup.';
  const notWritten =
    'The plans in this backup could not be saved on this device, so none of them were added.';

  const failingRestores: {
    what: string;
    file: (stored: Store) => Buffer;
    breakStore?: (page: Page) => Promise<void>;
    message: string;
  }[] = [
    {
      what: 'a backup larger than the storage left (60 plans of 100,000-character names)',
      file: () =>
        backupFile(Array.from({ length: 60 }, (_, i) => newPlan(`${i} ${'n'.repeat(100_000)}`))),
      message: noRoom,
    },
    {
      what: 'a backup into a store that is already full',
      file: () => backupFile([newPlan('One'), newPlan('Two'), newPlan('Three')]),
      breakStore: fillStorage,
      message: noRoom,
    },
    {
      what: 'a store that refuses the second write',
      file: () => backupFile([newPlan('One'), newPlan('Two'), newPlan('Three')]),
      breakStore: (page) => failWrites(page, 1),
      message: notWritten,
    },
    {
      what: 'a clashing plan nested 5,000 levels deep',
      file: (stored) => {
        const [key] = Object.keys(stored);
        const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
        const text = `{"id":"${key}","name":"Deep","join_date":"1680624000000","deep":${deep}}`;
        return backupFile([newPlan('One'), { key, text }]);
      },
      message: notWritten,
    },
  ];
  for (const { what, file, breakStore, message } of failingRestores) {
    test(`${what}: one alert says why and no plan is added`, async ({ page }) => {
      const plans = await threePlans(page);
      await openApp(page, '/backup', { store: plans, today });
      await breakStore?.(page);
      const before = await storedEntries(page);

      const said = await restore(page, 'backup.json', 'application/json', file(plans));
      expect(said).toEqual({ title: 'Error', message });
      expect(await storedEntries(page)).toEqual(before);
      await expect(button(page, 'Restore from a file')).toBeEnabled();
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('a restore whose clean-up fails too says which plan stayed', async ({ page }) => {
    const plans = await threePlans(page);
    await openApp(page, '/backup', { store: plans, today });
    await failWrites(page, 1);
    await failRemoves(page);
    const before = await storedEntries(page);
    const one = newPlan('One');

    const said = await restore(
      page,
      'backup.json',
      'application/json',
      backupFile([one, newPlan('Two'), newPlan('Three')]),
    );
    expect(said).toEqual({
      title: 'Error',
      message:
        'The plans in this backup could not be saved on this device. 1 plan from it could not ' +
        'be removed again and is still here: "One". The others were not added.',
    });
    expect(await storedEntries(page)).toEqual({ ...before, [one.key]: one.text });
  });

  test('a failed restore leaves a plan it wrote that was recorded on meanwhile, and says so', async ({
    page,
  }) => {
    const plans = await threePlans(page);
    await openApp(page, '/backup', { store: plans, today });
    const [one, two, three] = [newPlan('One'), newPlan('Two'), newPlan('Three')];
    const recorded = JSON.stringify({
      ...JSON.parse(one.text),
      rec: { pregTest: { d: '2024-03-20', c: { singles: 250 } } },
    });
    // The store fills at the third plan, just as a scan is saved on the first one.
    await page.evaluate(
      ({ first, third, recorded }) => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === third) {
            setItem.call(this, first, recorded);
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
      },
      { first: storagePrefix + one.key, third: storagePrefix + three.key, recorded },
    );
    const before = await storedEntries(page);

    const said = await restore(
      page,
      'backup.json',
      'application/json',
      backupFile([one, two, three]),
    );
    expect(said).toEqual({
      title: 'Error',
      message:
        'There is not enough storage space on this device for this backup. 1 plan from it was ' +
        'changed on this device while the restore ran, so it was kept as it is: "One". The ' +
        'others were not added.',
    });
    expect(await storedEntries(page)).toEqual({ ...before, [one.key]: recorded });
  });

  test('an older backup of a split mob restored beside the live one keeps each family apart', async ({
    page,
  }) => {
    const joining = String(await localMidnight(page, '2024-01-10'));
    const [parentKey, singlesKey, twinsKey] = [0, 1, 2].map(() => `plan${crypto.randomUUID()}`);
    const scan = { pregTest: { d: '2024-03-27', c: { singles: 250, twins: 200 } } };
    const familyOf = (parentName: string, singles: number) => ({
      [parentKey]: JSON.stringify({
        id: parentKey,
        name: parentName,
        join_date: joining,
        rec: scan,
      }),
      [singlesKey]: JSON.stringify({
        id: singlesKey,
        name: 'Home – singles',
        join_date: joining,
        parent: parentKey,
        group: 'singles',
        ewes: singles,
        shift: 0,
      }),
      [twinsKey]: JSON.stringify({
        id: twinsKey,
        name: 'Home – twins',
        join_date: joining,
        parent: parentKey,
        group: 'twins',
        ewes: 200,
        shift: 0,
      }),
    });
    // Since the backup, the parent was renamed and its singles recounted.
    const older = familyOf('Home', 250);
    await openApp(page, '/backup', { store: familyOf('Home 2024', 240), today });
    const said = await restore(
      page,
      'older.json',
      'application/json',
      backupFile(Object.entries(older).map(([key, text]) => ({ key, text }))),
    );
    expect(said.message).toBe('3 plans kept alongside the plans on this device.');

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
    await expect
      .poll(() => listedPlans(page))
      .toEqual([
        'Home (restored)',
        '↳ Home – singles (restored)',
        '↳ Home – twins (restored)',
        'Home 2024',
        '↳ Home – singles',
        '↳ Home – twins',
      ]);
    const restored = Object.values(await storedPlans(page))
      .map((text) => JSON.parse(text))
      .filter(({ name }) => name.endsWith('(restored)'));
    const restoredParent = restored.find(({ name }) => name === 'Home (restored)').id;
    expect(restored.filter(({ parent }) => parent === restoredParent)).toHaveLength(2);

    await page.goto('/coming-up');
    const rows = activePage(page).locator('.agenda-row');
    await expect(rows.first()).toBeVisible();
    const shown = await rows.evaluateAll((found) =>
      found.map((row) => row.textContent!.replace(/\s+/g, ' ').trim()),
    );
    expect(new Set(shown).size).toBe(shown.length);
    const plansOf = (title: string) =>
      rows
        .filter({ has: page.locator('.agenda-row__title', { hasText: title }) })
        .locator('.agenda-row__plan');
    const sorted = async (title: string) => (await plansOf(title).allTextContents()).sort();
    expect(await sorted('INCREASING FEED DEMAND')).toEqual([
      'Home – singles',
      'Home – singles (restored)',
      'Home – twins',
      'Home – twins (restored)',
    ]);
  });

  /** Keys that sort in the order given, as the store lists them. */
  const orderedKey = (n: number) => `plan${String(n).padStart(8, '0')}-0000-4000-8000-000000000000`;

  test('a backup holds the plans the app cannot fully read, says so, and restores them', async ({
    page,
  }) => {
    const home = planEntry('Home flock', await localMidnight(page, '2023-04-05'), orderedKey(0));
    const odd = [
      planEntry('Exponent', 0, orderedKey(1)),
      planEntry('Letters', 0, orderedKey(2)),
      planEntry('Year 3000', 0, orderedKey(3)),
    ].map(([key, text], i): [string, string] => [
      key,
      text.replace(
        '"join_date":"0"',
        `"join_date":"${['1e13', '1680624000000x', '32503680000000'][i]}"`,
      ),
    ]);
    const plans = storeOf(home, ...odd);
    await openApp(page, '/backup', { store: plans, today });

    const { name, text } = await saveBackup(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Backup saved');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'The backup holds 4 plans. Kestrun cannot read the joining date or the name of 3 of them ' +
        '("Exponent", "Letters" and "Year 3000"), so a restore brings them back exactly as they ' +
        'are stored.',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    const backup = JSON.parse(text) as BackupFile & { otherPlans: BackupFile['plans'] };
    expect(backup.plans).toEqual([{ key: home[0], text: home[1] }]);
    expect(backup.otherPlans).toEqual(odd.map(([key, text]) => ({ key, text })));

    await removePlansAndReload(page);
    const said = await restore(page, name, 'application/json', json(text));
    expect(said.message).toBe(
      '4 plans added. Kestrun cannot read the joining date or the name of 3 of them ' +
        '("Exponent", "Letters" and "Year 3000"), so they were kept exactly as stored.',
    );
    expect(await storedPlans(page)).toEqual(plans);
    await planTitles(page, ['Home flock', 'Exponent', 'Letters', 'Year 3000']);
  });

  test('two tabs restoring one file at once keep each plan of it once', async ({
    page,
    context,
  }) => {
    const count = 300;
    const joining = await localMidnight(page, '2023-04-05');
    const keys = Array.from({ length: count }, (_, i) => orderedKey(i));
    // Every plan has been renamed since the backup, so each one comes back as a copy.
    const onDevice = storeOf(...keys.map((key, i) => planEntry(`Now ${i}`, joining, key)));
    const file = backupFile(
      keys.map((key, i) => ({ key, text: planEntry(`Then ${i}`, joining, key)[1] })),
    );
    const tabs = [page, await context.newPage()];
    for (const tab of tabs) {
      await openApp(tab, '/backup', { store: onDevice, today });
    }

    // Both files are picked at once, once both tabs have their file choosers open.
    const choosers = await Promise.all(tabs.map(openFileChooser));
    await Promise.all(
      choosers.map((chooser) =>
        chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: file }),
      ),
    );
    const said = await Promise.all(tabs.map(restoreAlert));
    expect(said.map(({ title }) => title)).toEqual(['Restore finished', 'Restore finished']);
    const names = Object.values(await storedPlans(page)).map((text) => JSON.parse(text).name);
    expect(names).toHaveLength(2 * count);
    expect(new Set(names)).toEqual(
      new Set(keys.flatMap((_, i) => [`Now ${i}`, `Then ${i} (restored)`])),
    );
  });

  test.describe('in Perth', () => {
    test.use({ timezoneId: 'Australia/Perth' });

    /** A phone in another zone, in the same browser. */
    async function phoneIn(browser: Browser, timezoneId: string): Promise<Page> {
      const { baseURL, viewport, hasTouch, isMobile, userAgent } = test.info().project.use;
      const context = await browser.newContext({
        baseURL,
        viewport,
        hasTouch,
        isMobile,
        userAgent,
        timezoneId,
      });
      return context.newPage();
    }

    test('a backup made in Sydney, with a plan joined there at midnight on 1 Jan 1900, restores', async ({
      page,
      browser,
    }) => {
      const sydney = await phoneIn(browser, 'Australia/Sydney');
      const plans = storeOf(
        planEntry('Old mob', await localMidnight(sydney, '1900-01-01')),
        planEntry('Home flock', await localMidnight(sydney, '2023-04-05')),
      );
      await openApp(sydney, '/backup', { store: plans });
      const fromSydney = await saveBackup(sydney);
      await sydney.context().close();

      // Here that plan joined on 31 Dec 1899: it is listed, and a backup holds it.
      await openApp(page, '/welcome', { store: plans });
      await expect(activePage(page).locator('.plan-card')).toHaveCount(2);
      await openMenu(page);
      await page.locator('.side-menu__entry', { hasText: 'Backup & restore' }).click();
      await expectPath(page, '/backup');
      const { text } = await saveBackup(page);
      await expect(alert(page)).toHaveCount(0);
      const backup = JSON.parse(text) as BackupFile & { otherPlans?: BackupFile['plans'] };
      const keys = [...backup.plans, ...(backup.otherPlans ?? [])].map(({ key }) => key);
      expect(keys.toSorted()).toEqual(Object.keys(plans).toSorted());

      await removePlansAndReload(page);
      const said = await restore(page, fromSydney.name, 'application/json', json(fromSydney.text));
      expect(said).toEqual({ title: 'Restore finished', message: '2 plans added.' });
      expect(await storedPlans(page)).toEqual(plans);
      await planTitles(page, ['Old mob', 'Home flock']);
    });
  });

  const badFiles: { what: string; mimeType: string; content: (good: string) => Buffer }[] = [
    {
      what: 'a damaged file (truncated JSON)',
      mimeType: 'application/json',
      content: (good) => json(good.slice(0, Math.floor(good.length / 2))),
    },
    { what: 'an empty file', mimeType: 'application/json', content: () => Buffer.alloc(0) },
    {
      what: 'a 10 MB file that is not JSON',
      mimeType: 'application/octet-stream',
      content: () => Buffer.alloc(10 * 1024 * 1024, 'not json at all; '),
    },
  ];
  for (const { what, mimeType, content } of badFiles) {
    test(`${what} gives an alert and changes nothing`, async ({ page }) => {
      const plans = await threePlans(page);
      await openApp(page, '/backup', { store: plans, today });
      const { text } = await saveBackup(page);
      // One of the plans is gone from the store, so a restore that got through would show.
      const [gone] = Object.keys(plans);
      await page.evaluate((key) => localStorage.removeItem(key), storagePrefix + gone);
      const before = await storedEntries(page);

      const said = await restore(page, 'backup.json', mimeType, content(text));
      expect(said.title).toBe('Error');
      expect(said.message?.trim()).not.toBe('');
      expect(await storedEntries(page)).toEqual(before);
    });
  }
});
