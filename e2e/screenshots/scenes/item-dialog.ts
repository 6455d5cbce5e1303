import type { Page } from 'playwright-core';
import type { Scene } from '../scene';

type Words = { en: string; ar: string };

const burgers: Words = { en: 'Burgers', ar: 'البرغر' };
const breakfast: Words = { en: 'Breakfast', ar: 'الفطور' };
const pizza: Words = { en: 'Pizza & Pide', ar: 'بيتزا وبيده' };

async function languageOf(page: Page): Promise<'en' | 'ar'> {
  return (await page.evaluate(() => localStorage.getItem('menu_storage'))) === 'ar' ? 'ar' : 'en';
}

/**
 * Opens an item of the Kadikoy menu as a guest does: its category in the strip, then its tile.
 * ITEM_HARNESS=<id> opens the dialog through a local harness instead, for trees without the menu page.
 */
async function openItem(page: Page, category: Words, title: Words, id: number): Promise<'en' | 'ar'> {
  const lang = await languageOf(page);
  if (process.env['ITEM_HARNESS']) {
    await page.goto(`${page.url().split('#')[0]}#/Kadikoy?item=${id}`);
  } else {
    await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
    await page.locator('pelmo-menu-page').getByText(category[lang], { exact: true }).first().click();
    await page.locator('pelmo-menu-page').getByText(title[lang], { exact: true }).first().click();
  }
  await page.waitForSelector('ion-modal.item-modal pelmo-item-dialog .item-title');
  await page.waitForTimeout(500);
  return lang;
}

const dialog = (page: Page) => page.locator('ion-modal.item-modal pelmo-item-dialog');

export const scenes: Scene[] = [
  {
    // Every kind of option: price options, two single-choice groups, extras, ingredients, side items.
    name: 'item-dialog-options',
    largeText: true,
    show: async (page) => {
      await openItem(page, burgers, { en: 'Classic Burger', ar: 'برغر كلاسيك' }, 7);
    },
  },
  {
    name: 'item-dialog-options-scrolled',
    show: async (page) => {
      await openItem(page, burgers, { en: 'Classic Burger', ar: 'برغر كلاسيك' }, 7);
      const d = dialog(page);
      await d.locator('.item-group').nth(3).locator('ion-checkbox').first().click();
      await d.locator('.item-group').nth(5).locator('ion-radio').first().click();
      await d.locator('.item-group').nth(4).scrollIntoViewIfNeeded();
    },
  },
  {
    // A multi-choice group at its limit, on an item with a sale price.
    name: 'item-dialog-limit',
    largeText: true,
    show: async (page) => {
      await openItem(page, breakfast, { en: 'Pancake Stack', ar: 'بان كيك' }, 3);
      const boxes = dialog(page).locator('pelmo-checkbox-option ion-checkbox');
      await boxes.nth(0).click();
      await boxes.nth(2).click();
      await dialog(page).locator('pelmo-chip-list').first().scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'item-dialog-sale',
    show: async (page) => {
      await openItem(page, pizza, { en: 'Margherita', ar: 'مارغريتا' }, 13);
      await dialog(page).locator('ion-radio').nth(2).click();
      await dialog(page).locator('.item-sale').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'item-dialog-gallery',
    show: async (page) => {
      await openItem(page, burgers, { en: 'Classic Burger', ar: 'برغر كلاسيك' }, 7);
      await dialog(page).locator('.item-picture').click();
      await page.waitForSelector('ion-modal.fullscreen-modal swiper-slide img');
      await page.waitForTimeout(600);
    },
  },
];
