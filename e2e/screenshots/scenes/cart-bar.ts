import type { Page, Route } from 'playwright-core';
import { seedDeviceStorage } from '../../support/device-storage';
import type { Scene } from '../scene';

// Kadikoy's demo menu: two menemen (180 each) and a simit (95).
const menemen = { catergoryId: 1, itemId: 2, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 2 };
const simit = { catergoryId: 1, itemId: 4, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };

/** Kadikoy's menu with its first pictures in place, with these lines already in the cart. */
async function openMenu(page: Page, lines: unknown[] = []): Promise<void> {
  await page.waitForSelector('pelmo-root ion-app');
  if (lines.length) await seedDeviceStorage(page, { carts: { Kadikoy: lines } });
  await page.goto(`${new URL(page.url()).origin}/#/Kadikoy`);
  await page.reload();
  await page.waitForSelector('pelmo-menu-page nx-shared-pelmo-menu-item-1, pelmo-menu-page nx-shared-pelmo-menu-item-2');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('pelmo-menu-page img:not([loading=lazy])')].every((img) => img.complete),
  );
}

/** Open at 03:00 for a minute only, keeping the theme the run asked for. */
async function closedAllDay(page: Page): Promise<void> {
  const dark = await page.evaluate(() => document.body.classList.contains('lumo-style-dark'));
  await page.route('**/api/SystemData/get', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, isDark: dark, openTime: '03:00', closeTime: '03:01' } });
  });
}

export const scenes: Scene[] = [
  { name: 'cart-bar', show: (page) => openMenu(page, [menemen, simit]) },
  {
    name: 'cart-bar-added',
    show: async (page) => {
      await openMenu(page);
      await page.locator('pelmo-menu-page .grid > *').nth(1).click();
      await page.locator('pelmo-item-dialog ion-button.item-add').click();
      await page.locator('pelmo-item-dialog').waitFor({ state: 'detached' });
      // The confirmation is on show for a moment: photographed within it.
      await page.locator('pelmo-cart-bar .added').waitFor();
    },
  },
  {
    name: 'cart-bar-bottom',
    show: async (page) => {
      await openMenu(page, [menemen]);
      // The footer comes once the page has settled: the bottom is only the bottom after it.
      await page.locator('pelmo-site-footer').waitFor({ state: 'attached' });
      await page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .viewport').first().evaluate((el) => el.scrollTo({ top: 100000 }));
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'menu-closed',
    show: async (page) => {
      await closedAllDay(page);
      await openMenu(page);
      await page.locator('pelmo-closed-notice .notice').waitFor();
    },
  },
];
