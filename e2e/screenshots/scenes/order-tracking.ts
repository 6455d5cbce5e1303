/*
 * Pictures an order under way, as its customer, the holder of its link and the landing page show
 * it, along with ordering it again and a menu opened at a table. The order scenes share one path:
 * `once` signs in a customer and brings an order to the preparing stage on the server, then the
 * scene either signs that customer in on the device or uses the order's token. Customer and order
 * are kept per scene and server, so repeated pictures don't place more orders.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { api, newOrder } from '../../support/orders';
import { signInCustomer, signInOnDevice, type Customer } from '../../support/sign-in';
import type { Scene } from '../scene';

/** A delivery to Moda, accepted with 25 minutes and being prepared; its number and tracking token. */
async function preparingOrder(app: RunningApp, customer: Customer): Promise<{ id: number; token: string }> {
  // The order is placed, then accepted, then moved to its stage; the last two calls need the
  // number returned by the first.
  const order = await newOrder(app, customer, 2);
  const id = order.id;
  await api(app, `api/admin/orders/${id}/accept`, { minutes: 25 });
  await api(app, `api/admin/orders/${id}/stage`, { stage: 'preparing' });
  return { id, token: order.trackingToken! };
}

const prepared = new Map<string, Promise<{ customer: Customer; id: number; token: string }>>();
/**
 * Sign-in and order are chained into one stored promise, so calls that overlap get the same
 * customer, number and token. A failure in either step is kept too and reaches later callers with
 * that key.
 */
function once(scene: string, app: RunningApp) {
  const key = `${scene} ${app.url}`;
  if (!prepared.has(key))
    prepared.set(
      key,
      signInCustomer(app).then(async (customer) => ({ customer, ...(await preparingOrder(app, customer)) })),
    );
  return prepared.get(key)!;
}

async function openOrder(page: Page): Promise<void> {
  await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
  await page.locator('ion-menu#side-menu, ion-menu[menu-id="side-menu"]').first().evaluate((menu) => (menu as HTMLIonMenuElement).open());
  await page.locator('pelmo-side-menu').locator('ion-item, ion-button').filter({ has: page.locator('ion-icon[name="fast-food"]') }).click();
  await page.locator('pelmo-order-view-item button').first().click();
  // The status list marks the current stage with `aria-current`, so this waits until the order's
  // progress is drawn, not just the dialog.
  await page.waitForSelector('pelmo-order-modal pelmo-order-status li[aria-current="step"]');
  await page.waitForTimeout(400);
}

export const scenes: Scene[] = [
  {
    name: 'order-status',
    largeText: true,
    show: async (page, app) => {
      const { customer } = await once('order-status', app);
      await signInOnDevice(page, customer);
      await openOrder(page);
    },
  },
  {
    name: 'order-track-link',
    show: async (page, app) => {
      // Only the token is taken and nobody is signed in on the device: the link has to show the
      // order by itself.
      const { token } = await once('order-track-link', app);
      await page.goto(`${page.url().split('#')[0]}#/track/${token}`);
      await page.waitForSelector('pelmo-track-page pelmo-order-status li[aria-current="step"]');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'order-again',
    show: async (page, app) => {
      const { customer } = await once('order-again', app);
      // Today's menu as a restaurant that has raised the breakfast's price since.
      await page.route('**/api/Item/getItemsByIdsAsync', async (route) => {
        // The server's own reply is altered, so the items keep their real shape. Each price rises
        // by 40, so a breakfast ordered at 380 comes back as 420 and the sheet has a difference to
        // show. The route is set before the sheet is opened, as it affects only requests made
        // afterwards.
        const response = await route.fetch();
        const items = (await response.json()) as { price: { price: number }[] }[];
        for (const item of items) for (const price of item.price) price.price += 40;
        await route.fulfill({ response, json: items });
      });
      await signInOnDevice(page, customer);
      await openOrder(page);
      await page.locator('pelmo-order-modal ion-footer .again ion-button').click();
      await page.waitForSelector('pelmo-reorder-sheet li.line .difference');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'landing-last-order',
    show: async (page, app) => {
      const { customer } = await once('landing-last-order', app);
      await signInOnDevice(page, customer);
      // The block with the last order is awaited, since the landing page itself can be there
      // before it.
      await page.waitForSelector('pelmo-landing-page pelmo-last-order ion-button');
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'menu-at-table',
    show: async (page) => {
      // Once the app is up: an address changed while it starts is read by neither.
      await page.waitForSelector('pelmo-landing-page ion-button.enter');
      // The table number travels in the query behind the `#`, where the app's router reads it; the
      // badge awaited next shows that it was taken up.
      await page.goto(`${page.url().split('#')[0]}#/Kadikoy?table=7`);
      await page.waitForSelector('pelmo-site-header pelmo-table-badge .badge');
      await page.waitForTimeout(600);
    },
  },
];
