/*
 * Checks that the app, once visited, still starts without a network and recovers when the network
 * returns. Each test opens a fresh browser context that allows service workers, loads the app, and
 * waits until the worker holds the app shell before it cuts the connection. That order matters: a
 * reload with the shell only partly cached would have nothing complete to start from. The server
 * and the browser are shared by the tests and closed at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';

/** The installed web app without a network, after one visit to the demo restaurant. */
describe('the app without a network', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // Every call starts with empty storage, no caches and no worker, so each test begins as a first
  // visit. Errors thrown in the page are only printed and do not fail the test.
  async function openContext(locale = 'en-US'): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, serviceWorkers: 'allow' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return { context, page };
  }

  /** Waits until the worker controls the page and holds every file of the app shell. */
  async function appShellCached(page: Page): Promise<void> {
    await page.evaluate(async () => {
      // Resolves once there is an active worker, which may still not control this page; that is
      // why the controller is checked again in the loop.
      await navigator.serviceWorker.ready;
      // Bypasses the browser's HTTP cache, so the list of files is the server's current one.
      const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const urls = manifest.assetGroups.find((group) => group.name === 'app')!.urls;
      // At most 200 rounds with 100 ms between them, so it gives up after some 20 s plus the time
      // of the lookups.
      for (let tries = 0; tries < 200; tries++) {
        // Looks through all caches of the origin; a file not yet stored gives undefined and sends
        // the loop round again.
        const found = await Promise.all(urls.map((url) => caches.match(url)));
        if (navigator.serviceWorker.controller && found.every(Boolean)) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error('the app shell was not cached');
    });
  }

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const cartBadge = (page: Page) => menu(page).locator('ion-badge').first();
  const offlineScreen = (page: Page) => page.locator('pelmo-offline-screen');

  it('opens offline with a plain message and no error toasts, and the cart is back with the network', async () => {
    const { context, page } = await openContext();
    const toasts: string[] = [];
    // Lets code in the page write into the test's own array. Since the array lives outside the
    // page, toasts collected before a reload are kept.
    await page.exposeFunction('reportToast', (text: string) => toasts.push(text));
    await page.addInitScript(() => {
      // Watches the document from its start and again after each load, so a toast that appears and
      // vanishes between two checks is still recorded.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
              (window as unknown as { reportToast(text: string): void }).reportToast(node.getAttribute('message') ?? '');
      }).observe(document, { childList: true, subtree: true });
    });

    // One visit: the landing page, then a burger in Kadikoy's cart.
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // Must be done before the network is cut below, because the offline start depends on these
    // files.
    await appShellCached(page);
    await page.goto(`${app.url}#/Kadikoy`);
    await menu(page).getByText('Burgers', { exact: true }).first().click();
    await menu(page).getByText('Classic Burger', { exact: true }).first().click();
    const dialog = page.locator('ion-modal.item-modal pelmo-item-dialog');
    await dialog.getByRole('button', { name: 'Add to cart' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => cartBadge(page).textContent()).toBe('1');

    await context.setOffline(true);
    await page.goto(app.url);
    // Starts the app anew with no server in reach, so all that appears now comes from the device.
    await page.reload();

    const screen = offlineScreen(page);
    await screen.getByRole('heading', { name: 'The restaurant cannot be reached' }).waitFor();
    expect(await screen.getByRole('alert').innerText()).toContain('Check your internet connection');
    // The restaurant as last seen: its name and colours, not a bare frame.
    expect(await screen.locator('.name').innerText()).not.toBe('');
    // The colour is read from the body's inline style, where it exists only if it was set while
    // the app ran.
    expect(await page.evaluate(() => document.body.style.getPropertyValue('--color-primary'))).not.toBe('');
    expect(await page.locator('pelmo-landing-page, pelmo-menu-page').count()).toBe(0);
    // Gives a late toast time to appear before the list is checked.
    await page.waitForTimeout(1500);
    expect(toasts).toEqual([]);

    // Trying again while still offline starts the app again into the same screen.
    await Promise.all([page.waitForEvent('load'), screen.getByRole('button', { name: 'Try again' }).click()]);
    await screen.getByRole('heading', { name: 'The restaurant cannot be reached' }).waitFor();

    // Back online the app starts again by itself; the line was kept on the device all along.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await page.goto(`${app.url}#/Kadikoy`);
    // The count is still 1 after two offline starts and the return of the network.
    await expect.poll(() => cartBadge(page).textContent()).toBe('1');
    expect(toasts).toEqual([]);
    await context.close();
  });

  it('speaks the guest\'s language offline and flips for Arabic', async () => {
    // The language comes from the browser's locale here; nothing is stored beforehand.
    const { context, page } = await openContext('ar');
    await page.goto(app.url);
    await page.getByRole('button', { name: 'القائمة' }).waitFor();
    await appShellCached(page);

    await context.setOffline(true);
    await page.reload();
    await offlineScreen(page).getByRole('heading', { name: 'تعذّر الوصول إلى المطعم' }).waitFor();
    // The direction is checked on the root element after the offline reload, so it was set without
    // help from the server.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await offlineScreen(page).getByRole('button', { name: 'حاول مرة أخرى' }).waitFor();
    await context.close();
  });
});
