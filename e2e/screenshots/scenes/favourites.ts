/*
 * Photographs favourites in the cart dialog, with and without cart lines, and the heart in the
 * item dialog. The favourites are built once, on import, from the demo restaurant's data and the
 * app's own favouriteOf and key prefix, so what is stored keeps the app's format. The cart scenes
 * write them to the device storage before the app loads again; the item dialog scene seeds nothing
 * and makes its favourite by pressing the heart.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { FAVOURITES_KEY_PREFIX, favouriteOf, type KeptChoice } from '../../../src/app/orders/favourites/favourite-line';
import { seedDeviceStorage, writeDeviceStorage } from '../../support/device-storage';
import type { Scene } from '../scene';

type Title = { text: string; languageCode: string }[];
interface DemoItem {
  id: number;
  categoryId: number;
  title: Title;
  price: { title: Title; price: number; sale_price: number | null }[];
  extraPrice: { title: Title; price: number }[];
  extractableComponents: { title: Title }[];
}

/**
 * Found relative to this module, so the working directory does not matter. The types name only the
 * parts of the data used here.
 */
const demo = JSON.parse(readFileSync(new URL('../../../server/demo/restaurant.json', import.meta.url), 'utf8')) as {
  items: DemoItem[];
  categories: { id: number; title: Title }[];
};

/** A demo item kept with these extras and removals (named in English), as the app would keep it. */
function kept(id: number, priceIndex: number, extras: string[], removed: string[], count: number) {
  // The id has to exist in the demo data. An unknown id or extra throws while the module is being
  // imported, before any picture is taken; names of removed components are passed on unchecked.
  const item = demo.items.find((entry) => entry.id === id)!;
  const named = (title: Title) => title.find((entry) => entry.languageCode === 'en')?.text ?? '';
  // Extras get the same ids that cart lines use, price then English name: Cheddar at 25 becomes
  // 25Cheddar. A removed component goes by its English name alone, such as Onion.
  const choice: KeptChoice = {
    category: { title: demo.categories.find((entry) => entry.id === item.categoryId)!.title },
    item: {
      ...item,
      extraPrice: item.extraPrice.map((extra) => ({ ...extra, id: `${extra.price}${named(extra.title)}` })),
      extractableComponents: item.extractableComponents.map((component) => ({ ...component, id: named(component.title) })),
      subItemGroupResponse: null,
    },
    priceIndex,
    subItems: [],
    extraPrice: extras.map((name) => `${item.extraPrice.find((extra) => named(extra.title) === name)!.price}${name}`),
    removeComp: removed,
    count,
  };
  return favouriteOf(choice)!;
}

/**
 * Two menemen with Cheddar and no onion, one burger at its second price with Bacon, and one plain
 * simit.
 */
const favourites = [kept(2, 0, ['Cheddar'], ['Onion'], 2), kept(7, 1, ['Bacon'], [], 1), kept(4, 0, [], [], 1)];
// The same menemen as the first favourite, as the cart stores it.
const menemenLine = { catergoryId: 1, itemId: 2, subItems: [], priceIndex: 0, extraPrice: ['25Cheddar'], removeComp: ['Onion'], count: 2 };

async function openCart(page: Page, lines: unknown[]): Promise<void> {
  await page.waitForSelector('pelmo-root ion-app');
  await seedDeviceStorage(page, { carts: { Kadikoy: lines } });
  // The key ends in the branch name, so these favourites belong to Kadikoy. They have to be stored
  // before the reload below, which starts the app with them.
  await writeDeviceStorage(page, [[`${FAVOURITES_KEY_PREFIX}Kadikoy`, JSON.stringify(favourites)]]);
  await page.goto(`${new URL(page.url()).origin}/#/Kadikoy`);
  await page.reload();
  await page.locator('pelmo-menu-page').getByRole('button', { name: /Cart|السلة/ }).first().click();
  await page.locator('pelmo-cart-dialog pelmo-favourite-lines li').first().waitFor();
  await page.waitForTimeout(300);
}

export const scenes: Scene[] = [
  { name: 'favourites-cart-empty', largeText: true, sizes: ['phone', 'small', 'tablet'], show: (page) => openCart(page, []) },
  { name: 'favourites-cart-lines', sizes: ['phone', 'small', 'tablet'], show: (page) => openCart(page, [menemenLine]) },
  {
    name: 'favourites-item-dialog',
    sizes: ['phone', 'small', 'tablet'],
    show: async (page) => {
      // The category and the dish are clicked by their visible text, which depends on the language
      // the runner stored.
      const arabic = (await page.evaluate(() => localStorage.getItem('menu_storage'))) === 'ar';
      await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
      const menu = page.locator('pelmo-menu-page');
      await menu.getByText(arabic ? 'الفطور' : 'Breakfast', { exact: true }).first().click();
      await menu.getByText(arabic ? 'منمن' : 'Menemen', { exact: true }).first().click();
      const dialog = page.locator('ion-modal.item-modal pelmo-item-dialog');
      await dialog.locator('.item-title').waitFor();
      await dialog.locator('pelmo-favourite-heart button').click();
      // A new context has no favourites, so one click turns the heart on; aria-pressed shows that
      // the app has taken it.
      await dialog.locator('pelmo-favourite-heart button[aria-pressed="true"]').waitFor();
      await page.waitForTimeout(600);
    },
  },
];
