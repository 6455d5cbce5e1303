/*
 * Drives a real browser through the dialog of a dish: its look, the running price as options are
 * picked, the step into the cart, and closing by way of the browser history. The tests share one
 * app and one browser, started together before the first test, while each test opens its own page
 * and loads the Kadikoy menu itself. The locator helpers take that page and look the element up
 * anew on each use, so they still work after a reload. Prices and the cart badge are polled,
 * because the screen may catch up a moment after a click.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';

/** The item dialog as a guest of the demo restaurant meets it, on the Kadikoy menu. */
describe('item dialog', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // If the start in beforeAll fails, both variables are still undefined, and the optional calls
    // keep the teardown from adding an error of its own.
    await browser?.close();
    await app?.close();
  });

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const dialog = (page: Page) => page.locator('ion-modal.item-modal pelmo-item-dialog');
  const total = (page: Page) => dialog(page).locator('.item-total-amount');
  const cartBadge = (page: Page) => menu(page).locator('ion-badge').first();

  // Needs the menu page to be loaded or loading; once the title is there, callers can work with
  // the dialog straight away.
  async function openBurger(page: Page): Promise<void> {
    await menu(page).getByText('Burgers', { exact: true }).first().click();
    await menu(page).getByText('Classic Burger', { exact: true }).first().click();
    await dialog(page).locator('.item-title').waitFor();
  }

  it('draws its back button on a disc of the page colour, so it stands out on any picture', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openBurger(page);
    // The background is read from the native button inside the shadow root, since the host
    // element's own style would not show it. A transparent background computes to rgba(0, 0, 0,
    // 0).
    const disc = await dialog(page)
      .locator('.item-close')
      .evaluate((button) => getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).backgroundColor);
    expect(disc).not.toBe('rgba(0, 0, 0, 0)');
    await page.close();
  });

  it('configures one option of every kind with a running total, adds it, and finds the cart again after a reload', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openBurger(page);
    expect(page.url()).toContain('dialog=item');
    await expect.poll(() => total(page).textContent()).toBe('260 TL');

    const d = dialog(page);
    await d.getByRole('radio', { name: /Double/ }).click(); // price option: 340
    await d.getByRole('radio', { name: /Well done/ }).click(); // single choice, free
    await d.getByRole('radio', { name: /Brioche/ }).click(); // single choice: +10
    await d.getByRole('checkbox', { name: /Cheddar/ }).click(); // extra: +30
    await d.getByRole('option', { name: 'Onion' }).click(); // taken out, no price
    await d.getByRole('radio', { name: /Ayran/ }).click(); // side item of a single-choice group: +40
    // The double price replaces the 260 instead of adding to it: 340 + 10 + 30 + 40 = 420.
    await expect.poll(() => total(page).textContent()).toBe('420 TL');
    // The count multiplies the burger with its extras but not the ayran: 2 × 380 + 40 = 800, where
    // doubling both would give 840.
    await d.getByRole('button', { name: 'One more' }).click();
    // Two burgers and one ayran: the side item is a line of its own with a count of 1.
    await expect.poll(() => total(page).textContent()).toBe('800 TL');
    expect(await d.getByRole('option', { name: 'Onion' }).evaluate((chip) => getComputedStyle(chip).textDecorationLine)).toBe(
      'line-through',
    );

    await d.getByRole('button', { name: 'Add to cart' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(page.url()).not.toContain('dialog=');
    // Two burgers and the ayran as a line of its own.
    await expect.poll(() => cartBadge(page).textContent()).toBe('3');

    // The reload drops everything held in the page's memory, so a badge of 3 afterwards shows that
    // the cart was kept elsewhere.
    await page.reload();
    await expect.poll(() => cartBadge(page).textContent()).toBe('3');
  });

  it('holds a multi-choice group at its limit', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await menu(page).getByText('Breakfast', { exact: true }).first().click();
    await menu(page).getByText('Pancake Stack', { exact: true }).first().click();
    const d = dialog(page);
    await d.locator('.item-title').waitFor();
    await expect.poll(() => total(page).textContent()).toBe('140 TL'); // the sale price

    await d.getByRole('checkbox', { name: /Vanilla/ }).click();
    await d.getByRole('checkbox', { name: /Caramel/ }).click();

    // Two picks fill the group, so the third box locks; together they add 14 to the 140.
    await expect.poll(() => d.getByRole('checkbox', { name: /Hazelnut/ }).isDisabled()).toBe(true);
    await expect.poll(() => total(page).textContent()).toBe('154 TL');
  });

  it('closes with the browser back action and stays closed after a reload', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openBurger(page);

    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    expect(page.url()).not.toContain('dialog=');

    await openBurger(page);
    await page.reload();
    await menu(page).waitFor();
    // A count of 0 right after the reload would also pass if the dialog came back late, so it gets
    // half a second to appear.
    await page.waitForTimeout(500);
    expect(await dialog(page).count()).toBe(0);
  });
});
