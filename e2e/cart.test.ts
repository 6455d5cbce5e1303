/*
 * Takes a cart from its stored lines to an order on the server, and checks the cases in which
 * nothing may be sent. openCart writes the lines, and a customer if there is one, into the device
 * storage and opens the dialog, while api reads back with the admin key what the server received.
 * All tests share one app and therefore its orders. The delivery test expects exactly one pending
 * order, so no test before it may send one; the later tests compare counts from before and after.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { seedDeviceStorage } from './support/device-storage';
import { signInCustomer } from './support/sign-in';

// Demo data: Breakfast (category 1) in Kadikoy, where the minimum order is 100 TL and Moda costs 20 TL.
const simit = { catergoryId: 1, itemId: 4, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };
/**
 * Two portions at 180 TL make 360, well over the minimum of 100, whereas the single simit at 95
 * stays just under it.
 */
const menemen = { ...simit, itemId: 2, count: 2 };

describe('the cart of a branch, from its lines to a sent order', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function api(path: string, body?: unknown, admin = false): Promise<unknown> {
    // Leaving out the body makes this a GET; passing one makes it a JSON POST. The path is
    // relative to the app's address and has no leading slash.
    const reply = await fetch(new URL(`api/${path}`, app.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        ...(admin ? { 'x-admin-key': app.adminKey } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status, path).toBeLessThan(300);
    // Read as text first, because parsing an empty body as JSON would throw; such a reply gives
    // null.
    const text = await reply.text();
    return text ? JSON.parse(text) : null;
  }

  /** Opens Kadikoy's menu with this cart (and customer) already in the device storage, then the cart. */
  async function openCart(lines: unknown[], customer?: unknown): Promise<Page> {
    const page = await openPage(browser);
    // Storage belongs to an origin, so a page of the app must be open before anything can be
    // written to it.
    await page.goto(app.url);
    await page.waitForSelector('pelmo-landing-page');
    // Without a customer the page stays that of a guest who has not signed in.
    await seedDeviceStorage(page, { carts: { Kadikoy: lines }, customer });
    await page.goto(`${app.url}#/Kadikoy`);
    // The address above differs only in its hash, which loads no new document. The reload starts
    // the app again, so that it reads the seeded storage.
    await page.reload();
    // The exact name keeps out buttons that merely contain the word, such as "View cart".
    await page.locator('pelmo-menu-page').getByRole('button', { name: 'Cart', exact: true }).click();
    await page.locator('pelmo-cart-dialog').waitFor();
    return page;
  }

  const footer = (page: Page) => page.locator('pelmo-cart-dialog ion-footer');
  const action = (page: Page, name: string) => footer(page).getByRole('button', { name });

  it('shows the stored lines and keeps next disabled under the minimum order', async () => {
    const page = await openCart([simit]);
    const row = page.locator('pelmo-cart-list-item');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.title').innerText()).toBe('Breakfast Simit with White Cheese');
    expect(await row.locator('.price').innerText()).toBe('95TL');
    expect(await footer(page).locator('.warning').innerText()).toBe('Minimum order amount: 100 TL');
    expect(await footer(page).locator('.total-amount').innerText()).toBe('95 TL');
    expect(await action(page, 'Next').isDisabled()).toBe(true);
  });

  it('delivers to an area with its price, pays cash, and sends the order to the server', async () => {
    // The customer is signed in through the helper and seeded, so this test never meets the login
    // dialog.
    const customer = await signInCustomer(app, { phoneNumber: '905321110001' });
    const page = await openCart([menemen], customer);
    expect(await footer(page).locator('.total-amount').innerText()).toBe('360 TL');
    await action(page, 'Next').click();

    const form = page.locator('pelmo-address-form');
    await form.locator('ion-select.area').click();
    // The options open in an action sheet outside the form, so they are looked up on the whole
    // page.
    await page.locator('ion-action-sheet button', { hasText: 'Moda' }).click();
    // Polled because the price arrives only after the choice of area. From then on the subtotal
    // stays 360 and the total becomes 360 + 20 = 380.
    await expect.poll(() => footer(page).locator('.delivery-price dd').innerText()).toBe('20 TL');
    expect(await footer(page).locator('.subtotal dd').innerText()).toBe('360 TL');
    expect(await footer(page).locator('.total-amount').innerText()).toBe('380 TL');
    for (const [field, value] of [['Street', 'Bahariye'], ['Building', '12'], ['Block', 'A'], ['Floor', '3'], ['Apartment', '7']]) {
      await form.getByPlaceholder(field, { exact: true }).fill(value);
    }
    await form.getByRole('radio', { name: 'Cash on delivery' }).click();
    await form.getByPlaceholder('Note').fill('Ring twice');

    await action(page, 'Send order').click();
    // The dialog closing is the sign that the order went through; asking the server earlier could
    // find no order yet.
    await page.locator('pelmo-cart-dialog').waitFor({ state: 'detached' });
    const orders = ((await api('admin/orders?state=pending', undefined, true)) as { items: Record<string, unknown>[] }).items;
    expect(orders).toHaveLength(1);
    // The server keeps the two amounts apart: totalPrice is the 360 for the dishes without the 20
    // for delivery, although the guest saw 380.
    expect(orders[0]).toMatchObject({ note: 'Ring twice', selfPickup: false, paymentType: 0, totalPrice: 360, addressPrice: 20 });
    expect(String(orders[0]!['address'])).toContain('Bahariye');

    // The sent order's sheet names it; once closed, the cart is empty.
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator('pelmo-menu-page').getByRole('button', { name: 'Cart', exact: true }).click();
    await page.locator('pelmo-cart-dialog .empty').waitFor();
    expect(await page.locator('pelmo-cart-list-item').count()).toBe(0);
  });

  it('names what is missing on "Send order", moves to the first missing field, and sends nothing', async () => {
    const pending = async () => ((await api('admin/orders?state=pending', undefined, true)) as { items: unknown[] }).items.length;
    // The server may still hold the order of an earlier test, so the number is compared with this
    // one and not with zero.
    const before = await pending();
    const page = await openCart([menemen]);
    await action(page, 'Next').click();
    expect(await page.locator('pelmo-cart-dialog ion-title').innerText()).toContain('Details');

    const form = page.locator('pelmo-address-form');
    await form.locator('ion-select.area').click();
    await page.locator('ion-action-sheet button', { hasText: 'Moda' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // Block, Floor and Apartment are left empty on purpose; they are the names expected in the
    // message.
    for (const [field, value] of [['Street', 'Bahariye'], ['Building', '12']]) {
      await form.getByPlaceholder(field, { exact: true }).fill(value);
    }
    await form.getByRole('radio', { name: 'Cash on delivery' }).click();

    const send = action(page, 'Send order');
    // Unlike "Next" under the minimum order, this button stays enabled with fields missing,
    // because tapping it is what names them.
    expect(await send.isDisabled()).toBe(false);
    await send.click();
    const missing = footer(page).locator('.missing');
    await expect.poll(() => missing.innerText()).toBe('To send the order, fill in: Block, Floor, and Apartment');
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('Block');
    // No customer was seeded, yet no login appears: missing fields are dealt with before signing
    // in.
    expect(await page.locator('pelmo-login-modal').count()).toBe(0);

    // The list follows the form: what is filled leaves it, and it goes once nothing is missing.
    await form.getByPlaceholder('Block', { exact: true }).fill('A');
    await expect.poll(() => missing.innerText()).toBe('To send the order, fill in: Floor and Apartment');
    await form.getByPlaceholder('Floor', { exact: true }).fill('3');
    await form.getByPlaceholder('Apartment', { exact: true }).fill('7');
    await expect.poll(() => missing.count()).toBe(0);
    // Completing the form sends nothing by itself; that would take another tap.
    expect(await pending()).toBe(before);
  });

  it('asks a guest to sign in before sending, and sends nothing meanwhile', async () => {
    const pending = async () => ((await api('admin/orders?state=pending', undefined, true)) as { items: unknown[] }).items.length;
    const before = await pending();
    const page = await openCart([menemen]);
    await action(page, 'Next').click();
    await page.locator('pelmo-address-form ion-segment-button', { hasText: 'Pick up at the branch' }).click();
    // Pickup adds no delivery price, so the total equals the 360 of the dishes. No address is
    // filled in either, and sending goes straight to the login dialog.
    expect(await footer(page).locator('.total-amount').innerText()).toBe('360 TL');

    await action(page, 'Send order').click();
    await page.locator('pelmo-login-modal').waitFor();
    // The dialog says why it is asked and that the cart stays.
    expect(await page.locator('pelmo-login-modal .reason').innerText()).toContain('to send your order');
    expect(await pending()).toBe(before);
  });
});
