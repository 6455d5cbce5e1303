// A category of 5,000 items in Chromium against the reference server: drawn a page at a time as the
// guest scrolls, pictures that are missing show our placeholder, and the scrollbar follows the list
// with the network closed to everything else.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { variantDataFile, type DemoRecord } from './support/variant-data';

/**
 * Both the number of items generated and the ceiling that the count of drawn tiles has to stay
 * under.
 */
const ITEMS = 5000;

describe('a long category', () => {
  let app: RunningApp;
  let browser: Browser;
  // Assigned before the app starts, because the app reads its menu from this file, and removed
  // after the app has closed.
  let data: ReturnType<typeof variantDataFile>;

  beforeAll(async () => {
    data = variantDataFile((demo) => {
      const simit = demo.items.find((item) => item['id'] === 4)!;
      const picture = simit['imageFileResponse'] as DemoRecord;
      // Copies of one demo item, differing in id, order and title. Titles count from 1 while i
      // counts from 0, so i = 0 is "Simit 1". The missing pictures fall on i = 1, 8, 15 and so on,
      // which leaves the first tile with a real picture and the second without one.
      const more: DemoRecord[] = Array.from({ length: ITEMS }, (_, i) => ({
        ...simit,
        id: 10_000 + i,
        order: 1000 + i,
        title: ['en', 'tr', 'ar'].map((languageCode) => ({ languageCode, text: `Simit ${i + 1}` })),
        // Every seventh picture is gone from the server.
        imageFileResponse: i % 7 === 1 ? { ...picture, id: 90_000 + i, path: `/files/items/gone-${i}.png` } : picture,
      }));
      // The first category holds only the long list.
      demo.items = [...demo.items.filter((item) => item['categoryId'] !== 1), ...more];
    });
    [app, browser] = await Promise.all([startApp({ dataFile: data.dataFile }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    // Comes last, so the file is still there while the app shuts down.
    data?.remove();
  });

  async function openMenu(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, so it has to be registered ahead of goto
    // for the app to find the value on its first load.
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(`${app.url}#/Kadikoy`);
    // Without this wait a test could count the tiles while the grid is still empty.
    await page.locator('pelmo-menu-page .grid nx-shared-pelmo-menu-item-2').first().waitFor();
  }

  // Gives the count at the moment of the call, not a locator; to wait for a change, call it again
  // inside a poll.
  const tiles = (page: Page) => page.locator('pelmo-menu-page .grid nx-shared-pelmo-menu-item-2').count();

  /** Scrolls the menu's scroll area to its current end. */
  const scrollToEnd = (page: Page) =>
    page.evaluate(() => {
      // The scroll area is found by behaviour instead of by name: content over 10 px taller than
      // its box, and an overflow that scrolls. The first match in document order is used.
      const areas = [...document.querySelectorAll<HTMLElement>('pelmo-menu-page *')].filter(
        (element) => element.scrollHeight > element.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(element).overflowY),
      );
      const area = areas[0]!;
      // The browser clamps this to the furthest possible position. More tiles make the area
      // taller, so the end moves and the next call scrolls further.
      area.scrollTop = area.scrollHeight;
      return area.scrollTop;
    });

  it('draws the first tiles at once and the next ones as the guest scrolls, never all 5,000', async () => {
    const page = await openPage(browser);
    await openMenu(page);
    // Read once without polling, so the first page has to be exactly 60 tiles by the time the
    // first one is visible.
    expect(await tiles(page)).toBe(60);
    // A page of tiles, not 80,000 nodes.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(4000);

    // Each scroll has to bring at least another 60 tiles, 60 to 120 to 180. The poll in between
    // matters, because the second scroll gets no further until the new tiles have lengthened the
    // list.
    await scrollToEnd(page);
    await expect.poll(() => tiles(page)).toBeGreaterThanOrEqual(120);
    await scrollToEnd(page);
    await expect.poll(() => tiles(page)).toBeGreaterThanOrEqual(180);
    expect(await tiles(page)).toBeLessThan(ITEMS);

    // The keyboard reaches on past the last tile drawn: the next page is there before the guest tabs to it.
    const drawn = await tiles(page);
    // Anchored at both ends, so that "Simit 18" does not also match "Simit 180".
    const title = (n: number) => page.locator('.title', { hasText: new RegExp(`^\\s*Simit ${n}\\s*$`) });
    // The list starts at "Simit 1" without gaps, so the number of tiles drawn is also the number
    // in the last title. Focus alone, without scrolling by the test, has to bring the next page.
    await page.locator('pelmo-menu-page .grid button').filter({ has: title(drawn) }).focus();
    await expect.poll(() => tiles(page)).toBeGreaterThan(drawn);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.querySelector('.title')?.textContent?.trim())).toBe(`Simit ${drawn + 1}`);
    await page.context().close();
  });

  it('shows our placeholder for a picture the server does not have, and the real picture for the others', async () => {
    const page = await openPage(browser);
    await openMenu(page);
    const pictures = page.locator('pelmo-menu-page .grid .picture img');
    // Index 1 is the second tile, the first whose picture file does not exist.
    const missing = pictures.nth(1);
    // Pictures come once the first screen has settled.
    await expect.poll(() => missing.getAttribute('src'), { timeout: 15000 }).toBe('assets/imgs/picture-placeholder.svg');
    // An image that failed to load also counts as complete; a natural width above 0 shows that the
    // placeholder itself was loaded.
    await expect
      .poll(() => missing.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), { timeout: 15000 })
      .toBe(true);
    expect(await missing.evaluate((img) => img.classList.contains('picture-missing'))).toBe(true);
    expect(await pictures.first().getAttribute('src')).toBe('/files/items/simit.png');
    expect(await pictures.first().evaluate((img) => img.classList.contains('picture-missing'))).toBe(false);
    await page.context().close();
  });

  it('moves the scrollbar thumb along the list with the network closed to everything but the app', async () => {
    const page = await openPage(browser);
    const origin = new URL(app.url).origin;
    const outside: string[] = [];
    const errors: string[] = [];
    // Set before the menu is opened, so the very first requests are caught too. Requests to the
    // app's origin pass; others are noted and fail as if offline.
    await page.context().route('**/*', (route) => {
      if (new URL(route.request().url()).origin === origin) return route.continue();
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openMenu(page);

    const thumb = page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .thumb').first();
    // The top edge of the thumb before scrolling, in pixels; a thumb without a box counts as 0.
    const before = (await thumb.boundingBox())?.y ?? 0;
    await scrollToEnd(page);
    await expect.poll(async () => ((await thumb.boundingBox())?.y ?? 0) - before, { timeout: 5000 }).toBeGreaterThan(20);
    // Checked after the scroll, so requests set off by scrolling are included.
    expect(outside).toEqual([]);
    // Console errors that do not mention scrolling are let through here.
    expect(errors.filter((text) => /scroll/i.test(text))).toEqual([]);
    await page.context().close();
  });
});
