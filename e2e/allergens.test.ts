/*
 * Checks what a guest reads about allergens and diets in the item dialog, on the menu tiles and in
 * the cart, by driving a browser against a started app. The two describe blocks each start their
 * own app and browser: one on the default data, the other on a data file stripped of its allergen
 * and diet fields. The locator helpers nest, from page to dialog to allergen list to the chips
 * under one label, and take the page as argument because every test opens its own. Labels are
 * looked up in the English dictionary, while dish and allergen names are literals that must match
 * the demo data.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { dictionary } from './support/guest';
import { variantDataFile, type DemoRecord } from './support/variant-data';

/**
 * Expected texts go by key, so rewording a translation does not break the tests. They hold only
 * while the page comes up in English, since no language is set here before it opens.
 */
const t = dictionary('en');
const menu = (page: Page) => page.locator('pelmo-menu-page');
const dialog = (page: Page) => page.locator('ion-modal.item-modal pelmo-item-dialog');
const allergens = (page: Page) => dialog(page).locator('pelmo-allergen-list');
/**
 * Finding the list by its accessible name keeps "contains" apart from "may contain". The locator
 * is evaluated anew on each use, so a poll sees the chips as they change, and comparing their
 * texts with toEqual also fixes their order.
 */
const chipsOf = (page: Page, label: string) => allergens(page).getByRole('list', { name: label }).getByRole('listitem');

async function openItem(page: Page, category: string, title: string): Promise<void> {
  // The menu page must be showing. The same text may stand on it more than once, hence first(),
  // and exact matching keeps longer titles out.
  await menu(page).getByText(category, { exact: true }).first().click();
  await menu(page).getByText(title, { exact: true }).first().click();
  await dialog(page).locator('.item-title').waitFor();
}

/** Allergens and diets of the demo menu, as a guest reads them while choosing. */
describe('allergens and diets', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // Both variables are assigned once both starts have succeeded. If either fails they stay
    // undefined, which is why the cleanup uses optional chaining.
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // The browser goes first, so no open page outlives its server.
    await browser?.close();
    await app?.close();
  });

  it('follows the ingredients the guest takes out, and the cart line keeps what the line contains', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openItem(page, 'Salads & Bowls', 'Caesar Salad');
    await expect.poll(() => chipsOf(page, t('_allergen_contains')).allTextContents()).toEqual(['Gluten', 'Eggs', 'Fish', 'Milk', 'Mustard']);

    // The croutons carry the gluten: without them the salad has none.
    await dialog(page).getByRole('option', { name: 'Croutons' }).click();
    await expect.poll(() => chipsOf(page, t('_allergen_contains')).allTextContents()).toEqual(['Eggs', 'Fish', 'Milk', 'Mustard']);
    await dialog(page).getByRole('option', { name: 'Dressing' }).click();
    // With the croutons still out, the dressing takes Eggs, Fish and Mustard with it. Milk stays
    // because another part of the salad carries it too.
    await expect.poll(() => chipsOf(page, t('_allergen_contains')).allTextContents()).toEqual(['Milk']);
    // Put back, it brings its own again.
    await dialog(page).getByRole('option', { name: 'Dressing' }).click();
    await expect.poll(() => chipsOf(page, t('_allergen_contains')).allTextContents()).toEqual(['Eggs', 'Fish', 'Milk', 'Mustard']);

    await dialog(page).getByRole('button', { name: t('_item_add') }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await menu(page).getByRole('button', { name: t('_web_order'), exact: true }).click();
    const line = page.locator('pelmo-cart-list-item').filter({ hasText: 'Caesar Salad' });
    await expect.poll(() => line.locator('pelmo-allergen-note').textContent()).toContain(`${t('_allergen_contains')}: Eggs, Fish, Milk, Mustard`);
    // One read is enough, as the poll above has already waited for the filled note. Checked before
    // that, a missing "Gluten" would prove nothing.
    expect(await line.locator('pelmo-allergen-note').textContent()).not.toContain('Gluten');
  });

  it('avoiding gluten, the guest sees a salad made safe by taking out the croutons, takes them out and the dialog agrees', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await menu(page).getByRole('button', { name: t('_filter_open') }).click();
    const sheet = page.locator('pelmo-allergen-filter-sheet');
    const gluten = sheet.getByRole('group', { name: t('_filter_avoid') }).getByRole('button', { name: 'Gluten', exact: true });
    await gluten.click();
    await expect.poll(() => gluten.getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: t('_filter_done') }).click();
    await sheet.waitFor({ state: 'detached' });
    // The button's name gains a suffix while a filter is on, so waiting for the longer name proves
    // the choice took effect outside the sheet.
    await menu(page).getByRole('button', { name: `${t('_filter_open')} · ${t('_filter_on')}` }).waitFor();

    await menu(page).getByText('Salads & Bowls', { exact: true }).first().click();
    const caesar = menu(page).getByRole('button', { name: /Caesar Salad/ });
    await expect.poll(() => caesar.locator('.filter-mark').textContent()).toBe(t('_filter_safe_without').replace('{parts}', 'Croutons'));
    // Shown dimmed with its reason, never hidden.
    await expect.poll(() => menu(page).getByRole('button', { name: /Falafel Bowl/ }).locator('.filter-mark.noFit').textContent()).toBe('Gluten');
    // A dish that fits gets no mark at all. The two polls before this have seen marks on other
    // tiles, so a count of zero is not just an early read.
    expect(await menu(page).getByRole('button', { name: /Shepherd’s Salad/ }).locator('.filter-mark').count()).toBe(0);

    await caesar.click();
    await dialog(page).locator('.item-title').waitFor();
    // The filter only advises: the dialog opens with the croutons still in, and Gluten is listed
    // until the guest takes them out.
    expect(await chipsOf(page, t('_allergen_contains')).allTextContents()).toContain('Gluten');
    await dialog(page).getByRole('option', { name: 'Croutons' }).click();
    await expect.poll(() => chipsOf(page, t('_allergen_contains')).allTextContents()).toEqual(['Eggs', 'Fish', 'Milk', 'Mustard']);
    // Going back in the browser history closes the dialog and leaves the menu in place.
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });

    // Remembered on the device.
    await page.reload();
    await menu(page).getByRole('button', { name: `${t('_filter_open')} · ${t('_filter_on')}` }).waitFor();
  });

  // The first column only names the case; the label column picks which of the two lists is read.
  // In the burger row nothing is tapped after opening, so its allergens must already count the
  // preselected sub-item.
  it.each([
    ['may contain', 'Desserts', 'Ice Cream', t('_allergen_may_contain'), ['Peanuts', 'Tree nuts']],
    ['a sub-item chosen by default', 'Burgers', 'Veggie Burger', t('_allergen_contains'), ['Gluten', 'Sesame']],
  ])('shows %s (%s, %s)', async (_case, category, title, label, expected) => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await openItem(page, category, title);
    await expect.poll(() => chipsOf(page, label).allTextContents()).toEqual(expected);
  });

  it('says an item without information is unknown, never free, and shows diet tags on the tiles', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await menu(page).getByText('Burgers', { exact: true }).first().click();
    const veggie = menu(page).getByRole('button', { name: /Veggie Burger/ });
    await expect.poll(() => veggie.locator('pelmo-diet-tags').textContent()).toContain(t('_diet_vegan'));
    await openItem(page, 'Grill & Kebab', 'Lamb Chops');
    await allergens(page).getByText(t('_allergen_unknown')).waitFor();
    // Unknown means the sentence stands alone, without a single chip. Waiting for the sentence
    // first keeps this zero from being read before the list has rendered.
    expect(await allergens(page).getByRole('listitem').count()).toBe(0);
  });
});

