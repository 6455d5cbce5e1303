/*
 * Walks a browser through the app's first screens and checks the language and direction of the
 * page, the address fragment, the history and the API calls that a start makes. One server and one
 * browser serve all the tests, while each test opens a page of its own and closes that page's
 * context when done. Two tests change the server's reply on its way to the page, to get a number
 * of branches that the server itself does not offer. Where a test expects something to be absent,
 * it first waits for the screen to be drawn, since counting does not wait.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { seedDeviceStorage } from './support/device-storage';
import { signInCustomer } from './support/sign-in';

describe('start-up, shell, landing page and side menu', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // The app keeps its route in the fragment, so this is all of the address that the tests compare:
  // an address ending in /#/Kadikoy gives '#/Kadikoy'.
  const fragment = (page: Page) => new URL(page.url()).hash;

  async function openMenu(page: Page): Promise<void> {
    // The menu button belongs to the menu page's header; the toolkit's own controller opens the same
    // menu, and its promise ends with the opening animation.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await page.locator('ion-menu.show-menu').waitFor();
  }

  // Tells which edge of the window the opened menu touches; openMenu must have finished, or the
  // panel would be measured on its way in.
  async function menuSide(page: Page): Promise<'left' | 'right'> {
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    const width = page.viewportSize()!.width;
    expect(box).not.toBeNull();
    // Two pixels of tolerance absorb rounding. In a window 1280 wide, a panel 300 wide at x 0 is
    // 'left', and at x 980 it is 'right', since 980 + 300 = 1280. Any other place gives text such
    // as 'at 40', which fails the comparison and shows where the panel stood.
    return Math.abs(box!.x) < 2 ? 'left' : Math.abs(box!.x + box!.width - width) < 2 ? 'right' : (`at ${box!.x}` as never);
  }

  // Each row holds the browser's locale, the language code expected from it, the text direction
  // and the label of the landing button. A regional locale such as tr-TR is shortened to tr, and
  // de-DE is expected to fall back to English.
  it.each([
    ['ar', 'ar', 'rtl', 'القائمة'],
    ['tr-TR', 'tr', 'ltr', 'Menü'],
    ['de-DE', 'en', 'ltr', 'Menu'],
  ])('a first visit with the browser in %s shows the landing page in %s', async (locale, code, dir, button) => {
    const page = await openPage(browser, { locale });
    await page.goto(app.url);
    await page.getByRole('button', { name: button }).waitFor();

    // All three values are read in one call, so they describe the same moment. The language must
    // be stored even though the guest has chosen nothing yet.
    const frame = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      stored: localStorage.getItem('menu_storage'),
    }));
    expect(frame).toEqual({ lang: code, dir, stored: code });
    await page.context().close();
  });

  it('changing to Arabic through the side menu flips the page and moves the menu to the right', async () => {
    const page = await openPage(browser);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await openMenu(page);
    expect(await menuSide(page)).toBe('left');

    await page.getByText('Change language').click();
    await page.getByRole('button', { name: 'العربية' }).click();
    // The sheet lies over the page while it closes; 'hidden' is also met when the element has been
    // removed altogether.
    await page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
    // The Arabic label shows that the new language is in place, so the reads that follow cannot
    // catch the page halfway through the change.
    await page.getByRole('button', { name: 'القائمة' }).waitFor();

    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    expect(await page.evaluate(() => localStorage.getItem('menu_storage'))).toBe('ar');
    await openMenu(page);
    expect(await menuSide(page)).toBe('right');
    await expect(page.getByText('تغيير اللغة').isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it('enters the first branch from the landing page, and a branch typed into the address in capitals', async () => {
    const page = await openPage(browser);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('pelmo-menu-page').waitFor();
    expect(fragment(page)).toBe('#/Kadikoy');

    // Upper and lower case do not matter in a branch's name, and the address stays as it was typed
    // and is not rewritten to 'Alsancak'.
    await page.goto(`${app.url}#/ALSANCAK`);
    await page.locator('pelmo-menu-page').waitFor();
    expect(fragment(page)).toBe('#/ALSANCAK');

    // Part of a name is not enough: 'alsan' matches no branch, so the guest ends up on the landing
    // page with the address reset.
    await page.goto(`${app.url}#/alsan`);
    await page.locator('pelmo-landing-page').waitFor();
    expect(fragment(page)).toBe('#/');
    await page.context().close();
  });

  it('changing branch from the side menu goes to the landing page in place of the branch', async () => {
    const page = await openPage(browser);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('pelmo-menu-page').waitFor();
    await openMenu(page);
    await page.getByText('Change branch').click();
    await page.locator('pelmo-landing-page').waitFor();
    expect(fragment(page)).toBe('#/');

    // The landing page has replaced the branch in the history, which now reads landing, landing;
    // going back therefore cannot return to '#/Kadikoy'.
    await page.goBack();
    // There is no event to wait for when nothing should happen, so a wrong return to the branch is
    // given 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(fragment(page)).toBe('#/');
    await page.context().close();
  });

  /** The landing page's buttons as a guest reads them, in order. */
  const buttonTexts = (page: Page) =>
    page.locator('pelmo-landing-page ion-button').evaluateAll((buttons) => buttons.map((button) => button.textContent!.replace(/\s+/g, ' ').trim()));

  it('offers both branches on the landing page, and "Change branch" leads from the first to the second and its menu', async () => {
    const page = await openPage(browser);
    await page.goto(app.url);
    const landing = page.locator('pelmo-landing-page');
    await landing.getByRole('button', { name: 'Alsancak (Izmir)' }).waitFor();
    // The first branch's button carries the menu label and the branch name together, while the
    // second has its name alone; the order is part of the check.
    expect(await buttonTexts(page)).toEqual(['Menu Kadıköy (Istanbul)', 'Alsancak (Izmir)']);

    // A role name given as a string matches part of the accessible name, so 'Menu' finds the
    // button that reads 'Menu Kadıköy (Istanbul)'.
    await landing.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Full Turkish Breakfast').first().waitFor();
    expect(fragment(page)).toBe('#/Kadikoy');
    await openMenu(page);
    // A locator is looked up anew at each use, so this one also reads the second branch's name
    // after the change.
    const current = page.locator('ion-menu .current-branch');
    expect(await current.innerText()).toBe('Kadıköy (Istanbul)');

    await page.getByText('Change branch').click();
    await landing.getByRole('button', { name: 'Alsancak (Izmir)' }).click();
    await page.getByText('Boyoz').first().waitFor();
    expect(fragment(page)).toBe('#/Alsancak');
    // Safe to count only after the second branch's dish is visible; a zero then means that the
    // first menu was replaced and not added to.
    expect(await page.getByText('Full Turkish Breakfast').count()).toBe(0);
    await openMenu(page);
    expect(await current.innerText()).toBe('Alsancak (Izmir)');
    await page.context().close();
  });

  it('with one branch the landing page offers just the menu button, as ever', async () => {
    const page = await openPage(browser);
    // Set before goto, as the request leaves during start-up. The real reply is fetched and passed
    // on with its status and headers; only the branch list is cut down to its first entry.
    await page.route('**/api/SystemData/get', async (route) => {
      const response = await route.fetch();
      const data = (await response.json()) as { branches: unknown[] };
      await route.fulfill({ response, json: { ...data, branches: data.branches.slice(0, 1) } });
    });
    await page.goto(app.url);
    const landing = page.locator('pelmo-landing-page');
    // The exact match matters here: with a single branch the label must not carry the branch's
    // name.
    await landing.getByRole('button', { name: 'Menu', exact: true }).waitFor();

    expect(await buttonTexts(page)).toEqual(['Menu']);
    expect(await landing.getByText('Other branches').count()).toBe(0);
    await page.context().close();
  });

  it('the browser\'s back action closes the sign-in dialog opened from the side menu', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page').waitFor();
    await openMenu(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator('ion-modal#login-modal').waitFor();
    // The dialog is part of the address, so opening it adds a history entry, and the browser's
    // back action closes it by leaving that entry.
    expect(fragment(page)).toBe('#/Kadikoy?dialog=login');

    await page.goBack();
    await page.locator('ion-modal#login-modal').waitFor({ state: 'detached' });
    expect(fragment(page)).toBe('#/Kadikoy');
    await page.context().close();
  });

  it('the open-in-app banner opens the store in a page with no handle on the app, and closes for the visit', async () => {
    const page = await openPage(browser);
    await page.goto(app.url);
    const banner = page.getByRole('complementary');
    // The wait for the new page starts before the click; started afterwards, it could miss a page
    // that opened at once.
    const [store] = await Promise.all([page.context().waitForEvent('page'), banner.getByRole('button', { name: 'Open' }).click()]);
    await store.waitForLoadState();
    // A null opener means that the store's page cannot reach back into the app's window and
    // navigate it.
    expect(await store.evaluate(() => window.opener)).toBeNull();

    await banner.getByRole('button', { name: 'Close' }).click();
    await banner.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('reloading an address with ?dialog=item opens the menu with no dialog and no parameter', async () => {
    const page = await openPage(browser);
    await page.goto(`${app.url}#/Kadikoy?dialog=item`);
    await page.locator('pelmo-menu-page').waitFor();
    // Time for a dialog to open by mistake, since its absence gives no event to wait for.
    await page.waitForTimeout(300);

    expect(fragment(page)).toBe('#/Kadikoy');
    expect(await page.locator('ion-modal').count()).toBe(0);
    await page.context().close();
  });

  /** Signs a demo customer in through the API and leaves it where the app restores it from. */
  async function storeSignedInCustomer(page: Page): Promise<void> {
    await seedDeviceStorage(page, { customer: await signInCustomer(app, { phoneNumber: '905329998877' }) });
  }

  it.each([
    ['a guest', false],
    ['a returning customer', true],
  ])('asks the server for each start-up call once, for %s', async (_case, signedIn) => {
    const page = await openPage(browser);
    await page.goto(app.url);
    // This first visit gives the page the app's origin, which the seeding of stored data needs;
    // the start that gets counted is the reload below.
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    if (signedIn) await storeSignedInCustomer(page);
    const calls: string[] = [];
    // Attached after the first visit, so that only the calls of the reload are collected. The
    // query string is left out, so two calls that differ only in their query count as a repeat.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname}`);
    });
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // The customer is restored from the device in the background, at its own pace; the side menu,
    // drawn as it opens, shows when that is done.
    if (signedIn) {
      await page.evaluate(() => document.querySelector<HTMLIonMenuElement>('pelmo-side-menu ion-menu')?.open());
      await page.locator('ion-menu .menu-head.signed-in').waitFor({ state: 'attached' });
    }
    // Waits until the network has been quiet for a moment, so that a late second call is in the
    // list before it is checked.
    await page.waitForLoadState('networkidle');

    // Other calls may be present as well; the repeat check below covers them too. The notification
    // list is expected for a signed-in customer only.
    expect(calls).toEqual(expect.arrayContaining([
      'GET /api/SystemData/get-configuration',
      'GET /api/SystemData/get',
      'GET /api/SystemData/get-language',
      'POST /api/Item/list',
      'POST /api/Category/list',
      'POST /api/slider/list',
      ...(signedIn ? ['POST /api/Notification/userList'] : []),
    ]));
    // indexOf finds a call's first position, so each later copy differs from its own index: in [a,
    // b, a] the entry at 2 has first position 0 and is reported.
    const repeated = calls.filter((call, at) => calls.indexOf(call) !== at);
    expect(repeated).toEqual([]);
    await page.context().close();
  });

  it('without any branch the landing page says the menu is on its way instead of offering a button', async () => {
    const page = await openPage(browser);
    // Same approach as in the one-branch test, with an empty list: the rest of the reply stays
    // real, so only the missing branches can cause the different page.
    await page.route('**/api/SystemData/get', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...((await response.json()) as object), branches: [] } });
    });
    await page.goto(app.url);
    await page.getByText('Our menu is on its way').waitFor();

    expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Harbour Kitchen' }).isVisible()).toBe(true);
    await page.context().close();
  });
});
