/*
 * Follows the cart bar from its absence over an empty cart to the cart it opens, and measures that
 * it covers nothing the guest needs. Each test gets a fresh page from openMenu and fills the cart
 * through addToCart, by tapping as a guest would. Layout is judged by comparing the edges of
 * bounding boxes, so elements must have stopped moving before they are measured. A second block
 * starts the app on data whose opening hours lie ahead, to see the menu, the bar and the cart of a
 * closed restaurant.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { variantDataFile } from './support/variant-data';

const menu = (page: Page) => page.locator('pelmo-menu-page');
const bar = (page: Page) => page.locator('pelmo-cart-bar');
const viewCart = (page: Page) => bar(page).getByRole('button', { name: 'View cart' });

async function openMenu(browser: Browser, app: RunningApp, size?: { width: number; height: number }): Promise<Page> {
  const page = await openPage(browser, size);
  // Init scripts run before the page's own scripts, so the app finds the language already stored
  // when it starts.
  await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
  await page.goto(`${app.url}#/Kadikoy`);
  await menu(page).locator('.grid .title').first().waitFor();
  return page;
}

/** Opens a Breakfast dish, takes it this many times and adds it, as a guest does. */
async function addToCart(page: Page, title: string, count = 1): Promise<void> {
  // Looks only inside the grid of the category on show, so the dish must belong to that category.
  await menu(page).locator('.grid').getByText(title, { exact: true }).click();
  const dialog = page.locator('ion-modal.item-modal pelmo-item-dialog');
  await dialog.locator('.item-title').waitFor();
  // The dialog opens at one, so the loop taps one time fewer than the count: for 2 it taps once,
  // for 1 not at all.
  for (let more = 1; more < count; more++) await dialog.getByRole('button', { name: 'One more' }).click();
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  // Without this wait, a following call could find the old dialog still closing and take it for
  // its own.
  await dialog.waitFor({ state: 'detached' });
}

describe('the cart bar under the menu', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('appears with the first line, counts and totals each addition, confirms it, and opens the cart', async () => {
    const page = await openMenu(browser, app);
    expect(await bar(page).getByRole('button').count()).toBe(0);

    // Menemen is 180 TL, the simit 95 TL.
    await addToCart(page, 'Menemen', 2);
    await viewCart(page).waitFor();
    // Read first and without polling, because the confirmation disappears by itself after a
    // moment.
    expect(await bar(page).getByRole('status').innerText()).toBe('Added to cart');
    expect(await bar(page).locator('.total').innerText()).toBe('360 TL');

    await addToCart(page, 'Simit with White Cheese');
    await expect.poll(() => bar(page).locator('.total').innerText()).toBe('455 TL');
    // The confirmation goes after a moment; the count stays.
    await expect.poll(() => bar(page).getByRole('status').innerText(), { timeout: 5000 }).toBe('');
    // The bar counts portions, not lines: two Menemen and one simit make 3, while the cart opened
    // below shows 2 rows. The total is 2 × 180 + 95 = 455.
    expect(await bar(page).locator('.count').innerText()).toBe('3');
    // Follows the id in aria-describedby to the element it points to, so the test reads the
    // description a screen reader would give for the button.
    expect(await viewCart(page).getAttribute('aria-describedby').then((id) => page.locator(`#${id}`).innerText())).toBe(
      'Items in the cart: 3',
    );

    // A message at the bottom stands above the bar instead of over its button.
    await page.evaluate(() => setTimeout(() => { throw new Error('Something went wrong'); }));
    // Thrown from a timer, the error goes uncaught in the page instead of rejecting page.evaluate,
    // and the app answers it with this toast.
    const toast = page.locator('ion-toast .toast-wrapper');
    await toast.waitFor();
    // The toast counts as visible while it is still sliding in, so its position is measured only
    // after a pause.
    await page.waitForTimeout(400);
    // y grows downwards, so y plus height is the toast's lower edge, which may touch the button's
    // top but not pass it.
    expect((await toast.boundingBox())!.y + (await toast.boundingBox())!.height).toBeLessThanOrEqual((await viewCart(page).boundingBox())!.y);

    await viewCart(page).click();
    const footer = page.locator('pelmo-cart-dialog ion-footer');
    await footer.waitFor();
    expect(page.url()).toContain('dialog=cart');
    expect(await page.locator('pelmo-cart-list-item').count()).toBe(2);
    expect(await footer.locator('.total-amount').innerText()).toBe('455 TL');
    await page.close();
  });

  it.each([
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ])('at $width × $height covers neither the last of the page nor the go-to-top button', async (size) => {
    const page = await openMenu(browser, app, size);
    await addToCart(page, 'Menemen');
    await viewCart(page).waitFor();
    // The footer has to be in the document before scrolling. Otherwise scrollHeight would be too
    // small and the scroll would stop short of the real end.
    await page.locator('pelmo-site-footer').waitFor({ state: 'attached' });
    // The menu scrolls inside this element and not in the window, so the scroll has to be applied
    // here.
    const scroller = menu(page).locator('nx-lumo-ui-scrollbar .viewport');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const toTop = page.getByRole('button', { name: 'Back to top' });
    await toTop.waitFor();
    await page.waitForTimeout(400);

    // The bar's top edge is the limit for both the last line of the page and the button.
    const barTop = (await bar(page).boundingBox())!.y;
    const lastOfPage = await menu(page).locator('.credit').boundingBox();
    const fab = await toTop.boundingBox();
    expect(lastOfPage!.y + lastOfPage!.height).toBeLessThanOrEqual(barTop);
    expect(fab!.y + fab!.height).toBeLessThanOrEqual(barTop);
    // The whole bar on screen, one thumb-sized target across the column.
    const button = (await viewCart(page).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(size.height);
    expect(button.height).toBeGreaterThanOrEqual(44);
    await page.close();
  });

  it('keeps to the centred column on a wide screen', async () => {
    const page = await openMenu(browser, app, { width: 1280, height: 800 });
    await addToCart(page, 'Menemen');
    const button = (await viewCart(page).boundingBox())!;
    expect(button.width).toBeLessThanOrEqual(768);
    // 640 is the middle of the 1280 pixel window. A column of the full 768 would run from 256 to
    // 1024; one pixel is allowed for rounding.
    expect(Math.abs(button.x + button.width / 2 - 640)).toBeLessThanOrEqual(1);
    await page.close();
  });
});

