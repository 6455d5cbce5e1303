/*
 * Pictures a branch's menu at several scroll positions and with the views opened from it. Each
 * scene starts with `openMenu`, which returns once the items and their eager pictures are there,
 * then scrolls or clicks its way on. Fixed pauses after those steps give movement time to end.
 */
import type { Page } from 'playwright-core';
import type { Scene } from '../scene';

/** The Kadikoy menu with its first category's pictures in place. */
async function openMenu(page: Page): Promise<void> {
  await page.goto(`${page.url().split('#')[0]}#/Kadikoy`);
  // Items come in two layouts, and either one counts. Without this wait the picture check below
  // could pass on a page that has no images yet.
  await page.waitForSelector('pelmo-menu-page nx-shared-pelmo-menu-item-1, pelmo-menu-page nx-shared-pelmo-menu-item-2');
  // Lazy images are left out because the browser may not load them until they are scrolled near,
  // which could keep this wait from ending. `complete` is also true for an image that failed to
  // load.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('pelmo-menu-page img:not([loading=lazy])')].every((img) => img.complete),
  );
}

async function scrollMenu(page: Page, top: number): Promise<void> {
  // `top` is handed over as an argument because the function runs in the browser, where variables
  // of this module don't exist.
  await page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .viewport').first().evaluate((el, y) => el.scrollTo({ top: y }), top);
  await page.waitForTimeout(600);
}

export const scenes: Scene[] = [
  { name: 'menu-top', largeText: true, show: openMenu },
  {
    name: 'menu-scrolled',
    show: async (page) => {
      await openMenu(page);
      await scrollMenu(page, 700);
    },
  },
  {
    name: 'menu-category',
    show: async (page) => {
      await openMenu(page);
      await page.locator('pelmo-category-strip button').nth(3).click();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'menu-footer',
    show: async (page) => {
      await openMenu(page);
      // The browser caps a scroll position at the end of the content, so a number larger than any
      // expected height means the bottom.
      await scrollMenu(page, 100000);
    },
  },
  {
    name: 'menu-ad-detail',
    show: async (page) => {
      await openMenu(page);
      // Index 1 is the second dot. The pause lets the carousel move before the slide marked active
      // is looked up and clicked.
      await page.locator('pelmo-ads-carousel .dot').nth(1).click();
      await page.waitForTimeout(600);
      await page.locator('pelmo-ads-carousel .slide.active nx-shared-pelmo-menu-ad').click();
      await page.waitForSelector('pelmo-ad-detail h1');
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'menu-contact',
    show: async (page) => {
      await openMenu(page);
      await scrollMenu(page, 100000);
      await page.locator('pelmo-menu-page .maker').click();
      await page.waitForSelector('pelmo-contact address a');
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'menu-privacy',
    show: async (page) => {
      await openMenu(page);
      await scrollMenu(page, 100000);
      await page.locator('pelmo-site-footer .privacy').click();
      await page.waitForSelector('pelmo-privacy-policy h2');
      await page.waitForTimeout(500);
    },
  },
  {
    // The kids' burger is on sale for 0: its tile shows the sale, not the regular price.
    name: 'menu-sale-tile',
    sizes: ['phone', 'small'],
    show: async (page) => {
      await openMenu(page);
      // The pattern holds both languages' names, so one locator serves either picture.
      await page.locator('pelmo-category-strip button').filter({ hasText: /Burgers|البرغر/ }).first().click();
      const tile = page.locator('pelmo-menu-page').getByText(/Kids’ Mini Burger|برغر صغير للأطفال/).first();
      await tile.scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
    },
  },
];
