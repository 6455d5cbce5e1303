// The notification list in Chromium against the reference server: with one page of 20 shown,
// deleting one and scrolling on shows the notification that moved up to the 20th place, and every
// other one once.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';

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

  async function api<T>(path: string, body?: unknown, admin = false): Promise<T> {
    const reply = await fetch(new URL(`api/${path}`, app.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...(admin ? { 'x-admin-key': app.adminKey } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status, path).toBeLessThan(300);
    const text = await reply.text();
    return (text ? JSON.parse(text) : null) as T;
  }

  it('shows the 21st notification once the first page has lost one', async () => {
    const phoneNumber = '905321240001';
    await api('Authentication/ClientRegister', { fullName: 'Deniz Yılmaz', phoneNumber, language: 'en' });
    await api('Authentication/GetVerificationCode', { phoneNumber });
    const outbox = await api<{ phone: string; text: string }[]>('admin/outbox', undefined, true);
    const code = outbox.filter((entry) => entry.phone.endsWith(phoneNumber)).at(-1)?.text.match(/\d{4}/)?.[0];
    const customer = await api<{ id: number }>('Authentication/ClientLogin', { phoneNumber, verificationCode: code });
    // Oldest first, so "Note 1" is the 21st, newest first.
    for (let n = 1; n <= 21; n++) await api('admin/messages', { to: customer.id, title: `Note ${n}`, message: `Note ${n}!` }, true);

    const page = await openPage(browser);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(app.url);
    await page.waitForSelector('pelmo-landing-page');
    await page.evaluate(async (user) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('_ionicstorage');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
      store.put(user, 'authenticatedUser');
      await new Promise((resolve) => (store.transaction.oncomplete = resolve));
      db.close();
    }, customer);
    await page.reload();
    await page.waitForSelector('pelmo-side-menu ion-menu', { state: 'attached' });
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('pelmo-side-menu').getByRole('button', { name: 'My notifications', exact: true }).click();

    const list = page.locator('pelmo-notification-modal');
    const rows = list.locator('pelmo-notification-item');
    const titles = async () => (await rows.allTextContents()).map((text) => text.match(/Note \d+/)?.[0]);
    await expect.poll(() => rows.count()).toBe(20);

    const second = rows.filter({ hasText: 'Note 20!' });
    await second.locator('ion-item-sliding').evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
    await second.getByLabel('Delete notification').click();
    await expect.poll(() => rows.count()).toBe(19);

    await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(titles, { timeout: 10000 }).toEqual(Array.from({ length: 21 }, (_, i) => `Note ${21 - i}`).filter((title) => title !== 'Note 20'));
    await page.context().close();
  });
});