describe('the menu of a closed restaurant', () => {
  let app: RunningApp;
  let browser: Browser;
  let remove: () => void;
  let hours: string;

  beforeAll(async () => {
    // Opening two hours from now for an hour, on the clock of this machine, which the browser shares.
    const at = (offset: number) => {
      // The offset is in hours, of 3,600,000 ms each. Date carries it over midnight, so at 22:30
      // the hours become 00:30–01:30.
      const time = new Date(Date.now() + offset * 3_600_000);
      return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    };
    hours = `${at(2)}–${at(3)}`;
    const variant = variantDataFile((data) => {
      const system = data['systemData'] as Record<string, unknown>;
      system['openTime'] = at(2);
      system['closeTime'] = at(3);
    });
    // Kept outside the hook so that afterAll can delete the file once the app using it has closed.
    remove = variant.remove;
    [app, browser] = await Promise.all([startApp({ dataFile: variant.dataFile }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    remove?.();
  });

  it('says so above the dishes with today’s hours, as the cart then does', async () => {
    const page = await openMenu(browser, app);
    const notice = menu(page).locator('pelmo-closed-notice [role=status]');
    await notice.waitFor();
    expect(await notice.locator('.title').innerText()).toBe('We are closed right now');
    expect(await notice.locator('.hours').innerText()).toBe(`Opening hours today: ${hours}`);
    // Both edges are relative to the viewport and nothing scrolls between the two reads, so they
    // can be compared directly.
    const noticeBottom = await notice.evaluate((el) => el.getBoundingClientRect().bottom);
    const firstDish = await menu(page).locator('.grid > *').first().evaluate((el) => el.getBoundingClientRect().top);
    expect(noticeBottom).toBeLessThan(firstDish);

    // Being closed does not stop a guest from filling the cart; the bar still appears, and the
    // warning comes in the cart's footer.
    await addToCart(page, 'Menemen');
    // A message at the bottom stands above the bar instead of over its button.
    await page.evaluate(() => setTimeout(() => { throw new Error('Something went wrong'); }));
    const toast = page.locator('ion-toast .toast-wrapper');
    await toast.waitFor();
    await page.waitForTimeout(400);
    expect((await toast.boundingBox())!.y + (await toast.boundingBox())!.height).toBeLessThanOrEqual((await viewCart(page).boundingBox())!.y);

    await viewCart(page).click();
    const footer = page.locator('pelmo-cart-dialog ion-footer');
    await footer.locator('.warning').waitFor();
    expect(await footer.locator('.warning').innerText()).toBe('We are closed now; ordering opens again during working hours.');
    await page.close();
  });
});
