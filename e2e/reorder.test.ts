// Ordering a past order again, in Chromium against the reference server: the restaurant raises an
// item's price and drops one of its extras after the order; the guest sees exactly those two
// differences, chooses, and the cart holds that choice at today's price.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser } from './support/browser';
import { dictionary, registerInDialog } from './support/guest';

const t = dictionary('en');

describe('ordering again', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** The restaurant edits the menemen in its data: a new price and one extra fewer. */
  async function changeMenemen(price: number, withoutExtra: string): Promise<void> {
    const db = app.server.store;
    const rows = await db.selectFrom('items').select(['id', 'json']).execute();
    const row = rows.find((entry) => (JSON.parse(entry.json) as { title: { text: string }[] }).title.some((title) => title.text === 'Menemen'))!;
    const item = JSON.parse(row.json) as { price: { price: number }[]; extraPrice: { title: { text: string }[] }[] };
    item.price[0]!.price = price;
    item.extraPrice = item.extraPrice.filter((extra) => !extra.title.some((title) => title.text === withoutExtra));
    await db.updateTable('items').set({ json: JSON.stringify(item) }).where('id', '=', row.id).execute();
  }

  async function openPage(): Promise<Page> {
    // Without the service worker, so the menu is asked of the server as it is now.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    return context.newPage();
  }

  it('shows exactly the raised price and the removed extra, and the cart holds the guest’s choice', async () => {
    const page = await openPage();
    await page.goto(`${app.url}#/Kadikoy`);
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    // Two menemen with cheddar and sucuk, and one börek-free line of tea.
    await menu.getByText('Menemen', { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('checkbox', { name: /Cheddar/ }).click();
    await item.getByRole('checkbox', { name: /Sucuk/ }).click();
    await item.getByRole('button', { name: t('_quantity_increase') }).click();
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });
    const cart = page.locator('pelmo-cart-dialog');
    await page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    await cart.locator('ion-footer').getByRole('button', { name: t('_web_next') }).click();
    await page.locator('pelmo-address-form ion-segment-button').filter({ hasText: t('_order_selfPickup') }).click();
    await cart.locator('ion-footer').getByRole('button', { name: t('_web_send_order') }).click();
    await registerInDialog(page, app, t, 'Ela Tan', '5321250001');
    await cart.waitFor({ state: 'detached' });

    await changeMenemen(200, 'Cheddar');

    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.getByRole('button', { name: t('_order_view') }).click();
    const order = page.locator('pelmo-order-modal');
    await order.getByRole('button', { name: t('_reorder') }).click();

    const again = page.locator('pelmo-reorder-sheet');
    const line = again.locator('li.line');
    await line.first().waitFor();
    expect(await line.count()).toBe(1);
    const differences = line.locator('.difference');
    expect(await differences.evaluateAll((all) => all.map((entry) => entry.getAttribute('data-kind')))).toEqual(['gone', 'price']);
    expect(await differences.nth(0).innerText()).toContain('Cheddar');
    // 180 + 25 + sucuk before, 200 + sucuk now.
    expect((await differences.nth(1).innerText()).replace(/\s+/g, ' ')).toMatch(/→ 2\d\d TL$/);
    expect(await line.getByRole('radio', { name: t('_reorder_keep') }).getAttribute('aria-checked')).toBe('true');

    // Left out first, then kept after all: the guest's last word counts.
    await line.getByRole('radio', { name: t('_reorder_drop') }).click();
    await expect.poll(() => again.getByRole('button', { name: t('_reorder_add') }).isDisabled()).toBe(true);
    await line.getByRole('radio', { name: t('_reorder_keep') }).click();
    await again.getByRole('button', { name: t('_reorder_add') }).click();
    await again.waitFor({ state: 'detached' });
    await page.locator('ion-toast').filter({ hasText: t('_reorder_added') }).waitFor();

    await page.keyboard.press('Escape').catch(() => undefined);
    await page.locator('pelmo-order-modal').waitFor({ state: 'detached' });
    await page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    const lines = cart.locator('pelmo-cart-list-item');
    await lines.first().waitFor();
    expect(await lines.count()).toBe(1);
    const text = (await lines.first().innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('Sucuk');
    expect(text).not.toContain('Cheddar');

    // The landing page offers the same order again, with its number.
    await page.goto(app.url);
    const last = page.locator('pelmo-last-order');
    await last.getByRole('button', { name: t('_reorder') }).waitFor();
    expect(await last.getByRole('heading').textContent()).toBe(t('_reorder_last'));
    await page.context().close();
  }, 120_000);
});
