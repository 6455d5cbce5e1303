/*
 * Pictures an order just after it was sent and a delivery as the history lists it. The first scene
 * goes through the cart by clicks and so sends a real order each time it runs. The second posts
 * its order straight to the server, once per server, and then only opens the history as that
 * customer.
 */
import type { RunningApp } from '../../support/app-server';
import { seedDeviceStorage } from '../../support/device-storage';
import { signInCustomer, signInOnDevice, type Customer } from '../../support/sign-in';
import type { Scene } from '../scene';

const FOR_ONE = [
  { text: 'For one', languageCode: 'en' },
  { text: 'Tek kişilik', languageCode: 'tr' },
  { text: 'لشخص واحد', languageCode: 'ar' },
];

/** A delivery of two breakfasts for one to Moda (20 TL), as the app would post it. */
async function placeDelivery(app: RunningApp, customer: Customer): Promise<void> {
  // By the posted price the food comes to 2 × 380 = 760; with 20 for delivery the total is 780.
  const reply = await fetch(new URL('api/Order/newOrder', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${customer.token}` },
    body: JSON.stringify({
      fromBranch: { id: 1, name: 'Kadikoy' },
      address: 'Moda - Bahariye 12, A/3/7',
      address_Id: 1,
      staticItems: [{ id: 1, count: 2, price: { title: FOR_ONE, price: 380, sale_price: null }, subItems: [], extraPrice: [], extractableComponents: [] }],
      selfPickup: false,
      paymentType: 0,
    }),
  });
  // `fetch` resolves for error statuses too. Throwing here reports a refused order with the
  // server's reply, rather than as a later timeout in the history.
  if (!reply.ok) throw new Error(`newOrder: ${reply.status} ${await reply.text()}`);
}

const customers = new Map<string, Promise<Customer>>();
/**
 * The key alone decides who is returned: a second caller with a known key gets the stored customer
 * and its own `prepare` is not run. The one scene using this passes the server's address as key.
 */
function once(key: string, prepare: () => Promise<Customer>): Promise<Customer> {
  if (!customers.has(key)) customers.set(key, prepare());
  return customers.get(key)!;
}

export const scenes: Scene[] = [
  {
    // The sheet right after "Send order": a pickup of one breakfast sent through the cart.
    name: 'order-sent-sheet',
    sizes: ['phone', 'small'],
    show: async (page, app) => {
      // A new sign-in for each run, not a shared customer, since this scene places an order of its
      // own.
      await signInOnDevice(page, await signInCustomer(app));
      await seedDeviceStorage(page, { carts: { Kadikoy: [{ catergoryId: 1, itemId: 1, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 }] } });
      await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
      // The address change above touches only the part after `#`, so this reload is what starts
      // the app with the seeded cart.
      await page.reload();
      await page.locator('pelmo-site-header ion-button.cart-button').click();
      await page.locator('pelmo-cart-list-item').waitFor();
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      // The second segment is pickup, which lets the order go out without an address being filled
      // in.
      await page.locator('pelmo-address-form ion-segment-button').nth(1).click();
      // The same footer button as before: its first click moved on to the form, this one sends the
      // order.
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      // The order number appears in the confirmation, so waiting for it also waits for the order
      // to have gone through.
      await page.locator('pelmo-order-confirmation .number dd').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    // A delivery in the history: number, state in words, and food, delivery and total.
    name: 'order-sent-history',
    sizes: ['phone', 'small'],
    show: async (page, app) => {
      const customer = await once(app.url, async () => {
        const customer = await signInCustomer(app);
        await placeDelivery(app, customer);
        return customer;
      });
      await signInOnDevice(page, customer);
      await page.waitForSelector('pelmo-landing-page ion-content, pelmo-menu-page ion-content');
      await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
      await page.locator('ion-menu#side-menu, ion-menu[menu-id="side-menu"]').first().evaluate((menu) => (menu as HTMLIonMenuElement).open());
      await page.locator('pelmo-side-menu').locator('ion-item, ion-button').filter({ has: page.locator('ion-icon[name="fast-food"]') }).click();
      await page.waitForSelector('pelmo-order-view-item');
      await page.waitForTimeout(400);
    },
  },
];
