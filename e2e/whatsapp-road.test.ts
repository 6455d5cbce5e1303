// The WhatsApp road in Chromium against the reference server: an installation that does not post
// orders to its server writes each one as a chat message to the branch's phone. The chat link is caught
// before it leaves the page, so nothing outside is opened.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { adminOf, dictionary, registerInDialog } from './support/guest';

/**
 * Plays a guest's whole order in a browser and compares the link the app wants to open with the
 * expected one, character by character. An init script replaces window.open, so each link lands in
 * a list inside the page, and the tests read that list back. The server's order list, read as its
 * admin, shows whether the order was registered too. All cases share one server and one browser,
 * so order counts are compared with the count taken before.
 */
const dataFile = 'server/demo/restaurant-whatsapp.json';

declare global {
  interface Window {
    /**
     * Filled by the replaced window.open inside the page and read with page.evaluate. Each
     * document load starts it empty again, so it has to be read before any reload.
     */
    openedLinks: string[];
  }
}

describe('an order by WhatsApp message', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp({ dataFile }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each([
    ['a server that registers it: the message ends with its tracking link', true],
    ['a server without that call: the message is the order alone, and no server hears of it', false],
  ])('opens the chat with the branch’s phone and the whole order written out, and empties the stored cart, on %s', async (_case, registers) => {
    // Read from the data file the server was started with, so the labels looked up here are those
    // of this installation.
    const t = dictionary('en', dataFile);
    // Without the service worker, whose own fetches the route below would not see.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    // The reference server does know this call, so the other case is made by answering 404 in its
    // place; every other request still reaches the server.
    if (!registers) await page.route('**/api/Order/registerMessageOrder', (route) => route.fulfill({ status: 404, json: { Message: 'Not found' } }));
    // Both cases order on the same server, so an absolute count would depend on which ran before.
    const before = (await adminOf(app)<{ items: { id: number }[] }>('orders?state=all')).items.length;
    const popups: Page[] = [];
    // A second net beside the replaced window.open: a page opened any other way, such as by a link
    // with a target, would show up here.
    page.context().on('page', (opened) => popups.push(opened));
    // An init script runs in every new document before the page's own scripts, so the language and
    // the replaced window.open are in place when the app starts, and again after the reload below.
    await page.addInitScript(() => {
      localStorage.setItem('menu_storage', 'en');
      window.openedLinks = [];
      window.open = (url?: string | URL) => {
        window.openedLinks.push(String(url));
        return null;
      };
    });
    await page.goto(`${app.url}#/Kadikoy`);

    // Two menemen with cheddar and without onion.
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    await menu.getByText('Menemen', { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('checkbox', { name: /Cheddar/ }).click();
    await item.getByRole('option', { name: 'Onion' }).click();
    await item.getByRole('button', { name: t('_quantity_increase') }).click();
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });

    await menu.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    const cart = page.locator('pelmo-cart-dialog');
    const footer = cart.locator('ion-footer');
    // 410 TL for two portions is 205 TL each with the Cheddar; polled, since the total may be
    // drawn after the dialog opens.
    await expect.poll(() => footer.locator('.total-amount').innerText()).toBe('410 TL');
    await footer.getByRole('button', { name: t('_web_next') }).click();

    const form = page.locator('pelmo-address-form');
    await form.locator('ion-select.area').click();
    await page.locator('ion-action-sheet').getByText(/^Moda/).click();
    for (const [key, value] of [['_web_street', 'Bahariye'], ['_web_building', '12'], ['_web_block', 'A'], ['_web_floor', '3'], ['_web_apartment', '7']]) {
      await form.getByPlaceholder(t(key!), { exact: true }).fill(value!);
    }
    await form.getByRole('radio', { name: t('_web_cash_payment') }).click();
    // The line break, & and # would break up or cut short the link if they went out raw; the
    // expected message has them as %0A, %26 and %23.
    await form.getByPlaceholder(t('_web_note')).fill('Ring twice\nBlue door & bell #2');
    // Sending needs a signed-in customer here too, although the side menu offers no sign-in.
    await footer.getByRole('button', { name: t('_web_send_order') }).click();
    await page.locator('pelmo-login-modal').waitFor();
    // The sign-in dialog is open at this point, so an empty list shows that no message leaves
    // before the guest has an account.
    expect(await page.evaluate(() => window.openedLinks)).toEqual([]);
    // A name and phone of its own for each case, as both guests register on the same server.
    await registerInDialog(page, app, t, registers ? 'Deniz Yılmaz' : 'Deniz Kara', registers ? '5321230003' : '5321230004');
    await cart.waitFor({ state: 'detached' });

    // What the guest typed is encoded; titles, texts and marks stand as they are.
    const message = [
      '*Items* : ( *2* )',
      '🍅 Breakfast Menemen - *✅Cheddar* - *❌Onion* : ( *2* )',
      // What the line contains as configured, from the menu's allergens.
      '⚠️ Contains: Eggs, Milk',
      '==========',
      '*Note* :',
      'Ring%20twice%0ABlue%20door%20%26%20bell%20%232',
      '==========',
      'Payment *In cash*',
      '==========',
      '*Address* :',
      'Moda%20-%20Street%3A%20Bahariye%2C%20Building%3A%2012%2C%20Block%3A%20A%2C%20Floor%3A%203%2C%20Apartment%3A%207',
    ].join('%0a');
    // The polled assertion does not hand back the list, so it is read once more after it has
    // reached one entry.
    const opened = await expect.poll(() => page.evaluate(() => window.openedLinks)).toHaveLength(1).then(() => page.evaluate(() => window.openedLinks));
    const orders = (await adminOf(app)<{ items: { id: number; fullName: string }[] }>('orders?state=all')).items;
    if (registers) {
      // The restaurant lists it like any other, and the message ends with the link to its status.
      expect(orders).toHaveLength(before + 1);
      // The new order is expected at the head of the list, and the name proves that it is this
      // guest's.
      expect(orders[0]!.fullName).toBe('Deniz Yılmaz');
      // Cuts the link at the heading of its last section: the first part must equal the plain
      // order message, the second is the encoded tracking address.
      const [written, link] = opened[0]!.split('%0a==========%0a*Follow your order:*%0a');
      expect(written).toBe(`https://api.whatsapp.com/send?phone=905325550101&text=${message}`);
      const tracking = decodeURIComponent(link!);
      // The server's address is escaped before it goes into the pattern, so its dots match only
      // dots. The token is 22 characters of letters, digits, _ and -.
      expect(tracking).toMatch(new RegExp(`^${app.url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}#/track/[A-Za-z0-9_-]{22}$`));
      // A context of its own without the guest's sign-in: the link alone must be enough to see the
      // status.
      const stranger = await openPage(browser);
      await stranger.goto(tracking);
      await stranger.locator('pelmo-track-page pelmo-order-status li[aria-current="step"]').getByText(t('_order_stage_received')).waitFor();
      expect(await stranger.locator('pelmo-track-page .number .value').innerText()).toBe(String(orders[0]!.id));
      await stranger.context().close();
    } else {
      expect(opened).toEqual([`https://api.whatsapp.com/send?phone=905325550101&text=${message}`]);
      // The 404 must not lead the app to place the order by another call.
      expect(orders).toHaveLength(before);
    }
    expect(popups).toEqual([]);

    // The device forgot the cart: the menu comes back with nothing in it.
    await page.reload();
    // A cart still stored on the device would come back after the reload, so the dialog must now
    // show its empty text.
    await menu.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    await cart.getByText(t('_web_cart_empty')).waitFor();
    expect(await cart.locator('pelmo-cart-list-item').count()).toBe(0);
    await page.context().close();
  });

  it('builds the tracking link on the app’s public address when the server names one', async () => {
    const t = dictionary('en', dataFile);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    // As a server started with PELMO_PUBLIC_URL answers, seen from a shell whose own address no friend can open.
    await page.route('**/api/SystemData/get', async (route) => {
      // Fetches the server's real answer and changes publicUrl alone, so the rest of the
      // installation's settings stay true.
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...((await response.json()) as object), publicUrl: 'https://menu.example.test/' } });
    });
    await page.addInitScript(() => {
      localStorage.setItem('menu_storage', 'en');
      window.openedLinks = [];
      window.open = (url?: string | URL) => {
        window.openedLinks.push(String(url));
        return null;
      };
    });
    await page.goto(`${app.url}#/Kadikoy`);
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    await menu.getByText('Menemen', { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });
    await menu.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    const footer = page.locator('pelmo-cart-dialog ion-footer');
    await footer.getByRole('button', { name: t('_web_next') }).click();
    // Self-pickup needs no address, which keeps this test to what the link depends on.
    await page.locator('pelmo-address-form ion-segment-button').filter({ hasText: t('_order_selfPickup') }).click();
    await footer.getByRole('button', { name: t('_web_send_order') }).click();
    await registerInDialog(page, app, t, 'Derya Ak', '5321230005');
    const opened = await expect.poll(() => page.evaluate(() => window.openedLinks)).toHaveLength(1).then(() => page.evaluate(() => window.openedLinks));
    // Without the heading there is no second part; the empty text then fails the match below. The
    // public address ends in a slash, and the pattern allows just that one before the #.
    const link = decodeURIComponent(opened[0]!.split('%0a==========%0a*Follow your order:*%0a')[1] ?? '');
    expect(link).toMatch(/^https:\/\/menu\.example\.test\/#\/track\/[A-Za-z0-9_-]{22}$/);
    // The same token opens the status on this server, which the public address stands for.
    const stranger = await openPage(browser);
    await stranger.goto(`${app.url}#/track/${link.split('/track/')[1]}`);
    await stranger.locator('pelmo-track-page pelmo-order-status li[aria-current="step"]').getByText(t('_order_stage_received')).waitFor();
    await stranger.context().close();
    await context.close();
  });
});
