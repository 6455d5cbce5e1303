/*
 * Checks that the app's first data requests leave early, in the right language and only once. The
 * recorder notes each API request with its time while a route holds the main script back for 800
 * ms, so a request that depended on that script would come out later than the script's arrival. It
 * has to be attached before the page navigates, and its list is judged once the network has gone
 * quiet.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';

/**
 * Written as pathOf gives them: no leading slash, and with any query string included, so a request
 * with a query would not match.
 */
const START_UP = ['api/SystemData/get-configuration', 'api/SystemData/get', 'api/SystemData/get-language'];

interface Seen {
  path: string;
  body: string | null;
  language: string | undefined;
  at: number;
}

/**
 * Records the page's API requests, and holds the main script back for a while, as a slow network
 * would: the start-up requests must not wait for it.
 */
async function watch(page: Page, app: RunningApp) {
  const api: Seen[] = [];
  let mainLoaded = Number.POSITIVE_INFINITY;
  const pathOf = (request: Request) => new URL(request.url()).pathname.slice(1) + new URL(request.url()).search;
  page.on('request', (request) => {
    if (request.url().startsWith(`${app.url}api/`)) {
      api.push({ path: pathOf(request), body: request.postData(), language: request.headers()['accept-language'], at: Date.now() });
    }
  });
  page.on('requestfinished', (request) => {
    // Noted on the same Node clock as the requests' times, so the two can be compared directly.
    if (/\/main-[^/]*\.js$/.test(request.url())) mainLoaded = Date.now();
  });
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // mainLoaded is handed out as a function because a plain property would copy the value of this
  // moment, which is still infinity.
  return { api, mainLoaded: () => mainLoaded };
}

describe('start-up requests', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each([
    ['a first visit in Arabic', 'ar-EG', null, 'ar', 'القائمة'],
    ['a return visit in English', 'ar-EG', 'en', 'en', 'Menu'],
  ])('on %s, leave before the main script has loaded, in the app\'s language, each once', async (_case, locale, stored, language, button) => {
    const page = await openPage(browser, { locale });
    // Runs before the page's own scripts, so the choice is there at the first look. In the second
    // row the stored 'en' must win over the browser's Arabic.
    if (stored) await page.addInitScript((code) => localStorage.setItem('menu_storage', code), stored);
    const seen = await watch(page, app);

    await page.goto(app.url);
    await page.getByRole('button', { name: button }).waitFor();
    await page.waitForLoadState('networkidle');

    const startUp = seen.api.filter((request) => START_UP.includes(request.path));
    // Sorted on both sides, as the requests may leave in any order. A repeated request makes the
    // list longer and fails here.
    expect(startUp.map((request) => request.path).sort()).toEqual([...START_UP].sort());
    expect(startUp.map((request) => request.language)).toEqual([language, language, language]);
    for (const request of startUp) expect(request.at).toBeLessThan(seen.mainLoaded());
    await page.context().close();
  });

  it('opening a branch\'s menu page by its address asks for nothing twice', async () => {
    const page = await openPage(browser, { locale: 'en-US' });
    const seen = await watch(page, app);

    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page').waitFor();
    await page.waitForLoadState('networkidle');

    // Language and body are part of the key, so two list requests to one path with different
    // bodies are not taken for a repeat.
    const asked = seen.api.map((request) => `${request.path} ${request.language} ${request.body ?? ''}`);
    expect(asked.filter((request, index) => asked.indexOf(request) !== index)).toEqual([]);
    expect(seen.api.map((request) => request.path)).toEqual(expect.arrayContaining(START_UP));
    await page.context().close();
  });
});
