/*
 * Drives the menu search in a real browser against one app server, both shared by the whole suite
 * and closed after its last test. Each test opens a page of its own on the Kadikoy menu, brings up
 * the search through one helper, types a query and waits for what the results show. The locators
 * are functions of the page, so they carry no state from one test to the next, and the button
 * labels and messages come from the dictionary of the language under test.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { dictionary } from './support/guest';

/** Menu search as a guest of the demo restaurant meets it, on the Kadikoy menu. */
describe('menu search', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // Both variables stay unassigned when either start fails, since the pair is taken apart only
    // after both promises resolve; the optional calls keep the teardown from adding an error of
    // its own.
    await browser?.close();
    await app?.close();
  });

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const search = (page: Page) => page.locator('pelmo-menu-search');
  const results = (page: Page) => search(page).locator('.grid');
  const dialog = (page: Page) => page.locator('ion-modal.item-modal pelmo-item-dialog');

  async function openSearch(page: Page, t: (key: string) => string): Promise<void> {
    await menu(page).getByRole('button', { name: t('_search_open') }).click();
    // The helper returns once the search box is visible, so callers may type at once.
    await search(page).getByRole('searchbox').waitFor();
  }

  it('finds an item typed in English while the menu is in Turkish, opens it, comes back to the results and adds it', async () => {
    const t = dictionary('tr');
    const page = await openPage(browser, { locale: 'tr-TR' });
    await page.goto(`${app.url}#/Kadikoy`);
    await menu(page).getByText('Serpme Kahvaltı', { exact: true }).waitFor();
    await openSearch(page, t);
    await search(page).getByRole('searchbox').fill('chicken shish');
    await results(page).getByText('Tavuk Şiş', { exact: true }).waitFor();
    // Reading a count does not wait, and the expected tile can be there before others have left,
    // hence the poll.
    await expect.poll(() => results(page).getByRole('button').count()).toBe(1);
    expect(decodeURIComponent(page.url())).toContain('search=chicken shish');

    await results(page).getByText('Tavuk Şiş', { exact: true }).click();
    await dialog(page).locator('.item-title').waitFor();
    await page.goBack();
    // Back must close only the dialog: the search underneath keeps its text and its results, which
    // the next steps use again.
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => search(page).getByRole('searchbox').inputValue()).toBe('chicken shish');
    await results(page).getByText('Tavuk Şiş', { exact: true }).click();
    await dialog(page).getByRole('button', { name: t('_item_add') }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => menu(page).locator('ion-badge').first().textContent()).toBe('1');

    // Closing the search finds the menu as it was.
    await search(page).getByRole('button', { name: t('_search_close') }).click();
    await search(page).waitFor({ state: 'detached' });
    expect(page.url()).not.toContain('search=');
    await menu(page).getByText('Serpme Kahvaltı', { exact: true }).waitFor();
  });

  // The title takes its three %s from the row in order: case name, query, expected item.
  it.each([
    ['Turkish dotted capital I', 'ISKENDER', 'İskender'],
    ['accents', 'kofte', 'Grilled Köfte'],
    ['a removable ingredient', 'croutons', 'Caesar Salad'],
    ['Arabic alef and taa marbuta', 'ارز بالحليب', 'Oven Rice Pudding'],
  ])('folds %s: "%s" finds %s', async (_case, query, title) => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openSearch(page, dictionary('en'));
    await search(page).getByRole('searchbox').fill(query);
    await results(page).getByText(title, { exact: true }).waitFor();
  });

  it('says when nothing matches and offers to clear the search', async () => {
    const t = dictionary('en');
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openSearch(page, t);
    await search(page).getByRole('searchbox').fill('zzzq');
    // The message carries the query itself, so the placeholder is filled in before the text is
    // looked for.
    await search(page).getByText(t('_search_none').replace('{query}', 'zzzq')).waitFor();
    await search(page).locator('.empty').getByRole('button', { name: t('_search_clear') }).click();
    await expect.poll(() => search(page).getByRole('searchbox').inputValue()).toBe('');
    await search(page).getByText(t('_search_hint')).waitFor();
  });

  it('answers from the menu the device holds when the server cannot be asked, without an error', async () => {
    const t = dictionary('en');
    // Without the service worker, whose own fetches the page's routes would not see.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors thrown while the app loads are caught
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/api/Item/list', async (route: Route) => {
      const body = route.request().postDataJSON() as { filter?: string | null };
      // Only list requests that carry a filter are cut off; those without one go through, so the
      // menu can still load.
      if (body.filter) await route.abort('internetdisconnected');
      else await route.fallback();
    });
    await page.goto(`${app.url}#/Kadikoy`);
    // The menu has to be on the device before the search runs, as the answer can then come from
    // nowhere else.
    await menu(page).getByText('Menemen', { exact: true }).waitFor();
    await openSearch(page, t);
    await search(page).getByRole('searchbox').fill('MENEMEN');
    await results(page).getByText('Menemen', { exact: true }).waitFor();
    await search(page).getByText(t('_search_offline')).waitFor();
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
