/*
 * Photographs the menu search, the allergen details and filter, and a cart line that has sold out.
 * Scenes enter through openMenu, which moves to Kadikoy by the hash and returns the language, so
 * that texts can be typed or clicked as the page shows them. The sold-out scene also changes an
 * item's availability on the server, which outlives the picture, unlike anything kept in the
 * browser.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import type { Scene } from '../scene';

type Words = { en: string; ar: string };

async function languageOf(page: Page): Promise<'en' | 'ar'> {
  // Anything but Arabic counts as English, so the result can be used directly as a key of Words.
  return (await page.evaluate(() => localStorage.getItem('menu_storage'))) === 'ar' ? 'ar' : 'en';
}

const menu = (page: Page) => page.locator('pelmo-menu-page');
const salads: Words = { en: 'Salads & Bowls', ar: 'سلطات وأطباق' };
const caesar: Words = { en: 'Caesar Salad', ar: 'سلطة سيزر' };

async function openMenu(page: Page): Promise<'en' | 'ar'> {
  const lang = await languageOf(page);
  await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
  await menu(page).locator('pelmo-site-header .search-button').waitFor();
  return lang;
}

async function search(page: Page, query: Words): Promise<void> {
  const lang = await openMenu(page);
  await menu(page).locator('pelmo-site-header .search-button').click();
  await page.locator('pelmo-menu-search input').fill(query[lang]);
  // A fixed pause rather than a wait for a result, since the same helper serves the search that
  // finds nothing.
  await page.waitForTimeout(900);
}

async function avoidGluten(page: Page): Promise<void> {
  await menu(page).locator('pelmo-site-header .filter-button').click();
  // Takes the first toggle by position and leaves the sheet open: one scene photographs it like
  // that, the other closes it with the done button.
  await page.locator('pelmo-allergen-filter-sheet .toggle').first().click();
}

async function admin(app: RunningApp, body: object): Promise<void> {
  // The reply is not read; awaiting it means the server has answered before the scene goes on.
  await fetch(new URL('api/admin/availability', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': app.adminKey },
    body: JSON.stringify(body),
  });
}

export const scenes: Scene[] = [
  {
    name: 'search-results',
    sizes: ['phone', 'small'],
    show: async (page) => search(page, { en: 'burger', ar: 'برغر' }),
  },
  {
    name: 'search-empty',
    sizes: ['phone', 'small'],
    show: async (page) => search(page, { en: 'zzzq', ar: 'zzzq' }),
  },
  {
    // The configured salad without its croutons: the allergens follow.
    name: 'allergen-dialog',
    sizes: ['phone', 'small'],
    largeText: true,
    show: async (page) => {
      const lang = await openMenu(page);
      await menu(page).getByText(salads[lang], { exact: true }).first().click();
      await menu(page).getByText(caesar[lang], { exact: true }).first().click();
      const dialog = page.locator('ion-modal.item-modal pelmo-item-dialog');
      await dialog.locator('pelmo-chip-option').first().click();
      // On the small size the allergens can lie below the visible part of the dialog.
      await dialog.locator('.item-allergens').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'allergen-filter-sheet',
    sizes: ['phone', 'small'],
    show: async (page) => {
      await openMenu(page);
      await avoidGluten(page);
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'allergen-filter-grid',
    sizes: ['phone', 'small'],
    show: async (page) => {
      const lang = await openMenu(page);
      await avoidGluten(page);
      await page.locator('pelmo-allergen-filter-sheet .done').click();
      // The sheet covers the menu, so it has to be gone before a category is clicked.
      await page.locator('pelmo-allergen-filter-sheet').waitFor({ state: 'detached' });
      await menu(page).getByText(salads[lang], { exact: true }).first().click();
      await page.waitForTimeout(800);
    },
  },
  {
    // A line in the cart stopped by the restaurant meanwhile: named, with the way to remove it.
    name: 'sold-out-cart',
    sizes: ['phone', 'small'],
    show: async (page, app) => {
      // The server is shared between pictures and the scene ends with item 3 stopped, so each
      // picture first puts it back on sale; otherwise the pancakes could not be added.
      await admin(app, { kind: 'item', id: 3, stopped: false });
      const lang = await openMenu(page);
      await menu(page).getByText(lang === 'ar' ? 'بان كيك' : 'Pancake Stack', { exact: true }).first().click();
      await page.locator('ion-modal.item-modal .item-add').click();
      await page.locator('ion-modal.item-modal').waitFor({ state: 'detached' });
      // Stopped only once the line is in the cart. The page is not reloaded, so the pause gives
      // the running app time to learn of the change.
      await admin(app, { kind: 'item', id: 3, stopped: true });
      await page.waitForTimeout(1500);
      await menu(page).locator('pelmo-site-header .cart-button').click();
      await page.locator('pelmo-sold-out-lines .sold-out').waitFor();
      await page.waitForTimeout(600);
    },
  },
];
