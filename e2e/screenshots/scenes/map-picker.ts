import type { Page } from 'playwright-core';
import type { Scene } from '../scene';

const MAP_FILE = 'server/demo/restaurant-map.json';

/**
 * Opens the picker as a guest does: cart, next, delivery, "Set location". MAP_HARNESS=1 opens it
 * through a local harness instead (`#/?picker=1`), for trees without the cart dialog.
 */
async function openPicker(page: Page): Promise<void> {
  const base = page.url().split('#')[0];
  if (process.env['MAP_HARNESS']) {
    await page.goto(`${base}#/?picker=1`);
  } else {
    await page.goto(`${base}#/Kadikoy`);
    await page.locator('pelmo-menu-page ion-button.cart-button, pelmo-menu-page [aria-label*="art"]').first().click();
    await page.locator('pelmo-map-address-form ion-button').click();
  }
  await page.waitForSelector('nx-shared-address-picker .leaflet-tile-loaded');
  // The map fits the delivery circle 100 ms after it is ready, then the tiles of that view load.
  await page.waitForTimeout(1200);
}

/** A tap on the map, given as a share of its width and height. */
async function tapMap(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('nx-shared-map-view').boundingBox())!;
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  await page.waitForTimeout(300);
}

async function fill(page: Page): Promise<void> {
  const inputs = page.locator('nx-shared-address-picker ion-input input');
  const values = ['Moda Caddesi', '12', 'A', '3', '7'];
  for (let i = 0; i < values.length; i++) await inputs.nth(i).fill(values[i]!);
}

export const scenes: Scene[] = [
  {
    name: 'map-picker-empty',
    dataFile: MAP_FILE,
    show: openPicker,
  },
  {
    name: 'map-picker-inside',
    dataFile: MAP_FILE,
    show: async (page) => {
      await openPicker(page);
      await tapMap(page, 0.58, 0.42);
      await page.locator('nx-shared-address-picker ion-select').first().click();
      await page.locator('ion-action-sheet button', { hasText: 'Kadıköy' }).click();
      await page.waitForSelector('ion-action-sheet', { state: 'detached' });
      await fill(page);
      await page.locator('nx-shared-address-picker ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
    },
  },
  {
    name: 'map-picker-outside',
    dataFile: MAP_FILE,
    show: async (page) => {
      await openPicker(page);
      await tapMap(page, 0.94, 0.2);
    },
  },
  {
    name: 'map-picker-fields',
    dataFile: MAP_FILE,
    show: async (page) => {
      await openPicker(page);
      await tapMap(page, 0.5, 0.5);
      await fill(page);
      await page.locator('nx-shared-address-picker ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'map-address-summary',
    dataFile: MAP_FILE,
    show: async (page) => {
      if (process.env['MAP_HARNESS']) {
        await page.addInitScript(() => {
          (window as unknown as { harnessAddress: unknown }).harnessAddress = {
            computedName: 'Street: Moda Caddesi - Building: 12 - Block: A - Floor: 3 - Apartment: 7 - Kadıköy - İstanbul - Türkiye',
          };
        });
        await page.reload();
      }
      await page.waitForSelector('pelmo-map-address-form img');
      await page.waitForTimeout(300);
    },
  },
];
