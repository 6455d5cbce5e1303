// Links from the restaurant's data in Chromium against the reference server: a branch whose social
// links and ad link are script addresses shows no such link, opens nothing and runs nothing, while
// its real links still open, cut off from the app.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { variantDataFile } from './support/variant-data';

/**
 * Leaves two traces if it ever runs: window.__ran goes from undefined to 1, and the alert raises a
 * dialog. The tests look for both.
 */
const HOSTILE = 'javascript:window.__ran=(window.__ran||0)+1;alert(localStorage.length)';
/**
 * The same text under each of the three codes, so the result does not hang on the language the
 * page shows.
 */
const everyLanguage = (text: string) => ['en', 'tr', 'ar'].map((languageCode) => ({ text, languageCode }));

describe('outside links from the restaurant data', () => {
  let app: RunningApp;
  let browser: Browser;
  let data: ReturnType<typeof variantDataFile>;

  beforeAll(async () => {
    data = variantDataFile((demo) => {
      for (const branch of demo.branches) {
        branch['facebookLink'] = everyLanguage(HOSTILE);
        // Browsers drop the leading space and the tab and ignore case when they read an address,
        // so this is still a javascript: link, though a plain comparison with the start of the
        // text would miss it.
        branch['instagramLink'] = everyLanguage(' JaVa\tScRiPt:window.__ran=1');
        branch['tikTokLink'] = everyLanguage('data:text/html,<script>opener.__ran=1</script>');
        branch['location'] = HOSTILE;
      }
      const ad = demo.sliders.find((slider) => slider['imageOnly'] === true)!;
      ad['link'] = HOSTILE;
    });
    [app, browser] = await Promise.all([startApp({ dataFile: data.dataFile }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    data?.remove();
  });

  async function open(): Promise<{ page: Page; popups: Page[]; dialogs: string[] }> {
    const page = await openPage(browser);
    const popups: Page[] = [];
    const dialogs: string[] = [];
    // Registered before goto, so nothing opened during loading is missed; the app's own page
    // exists already and is not counted.
    page.context().on('page', (opened) => popups.push(opened));
    // The machine's network is closed: the restaurant's pages answer from here.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    // With a listener set, Playwright no longer dismisses dialogs by itself; without dismiss() an
    // alert would leave the page blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(app.url);
    return { page, popups, dialogs };
  }

  // Reads the attribute as written, not the resolved address. A link without an href gives null,
  // so it would still fail the list comparisons.
  const hrefs = (page: Page, selector: string) => page.locator(selector).evaluateAll((links) => links.map((link) => link.getAttribute('href')));

  it('shows only the http(s) links on the landing page and the footer, and opens them without a handle on the app', async () => {
    const { page, popups, dialogs } = await open();
    const social = page.locator('pelmo-landing-page nav.social a');
    await social.first().waitFor();
    expect(await hrefs(page, 'pelmo-landing-page nav.social a')).toEqual(['https://example.com/youtube/harbourkitchen']);
    expect(await social.getAttribute('rel')).toBe('noopener noreferrer');

    // The wait starts before the click, so a popup that opens at once is not missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), social.first().click()]);
    // Cut off from the app: no opener to reach back through.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('pelmo-site-footer nav.social a').first().waitFor();
    expect(await hrefs(page, 'pelmo-site-footer nav.social a')).toEqual(['https://example.com/youtube/harbourkitchen']);
    expect(await page.locator('pelmo-site-footer .map').count()).toBe(0);
    // The last selector finds script: anywhere in the address, which covers the form with a
    // leading space and an inner tab that the ^= selectors cannot match.
    expect(await page.locator('a[href^="javascript" i], a[href^="data:" i], a[href*="script:" i]').count()).toBe(0);

    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The one popup is the link clicked above; it stays in the list after it is closed.
    expect(popups).toHaveLength(1);
  });

  it('opens nothing and runs nothing for an ad whose link is a script address', async () => {
    const { page, popups, dialogs } = await open();
    await page.getByRole('button', { name: 'Menu' }).click();
    const ad = page.locator('pelmo-ads-carousel nx-shared-pelmo-menu-ad').first();
    await ad.waitFor();
    await ad.locator('img').click();
    // Something not happening cannot be awaited, so a late popup or dialog gets half a second to
    // show up.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The app is still there and works.
    expect(await page.locator('pelmo-menu-page .grid').isVisible()).toBe(true);
  });
});
