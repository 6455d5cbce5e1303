// The order history and the coupons as a signed-in guest reaches them: the history from the side
// menu, the coupons from the order details form of the cart, and an order sent with a coupon. The
// customer, the orders and the restaurant's answers are set up through the API (the demo outbox
// gives the code); everything the guest does afterwards is done on screen.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { seedDeviceStorage } from './support/device-storage';
import { signInCustomer, signInOnDevice } from './support/sign-in';
import { acceptOrder, placeOrder, rejectOrder } from './support/orders';


async function admin(app: RunningApp, path: string): Promise<unknown> {
  const reply = await fetch(new URL(`api/admin/${path}`, app.url), { headers: { 'x-admin-key': app.adminKey } });
  expect(reply.status, `admin ${path}`).toBe(200);
  return reply.json();
}

async function openBranch(page: Page, app: RunningApp): Promise<void> {
  await page.goto(`${app.url}#/Kadikoy`);
  await page.waitForSelector('pelmo-site-header');
}

/** The header's menu button opens the side menu "side-menu". */
async function openSideMenu(page: Page): Promise<void> {
  // Still open when the guest comes back from a dialog it opened.
  if (await page.locator('ion-menu.show-menu').isVisible()) return;
  await page.locator('pelmo-site-header').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('ion-menu.show-menu').waitFor();
}

