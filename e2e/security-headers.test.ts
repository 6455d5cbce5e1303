/*
 * Runs the app in a real browser and asserts that its Content Security Policy lets the app's own
 * screens work while keeping other pages from framing them. Two servers, one of them started with
 * a map data file, and one browser are shared by the tests. The first two tests attach the
 * recorder before the first navigation, walk through the screens and then expect both the page's
 * violation list and the collected console lines to be empty. The framing test works the other way
 * round and waits for the browser's refusal to appear.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { seedDeviceStorage } from './support/device-storage';
import { signInCustomer } from './support/sign-in';

/**
 * Holds plain strings, because whatever page.evaluate returns is serialised on its way to Node;
 * the browser's event object, with its DOM target, could not make that trip intact.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Records every report of the page's policy, and console lines that speak of it, from the first script on. */
async function watchPolicy(page: Page): Promise<{ violations: () => Promise<Violation[]>; console: string[] }> {
  const lines: string[] = [];
  // This array lives in Node and keeps its lines across reloads, whereas the list kept in the page
  // starts empty with each new document.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) lines.push(message.text());
  });
  // The script runs in each new document before the page's own scripts, so watchPolicy has to be
  // called before goto. It is sent to the browser as text and cannot reach `lines` or other Node
  // variables.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.violatedDirective, blocked: event.blockedURI, sample: event.sample });
    });
  });
  return {
    // Reads the current document only: after a reload, earlier violations are gone from this list
    // and only the console lines still tell of them.
    violations: () => page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations ?? []),
    console: lines,
  };
}

describe('the app under its security headers', () => {
  let app: RunningApp;
  let mapApp: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, mapApp, browser] = await Promise.all([startApp(), startApp({ dataFile: 'server/demo/restaurant-map.json' }), launchBrowser()]);
  });
  afterAll(async () => {
    // If beforeAll fails, none of the three variables is assigned; the optional calls then keep
    // the teardown from adding a TypeError to the real error.
    await browser?.close();
    await app?.close();
    await mapApp?.close();
  });

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const itemDialog = (page: Page) => page.locator('ion-modal.item-modal pelmo-item-dialog');

  it('runs from the landing page through the menu, an item and the cart without a single violation', async () => {
    const page = await openPage(browser);
    const policy = await watchPolicy(page);
    const response = await page.goto(app.url);
    const headers = response!.headers();
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'strict-origin-when-cross-origin' });
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // The page frame's script ran (it marks the page for the web frame) and the style sheet's onload switched it on.
    expect(await page.evaluate(() => document.documentElement.classList.contains('frame-web'))).toBe(true);
    // Polled, since the sheet may finish loading after the button appears. If the policy blocked
    // the onload handler, media would stay 'print' and the poll would time out.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => (link as HTMLLinkElement).media))).not.toContain('print');

    // Only the fragment changes, so the document stays and its violation list keeps growing until
    // the check at the end.
    await page.goto(`${app.url}#/Kadikoy`);
    await menu(page).getByText('Burgers', { exact: true }).first().click();
    await menu(page).getByText('Classic Burger', { exact: true }).first().click();
    await itemDialog(page).locator('.item-title').waitFor();
    await itemDialog(page).getByRole('button', { name: 'Add to cart' }).click();
    await itemDialog(page).waitFor({ state: 'detached' });
    await menu(page).getByRole('button', { name: 'Cart', exact: true }).click();
    await page.locator('pelmo-cart-dialog pelmo-cart-list-item').first().waitFor();

    expect(await policy.violations()).toEqual([]);
    expect(policy.console).toEqual([]);
    await page.context().close();
  });

  it("draws the map picker's tiles and Leaflet's styles without a violation", async () => {
    const page = await openPage(browser);
    const policy = await watchPolicy(page);
    const customer = await signInCustomer(mapApp, { phoneNumber: '905321119001' });
    // Browser storage belongs to an origin, so the page visits the app before anything is seeded;
    // the reload below lets the app start again with the customer and cart in place.
    await page.goto(mapApp.url);
    await page.locator('pelmo-landing-page ion-button.enter').waitFor();
    const menemen = { catergoryId: 1, itemId: 2, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 2 };
    await seedDeviceStorage(page, { customer, carts: { Kadikoy: [menemen] } });
    await page.reload();
    await page.goto(`${mapApp.url}#/Kadikoy`);
    await menu(page).getByRole('button', { name: 'Cart', exact: true }).click();
    await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
    await page.locator('pelmo-map-address-form ion-button.summary-edit').click();
    const picker = page.locator('ion-modal.set-address-modal nx-shared-address-picker');
    // Leaflet sets this class on a tile only after its image has loaded without error, so blocked
    // tile images would end in a timeout here.
    await picker.locator('.leaflet-tile-loaded').first().waitFor();
    // Leaflet's own style sheet is in force: it stacks the tiles beneath the overlays.
    await expect
      .poll(() => picker.locator('.leaflet-tile-pane').evaluate((pane) => getComputedStyle(pane).zIndex), { timeout: 10_000 })
      .toBe('200');

    expect(await policy.violations()).toEqual([]);
    expect(policy.console).toEqual([]);
    await page.context().close();
  });

  it('cannot be shown inside another site\u2019s frame', async () => {
    const page = await openPage(browser);
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/frame-ancestors/.test(message.text())) refused.push(message.text());
    });
    await page.setContent(`<iframe src="${app.url}" title="framed"></iframe>`);
    // The refusal must be seen first: a count of zero taken before the frame had been tried would
    // prove nothing.
    await expect.poll(() => refused.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // A count that fails on the refused frame is taken as 0. A frame that is not found at all
    // gives undefined instead, which fails the check.
    expect(await framed?.locator('pelmo-root').count().catch(() => 0)).toBe(0);
    await page.context().close();
  });
});
