// What a guest meets on a poor connection, in Chromium against the reference server: a page's code
// that cannot be fetched, an order whose answer is lost on the way back, and a hub that drops while
// the restaurant accepts an order.
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser } from './support/browser';
import { adminOf, dictionary, registerInDialog, toolkitButton, type StoredOrder } from './support/guest';

const t = dictionary('en');
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('a guest on a poor connection', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** A phone-sized page without the service worker, whose own fetches the routes below would not see. */
  async function openPage(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return page;
  }

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const cart = (page: Page) => page.locator('pelmo-cart-dialog');
  const footer = (page: Page) => cart(page).locator('ion-footer');

  /** A menemen picked up at Kadikoy, up to the send button of the cart's second step. */
  async function pickupCart(page: Page): Promise<void> {
    await menu(page).locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).click();
    await menu(page).getByText('Menemen', { exact: true }).first().click();
    const item = page.locator('pelmo-item-dialog');
    await item.getByRole('button', { name: t('_item_add') }).click();
    await item.waitFor({ state: 'detached' });
    await page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
    await footer(page).getByRole('button', { name: t('_web_next') }).click();
    await page.locator('pelmo-address-form ion-segment-button').filter({ hasText: t('_order_selfPickup') }).click();
  }

  async function send(page: Page): Promise<void> {
    await footer(page).getByRole('button', { name: t('_web_send_order') }).click();
  }

  const storedOrders = async () => (await adminOf(app)<{ items: StoredOrder[] }>('orders?state=all')).items.length;

  it('a page whose code cannot be fetched shows the offline screen, and "Try again" brings the page', async () => {
    const page = await openPage();
    const fetched = new Set<string>();
    page.on('requestfinished', (request) => fetched.add(request.url()));
    await page.goto(app.url);
    await page.locator('pelmo-landing-page').waitFor();
    await page.waitForLoadState('networkidle');

    // Every script not fetched yet fails, as on a connection that has just dropped.
    const blocked: string[] = [];
    await page.route('**/*.js', async (route) => {
      if (fetched.has(route.request().url())) return route.continue();
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.evaluate(() => (location.hash = '#/Kadikoy'));
    const offline = page.locator('pelmo-offline-screen');
    const retry = offline.getByRole('button', { name: t('_offline_retry') });
    await retry.waitFor();
    expect(blocked.length).toBeGreaterThan(0);
    expect(await offline.getByRole('alert').innerText()).toContain(t('_offline_title'));
    expect(await page.locator('ion-toast').count()).toBe(0);

    await page.unrouteAll();
    await retry.click();
    // The page the guest asked for, working.
    await menu(page).locator('pelmo-category-strip').getByRole('button', { name: 'Breakfast' }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/Kadikoy');
    expect(await offline.count()).toBe(0);
    await page.context().close();
  });

  it('a start whose script cannot be fetched says so with "Try again", in the restaurant\'s words, and starts with it', async () => {
    const page = await openPage();
    await page.goto(app.url);
    await page.locator('pelmo-landing-page').waitFor();

    await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const failure = page.locator('#start-failure');
    await failure.getByRole('alert').getByText(t('_offline_title')).waitFor();
    expect(await failure.innerText()).toContain('Harbour Kitchen');
    const retry = failure.getByRole('button', { name: t('_offline_retry') });
    expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await page.unrouteAll();
    await retry.click();
    await page.locator('pelmo-landing-page').waitFor();
    expect(await failure.count()).toBe(0);
    await page.context().close();
  });

  it('an order whose answer is lost is asked again with the same key, stored once, and the guest is told it is sent', async () => {
    const page = await openPage();
    await page.goto(`${app.url}#/Kadikoy`);
    await pickupCart(page);

    // The first attempt reaches the server and stores the order; its answer never comes back.
    const keys: string[] = [];
    await page.route('**/api/Order/newOrder', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length === 1) {
        await route.fetch();
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    const before = await storedOrders();
    await send(page);
    await registerInDialog(page, app, t, 'Deniz Kaya', '5321239001');
    // The repeat's answer is the stored order: the sheet names it.
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.waitFor();
    expect(await sheet.locator('.number dd').innerText()).toMatch(/^\d+$/);
    await cart(page).waitFor({ state: 'detached' });

    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);
    expect(await page.locator('ion-toast.unconfirmed-order').count()).toBe(0);
    expect(await storedOrders()).toBe(before + 1);
    await page.context().close();
  });

  it('an order that stays unanswered is "not confirmed yet", keeps the cart, leads to the history and is sent again with its key', async () => {
    const page = await openPage();
    await page.goto(`${app.url}#/Kadikoy`);
    await pickupCart(page);

    const keys: string[] = [];
    let answers = false;
    await page.route('**/api/Order/newOrder', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (answers) return route.continue();
      await route.fetch();
      return route.fulfill({ status: 502, body: '' });
    });
    const before = await storedOrders();
    await send(page);
    await registerInDialog(page, app, t, 'Ece Demir', '5321239002');

    const notice = page.locator('ion-toast.unconfirmed-order');
    await notice.getByText(t('_order_not_confirmed')).waitFor();
    // Three attempts, one key; the cart is still there to send again.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(await cart(page).isVisible()).toBe(true);
    expect(await footer(page).getByRole('button', { name: t('_web_send_order') }).isEnabled()).toBe(true);

    // The way to the order history, where the order is seen.
    await notice.getByRole('button', { name: t('_order_not_confirmed_history') }).click();
    const history = page.locator('pelmo-order-history-modal');
    await history.locator('pelmo-order-view-item').first().waitFor();
    await history.getByRole('button', { name: t('_web_history_close') }).click();
    await history.waitFor({ state: 'detached' });

    // Sent again: the same key, so a server that keeps keys answers with the first answer.
    answers = true;
    await send(page);
    // The repeat's answer is the stored order: the sheet names it.
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.waitFor();
    expect(await sheet.locator('.number dd').innerText()).toMatch(/^\d+$/);
    await cart(page).waitFor({ state: 'detached' });
    expect(keys).toHaveLength(4);
    expect(keys[3]).toBe(keys[0]);
    expect(await storedOrders()).toBe(before + 1);
    await page.context().close();
  });

  it('an acceptance sent while the hub was down shows as a toast once it reconnects', async () => {
    const page = await openPage();
    const toasts: string[] = [];
    await page.exposeFunction('reportToast', (text: string) => toasts.push(text));
    await page.addInitScript(() => {
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
              (window as unknown as { reportToast(text: string): void }).reportToast(String((node as unknown as { message?: string }).message ?? ''));
      }).observe(document, { childList: true, subtree: true });
    });
    // The real hub behind a switch: while it is off, the socket is cut and no new one gets through.
    const sockets: WebSocketRoute[] = [];
    let hubDown = false;
    await page.routeWebSocket(/\/hub/, (socket) => {
      if (hubDown) return void socket.close({ code: 1006 });
      socket.connectToServer();
      sockets.push(socket);
    });
    await page.goto(`${app.url}#/Kadikoy`);
    await pickupCart(page);
    await send(page);
    await registerInDialog(page, app, t, 'Mert Aydın', '5321239003');
    await cart(page).waitFor({ state: 'detached' });
    // The guest closes the sheet of the sent order and is back on the menu.
    const sheet = page.locator('pelmo-order-confirmation');
    await sheet.getByRole('button', { name: t('_order_sent_close') }).click();
    await sheet.waitFor({ state: 'detached' });
    const [order] = (await adminOf(app)<{ items: StoredOrder[] }>('orders?state=pending')).items;
    await expect.poll(() => sockets.length).toBeGreaterThan(0);

    hubDown = true;
    for (const socket of sockets.splice(0)) await socket.close({ code: 1006 });
    await adminOf(app)(`orders/${order!.id}/accept`, {});
    // Sent to nobody: the customer's only socket is closed.
    await page.waitForTimeout(1500);
    expect(await page.locator('ion-toast').filter({ hasText: t('msg_Notification_OrderAccepted') }).count()).toBe(0);

    hubDown = false;
    const toast = page.locator('ion-toast').filter({ hasText: t('msg_Notification_OrderAccepted') });
    await toast.waitFor({ timeout: 30_000 });
    const bell = toolkitButton(page.locator('pelmo-site-header'), t('_notifications'));
    await bell.locator('ion-icon.shake').waitFor();
    // Once: a return to the foreground afterwards finds nothing new.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1500);
    expect(toasts.filter((text) => text === t('msg_Notification_OrderAccepted'))).toHaveLength(1);
    await page.context().close();
  }, 90_000);
});