describe('order history and coupons, as the guest reaches them', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('lists the orders newest first with their state and reason, and opens one with its lines', async () => {
    const customer = await signInCustomer(app);
    const accepted = await placeOrder(app, customer, 2);
    const rejected = await placeOrder(app, customer, 1);
    const pending = await placeOrder(app, customer, 3);
    await acceptOrder(app, accepted);
    await rejectOrder(app, rejected, 'Sorry, we are out of bread');

    const page = await openPage(browser);
    await page.goto(app.url);
    await signInOnDevice(page, customer);
    await openBranch(page, app);
    await openSideMenu(page);
    await page.getByRole('button', { name: 'My orders', exact: true }).click();

    const history = page.locator('pelmo-order-history-modal');
    const cards = history.locator('pelmo-order-view-item');
    await expect.poll(() => cards.count()).toBe(3);
    expect(await history.locator('ion-title ion-badge').textContent()).toBe('3');
    const states = await cards.locator('.state').evaluateAll((all) => all.map((chip) => chip.textContent?.trim()));
    expect(states).toEqual(['Pending', 'Rejected', 'Accepted']);
    expect(await cards.nth(1).textContent()).toContain('Reason : Sorry, we are out of bread');
    for (const index of [0, 2]) expect(await cards.nth(index).textContent()).not.toContain('Reason');
    expect(await cards.nth(0).textContent()).toContain('Pick up at the branch');

    await cards.nth(0).getByRole('button').click();
    const order = page.locator('pelmo-order-modal');
    await order.locator('pelmo-order-list-item').first().waitFor();
    const stored = (await admin(app, `orders/${pending}`)) as { totalPrice: number; totalCount: number };
    expect(stored.totalCount).toBe(3);
    expect(await order.locator('pelmo-order-list-item').count()).toBe(1);
    expect(await order.locator('ion-footer').textContent()).toContain(`${stored.totalPrice.toLocaleString('en-US')} TL`);

    // Back to the history, closed, and opened again after the restaurant has answered.
    await order.getByRole('button', { name: 'Close the order' }).click();
    await history.getByRole('button', { name: 'Close my orders' }).click();
    await acceptOrder(app, pending);
    await openSideMenu(page);
    await page.getByRole('button', { name: 'My orders', exact: true }).click();
    await expect
      .poll(() => page.locator('pelmo-order-history-modal pelmo-order-view-item').first().locator('.state').textContent().then((words) => words?.trim()))
      .toBe('Accepted');
    expect(await page.locator('pelmo-order-history-modal pelmo-order-view-item').count()).toBe(3);
  });

  it('buys a coupon with points, refuses one the points cannot pay for, activates a code, and orders with a coupon at the total shown', async () => {
    const customer = await signInCustomer(app);
    // 4 × 380 TL accepted: 152 points, enough for "10% off" (100) but not for "50 TL off" (250).
    await acceptOrder(app, await placeOrder(app, customer, 4));

    const page = await openPage(browser);
    await page.goto(app.url);
    await signInOnDevice(page, customer);
    // One breakfast in the cart of Kadıköy, as the cart keeps it on the device.
    await seedDeviceStorage(page, { carts: { Kadikoy: [{ catergoryId: 1, itemId: 1, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 }] } });
    await openBranch(page, app);
    await page.locator('pelmo-site-header ion-button').filter({ has: page.locator('ion-icon[name="cart"]') }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    const dialog = page.locator('pelmo-coupon-modal');
    // The details step may still be sliding in on a busy machine; tap again until the coupons open.
    await vi.waitFor(
      async () => {
        if (await dialog.locator('ion-segment-button[value="buy"]').isVisible()) return;
        // Tap again only while no coupon dialog is on its way.
        if ((await dialog.count()) === 0) {
          await page.getByRole('button', { name: 'Use a coupon' }).click({ timeout: 2000 }).catch(() => undefined);
        }
        throw new Error('the coupons are not open yet');
      },
      { timeout: 20000, interval: 1000 },
    );
    await dialog.locator('ion-segment-button[value="buy"]').click();
    await expect.poll(() => dialog.locator('.points ion-badge').textContent()).toBe('152');
    const dear = dialog.locator('pelmo-buy-coupon-view-item').filter({ hasText: '50 TL off' });
    expect(await dear.textContent()).toContain('You do not have enough points for this coupon.');
    expect(await dear.locator('ion-button').getAttribute('aria-disabled')).toBe('true');

    await dialog.locator('pelmo-buy-coupon-view-item').filter({ hasText: '10% off' }).locator('ion-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Buy' }).click();
    await dialog.locator('pelmo-coupon-view-item').filter({ hasText: '10% off' }).waitFor();
    const customers = (await admin(app, 'customers')) as { id: number; points: number }[];
    expect(customers.find((entry) => entry.id === customer.id)?.points).toBe(52);

    await dialog.locator('ion-input input').fill('welcome15');
    await dialog.getByRole('button', { name: 'Activate' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Your code is activated' }).waitFor();
    await dialog.locator('pelmo-coupon-view-item').filter({ hasText: 'Welcome: 15% off' }).waitFor();
    expect(await dialog.locator('ion-input input').inputValue()).toBe('');

    await dialog.locator('pelmo-coupon-view-item').filter({ hasText: '10% off' }).getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });
    const form = page.locator('pelmo-address-form');
    await form.locator('pelmo-coupon-view-item').filter({ hasText: '10% off' }).waitFor();

    // Delivered to Moda (20 TL): the coupon takes 10 % of the food and the delivery, (380 + 20) × 0.9.
    const footer = page.locator('pelmo-cart-dialog ion-footer');
    await expect.poll(() => footer.locator('.total-amount').innerText()).toBe('342 TL');
    await form.locator('ion-select.area').click();
    await page.locator('ion-action-sheet').getByText(/^Moda/).click();
    await expect.poll(() => footer.locator('.total-amount').innerText()).toBe('360 TL');
    for (const [field, value] of [['Street', 'Bahariye'], ['Building', '12'], ['Block', 'A'], ['Floor', '3'], ['Apartment', '7']]) {
      await form.getByPlaceholder(field!, { exact: true }).fill(value!);
    }
    await form.getByRole('radio', { name: 'Cash on delivery' }).click();
    await footer.getByRole('button', { name: 'Send order' }).click();
    await page.locator('pelmo-cart-dialog').waitFor({ state: 'detached' });

    // The server charges what the cart showed.
    const [stored] = ((await admin(app, 'orders?state=pending')) as { items: Record<string, number>[] }).items;
    expect(stored).toMatchObject({ totalPrice: 380, addressPrice: 20, discount: 40 });
    expect(stored!['totalPrice']! + stored!['addressPrice']! - stored!['discount']!).toBe(360);
  });
});