/** Every allergen and diet field taken out of a record and the records it holds. */
function withoutAllergens(record: DemoRecord): void {
  // The record is changed in place, and whatever is nested in it as well.
  delete record['allergens'];
  delete record['diets'];
  for (const value of Object.values(record)) {
    // An array gives its elements, an object gives itself, and everything else gives nothing. The
    // truthiness test is needed because typeof null is also 'object'. Strings and nulls inside
    // arrays are skipped by the check in the loop below.
    const children = Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : [];
    for (const child of children) if (child && typeof child === 'object') withoutAllergens(child as DemoRecord);
  }
}

describe('a menu without allergen information', () => {
  let app: RunningApp;
  let browser: Browser;
  let data: ReturnType<typeof variantDataFile>;

  beforeAll(async () => {
    // The stripped file has to exist before the app starts, because its path is handed to
    // startApp; it is removed after the app has closed.
    data = variantDataFile((demo) => demo.items.forEach(withoutAllergens));
    [app, browser] = await Promise.all([startApp({ dataFile: data.dataFile }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    data?.remove();
  });

  it('shows no allergen section and no diet tags, and nothing fails', async () => {
    const page = await openPage(browser);
    const errors: string[] = [];
    // Listening starts before the first navigation, so errors thrown while the page loads are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${app.url}#/Kadikoy`);
    await openItem(page, 'Salads & Bowls', 'Caesar Salad');
    await dialog(page).getByRole('option', { name: 'Croutons' }).click();
    // Tapping Croutons has shown that the dialog and its options are rendered, so the zero counts
    // from here on mean absence and not a slow page.
    expect(await dialog(page).getByText(t('_allergens')).count()).toBe(0);
    expect(await allergens(page).count()).toBe(0);
    expect(await menu(page).locator('pelmo-diet-tags .tag').count()).toBe(0);
    expect(await menu(page).getByRole('button', { name: t('_filter_open') }).count()).toBe(0);
    await dialog(page).getByRole('button', { name: t('_item_add') }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await menu(page).getByRole('button', { name: t('_web_order'), exact: true }).click();
    await page.locator('pelmo-cart-list-item').filter({ hasText: 'Caesar Salad' }).waitFor();
    // Counts the inner note and not its host element, which may stay in the page empty.
    expect(await page.locator('pelmo-allergen-note .note').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
