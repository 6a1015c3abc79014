import { chromium } from 'playwright-core';
const exe = '/usr/bin/chromium';
const base = 'http://127.0.0.1:4300';
const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const store = {
  terms: 'true',
  [key]: JSON.stringify({ id: key, name: 'Home flock', join_date: String(new Date(2026, 10, 20).getTime()) }),
  plan7c9e6679: JSON.stringify({ id: 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7', name: 'River paddock ewes', join_date: String(new Date(2026, 2, 1).getTime()) }),
};
const shots = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
for (const spec of shots) {
  const [name, path, action, width] = spec.split('|');
  const context = await browser.newContext({ viewport: { width: Number(width || 390), height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, timezoneId: 'Australia/Sydney' });
  const page = await context.newPage();
  await page.addInitScript((s) => { if (!sessionStorage.getItem('x')) { sessionStorage.setItem('x','1'); localStorage.clear(); for (const [k,v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.'+k, v); } }, action === 'empty' ? { terms: 'true' } : action === 'fresh' ? {} : store);
  await page.goto(base + path);
  await page.waitForTimeout(1500);
  if (action === 'menu') { await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click(); await page.waitForTimeout(800); }
  if (action === 'alert') { await page.getByRole('button', { name: 'Next' }).click(); await page.waitForTimeout(800); }
  if (action === 'picker') { await page.locator('#open-datetime').click(); await page.waitForTimeout(1200); }
  if (action === 'pick') { await page.locator('#open-datetime').click(); await page.waitForTimeout(1000); await page.locator('.calendar-day[data-day="15"]:not([aria-hidden="true"])').first().click(); await page.locator('#confirm-button').click(); await page.waitForTimeout(3500); }
  if (action === 'help') { await page.locator('.header__tools button').last().click(); await page.waitForTimeout(1200); }
  if (action === 'pop') { await page.waitForTimeout(1200); await page.evaluate(() => document.querySelector('ion-content').scrollToTop(0)); await page.waitForTimeout(300); await page.locator('#tip06').click(); await page.waitForTimeout(800); }
  if (action === 'scroll') { await page.waitForTimeout(1200); }
  if (action === 'bottom') { await page.waitForTimeout(1300); await page.evaluate(() => [...document.querySelectorAll('ion-content')].pop().scrollToBottom(0)); await page.waitForTimeout(400); }
  await page.screenshot({ path: `/tmp/shot-${name}.png` });
  await context.close();
}
await browser.close();
