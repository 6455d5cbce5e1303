// The notification list in Chromium against the reference server: with one page of 20 shown,
// deleting one and scrolling on shows the notification that moved up to the 20th place, and every
// other one once.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { seedDeviceStorage } from './support/device-storage';
import { signInCustomer } from './support/sign-in';

describe('paging the notifications after a deletion', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // Posts to the server's admin interface with the key of the running app. A status of 300 or more
  // fails the test, with the path as the message.
  async function admin(path: string, body: unknown): Promise<void> {
    const reply = await fetch(new URL(`api/admin/${path}`, app.url), {
      method: 'POST',
      headers: { 'x-admin-key': app.adminKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status, path).toBeLessThan(300);
  }

  it('shows the 21st notification once the first page has lost one', async () => {
    const customer = await signInCustomer(app, { phoneNumber: '905321240001' });
    // Oldest first, so "Note 1" is the 21st, newest first.
    for (let n = 1; n <= 21; n++) await admin('messages', { to: customer.id, title: `Note ${n}`, message: `Note ${n}!` });

    const page = await openPage(browser);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(app.url);
    await page.waitForSelector('pelmo-landing-page');
    // Storage belongs to an origin, so the app has to be open before the customer can be written;
    // the reload then starts it with that customer in place.
    await seedDeviceStorage(page, { customer });
    await page.reload();
    await page.waitForSelector('pelmo-side-menu ion-menu', { state: 'attached' });
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('pelmo-side-menu').getByRole('button', { name: 'My notifications', exact: true }).click();

    const list = page.locator('pelmo-notification-modal');
    const rows = list.locator('pelmo-notification-item');
    // Cuts each row down to its first "Note n", whatever else the row shows.
    const titles = async () => (await rows.allTextContents()).map((text) => text.match(/Note \d+/)?.[0]);
    await expect.poll(() => rows.count()).toBe(20);

    const second = rows.filter({ hasText: 'Note 20!' });
    // Opens the actions at the row's end through the element's own method, in place of a swipe.
    await second.locator('ion-item-sliding').evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
    await second.getByLabel('Delete notification').click();
    await expect.poll(() => rows.count()).toBe(19);

    // A duration of 0 jumps to the end without animation.
    await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Expects Note 21, then 19 down to 1, each once and in order. After the deletion "Note 1"
    // stands in 20th place, so asking for what follows the first 20 would pass it over; a repeated
    // row would break the match as well.
    await expect.poll(titles, { timeout: 10000 }).toEqual(Array.from({ length: 21 }, (_, i) => `Note ${21 - i}`).filter((title) => title !== 'Note 20'));
    // Closing the whole context also drops the stored customer.
    await page.context().close();
  });
});
