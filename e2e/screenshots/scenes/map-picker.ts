import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { seedDeviceStorage } from '../../support/device-storage';
import { signInCustomer } from '../../support/sign-in';
import type { Scene } from '../scene';

const MAP_FILE = 'server/demo/restaurant-map.json';
// A Classic Burger in Kadikoy's cart.
const burger = { catergoryId: 2, itemId: 7, subItems: [{ groupId: 1, selectedIndex: [0] }], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };

/** The order form of Kadikoy's cart (a burger in it, a customer signed in), delivering to an address. */
async function toOrderForm(page: Page, app: RunningApp): Promise<void> {
  const signedIn = await signInCustomer(app);
  await page.waitForSelector('pelmo-root ion-app');
  await seedDeviceStorage(page, { carts: { Kadikoy: [burger] }, customer: signedIn });
  await page.goto(`${new URL(page.url()).origin}/#/Kadikoy`);
  await page.reload();
  await page.locator('pelmo-menu-page').getByRole('button', { name: /^(Cart|السلة)$/ }).first().click();
  await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
  await page.locator('pelmo-map-address-form').waitFor();
}

/** Opens the picker as a guest does: cart, next, "Set location"; the view fits the delivery circle. */
async function openPicker(page: Page, app: RunningApp): Promise<void> {
  await toOrderForm(page, app);
  await page.locator('pelmo-map-address-form ion-button').click();
  await page.waitForSelector('nx-shared-address-picker .leaflet-tile-loaded');
  // The map fits the delivery circle 100 ms after it is laid out, then the tiles of that view load.
  await page.waitForTimeout(1200);
}

/** A tap on the map, given as a share of its width and height. */
async function tapMap(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('nx-shared-map-view').boundingBox())!;
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  await page.waitForTimeout(300);
}

/** The first district of the branch, then every text field. */
async function fill(page: Page): Promise<void> {
  await page.locator('nx-shared-address-picker ion-select').first().click();
  await page.locator('ion-action-sheet.select-action-sheet button').first().click();
  await page.waitForSelector('ion-action-sheet.select-action-sheet', { state: 'detached' });
  const inputs = page.locator('nx-shared-address-picker ion-input input');
  for (const [at, value] of ['Moda Caddesi', '12', 'A', '3', '7'].entries()) await inputs.nth(at).fill(value);
}

const toTop = (page: Page) =>
  page.locator('nx-shared-address-picker ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop());

export const scenes: Scene[] = [
  { name: 'map-picker-empty', dataFile: MAP_FILE, show: openPicker },
  {
    name: 'map-picker-inside',
    dataFile: MAP_FILE,
    show: async (page, app) => {
      await openPicker(page, app);
      await tapMap(page, 0.58, 0.42);
      await fill(page);
      await toTop(page);
    },
  },
  {
    name: 'map-picker-outside',
    dataFile: MAP_FILE,
    show: async (page, app) => {
      await openPicker(page, app);
      await tapMap(page, 0.94, 0.2);
      await fill(page);
      await toTop(page);
    },
  },
  {
    name: 'map-picker-fields',
    dataFile: MAP_FILE,
    show: async (page, app) => {
      await openPicker(page, app);
      await tapMap(page, 0.5, 0.5);
      await fill(page);
      await page.locator('nx-shared-address-picker ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
      await page.waitForTimeout(300);
    },
  },
  {
    // The order form once the picker has saved: the summary with the address, the delivery price in the footer.
    name: 'map-address-summary',
    dataFile: MAP_FILE,
    show: async (page, app) => {
      await openPicker(page, app);
      await tapMap(page, 0.62, 0.5);
      await fill(page);
      await page.locator('nx-shared-address-picker ion-button.picker-save').click();
      await page.waitForSelector('nx-shared-address-picker', { state: 'detached' });
      await page.locator('pelmo-map-address-form .summary-address').waitFor();
      await page.locator('pelmo-cart-dialog .delivery-price').waitFor();
      await page.waitForTimeout(300);
    },
  },
];
