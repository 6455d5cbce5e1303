// The guest's whole road to an order, in Chromium against the reference server: a cart filled
// through the menu and the item dialog, delivery to an area paid in cash, the sign-in the sending
// asks for, and the restaurant's answers arriving live. Run in English and in Arabic.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { adminOf, closeSideMenu, dictionary, openSideMenu, registerInDialog, toolkitButton, type StoredOrder } from './support/guest';

// Demo data: Menemen (180 TL) in Breakfast at Kadikoy, where delivery to Moda costs 20 TL.
const words = {
  en: { breakfast: 'Breakfast', menemen: 'Menemen', moda: 'Moda', name: 'Deniz Yılmaz', national: '5321230001' },
  ar: { breakfast: 'الفطور', menemen: 'منمن', moda: 'مودا', name: 'ليلى حسن', national: '5321230002' },
};

describe('the road of an order, from the menu to the restaurant’s answer', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(['en', 'ar'] as const)('in %s', async (language) => {
    const t = dictionary(language);
    const w = words[language];
    const admin = adminOf(app);
    const page = await openPage(browser, { locale: language });
    await page.addInitScript((code) => localStorage.setItem('menu_storage', code), language);
    await page.goto(`${app.url}#/Kadikoy`);

    // A menemen through the item dialog, and one more on its line in the cart.
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: w.breakfast }).click();
    await menu.getByText(w.menemen, { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });

    const cart = await openCart(page, t);
    const line = cart.locator('pelmo-cart-list-item');
    await expect.poll(() => line.count()).toBe(1);
    const footer = cart.locator('ion-footer');
    expect(await footer.locator('.total-amount').innerText()).toBe('180 TL');
    await line.getByRole('button', { name: t('_quantity_increase') }).click();
    await expect.poll(() => footer.locator('.total-amount').innerText()).toBe('360 TL');
    expect(await line.getByRole('spinbutton', { name: t('_quantity'), exact: true }).inputValue()).toBe('2');
    await footer.getByRole('button', { name: t('_web_next') }).click();

    // Delivered to Moda, in cash, with a note.
    const form = page.locator('pelmo-address-form');
    await form.locator('ion-select.area').click();
    await page.locator('ion-action-sheet').getByText(new RegExp(`^${w.moda}`)).click();
    await expect.poll(() => footer.locator('.total-amount').innerText()).toBe('380 TL');
    for (const [key, value] of [['_web_street', 'Bahariye'], ['_web_building', '12'], ['_web_block', 'A'], ['_web_floor', '3'], ['_web_apartment', '7']]) {
      await form.getByPlaceholder(t(key!), { exact: true }).fill(value!);
    }
    await form.getByRole('radio', { name: t('_web_cash_payment') }).click();
    await form.getByPlaceholder(t('_web_note')).fill('Ring twice');

    // Sending asks a guest to sign in first; once signed in, the order goes without another tap.
    const ordersSoFar = async () => (await admin<{ items: unknown[] }>('orders?state=all')).items.length;
    const before = await ordersSoFar();
    await footer.getByRole('button', { name: t('_web_send_order') }).click();
    await page.locator('pelmo-login-modal').waitFor();
    expect(await ordersSoFar()).toBe(before);
    await registerInDialog(page, app, t, w.name, w.national);
    await cart.waitFor({ state: 'detached' });

    const [first] = (await admin<{ items: StoredOrder[] }>('orders?state=pending')).items;
    expect(first).toMatchObject({ note: 'Ring twice', selfPickup: false, paymentType: 0, totalPrice: 360, addressPrice: 20 });
    // The sheet names the stored order, in words, with the total checkout showed.
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.waitFor();
    expect(await sheet.locator('.number dd').innerText()).toBe(String(first!.id));
    expect(await sheet.locator('.state dd').innerText()).toBe(t('_order_pending'));
    expect(await sheet.locator('.total dd').innerText()).toBe('380 TL');
    await sheet.getByRole('button', { name: t('_order_sent_close') }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(first!.address).toContain('Bahariye');
    expect(await menu.locator('pelmo-site-header ion-badge').count()).toBe(0);
    await openCart(page, t);
    await page.locator('pelmo-cart-dialog').getByText(t('_web_cart_empty')).waitFor();
    await page.locator('pelmo-cart-dialog').getByRole('button', { name: t('_web_back') }).click();
    await page.locator('pelmo-cart-dialog').waitFor({ state: 'detached' });

    // The restaurant accepts: a toast, the bell shakes, and the history shows it accepted.
    const bell = toolkitButton(page.locator('pelmo-site-header'), t('_notifications'));
    expect(await bell.locator('ion-icon.shake').count()).toBe(0);
    await admin(`orders/${first!.id}/accept`, {});
    await page.locator('ion-toast').filter({ hasText: t('msg_Notification_OrderAccepted') }).waitFor();
    await bell.locator('ion-icon.shake').waitFor();
    const history = await openHistory(page, t);
    const firstCard = history.locator(`pelmo-order-view-item:has([data-order="${first!.id}"])`);
    await firstCard.locator('.state').getByText(t('_order_accept'), { exact: true }).waitFor();
    // The chip holds its whole word, none of it spilling out of it or cut by the card.
    const spill = await firstCard.locator('.state').evaluate((chip) => {
      const box = chip.getBoundingClientRect();
      const text = chip.querySelector('.state-text')!.getBoundingClientRect();
      return Math.max(box.left - text.left, text.right - box.right, 0);
    });
    expect(spill).toBeLessThan(1);
    // The same total as checkout and the sheet, with what made it.
    expect(await firstCard.locator('.number').innerText()).toBe(`${t('_order_number')} ${first!.id}`);
    expect(await firstCard.locator('.paid .value').innerText()).toBe('380 TL');
    expect(await firstCard.locator('.delivery .value').innerText()).toBe('20 TL');
    await history.getByRole('button', { name: t('_web_history_close') }).click();
    await history.waitFor({ state: 'detached' });
    await closeSideMenu(page);

    // A second order, picked up; the restaurant turns it down with a reason.
    await menu.getByText(w.menemen, { exact: true }).first().click();
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });
    await openCart(page, t);
    await footer.getByRole('button', { name: t('_web_next') }).click();
    await form.locator('ion-segment-button').filter({ hasText: t('_order_selfPickup') }).click();
    await footer.getByRole('button', { name: t('_web_send_order') }).click();
    await cart.waitFor({ state: 'detached' });
    const [second] = (await admin<{ items: StoredOrder[] }>('orders?state=pending')).items;
    expect(second).toMatchObject({ selfPickup: true, totalPrice: 180 });
    // From the sheet to the order itself.
    await sheet.waitFor();
    expect(await sheet.locator('.total dd').innerText()).toBe('180 TL');
    await sheet.getByRole('button', { name: t('_order_view') }).click();
    const orderView = page.locator('pelmo-order-modal');
    await orderView.locator('pelmo-order-list-item').first().waitFor();
    expect(await sheet.count()).toBe(0);
    expect(await orderView.locator('ion-footer .total').innerText()).toBe('180 TL');
    await orderView.getByRole('button', { name: t('_web_order_close') }).click();
    await orderView.waitFor({ state: 'detached' });

    await admin(`orders/${second!.id}/reject`, { message: 'Sorry, we are out of eggs' });
    await page.locator('ion-toast').filter({ hasText: t('msg_Notification_OrderRejected') }).waitFor();
    await openHistory(page, t);
    const cards = history.locator('pelmo-order-view-item');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.nth(0).locator('.state').innerText()).toBe(t('_order_reject'));
    expect(await cards.nth(0).innerText()).toContain(`${t('_web_reject_message')} : Sorry, we are out of eggs`);
    expect(await cards.nth(1).locator('.state').innerText()).toBe(t('_order_accept'));
    expect((await admin<StoredOrder>(`orders/${second!.id}`)).rejectMessage).toBe('Sorry, we are out of eggs');
    await page.context().close();
  });

  async function openCart(page: Page, t: (key: string) => string) {
    await page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    const cart = page.locator('pelmo-cart-dialog');
    await cart.waitFor();
    return cart;
  }

  async function openHistory(page: Page, t: (key: string) => string) {
    const side = await openSideMenu(page, t);
    await side.getByRole('button', { name: t('_order_history') }).click();
    const history = page.locator('pelmo-order-history-modal');
    await history.locator('pelmo-order-view-item').first().waitFor();
    return history;
  }
});
