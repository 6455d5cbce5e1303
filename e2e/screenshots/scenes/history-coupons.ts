/*
 * Brings the order history and the coupon dialog into the states to be pictured, from an empty
 * list to coupons on offer. Each scene prepares a customer on the server, signs that customer in
 * on the page's device, opens the dialog by clicks and waits for its content. The server part runs
 * once per scene and server and is shared through a module-level map, while sign-in and clicks run
 * again for each page. Preparation must be finished before the dialog opens, because the scenes
 * wait for the orders and coupons it created.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { seedDeviceStorage } from '../../support/device-storage';
import { acceptOrder, api, placeOrder, rejectOrder } from '../../support/orders';
import { signInCustomer, signInOnDevice, type Customer } from '../../support/sign-in';
import type { Scene } from '../scene';

/**
 * Opens a dialog the way a guest does: the order history from the side menu, the coupons from the
 * order details form of the cart. A stand-in page may offer buttons marked `data-shot` instead.
 */
async function openDialog(page: Page, which: 'history' | 'coupons'): Promise<void> {
  // Either page may be showing at this point, so whichever of the two has rendered its content
  // ends the wait.
  await page.waitForSelector('pelmo-landing-page ion-content, pelmo-menu-page ion-content');
  await page.waitForTimeout(500);
  const standIn = page.locator(`[data-shot="${which}"]`);
  if (await standIn.count()) {
    await standIn.click();
  } else if (which === 'history') {
    // Only the part after `#` is replaced. Whatever precedes it, a query included, stays as it
    // was, and the app changes its route without loading the document again.
    await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
    // `evaluate` waits for the promise that `open()` returns, so the click that follows finds the
    // menu opened.
    await page.locator('ion-menu#side-menu, ion-menu[menu-id="side-menu"]').first().evaluate((menu) => (menu as HTMLIonMenuElement).open());
    // The entry is found by its icon because its label changes with the language of the picture.
    await page.locator('pelmo-side-menu').locator('ion-item, ion-button').filter({ has: page.locator('ion-icon[name="fast-food"]') }).click();
  } else {
    // One breakfast in the cart of Kadıköy, then the cart, its second step and the coupon button.
    await seedDeviceStorage(page, { carts: { Kadikoy: [{ catergoryId: 1, itemId: 1, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 }] } });
    await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
    // Going to an address that differs only after `#` loads nothing anew; the reload makes the app
    // start again with the seeded cart.
    await page.reload();
    await page.locator('pelmo-site-header ion-button.cart-button').click();
    await page.locator('pelmo-cart-list-item').waitFor();
    // This button leads from the cart to its second step, where the address form holds the coupon
    // button clicked next.
    await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
    await page.locator('pelmo-address-form .coupon ion-button').click();
  }
  await page.waitForSelector(which === 'history' ? 'pelmo-order-history-modal' : 'pelmo-coupon-modal');
}

// One customer per scene, shared by all its sizes, languages and themes: the server limits how
// many codes one address may ask for.
const prepared = new Map<string, Promise<Customer>>();
/**
 * The map keeps the promise, not the finished customer, so a call that comes while the first
 * preparation still runs joins it instead of signing in twice. A rejected promise stays as well:
 * later calls with that key fail with the same error.
 */
function once(scene: string, app: RunningApp, prepare: () => Promise<Customer>): Promise<Customer> {
  const key = `${scene} ${app.url}`;
  if (!prepared.has(key)) prepared.set(key, prepare());
  return prepared.get(key)!;
}

/**
 * The wait also passes when no spinner has been drawn yet, so the scenes wait for their own
 * content first and call this last.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-modal .state-box ion-spinner'));
  await page.waitForTimeout(300);
}

export const scenes: Scene[] = [
  {
    name: 'history-empty',
    show: async (page, app) => {
      await signInOnDevice(page, await once('history-empty', app, () => signInCustomer(app)));
      await openDialog(page, 'history');
      await page.waitForSelector('pelmo-order-history-modal .state-box ion-icon');
      await settle(page);
    },
  },
  {
    name: 'history-filled',
    show: async (page, app) => {
      const customer = await once('history-filled', app, async () => {
        const customer = await signInCustomer(app);
        // Three orders, of 2, 1 and 3, end in three different states: the first accepted, the
        // second rejected with a reason, the last left as placed.
        const accepted = await placeOrder(app, customer, 2);
        const rejected = await placeOrder(app, customer, 1);
        await placeOrder(app, customer, 3);
        await acceptOrder(app, accepted);
        await rejectOrder(app, rejected, 'Sorry, we are out of bread');
        return customer;
      });
      await signInOnDevice(page, customer);
      await openDialog(page, 'history');
      await page.waitForSelector('pelmo-order-view-item');
      await settle(page);
    },
  },
  {
    name: 'history-order',
    show: async (page, app) => {
      const customer = await once('history-order', app, async () => {
        const customer = await signInCustomer(app);
        await placeOrder(app, customer, 2, 'No onions, please');
        return customer;
      });
      await signInOnDevice(page, customer);
      await openDialog(page, 'history');
      // This customer has placed a single order, so the first entry is the one with the note.
      await page.locator('pelmo-order-view-item button').first().click();
      await page.waitForSelector('pelmo-order-modal pelmo-order-list-item');
      await settle(page);
    },
  },
  {
    name: 'coupons-mine',
    show: async (page, app) => {
      const customer = await once('coupons-mine', app, async () => {
        const customer = await signInCustomer(app);
        // Both calls carry the customer's token, which ties the entered code and the purchase to
        // the account that signs in on the device below.
        await api(app, 'api/UserCoupon/CheckCouponCode?code=WELCOME15', {}, customer.token);
        await api(app, 'api/Coupon/BuyCoupon?couponId=3', undefined, customer.token);
        return customer;
      });
      await signInOnDevice(page, customer);
      await openDialog(page, 'coupons');
      await page.waitForSelector('pelmo-coupon-view-item');
      await settle(page);
    },
  },
  {
    name: 'coupons-buy',
    show: async (page, app) => {
      const customer = await once('coupons-buy', app, async () => {
        const customer = await signInCustomer(app);
        // 4 × 380 TL accepted earns 152 points: enough for the 100-point coupon, not for the 250-point one.
        await acceptOrder(app, await placeOrder(app, customer, 4));
        return customer;
      });
      await signInOnDevice(page, customer);
      await openDialog(page, 'coupons');
      // The coupons on offer sit behind their own segment, so it has to be chosen before their
      // items can be awaited.
      await page.locator('pelmo-coupon-modal ion-segment-button[value="buy"]').click();
      await page.waitForSelector('pelmo-buy-coupon-view-item');
      await settle(page);
    },
  },
];
