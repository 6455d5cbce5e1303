// Favourite lines, in Chromium against the reference server: the guest keeps a configured dish with
// the heart of the item dialog, finds it in the cart and adds it in one tap; a favourite whose dish
// is sold out today is shown as such, never dropped in silence.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser } from './support/browser';
import { dictionary } from './support/guest';

/**
 * The contexts below use the en-US locale and store no language choice, so the labels on the page
 * are looked up in the English dictionary.
 */
const t = dictionary('en');

describe('favourite lines', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // Both variables stay undefined when the start-up fails, hence the optional calls. The browser
    // goes first, so no page is still talking to the server while it shuts down.
    await browser?.close();
    await app?.close();
  });

  // Each call makes a context of its own with empty storage, so no favourite or cart line carries
  // over from another test. The caller ends it with page.context().close().
  async function openPage(viewport = { width: 390, height: 844 }): Promise<Page> {
    // Without the service worker, so the menu is asked of the server as it is now.
    const context = await browser.newContext({ viewport, locale: 'en-US', serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    return context.newPage();
  }

  /** The branch's menu with the menemen's item dialog open. */
  async function openMenemen(page: Page) {
    await page.goto(`${app.url}#/Kadikoy`);
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    // The exact match leaves out longer texts that merely contain the word, and first() is needed
    // because a click on a locator with several matches throws.
    await menu.getByText('Menemen', { exact: true }).first().click();
    // Locators are looked up anew at each use, so both stay usable after a reload.
    return { menu, item: page.locator('pelmo-item-dialog') };
  }

  /** The restaurant stops the menemen in its data, as its back office would for today. */
  async function stopMenemen(): Promise<void> {
    const db = app.server.store;
    // The title sits inside the JSON text of the row, so the rows are all read and the dish is
    // found after parsing.
    const rows = await db.selectFrom('items').select(['id', 'json']).execute();
    const row = rows.find((entry) => (JSON.parse(entry.json) as { title: { text: string }[] }).title.some((title) => title.text === 'Menemen'))!;
    const item = JSON.parse(row.json) as { temporarilyStoppedBranches: { id: number }[] | null; branches: { id: number }[] };
    // Every branch the dish belongs to is listed as stopped, so the branch the tests visit is
    // covered without knowing its id.
    item.temporarilyStoppedBranches = item.branches;
    // The whole object is written back, so the other fields must survive the parse. The store
    // belongs to the app shared by this describe block: the stop outlasts the test that makes it,
    // and a later test meets a stopped menemen.
    await db.updateTable('items').set({ json: JSON.stringify(item) }).where('id', '=', row.id).execute();
  }

  const cart = (page: Page) => page.locator('pelmo-cart-dialog');
  const openCart = (page: Page) => page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();

  it('keeps a menemen with cheddar from the item dialog, finds it in the cart and adds it in one tap', async () => {
    const page = await openPage();
    const { menu, item } = await openMenemen(page);
    const heart = item.getByRole('button', { name: t('_favourite') });
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await item.getByRole('checkbox', { name: /Cheddar/ }).click();
    await heart.click();
    // Polled, because the pressed state may follow the click with a delay.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await page.locator('ion-toast').filter({ hasText: t('_favourite_saved') }).waitFor();
    // Another configuration is another line: the heart follows what is chosen.
    await item.getByRole('checkbox', { name: /Sucuk/ }).click();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await item.getByRole('button', { name: t('_item_back') }).click();
    await item.waitFor({ state: 'detached' });

    // Kept on the device: a reload finds it in the (empty) cart.
    await page.reload();
    // The header is tapped only once the menu stands again after the reload.
    await menu.waitFor();
    await openCart(page);
    const favourites = cart(page).locator('pelmo-favourite-lines');
    const row = favourites.getByRole('listitem');
    await row.first().waitFor();
    // innerText returns text as CSS transforms it, so a heading styled in capitals still has to
    // match.
    expect(await favourites.getByRole('heading').innerText()).toMatch(new RegExp(t('_favourites'), 'i'));
    expect(await row.count()).toBe(1);
    // innerText puts line breaks between blocks and the dot in the pattern does not match them, so
    // all white space is folded into single spaces first.
    expect((await row.innerText()).replace(/\s+/g, ' ')).toMatch(/Menemen.*Cheddar/);
    await row.getByRole('button', { name: `${t('_favourite_add')}: Breakfast Menemen` }).click();

    const lines = cart(page).locator('pelmo-cart-list-item');
    await lines.first().waitFor();
    expect(await lines.count()).toBe(1);
    const text = (await lines.first().innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('Cheddar');
    // Sucuk was ticked after the heart had been pressed, so its absence shows that the favourite
    // kept the choices of that moment and not the later ones.
    expect(text).not.toContain('Sucuk');
    // The cart's line is the favourite: its heart is on, and taking it off empties the favourites.
    const lineHeart = lines.first().getByRole('button', { name: t('_favourite') });
    expect(await lineHeart.getAttribute('aria-pressed')).toBe('true');
    await lineHeart.click();
    await expect.poll(() => lineHeart.getAttribute('aria-pressed')).toBe('false');
    await favourites.getByRole('listitem').waitFor({ state: 'detached' });
    // Pressing the heart again must bring the favourite back from the cart line alone, as the item
    // dialog is long closed.
    await lineHeart.click();
    await row.first().waitFor();
    await page.context().close();
  }, 90_000);

  it('shows a favourite whose dish is sold out today and adds nothing of it', async () => {
    const page = await openPage();
    const { item } = await openMenemen(page);
    // The favourite has to be kept while the dish can still be ordered; only then does stopMenemen
    // change the data.
    await item.getByRole('button', { name: t('_favourite') }).click();
    await item.getByRole('button', { name: t('_item_back') }).click();
    await item.waitFor({ state: 'detached' });

    await stopMenemen();
    // The page is not reloaded after the stop. What it loaded before still shows the dish as
    // available, so the sold-out state has to come from something the app learns afterwards.
    await openCart(page);
    await cart(page).locator('pelmo-favourite-lines').getByRole('button', { name: new RegExp(`^${t('_favourite_add')}`) }).click();
    const sheet = page.locator('pelmo-reorder-sheet');
    await sheet.locator('li.line').waitFor();
    expect(await sheet.getByRole('heading').or(sheet.locator('ion-title')).first().innerText()).toBe(t('_favourite_title'));
    // Comparing the whole list checks the number as well as the kind: one difference, and it is
    // the sold-out one.
    expect(await sheet.locator('.difference').evaluateAll((all) => all.map((entry) => entry.getAttribute('data-kind')))).toEqual(['sold-out']);
    expect(await sheet.getByRole('status').innerText()).toBe(t('_favourite_nothing'));
    expect(await sheet.getByRole('button', { name: t('_reorder_add') }).isDisabled()).toBe(true);
    await sheet.getByRole('button', { name: t('_cancel') }).click();
    await sheet.waitFor({ state: 'detached' });
    // count() does not wait, so it is read after the sheet has gone. The cart has gained no line,
    // while the next check finds the favourite still kept.
    expect(await cart(page).locator('pelmo-cart-list-item').count()).toBe(0);
    expect(await cart(page).locator('pelmo-favourite-lines').getByRole('listitem').count()).toBe(1);
    await page.context().close();
  }, 90_000);
  it('on a tablet keeps the toast inside the edges of the dialog it stands over', async () => {
    const page = await openPage({ width: 768, height: 1024 });
    const { item } = await openMenemen(page);
    await item.getByRole('button', { name: t('_favourite') }).click();
    const toast = page.locator('ion-toast').filter({ hasText: t('_favourite_saved') });
    await toast.waitFor();
    // Both boxes are measured in one call, so they belong to the same moment. The wrapper and the
    // dialog's content part live in shadow roots, which querySelector does not enter by itself.
    const inside = await toast.evaluate((host) => {
      const note = host.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      const dialog = host.ownerDocument.querySelector('ion-modal')!.shadowRoot!.querySelector('[part=content]')!.getBoundingClientRect();
      return { note: [note.left, note.right], dialog: [dialog.left, dialog.right] };
    });
    // The dialog must be narrower than the 768 px screen. If it filled the width, a toast merely
    // inside the screen would pass the two edge checks below.
    expect(inside.dialog[1]! - inside.dialog[0]!).toBeLessThan(768);
    expect(inside.note[0]).toBeGreaterThanOrEqual(inside.dialog[0]!);
    expect(inside.note[1]).toBeLessThanOrEqual(inside.dialog[1]!);
    await page.context().close();
  });
});
