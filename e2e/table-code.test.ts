// A table's code, in Chromium against the reference server: the address it opens sets the branch
// and the table, which stay through a reload and the sign-in and go out with the order.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { adminOf, dictionary, registerInDialog, type StoredOrder } from './support/guest';

/**
 * Drives the app as a guest who opened a table's address, then checks what the page shows and what
 * the server's order list holds. The tests share one server and one browser, started once for the
 * group, while each opens its own page and closes that page's context at its end. The first goes
 * all the way from address to stored order, the second changes the address of a running app, and
 * the last gives addresses that must set no table.
 */
const t = dictionary('en');

describe('a table’s code', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // If the setup failed, these were never assigned; a plain call would add a second error to the
    // first.
    await browser?.close();
    await app?.close();
  });

  it('opens the branch at table 7, kept through reload and sign-in, and the order goes to that table', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy?table=7`);
    const header = page.locator('pelmo-site-header');
    await header.getByText(`${t('_table_number')} 7`).waitFor();
    await page.reload();
    await header.getByText(`${t('_table_number')} 7`).waitFor();

    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    await menu.getByText('Menemen', { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });
    await header.getByRole('button', { name: t('_web_order') }).click();
    const cart = page.locator('pelmo-cart-dialog');
    await cart.locator('ion-footer').getByRole('button', { name: t('_web_next') }).click();

    // No typing: the form is at the table with its number.
    const form = page.locator('pelmo-address-form');
    // Polled, because the segment may get its value only after the form has appeared.
    await expect.poll(() => form.locator('ion-segment.destination').evaluate((segment) => (segment as HTMLIonSegmentElement).value)).toBe('onTable');
    // A strict comparison with a number: a select that held the text "7" would fail here.
    expect(await form.locator('ion-select[formcontrolname="tableNo"]').evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(7);

    await cart.locator('ion-footer').getByRole('button', { name: t('_web_send_order') }).click();
    await registerInDialog(page, app, t, 'Mina Su', '5321260001');
    await cart.waitFor({ state: 'detached' });
    const [order] = (await adminOf(app)<{ items: (StoredOrder & { tableNo: number | null })[] }>('orders?state=pending')).items;
    // A table order is stored as self-pickup with the table number beside it, so both are
    // compared.
    expect([order!.selfPickup, order!.tableNo]).toEqual([true, 7]);
    await page.context().close();
  });

  it('takes a code opened while the app is already running', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page pelmo-category-strip').waitFor();
    // Only the hash changes, so the browser loads no new document and the running app has to pick
    // table 5 out of the address itself.
    await page.evaluate(() => (location.hash = '#/Kadikoy?table=5'));
    await page.locator('pelmo-site-header').getByText(`${t('_table_number')} 5`).waitFor();
    await page.context().close();
  });

  it.each([
    ['a table the branch does not have', '#/Kadikoy?table=99'],
    ['a branch without table orders', '#/Alsancak?table=3'],
    ['a number that is none', '#/Kadikoy?table=7a'],
  ])('sets nothing for %s', async (_case, hash) => {
    const page = await openPage(browser);
    await page.goto(`${app.url}${hash}`);
    // Counting does not wait, and a page still loading has no badge either, so the menu has to be
    // there first.
    await page.locator('pelmo-menu-page pelmo-category-strip').waitFor();
    expect(await page.locator('pelmo-table-badge .badge').count()).toBe(0);
    await page.context().close();
  });
});
