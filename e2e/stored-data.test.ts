// Bad values in the device storage in Chromium against the reference server: each is dropped as
// if it were absent, the app starts and works, and every good value beside it is kept.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { CUSTOMER_KEY, deviceStorageKeys, seedDeviceStorage, type DeviceState } from './support/device-storage';

// Demo data: Breakfast (category 1) in Kadikoy; Moda (area 1) is Kadikoy's, Alsancak (area 4) is the other branch's.
const line = { catergoryId: 1, itemId: 4, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };
const simit = { ...line, itemId: 4 };
/**
 * One portion per line: 1001 copies of it in the stored cart add up to a single row of 1001.
 */
const menemen = { ...line, itemId: 2 };
const pancakes = { ...line, itemId: 3, count: 2 };

// The tests share one server and one browser; each opens its own context through openPage, so
// nothing stored by one reaches the next.
describe('bad values in the device storage', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  // If either start in beforeAll rejects, neither variable is assigned, hence the optional calls.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** Writes into the app's device storage once the app has made it. */
  async function seedDevice(page: Page, state: DeviceState): Promise<void> {
    await page.waitForSelector('pelmo-landing-page');
    await seedDeviceStorage(page, state);
  }

  // The returned array keeps filling as errors arrive, so call this before the first navigation
  // and check it last.
  function watchErrors(page: Page): string[] {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return errors;
  }

  // The first column only fills %s in the title; the second is stored and the third is what the
  // app must have replaced it with.
  it.each([
    // Not a tag: the browser's language (en-US gives en); a tag not offered: the restaurant's first.
    ['a line break', 'en\r\nX-Injected: 1', 'en'],
    ['text outside Latin-1', 'عربي', 'en'],
    ['100 KB of text', 'e'.repeat(100_000), 'en'],
    ['a language the restaurant does not offer', 'de', 'en'],
  ])('starts in a language the restaurant offers when the stored language holds %s', async (_case, stored, expected) => {
    const page = await openPage(browser);
    const errors = watchErrors(page);
    await page.addInitScript((code) => {
      // Only before the first start: afterwards the app's own choice stands.
      if (!sessionStorage.getItem('seeded')) {
        // An init script runs again on every load, and sessionStorage outlives a reload in the
        // same tab. Without this mark the reload below would put the bad value back.
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('menu_storage', code);
      }
    }, stored);
    const languages: string[] = [];
    // Registered before the first navigation so the earliest API calls are recorded too. A missing
    // header is noted as an empty string, which fails the two-letter pattern.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) languages.push(request.headers()['accept-language'] ?? '');
    });
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('pelmo-menu-page .grid').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('menu_storage'))).toBe(expected);
    expect(languages.every((language) => /^[a-z]{2}$/.test(language))).toBe(true);
    await page.reload();
    await page.locator('pelmo-menu-page .grid').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts signed out, and forgets the stored customer, when its token cannot be a header value', async () => {
    const page = await openPage(browser);
    const errors = watchErrors(page);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(app.url);
    await seedDevice(page, {
      customer: { id: 1, fullName: 'Mallory', phoneNumber: '905320000000', token: 'tok\r\nX-Injected: 1' },
      carts: { Kadikoy: [simit] },
    });
    await page.goto(`${app.url}#/Kadikoy`);
    // Going to an address that differs only after the # does not load the document again; the
    // reload makes the app start afresh and read the seeded storage.
    await page.reload();
    await page.locator('pelmo-menu-page .grid').waitFor();
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('pelmo-side-menu').getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    // Polled, because the entry may be deleted from IndexedDB a little after the button shows.
    await expect.poll(() => deviceStorageKeys(page)).not.toContain(CUSTOMER_KEY);
    // The cart beside it is kept.
    await expect.poll(() => page.locator('pelmo-site-header ion-badge.count').textContent()).toBe('1');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the good cart lines and address fields and drops the bad ones', async () => {
    const page = await openPage(browser);
    const errors = watchErrors(page);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(app.url);
    // Of 1003 stored lines, the one with count 1e9 is dropped, the 1001 equal ones become one row
    // and the pancakes another. In the address, area 4 belongs to the other branch, the street is
    // an object and the floor a number, so only building, block and apartment survive.
    await seedDevice(page, {
      carts: { Kadikoy: [{ ...simit, count: 1e9 }, ...Array.from({ length: 1001 }, () => menemen), pancakes] },
      address: { address: 4, street: { name: 'Bahariye' }, building: '12', block: 'A', floor: 3, apartment: '7' },
    });
    await page.goto(`${app.url}#/Kadikoy`);
    await page.reload();
    await page.locator('pelmo-menu-page').getByRole('button', { name: 'Cart', exact: true }).click();
    const rows = page.locator('pelmo-cart-dialog pelmo-cart-list-item');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.locator('.title').allInnerTexts()).toEqual(['Breakfast Menemen', 'Breakfast Pancake Stack']);
    // A function, so that the poll after the edit reads the inputs anew; it takes the value
    // property because the attribute does not follow typing.
    const counts = () => rows.locator('pelmo-input-count input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(await counts()).toEqual(['1001', '2']);

    // A typed count beyond the server's largest is lowered to it.
    await rows.first().locator('pelmo-input-count input').fill('20000');
    await expect.poll(counts).toEqual(['10000', '2']);

    await page.locator('pelmo-cart-dialog ion-footer').getByRole('button', { name: 'Next' }).click();
    const form = page.locator('pelmo-address-form');
    await form.locator('ion-select.area').waitFor();
    // An unset select may give undefined; turning it into null lets one assertion cover both.
    expect(await form.locator('ion-select.area').evaluate((select) => (select as HTMLIonSelectElement).value ?? null)).toBeNull();
    const field = (name: string) => form.getByPlaceholder(name, { exact: true }).inputValue();
    expect([await field('Street'), await field('Building'), await field('Block'), await field('Floor'), await field('Apartment')]).toEqual([
      '',
      '12',
      'A',
      '',
      '7',
    ]);
    // An object put into a template as text would read like this; innerText leaves out input
    // values, which are checked above.
    expect(await page.locator('pelmo-cart-dialog').innerText()).not.toContain('[object Object]');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
