// The menu's first screen in Chromium against the reference server: dishes on the first screen, two
// columns down to 320 px, the category strip in reach while the grid scrolls, nothing laid over
// prices, placeholders (not the dark layer) for a slow category, and a closed banner that stays away.
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';

/**
 * Positions are relative to the browser's viewport, as getBoundingClientRect gives them, so they
 * change when the grid scrolls.
 */
interface Box { x: number; y: number; width: number; height: number }

/**
 * Half a pixel of overlap is forgiven, so that neighbours with fractional edges do not count as
 * touching. With a from 0 to 100, a box starting at 99.6 is clear (99.6 is not below 99.5), while
 * one starting at 99 overlaps if their heights meet too.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

describe('food first on the menu', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function openMenu(width = 390, height = 844, language = 'en'): Promise<Page> {
    const page = await openPage(browser, { width, height });
    // The init script runs before the page's own scripts on every load, so the first visit already
    // starts in the chosen language.
    await page.addInitScript((code) => localStorage.setItem('menu_storage', code), language);
    await page.goto(`${app.url}#/Kadikoy`);
    // Waiting for a tile title lets callers measure at once, because boxes() does not wait and
    // gives an empty list when nothing matches.
    await page.locator('pelmo-menu-page .grid .title').first().waitFor();
    return page;
  }

  const tiles = (page: Page) => page.locator('pelmo-menu-page .grid .tile');
  // All matches are measured in one call, in document order. toJSON makes each DOMRect a plain
  // object that can be handed from the page to the test.
  const boxes = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON() as Box));
  // The menu scrolls inside this element and not with the window, so positions are set and read
  // here.
  const scroller = (page: Page) => page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .viewport');
  const scrollTo = (page: Page, top: number) => scroller(page).evaluate((el, y) => el.scrollTo({ top: y }), top);

  it.each([
    [320, 568, 'en'],
    [390, 844, 'en'],
    [320, 568, 'ar'],
  ])('at %i×%i (%s) the grid shows two columns of tiles, inside the screen', async (width, height, language) => {
    const page = await openMenu(width, height, language);
    const tileBoxes = await boxes(page, 'pelmo-menu-page .grid .tile');
    // Tiles of one column share their left edge, so the number of distinct rounded edges is the
    // number of columns, in either writing direction.
    const columns = new Set(tileBoxes.map((box) => Math.round(box.x)));
    expect(columns.size).toBe(2);
    for (const box of tileBoxes) {
      // At least 15 px stay free on both sides: on the 320 px screen each tile has to lie between
      // 15 and 305.
      expect(box.x).toBeGreaterThanOrEqual(15);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 15);
    }
    await page.context().close();
  });

  it('on a 390×844 phone with the open-in-app banner, the first row of dishes is whole on the first screen', async () => {
    const page = await openMenu();
    // The measurement counts only with the banner in place; without this wait it could be taken on
    // a layout that has none.
    await page.locator('.store-banner').waitFor();
    const [first, second] = await boxes(page, 'pelmo-menu-page .grid .tile');
    expect(first!.y + first!.height).toBeLessThanOrEqual(844);
    // An equal top edge shows that the first two tiles really stand side by side in one row.
    expect(second!.y).toBe(first!.y);
    await page.context().close();
  });

  it.each(['en', 'ar'])(
    'keeps the category strip in sight after scrolling, with the go-to-top button over neither prices nor tiles (%s)',
    async (language) => {
      const page = await openMenu(390, 844, language);
      // Taken before scrolling, as the strip is later expected directly under this lower edge,
      // within 2 px.
      const header = (await boxes(page, 'pelmo-site-header ion-toolbar'))[0]!;
      await scrollTo(page, 900);
      // The button must match both the role with its name and the class. For Arabic any name that
      // is not empty will do.
      const toTop = page.getByRole('button', { name: language === 'en' ? 'Back to top' : /.+/ }).and(page.locator('.to-top'));
      await toTop.waitFor();
      const strip = (await boxes(page, 'pelmo-category-strip'))[0]!;
      expect(Math.abs(strip.y - (header.y + header.height))).toBeLessThan(2);
      const button = (await boxes(page, '.to-top'))[0]!;
      // Keeps the tiles that reach below the strip and begin above the bottom of the 844 px
      // screen; the others are out of sight and cannot be covered.
      const below = (await boxes(page, 'pelmo-menu-page .grid .tile')).filter((box) => box.y + box.height > strip.y + strip.height && box.y < 844);
      // Without this an empty list would let the loop below pass with nothing compared.
      expect(below.length).toBeGreaterThan(0);
      for (const tile of below) expect(overlaps(button, { ...tile, y: Math.max(tile.y, strip.y + strip.height) })).toBe(false);

      // The strip can still be used from there, and the button takes the guest back up.
      await page.locator('pelmo-category-strip button').nth(1).click();
      await expect.poll(() => page.locator('pelmo-category-strip button').nth(1).getAttribute('aria-pressed')).toBe('true');
      // Choosing a category may move the grid, so it is scrolled away from the top again;
      // otherwise the button could have nothing to do.
      await scrollTo(page, 300);
      await page.locator('.to-top').click();
      // Polled, since the way back up may be animated.
      await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0);
      await page.context().close();
    },
  );

  it.each(['en', 'ar'])('draws the custom scrollbar beside the cards, never over them (%s)', async (language) => {
    const page = await openMenu(390, 844, language);
    await scroller(page).hover();
    await scrollTo(page, 400);
    const thumb = await page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .thumb').first().evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
    // A thumb without width would pass the gap and overlap checks without being drawn at all.
    expect(thumb.width).toBeGreaterThan(0);
    // At the inline end: the right in English, the left in Arabic.
    const area = await scroller(page).evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
    // The free space between the thumb and the edge it belongs to. In an area from 0 to 390, a 6
    // px thumb at 382 leaves 390 - 388 = 2 in English; in Arabic a thumb at 2 leaves 2 as well.
    const gap = language === 'ar' ? thumb.x - area.x : area.x + area.width - (thumb.x + thumb.width);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(6);
    const cards = await boxes(page, 'pelmo-menu-page .grid .tile, pelmo-ads-carousel .track, pelmo-category-strip .track');
    for (const card of cards) expect(overlaps(thumb, card)).toBe(false);
    await page.context().close();
  });

  /** Watches for the dark layer and the placeholders from now on. */
  const watchLoading = (page: Page) =>
    page.evaluate(() => {
      const seen = { layer: false, placeholders: false };
      // The flags hang on the window so that seenLoading can read them later; a page load in
      // between would lose them.
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        // Once true a flag stays true, so a layer shown only briefly is still reported at the end.
        // Attributes are observed too, because the layer appears through a class.
        seen.layer ||= !!document.querySelector('#app-loader.visible');
        seen.placeholders ||= !!document.querySelector('pelmo-menu-page .placeholder');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  const seenLoading = (page: Page) => page.evaluate(() => (window as unknown as { seen: { layer: boolean; placeholders: boolean } }).seen);

  it.each([
    ['within a moment', 0, false],
    ['slowly', 1500, true],
  ])('a category whose list comes %s shows no dark layer; placeholders only when it is slow', async (_, delay, placeholders) => {
    // The answers are taken once and then given after the chosen time, whatever the server's own pace.
    const answers = new Map<string, string>();
    const warmUp = await openMenu();
    // Listening starts after the menu has opened, so only the list asked for by the tap below is
    // recorded.
    warmUp.on('response', async (reply) => {
      // Every category is asked at the same address, so the request body is the key that finds the
      // right answer again.
      if (reply.url().endsWith('/api/Item/list')) answers.set(reply.request().postData() ?? '', await reply.text());
    });
    await warmUp.locator('pelmo-category-strip button').nth(2).click();
    await expect.poll(() => answers.size, { timeout: 15000 }).toBe(1);
    await warmUp.context().close();

    const page = await openMenu();
    // The route is set once the menu stands, so the delay does not touch the opening. A request
    // with an unrecorded body still waits and then goes to the server.
    await page.route('**/api/Item/list', async (route: Route) => {
      const body = answers.get(route.request().postData() ?? '');
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (body === undefined) await route.continue();
      else await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    // Watching starts only now, so a loading layer shown while the app opened does not count.
    await watchLoading(page);
    // The first title stands for the list on screen: once it differs, the new category's dishes
    // have arrived.
    const before = await page.locator('pelmo-menu-page .grid .title').first().textContent();
    const clicked = Date.now();
    await page.locator('pelmo-category-strip button').nth(2).click();
    if (placeholders) {
      await page.locator('pelmo-menu-page .placeholder').first().waitFor();
      expect(await page.getByRole('status', { name: 'Loading' }).count()).toBe(1);
    }
    await expect.poll(() => page.locator('pelmo-menu-page .grid .title').first().textContent(), { timeout: 15000 }).not.toBe(before);
    const took = Date.now() - clicked;
    expect(await page.locator('pelmo-menu-page .placeholder').count()).toBe(0);
    const seen = await seenLoading(page);
    // Holds for the slow case too: 1500 ms of waiting must not bring up the layer.
    expect(seen.layer).toBe(false);
    // A busy machine can hold even a prepared answer back past the moment (from tap to new tiles);
    // placeholders are right then.
    if (placeholders || took < 250) expect(seen.placeholders).toBe(placeholders);
    expect(await tiles(page).count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('keeps a closed open-in-app banner away on the next visit, from the first frame on', async () => {
    const page = await openMenu();
    await page.locator('.store-banner').waitFor();
    await page.locator('.store-close').click();
    await page.locator('.store-banner').waitFor({ state: 'detached' });

    // Only the part after # changes here, which does not load the document again; the reload is
    // what makes it a new visit. The context stays the same, so whatever the device stored is
    // kept.
    await page.goto(`${app.url}#/`);
    await page.reload();
    expect(await page.evaluate(() => document.documentElement.classList.contains('frame-web'))).toBe(false);
    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page .grid .title').first().waitFor();
    // An absence cannot be waited for, so a late banner is given half a second to appear before
    // the count.
    await page.waitForTimeout(500);
    expect(await page.locator('.store-banner').count()).toBe(0);
    await page.context().close();
  });
});
