import type { Page, Route } from 'playwright-core';
import type { Scene } from '../scene';

/** The Kadikoy menu's first screen, open-in-app banner and all, with the first pictures in place. */
async function openMenu(page: Page): Promise<void> {
  await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
  await page.waitForSelector('pelmo-menu-page .grid .tile');
  await page.waitForSelector('.store-banner');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('pelmo-menu-page img:not([loading=lazy])')].every((img) => img.complete),
  );
  await page.waitForTimeout(400);
}

export const scenes: Scene[] = [
  // Where the dishes start on the first screen.
  { name: 'food-first-top', sizes: ['phone', 'small'], show: openMenu },
  {
    // Scrolled down the grid: the category strip and the go-to-top button stay at the top.
    name: 'food-first-scrolled',
    sizes: ['phone', 'small'],
    show: async (page) => {
      await openMenu(page);
      await page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .viewport').evaluate((el) => el.scrollTo({ top: 900 }));
      await page.waitForSelector('pelmo-menu-page .to-top');
      await page.waitForTimeout(600);
    },
  },
  {
    // A category whose list is slow to come: its tile placeholders, no dark layer.
    name: 'food-first-slow-category',
    sizes: ['phone', 'small'],
    show: async (page) => {
      await openMenu(page);
      await page.route('**/api/Item/list', (route: Route) => new Promise<void>(() => void route));
      await page.locator('pelmo-category-strip button').nth(2).click();
      await page.waitForSelector('pelmo-menu-page .placeholder');
      await page.waitForTimeout(300);
    },
  },
];
