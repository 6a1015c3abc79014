import { expect, Page } from '@playwright/test';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Opens the date field's sheet and waits for the picker to be ready. */
export async function openPicker(page: Page) {
  await page.locator('#open-datetime').click();
  const picker = page.locator('ion-modal.datetime-modal ion-datetime.datetime-ready');
  await picker.waitFor();
  return picker;
}

/** Moves the open picker to a month and taps a day; `confirm` taps "Done". */
export async function pickDay(
  page: Page,
  year: number,
  month: number,
  day: number,
  confirm = true,
) {
  const picker = await openPicker(page);
  await goToMonth(page, year, month);
  await picker
    .locator(
      `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]:not([aria-hidden="true"])`,
    )
    .click();
  if (confirm) {
    await confirmPicker(page);
  }
}

/** The days that the open picker shows as picked, as [year, month, day]. */
export function pickedDays(page: Page) {
  return page
    .locator('ion-modal.datetime-modal .calendar-day.calendar-day-active')
    .evaluateAll((days) =>
      days.map((day) => [
        Number(day.getAttribute('data-year')),
        Number(day.getAttribute('data-month')),
        Number(day.getAttribute('data-day')),
        day.getAttribute('aria-selected'),
      ]),
    );
}

export async function confirmPicker(page: Page) {
  await page.locator('ion-modal.datetime-modal #confirm-button').click();
  await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();
}

async function goToMonth(page: Page, year: number, month: number) {
  const toggle = page.locator('ion-modal.datetime-modal .calendar-month-year-toggle');
  const target = `${monthNames[month - 1]} ${year}`;
  for (let step = 0; step < 400; step++) {
    const shown = (await toggle.innerText()).trim();
    if (shown.startsWith(target)) break;
    const [name, yearText] = shown.split(/\s+/);
    const current = Number(yearText) * 12 + monthNames.indexOf(name);
    const wanted = year * 12 + month - 1;
    const button = wanted > current ? 'Next month' : 'Previous month';
    await page.locator('ion-modal.datetime-modal').getByRole('button', { name: button }).click();
    await expect(toggle).not.toHaveText(shown);
  }
  await expect(toggle).toContainText(target);
  // Let the month's scroll snap come to rest before tapping a day.
  await page.waitForTimeout(350);
}

/**
 * Has the open picker report a value, as it does at "Done", then closes the sheet without a
 * further report. The picker only ever reports day taps; this reaches the other forms of text.
 */
export async function reportPickerValue(page: Page, value: string): Promise<void> {
  const picker = await openPicker(page);
  await picker.evaluate(
    (el, detail) => el.dispatchEvent(new CustomEvent('ionChange', { detail })),
    { value },
  );
  await page.locator('ion-modal.datetime-modal #cancel-button').click();
  await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();
}
