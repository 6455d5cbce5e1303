import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';

describe('menu page', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function openMenu(size: { width: number; height: number } = { width: 390, height: 844 }): Promise<Page> {
    const page = await openPage(browser, size);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page .grid .title').first().waitFor();
    return page;
  }

  const titles = (page: Page) => page.locator('pelmo-menu-page .grid .title').allTextContents().then((all) => all.map((t) => t.trim()));
  const scroller = (page: Page) => page.locator('pelmo-menu-page ng-scrollbar');

  it('enters a branch by its address and shows that branch’s first category', async () => {
    const page = await openMenu();

    expect(page.url()).toContain('#/Kadikoy');
    // Boyoz is offered only in the other branch.
    expect(await titles(page)).toEqual(['Full Turkish Breakfast', 'Menemen', 'Pancake Stack', 'Simit with White Cheese', 'Cheese Omelette']);
    expect(await page.locator('pelmo-category-strip button[aria-pressed=true]').textContent()).toContain('Breakfast');
    // On sale: only the sale price, with its badge.
    const pancakes = page.locator('nx-shared-pelmo-menu-item-1', { hasText: 'Pancake Stack' });
    expect((await pancakes.locator('.price').textContent())?.trim()).toBe('140TL');
    expect(await page.getByRole('button', { name: 'Cart', exact: true }).isVisible()).toBe(true);
    // The footer of this branch, drawn once the page has settled.
    await page.locator('pelmo-site-footer a[href="tel:+905325550101"]').waitFor({ state: 'attached' });
    expect(await page.locator('pelmo-site-footer a[href="tel:+905325550101"]').count()).toBe(1);
    await page.close();
  });

  it('switches categories and shows that category’s items', async () => {
    const page = await openMenu();
    // The strip's carousel may still be setting itself up on a busy machine; tap again until it answers.
    const burgers = page.locator('pelmo-category-strip button', { hasText: 'Burgers' });
    await vi.waitFor(
      async () => {
        if ((await titles(page)).includes('Classic Burger')) return;
        await burgers.click();
        throw new Error('the Burgers items are not shown yet');
      },
      { timeout: 15000, interval: 500 },
    );

    expect(await titles(page)).not.toContain('Menemen');
    expect(await page.locator('pelmo-category-strip button[aria-pressed=true]').textContent()).toContain('Burgers');
    // The chosen picture grows with a transition: measured once it has settled. The 2 px border is not scaled.
    const scale = async () => {
      const active = await page.locator('pelmo-category-strip nx-shared-pelmo-menu-menu.active .picture').boundingBox();
      const other = await page.locator('pelmo-category-strip nx-shared-pelmo-menu-menu:not(.active) .picture').first().boundingBox();
      return Math.round(((active!.width - 4) / (other!.width - 4)) * 10) / 10;
    };
    await expect.poll(scale).toBe(1.3);
    await page.close();
  });

  it('opens an ad’s detail, and the back action closes it', async () => {
    const page = await openMenu();
    await page.locator('pelmo-ads-carousel .dot').nth(1).click();
    await page.locator('pelmo-ads-carousel .slide.active').getByRole('button', { name: 'Two burgers, one price' }).click();

    const detail = page.locator('pelmo-ad-detail');
    await detail.locator('h1', { hasText: 'Two burgers, one price' }).waitFor();
    expect(await detail.locator('.description').textContent()).toContain('Every Tuesday');
    expect(page.url()).toContain('dialog=item');

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    expect(page.url()).not.toContain('dialog=');
    await page.close();
  });

  it('shows the go-to-top button after scrolling, and it brings the page back to the top', async () => {
    const page = await openMenu();
    const toTop = page.getByRole('button', { name: 'Back to top' });
    expect(await toTop.count()).toBe(0);

    await scroller(page).evaluate((el) => el.scrollTo({ top: 600 }));
    await toTop.waitFor();
    await toTop.click();

    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    await toTop.waitFor({ state: 'detached' });
    await page.close();
  });

  it.each([
    ['contact', '.maker', 'pelmo-contact', 'address a[href="tel:+908505550123"]'],
    ['privacy', 'pelmo-site-footer .privacy', 'pelmo-privacy-policy', 'h2:has-text("Information we collect")'],
  ])('opens the %s dialog from the bottom of the menu; the back action and its close button close it', async (param, opener, dialog, content) => {
    const page = await openMenu();
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    for (const close of ['back', 'button'] as const) {
      await page.locator(opener).click();
      await page.locator(`${dialog} ${content}`).waitFor();
      expect(page.url()).toContain(`dialog=${param}`);
      if (close === 'back') await page.goBack();
      else await page.locator(dialog).getByRole('button', { name: 'Close' }).click();
      await page.locator(dialog).waitFor({ state: 'detached' });
      await expect.poll(() => page.url()).not.toContain('dialog=');
    }
    await page.close();
  });

  it.each([
    [390, 844, [2, 2]],
    [768, 1024, [4, 5]],
  ])('at %i px the grid has columns of at least 140 px (%i tall window)', async (width, height, [least, most]) => {
    const page = await openMenu({ width, height });
    const tops = await page.locator('pelmo-menu-page .grid > *').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        return { top: Math.round(box.top), width: box.width };
      }),
    );
    const firstRow = tops.filter((tile) => tile.top === tops[0]!.top);
    expect(firstRow.length).toBeGreaterThanOrEqual(least!);
    expect(firstRow.length).toBeLessThanOrEqual(most!);
    expect(Math.min(...tops.map((tile) => tile.width))).toBeGreaterThanOrEqual(140);
    await page.close();
  });

  it('gives every picture its size, loads the first item pictures at once and the ones below the fold lazily', async () => {
    const page = await openMenu();
    const pictures = await page.locator('pelmo-menu-page img').evaluateAll((imgs) =>
      imgs.map((img) => ({
        width: img.getAttribute('width'),
        height: img.getAttribute('height'),
        loading: img.getAttribute('loading'),
        src: img.getAttribute('src'),
        inGrid: !!img.closest('.grid .picture'),
        // A tile's pictures load together: the tile decides whether they are below the fold.
        belowFold: (img.closest('.grid > *') ?? img).getBoundingClientRect().top > window.innerHeight,
      })),
    );
    expect(pictures.every((img) => img.width && img.height)).toBe(true);
    expect(pictures.filter((img) => img.belowFold && img.loading !== 'lazy')).toEqual([]);
    const grid = pictures.filter((img) => img.inGrid);
    expect(grid.slice(0, 4).map((img) => img.loading)).toEqual([null, null, null, null]);
    await page.close();
  });
});
