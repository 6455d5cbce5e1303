/*
 * Checks that an item stopped or started by the restaurant changes in a page that is already open,
 * both live over the hub and after a lost connection. The changes go in through the admin command,
 * run as a child process, and come out as the sold-out text on the menu's tiles. The tests share
 * one server, where a stop stays in force until a start lifts it. The last test therefore depends
 * on item 4 having been started again by the test before it: were it still stopped, its tile would
 * look right before any live event had arrived.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { dictionary } from './support/guest';

/**
 * The folder above this one, as in /work/ for /work/e2e/sold-out.test.ts; the admin script's
 * relative path is resolved from there.
 */
const root = new URL('..', import.meta.url).pathname;
const t = dictionary('en');

/** The restaurant stops an item while a guest has the menu open and the item in the cart. */
describe('live sold out', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** The admin command as the restaurant types it, against this test's server. */
  async function admin(...args: string[]): Promise<string> {
    // The arguments are passed without a shell, and a non-zero exit rejects, so a refused command
    // fails the test. The present environment is carried along because npx has to be found through
    // PATH.
    const { stdout } = await promisify(execFile)('npx', ['tsx', 'server/src/admin-cli.ts', ...args], {
      cwd: root,
      env: { ...process.env, PELMO_ADMIN_URL: app.url, PELMO_ADMIN_KEY: app.adminKey },
    });
    return stdout;
  }

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const dialog = (page: Page) => page.locator('ion-modal.item-modal pelmo-item-dialog');
  // The title is matched as part of the tile's accessible name. It is used as a pattern, so a
  // title with characters such as ( or + would have to be escaped.
  const tile = (page: Page, title: string) => menu(page).getByRole('button', { name: new RegExp(title) });

  it('shows the stopped item sold out without a reload, refuses it in the dialog and warns in the cart', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await tile(page, 'Pancake Stack').click();
    await dialog(page).getByRole('button', { name: t('_item_add') }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // A reading from before the stop, so that the text seen afterwards can only come from the
    // command.
    expect(await tile(page, 'Pancake Stack').textContent()).not.toContain(t('_sold_out'));

    expect(await admin('stop', '3', '--branch', '1')).toContain('stopped in branch 1');
    // The tile is read again until the hub's event has changed it; nothing in between reloads the
    // page.
    await expect.poll(() => tile(page, 'Pancake Stack').textContent(), { timeout: 10000 }).toContain(t('_sold_out'));
    // Other items stay as they were.
    expect(await tile(page, 'Menemen').textContent()).not.toContain(t('_sold_out'));

    await tile(page, 'Pancake Stack').click();
    await dialog(page).getByText(t('_sold_out_dialog')).waitFor();
    expect(await dialog(page).getByRole('button', { name: t('_item_add') }).isDisabled()).toBe(true);
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });

    await menu(page).getByRole('button', { name: t('_web_order'), exact: true }).click();
    // Filtered by its text, because other alerts could be on the page at the same time.
    const warning = page.getByRole('alert').filter({ hasText: t('_sold_out_cart') });
    await warning.getByText('Pancake Stack').waitFor();
    await warning.getByRole('button', { name: t('_sold_out_remove') }).click();
    await warning.waitFor({ state: 'detached' });
    // The stopped item was the only line, so removing it has to leave the cart empty.
    await page.getByText(t('_web_cart_empty')).waitFor();
  });

  it('offers the item again once it is started', async () => {
    await admin('stop', '4', '--branch', '1');
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    // This stop was sent before the page opened, so it arrives with the menu's first load and says
    // nothing yet about the hub.
    await expect.poll(() => tile(page, 'Simit with White Cheese').textContent()).toContain(t('_sold_out'));
    // A change the page hears live shows its hub connection is up (told again until it is heard).
    await expect
      .poll(async () => {
        await admin('stop', '5');
        return tile(page, 'Cheese Omelette').textContent();
      }, { timeout: 30000, interval: 500 })
      .toContain(t('_sold_out'));
    // Sent only after a live change has been heard; earlier it might be missed. Without a branch,
    // the start also lifts the stop that was set for branch 1 alone.
    expect(await admin('start', '4')).toContain('offered in every branch');
    await expect.poll(() => tile(page, 'Simit with White Cheese').textContent(), { timeout: 10000 }).not.toContain(t('_sold_out'));
  });
  it('catches up on a stop and a start sent while its hub connection was down, without a reload', async () => {
    await admin('stop', '1', '--branch', '1');
    const page = await openPage(browser);
    const sockets: WebSocketRoute[] = [];
    let hubDown = false;
    // Registered before goto, so that the hub's first socket already passes through here. While
    // hubDown is set, each new socket is closed with 1006, the code for an abnormal end, and
    // reconnecting fails; otherwise traffic is passed on to the real server.
    await page.routeWebSocket(/\/hub/, (socket) => {
      if (hubDown) return void socket.close({ code: 1006 });
      socket.connectToServer();
      sockets.push(socket);
    });
    await page.goto(`${app.url}#/Kadikoy`);
    await expect.poll(() => tile(page, 'Full Turkish Breakfast').textContent()).toContain(t('_sold_out'));
    expect(await tile(page, 'Menemen').textContent()).not.toContain(t('_sold_out'));
    // A change the page hears live shows its hub connection is up. The hub connects after the first
    // paint, and a change sent before that is not heard: tell it again until the page hears it.
    await expect
      .poll(async () => {
        await admin('stop', '4', '--branch', '1');
        return tile(page, 'Simit with White Cheese').textContent();
      }, { timeout: 30000, interval: 500 })
      .toContain(t('_sold_out'));
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length);

    // Both events are sent while the page cannot hear them.
    hubDown = true;
    // The flag is set first, so a quick reconnect is refused as well. splice(0) hands over the
    // open sockets and empties the list in one step.
    for (const socket of sockets.splice(0)) await socket.close({ code: 1006 });
    await admin('stop', '2', '--branch', '1');
    await admin('start', '1');
    await page.waitForTimeout(1000);
    // Shows that the stop really was missed; without this, the later change could have come over a
    // connection that was still open.
    expect(await tile(page, 'Menemen').textContent()).not.toContain(t('_sold_out'));

    hubDown = false;
    // The next reconnect attempt gets through now. The long limit leaves room for the client's own
    // pauses between attempts.
    await expect.poll(() => tile(page, 'Menemen').textContent(), { timeout: 30_000 }).toContain(t('_sold_out'));
    // Read once, without polling: by the time the missed stop shows, the missed start must be
    // applied too.
    expect(await tile(page, 'Full Turkish Breakfast').textContent()).not.toContain(t('_sold_out'));
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loads);
    await admin('start', '2');
    await admin('start', '4');
    await page.context().close();
  }, 90_000);
});
