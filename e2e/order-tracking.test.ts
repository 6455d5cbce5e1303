// Following an order after it is sent, in Chromium against the reference server: the window of an
// order the admin command accepts, the stages as the restaurant moves it on, an acceptance missed
// while the hub was down, and the tracking link in a browser that never signed in.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { axeFindings, describeFindings } from './support/axe';
import { adminOf, dictionary, registerInDialog } from './support/guest';

const t = dictionary('en');
/**
 * Resolves with the command's output and rejects when it exits with an error, so a failed admin
 * command fails the test that ran it.
 */
const run = promisify(execFile);
/** innerText and Intl differ in which spaces they write inside times. */
const spaced = (text: string) => text.replace(/\s+/g, ' ');
/** The demo restaurant's zone (its data file's `settings.timeZone`), which the server sends the app. */
const RESTAURANT_ZONE = 'Europe/Istanbul';
/** A device far from the restaurant: its times must still be the restaurant's. */
const FAR_AWAY = 'America/New_York';

// The tests share one server and one browser. Each registers its own phone number and addresses
// its order by the number the send returned, so orders left by an earlier test do not disturb a
// later one.
describe('following an order', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // When the start fails neither variable is assigned, so both closes have to tolerate
    // undefined.
    await browser?.close();
    await app?.close();
  });

  /** The restaurant at its terminal: `npm run admin -- …` against this server. */
  async function adminCommand(...args: string[]): Promise<string> {
    // The script path is relative, so the tests must run from the directory that contains
    // `server`. `env` replaces the child's whole environment, which is why `process.env` is spread
    // in: without its PATH, `npx` might not be found.
    const { stdout } = await run('npx', ['tsx', 'server/src/admin-cli.ts', ...args], {
      env: { ...process.env, PELMO_ADMIN_URL: app.url, PELMO_ADMIN_KEY: app.adminKey },
    });
    return stdout;
  }

  // These helpers return locators, which look the element up anew at each use, so they stay valid
  // when the dialog is closed or drawn again.
  const cart = (page: Page) => page.locator('pelmo-cart-dialog');
  const footer = (page: Page) => cart(page).locator('ion-footer');

  /** A menemen in the cart, on the order form for picking it up, one tap from sending. */
  async function menemenToPickUp(page: Page): Promise<void> {
    await page.goto(`${app.url}#/Kadikoy`);
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    await menu.getByText('Menemen', { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });
    await page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    await footer(page).getByRole('button', { name: t('_web_next') }).click();
    await page.locator('pelmo-address-form ion-segment-button').filter({ hasText: t('_order_selfPickup') }).click();
  }

  /**
   * A menemen picked up at Kadikoy, sent by a new customer; the guest then opens it from the sent
   * order's sheet. Yields the order's number and its tracking token from the send's answer.
   */
  async function sendAndOpen(page: Page, name: string, phone: string): Promise<{ id: number; token: string }> {
    await menemenToPickUp(page);
    // The wait starts before the tap so the answer cannot slip past it. It is awaited only after
    // the registration, because the order goes out once the guest is signed in; its timeout
    // therefore runs through the registration too.
    const answer = page.waitForResponse((response) => response.url().includes('/api/Order/newOrder') && response.status() === 200);
    await footer(page).getByRole('button', { name: t('_web_send_order') }).click();
    await registerInDialog(page, app, t, name, phone);
    const sent = (await (await answer).json()) as { id: number; trackingToken: string };
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.getByRole('button', { name: t('_order_view') }).click();
    // This needs order answers that carry stages. The test whose route strips those fields goes
    // through the steps itself instead of calling this helper.
    await status(page).waitFor();
    return { id: sent.id, token: sent.trackingToken };
  }

  const status = (page: Page) => page.locator('pelmo-order-modal pelmo-order-status');
  // Reading text from this locator also checks that a single step is current, since Playwright
  // throws when a locator matches several elements.
  const current = (page: Page) => status(page).locator('li[aria-current="step"]');
  const spoken = (page: Page) => status(page).getByRole('status');

  it('shows the window of an order accepted with 25 minutes on the restaurant’s clock, and each stage as the restaurant moves it on', async () => {
    const page = await openPage(browser, { timezoneId: FAR_AWAY });
    const { id } = await sendAndOpen(page, 'Lale Koç', '5321240001');
    expect(await current(page).innerText()).toBe(t('_order_stage_received'));
    expect(await status(page).locator('.window').count()).toBe(0);

    await adminCommand('accept', String(id), '--minutes', '25');
    await expect.poll(() => current(page).innerText()).toBe(t('_order_stage_accepted'));
    const stored = await adminOf(app)<{ acceptedAt: string; expectedAt: string }>(`orders/${id}`);
    // 25 minutes are 1,500,000 ms, counted from the stored acceptance and not from the moment the
    // command was typed.
    expect(Date.parse(stored.expectedAt) - Date.parse(stored.acceptedAt)).toBe(25 * 60_000);
    const clock = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: RESTAURANT_ZONE });
    // The window runs ten minutes from the expected time: accepted at 19:00 with 25 minutes, it
    // reads 7:25 to 7:35 PM in the restaurant's zone.
    const window = clock.formatRange(new Date(stored.expectedAt), new Date(Date.parse(stored.expectedAt) + 10 * 60_000));
    expect(spaced(await status(page).locator('.window .time').innerText())).toBe(spaced(window));
    const deviceClock = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: FAR_AWAY });
    // Proves the check above can tell the zones apart. In summer 7:25 PM in Istanbul is 12:25 PM
    // in New York; if both clocks gave the same text, a page using the device's zone would pass as
    // well.
    expect(spaced(window)).not.toBe(spaced(deviceClock.formatRange(new Date(stored.expectedAt), new Date(Date.parse(stored.expectedAt) + 10 * 60_000))));
    expect(await spoken(page).innerText()).toContain(t('_order_stage_accepted'));
    // Axe judges the page as it stands at that moment, so the pause gives running transitions time
    // to finish.
    await page.waitForTimeout(500);
    const findings = await axeFindings(page);
    expect(findings, describeFindings('the order status', findings)).toEqual([]);

    // The last stage is `delivered` for the command, but the guest reads it as picked up because
    // this order is not brought to an address. Both the visible step and the spoken sentence are
    // polled, as the change reaches the page some time after the command returns.
    for (const [stage, key] of [['preparing', '_order_stage_preparing'], ['ready', '_order_stage_ready'], ['delivered', '_order_stage_picked_up']]) {
      await adminCommand('stage', String(id), stage!);
      await expect.poll(() => current(page).innerText()).toBe(t(key!));
      await expect.poll(() => spoken(page).innerText()).toBe(`${t('_order_status_now')} ${t(key!)}`);
    }
    // Picked up: nothing to wait for any more.
    expect(await status(page).locator('.window').count()).toBe(0);
    await page.context().close();
  }, 120_000);

  it('tells a window moved by a quarter of an hour in words', async () => {
    const page = await openPage(browser);
    const { id } = await sendAndOpen(page, 'Sena Işık', '5321240002');
    await adminCommand('accept', String(id), '--minutes', '20');
    await expect.poll(() => current(page).innerText()).toBe(t('_order_stage_accepted'));
    // Accepting the same order again replaces its expected time. Going from 20 to 35 minutes
    // shifts the window by 15, and the page then shows the notice in `.moved`.
    await adminCommand('accept', String(id), '--minutes', '35');
    const moved = status(page).locator('.moved');
    await moved.waitFor();
    // Read only after the notice is visible, so the stored times are those of the second
    // acceptance.
    const stored = await adminOf(app)<{ expectedAt: string; expectedUntil: string }>(`orders/${id}`);
    const clock = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: RESTAURANT_ZONE });
    expect(spaced(await moved.innerText())).toBe(spaced(`${t('_order_window_moved_notice')} ${clock.formatRange(new Date(stored.expectedAt), new Date(stored.expectedUntil))}`));
    await page.context().close();
  }, 90_000);

  it('shows an acceptance sent while the hub was down once it is back, without a reload', async () => {
    const page = await openPage(browser);
    const sockets: WebSocketRoute[] = [];
    let hubDown = false;
    // Must be in place before the page opens its hub connection. While the hub is up, each socket
    // is passed on to the server and remembered so it can be cut later; while it is down, every
    // new attempt is closed at once. Code 1006 is what a browser reports for a connection lost
    // without a closing handshake.
    await page.routeWebSocket(/\/hub/, (socket) => {
      if (hubDown) return void socket.close({ code: 1006 });
      socket.connectToServer();
      sockets.push(socket);
    });
    const { id } = await sendAndOpen(page, 'Kaan Öz', '5321240003');
    // Makes sure the hub connection went through the route; otherwise there would be nothing to
    // cut.
    await expect.poll(() => sockets.length).toBeGreaterThan(0);
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length);

    // The flag goes up before the sockets are closed, or a quick reconnect could get through in
    // between. `splice(0)` empties the list while handing over its sockets, so closed ones are not
    // kept.
    hubDown = true;
    for (const socket of sockets.splice(0)) await socket.close({ code: 1006 });
    await adminCommand('accept', String(id), '--minutes', '25');
    // Gives the acceptance time to arrive if any connection were still open. The step staying at
    // received shows that the cut works.
    await page.waitForTimeout(1500);
    expect(await current(page).innerText()).toBe(t('_order_stage_received'));

    hubDown = false;
    // Nothing here prompts the page to reconnect; it does so at its own pace, hence the longer
    // timeout.
    await expect.poll(() => current(page).innerText(), { timeout: 30_000 }).toBe(t('_order_stage_accepted'));
    expect(await status(page).locator('.window .time').count()).toBe(1);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loads);
    await page.context().close();
  }, 90_000);

  it('opens the tracking link in a browser that never signed in: the stages and nothing personal', async () => {
    const guest = await openPage(browser);
    const { id, token } = await sendAndOpen(guest, 'Nehir Aksoy', '5321240004');
    await adminCommand('accept', String(id), '--minutes', '30');
    await adminCommand('stage', String(id), 'preparing');
    await guest.context().close();

    const stranger = await openPage(browser);
    const personal: string[] = [];
    // Attached before the first navigation so the page's earliest API answers are collected too. A
    // body that cannot be read counts as empty text.
    stranger.on('response', async (response) => {
      if (response.url().includes('/api/')) personal.push(await response.text().catch(() => ''));
    });
    await stranger.goto(`${app.url}#/track/${token}`);
    const page = stranger.locator('pelmo-track-page');
    await page.locator('pelmo-order-status li[aria-current="step"]').getByText(t('_order_stage_preparing')).waitFor();
    expect(await page.locator('.number .value').innerText()).toBe(String(id));
    expect(await page.locator('pelmo-order-list-item').count()).toBe(1);
    expect(await page.locator('.destination .value').innerText()).toBe(t('_order_selfPickup'));
    const findings = await axeFindings(stranger);
    expect(findings, describeFindings('the tracking page', findings)).toEqual([]);
    const shown = await stranger.locator('body').innerText();
    // Checks the API answers as well as the visible text, because a page can receive personal data
    // without showing it. The name is split so that either half alone is caught.
    for (const words of ['Nehir', 'Aksoy', '5321240004']) {
      expect(shown).not.toContain(words);
      expect(personal.join('\n')).not.toContain(words);
    }

    // A link that is not known says so and leads to the menu.
    await stranger.goto(`${app.url}#/track/${'x'.repeat(22)}`);
    // Going to an address that differs only after the `#` does not load the document again; the
    // reload makes the app start from the unknown link.
    await stranger.reload();
    await stranger.getByText(t('_order_track_not_found')).waitFor();
    await stranger.getByRole('button', { name: t('_order_track_to_menu') }).click();
    await stranger.locator('pelmo-landing-page, pelmo-menu-page').first().waitFor();
    await stranger.context().close();
  }, 90_000);

  it('against a server that tells no stages, shows the order dialog as before', async () => {
    // Without the service worker, whose own fetches the route below would not see.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    const stageFields = ['stage', 'acceptedAt', 'readyMinutes', 'expectedAt', 'expectedUntil', 'trackingToken'];
    // Removes top-level keys only and leaves the rest of the order as the server sent it.
    const strip = (order: Record<string, unknown>) => Object.fromEntries(Object.entries(order).filter(([key]) => !stageFields.includes(key)));
    // The request still reaches the real server, so the order is truly stored; only the answer's
    // body is changed, while its status and headers are kept.
    await page.route(/\/api\/Order\/(newOrder|get)/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: strip(body) });
    });
    await menemenToPickUp(page);
    await footer(page).getByRole('button', { name: t('_web_send_order') }).click();
    await registerInDialog(page, app, t, 'Ada Er', '5321240005');
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.locator('.number dd').waitFor();
    await sheet.getByRole('button', { name: t('_order_view') }).click();
    const dialog = page.locator('pelmo-order-modal');
    // Waiting for an order line first gives the zero count below its meaning: in a dialog not yet
    // drawn, the status would be missing anyway.
    await dialog.locator('pelmo-order-list-item').first().waitFor();
    expect(await dialog.locator('pelmo-order-status').count()).toBe(0);
    await page.context().close();
  }, 90_000);

  it('against a server that names no time zone, shows the window on the device’s clock as before', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: FAR_AWAY, serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    // Only the system data is altered. Order answers keep their stages, so `sendAndOpen` works
    // here as usual.
    await page.route('**/api/SystemData/get', async (route) => {
      const response = await route.fetch();
      const { timeZone: _zone, publicUrl: _url, ...plain } = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: plain });
    });
    const { id } = await sendAndOpen(page, 'Deniz Ak', '5321240006');
    await adminCommand('accept', String(id), '--minutes', '25');
    await expect.poll(() => current(page).innerText()).toBe(t('_order_stage_accepted'));
    const stored = await adminOf(app)<{ expectedAt: string }>(`orders/${id}`);
    const deviceClock = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: FAR_AWAY });
    // The same instants as on the restaurant's clock, written in the device's zone: what is 7:25
    // PM in Istanbul in summer has to read 12:25 PM here.
    const window = deviceClock.formatRange(new Date(stored.expectedAt), new Date(Date.parse(stored.expectedAt) + 10 * 60_000));
    expect(spaced(await status(page).locator('.window .time').innerText())).toBe(spaced(window));
    await context.close();
  }, 90_000);
});
