/*
 * Drives the running app in a real browser along user roads and fails a road when a scan or a
 * focus check finds something. Two app servers, one browser and two customers are set up once and
 * shared, while each test opens its own browser context through `openApp`, so storage does not
 * leak between tests running side by side. The scanning roads alternate steps with `check`, which
 * stores findings instead of throwing, and judge the collected reports at the end. Steps depend on
 * their order: each starts from the screen the last one left, so an unclosed dialog breaks the
 * next step. The keyboard tests work mostly by key presses and read the focus from the document.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, describeFindings } from './support/axe';
import { launchBrowser } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { deviceEntries, writeDeviceStorage, type DeviceState } from './support/device-storage';
import { acceptOrder, api as callServer, placeOrder } from './support/orders';
import { registerCustomer, signInCustomer, type Customer } from './support/sign-in';

// Every screen and dialog, in both reading directions and both themes, through axe-core (WCAG 2.2 AA,
// serious and critical findings), then what axe cannot see: the focus around dialogs and a guest's
// whole road to the cart by keyboard.

type Language = 'en' | 'ar';
type Theme = 'light' | 'dark';
/**
 * A text in both languages. Leaving one out is a type error, so looking it up by a road's `lang`
 * cannot come back undefined.
 */
type Words = Record<Language, string>;

// Kadikoy's demo menu: Menemen with Cheddar and without onion, a double Classic Burger with bacon.
const menemen = { catergoryId: 1, itemId: 2, subItems: [], priceIndex: 0, extraPrice: ['25Cheddar'], removeComp: ['Onion'], count: 2 };
const burger = { catergoryId: 2, itemId: 7, subItems: [{ groupId: 1, selectedIndex: [0] }], priceIndex: 1, extraPrice: ['45Bacon'], removeComp: [], count: 1 };

/**
 * These words must equal what the demo menu and the app show. The locators match them with `exact:
 * true`, so a renamed item or label ends in a timeout, not in a finding.
 */
const BURGERS: Words = { en: 'Burgers', ar: 'البرغر' };
const CLASSIC_BURGER: Words = { en: 'Classic Burger', ar: 'برغر كلاسيك' };
const SALADS: Words = { en: 'Salads & Bowls', ar: 'سلطات وأطباق' };
const CAESAR: Words = { en: 'Caesar Salad', ar: 'سلطة سيزر' };
const SIGN_IN: Words = { en: 'Sign in', ar: 'تسجيل الدخول' };
const HISTORY: Words = { en: 'My orders', ar: 'طلباتي' };
const NOTIFICATIONS: Words = { en: 'My notifications', ar: 'إشعاراتي' };
const DISTRICT: Words = { en: 'District', ar: 'المنطقة' };

// Tests in here overlap in time, nested groups included. That is why they take `expect` from their
// own test context, which ties an assertion to the right test, and why a step that changes the
// shared customer or server data could disturb another road.
describe.concurrent('accessibility of every screen', () => {
  let app: RunningApp;
  /** The demo restaurant that takes its delivery addresses on a map. */
  let mapApp: RunningApp;
  let browser: Browser;
  /** One customer with an order, a coupon and notifications, shared by every language and theme. */
  let customer: Customer;
  /** A customer of the map restaurant. */
  let mapCustomer: Customer;

  // The default for `on` is evaluated at each call, not here, so `app` may still be unset when
  // this function is created. A path such as 'admin/messages' is sent as 'api/admin/messages'.
  const api = (path: string, body?: unknown, token?: string, on = app) => callServer(on, `api/${path}`, body, token);

  beforeAll(async () => {
    // The three starts don't depend on each other and run together. The sign-ins below need the
    // servers' addresses, so they wait for this line.
    [app, mapApp, browser] = await Promise.all([startApp(), startApp({ dataFile: 'server/demo/restaurant-map.json' }), launchBrowser()]);
    [customer, mapCustomer] = await Promise.all([signInCustomer(app), signInCustomer(mapApp)]);
    // The customer's road later waits for at least one row in the history, the notifications and
    // the coupon list. Without the data made here those waits would run into their timeout.
    const order = await placeOrder(app, customer, 2, 'No onions, please');
    await acceptOrder(app, order);
    await api('UserCoupon/CheckCouponCode?code=WELCOME15', {}, customer.token);
    await api('admin/messages', { to: customer.id, title: 'Your table is ready', message: 'Table 4 by the window is waiting for you.' });
  });
  // The optional calls cover a setup that failed before a variable was assigned; closing would
  // otherwise throw and add a second error to the first. The browser goes first, so no page is
  // still open when its server stops.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await mapApp?.close();
  });

  /** A fresh device in this language and theme, on the landing page, with this customer and these carts in its storage. */
  async function openApp(lang: Language, theme: Theme, device: DeviceState = {}, on = app): Promise<Page> {
    // A context has its own storage and cookies, which keeps one test's cart, language and sign-in
    // away from the others that share this browser.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: lang === 'ar' ? 'ar' : 'en-US',
      // A service worker would fetch the system data itself, past the dark-mode switch below.
      serviceWorkers: 'block' });
    const page = await context.newPage();
    // A missing element should fail the road quickly, not after the whole test's time.
    page.setDefaultTimeout(10000);
    // An uncaught error in the page is only printed, as a hint beside a later failure. It does not
    // fail the test by itself.
    page.on('pageerror', (error) => console.error('page error:', error.message));
    // An init script runs before the page's own scripts on every load, so the language is in place
    // when the app starts, and again after the reload below. It has to be registered before
    // `goto`.
    await page.addInitScript((code) => localStorage.setItem('menu_storage', code), lang);
    // The restaurant's data decides dark mode at start.
    await page.route('**/api/SystemData/get', async (route) => {
      // The request still reaches the server, and the answer keeps its status, headers and other
      // fields; only `isDark` is replaced. The route must be in place before the first load, or
      // that load would take the server's own setting.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, isDark: theme === 'dark' } });
    });
    await page.goto(on.url);
    await page.waitForSelector('pelmo-landing-page ion-button.enter');
    // Storage belongs to an origin, so it can be filled only once the page is on the app's
    // address. By then the app has started without these entries, and the reload lets it start
    // again with them. With nothing to store, the first load is kept.
    const stored = deviceEntries(device);
    if (stored.length) {
      await writeDeviceStorage(page, stored);
      await page.reload();
      await page.waitForSelector('pelmo-landing-page ion-button.enter');
    }
    return page;
  }

  /**
   * Resolves once no timed animation or transition runs in the page (shadow roots included), the ones
   * started as another ends too. Endless ones (spinners) and scroll-driven ones (the scrollbar's
   * thumb) never end and are left out; an autoplaying carousel cannot hold it past a few seconds.
   */
  async function animationsDone(page: Page): Promise<void> {
    await page.evaluate(async () => {
      // Two frames, not one: the second callback runs after the first frame has been drawn, so a
      // transition caused by the latest change has begun by the time the animations are listed.
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const deadline = Date.now() + 5000;
      while (Date.now() < deadline) {
        await frames();
        // Three conditions must hold for an animation to be waited for: it is running, it follows
        // the document's clock and not a scroll position, and it has a finite end. A spinner with
        // infinite iterations has the end time Infinity and drops out.
        const running = document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.timeline === document.timeline &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        // The list is taken afresh on each turn, so the wait ends only when a look after two new
        // frames finds nothing, not as soon as the first batch is over.
        if (running.length === 0) return;
        // `finished` rejects when an animation is cancelled, for instance because its element went
        // away; the catch counts that as done. The timer gets what is left of the five seconds:
        // 3.2 s in, it fires after 1.8 s. When it wins, the loop ends and the scan goes ahead
        // without an error.
        await Promise.race([
          Promise.all(running.map((animation) => animation.finished.catch(() => undefined))),
          new Promise((resolve) => setTimeout(resolve, deadline - Date.now())),
        ]);
      }
    });
  }

  /** Collects the findings of every screen of one road, so one run names them all. */
  function checker(page: Page, lang: Language, theme: Theme) {
    // The array is shared between `check`, which adds to it, and the road, which reads it at the
    // end. One checker therefore belongs to one road.
    const reports: string[] = [];
    return {
      async check(where: string): Promise<void> {
        // Let entering animations finish: half-faded text would be measured at the wrong contrast.
        await animationsDone(page);
        const findings = await axeFindings(page);
        // A screen without findings adds nothing, so an empty array means a road without findings.
        // The label carries the combination: 'the side menu' in the English dark run is reported
        // as 'the side menu (en, dark)'.
        if (findings.length) reports.push(describeFindings(`${where} (${lang}, ${theme})`, findings));
      },
      reports,
    };
  }

  async function openSideMenu(page: Page): Promise<void> {
    // A closed menu is in the document but not visible, and the default wait is for visibility, so
    // this one asks only that it be attached.
    await page.waitForSelector('pelmo-side-menu ion-menu', { state: 'attached' });
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.waitForSelector('ion-menu.show-menu');
  }

  async function closeSideMenu(page: Page): Promise<void> {
    // The argument turns the closing animation off. The wait for 'detached' then means that
    // nothing matches the selector any more: the menu element stays and just loses its class.
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).close(false));
    await page.waitForSelector('ion-menu.show-menu', { state: 'detached' });
  }

  // The menu is not closed afterwards. A road that goes back to the page beneath has to call
  // `closeSideMenu` itself, as the customer's road does before it opens the cart.
  async function fromSideMenu(page: Page, name: string): Promise<void> {
    await openSideMenu(page);
    await page.locator('pelmo-side-menu').getByRole('button', { name, exact: true }).click();
  }

  async function closeTopDialog(page: Page, selector: string): Promise<void> {
    // This dismisses the last modal in the document whatever `selector` says; `selector` names
    // only what must be gone afterwards. Stacked dialogs must therefore be closed from the top
    // down, or the wait times out.
    await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal:last-of-type')?.dismiss(undefined, 'cancel'));
    await page.waitForSelector(selector, { state: 'detached' });
  }

  async function openMenuPage(page: Page): Promise<void> {
    await page.locator('pelmo-landing-page ion-button.enter').click();
    await page.waitForSelector('pelmo-menu-page nx-shared-pelmo-menu-item-1, pelmo-menu-page nx-shared-pelmo-menu-item-2');
    // `complete` is also true for a picture that failed to load, so a broken one does not hold up
    // the road. Lazy pictures are left out because those outside the view may not be requested at
    // all.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('pelmo-menu-page img:not([loading=lazy])')].every((img) => img.complete),
    );
  }

  async function openCart(page: Page): Promise<void> {
    await page.locator('pelmo-site-header ion-button.cart-button').click();
    await page.waitForSelector('pelmo-cart-dialog ion-footer ion-button.action');
  }

  const combinations: [Language, Theme][] = [
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
    ['ar', 'dark'],
  ];

  // The two long roads scan up to ten screens each, eight roads at once: 13-23 s on a quiet machine,
  // and well past the usual minute when the whole suite shares it with others.
  const ROAD_MS = 150_000;

  // Five roads in four combinations make 20 tests, so a screen added to one road is scanned four
  // times.
  describe.each(combinations)('in %s, %s', (lang, theme) => {
    it.concurrent('the guest road: landing, side menu, language sheet, menu, item, cart, order form, contact, privacy', async ({ expect }) => {
      // The cart lines are put in storage beforehand, which gives the cart something to show
      // without adding items through the dialog.
      const page = await openApp(lang, theme, { carts: { Kadikoy: [menemen, burger] } });
      const { check, reports } = checker(page, lang, theme);
      await check('the landing page');

      await openSideMenu(page);
      await check('the side menu');
      // The language entry is found by its place at the end of the side menu. An entry added after
      // it would be clicked instead.
      await page.locator('pelmo-side-menu ion-item').last().click();
      await page.waitForSelector('ion-action-sheet .action-sheet-button');
      await check('the language sheet');
      await page.evaluate(() => document.querySelector('ion-action-sheet')?.dismiss(undefined, 'cancel'));
      // A dismissed sheet can count as gone in two ways, removed from the document or kept there
      // with the `overlay-hidden` class. Waiting until no sheet without that class is left accepts
      // both.
      await page.waitForSelector('ion-action-sheet:not(.overlay-hidden)', { state: 'detached' });
      await closeSideMenu(page);

      await openMenuPage(page);
      await check('the menu page');

      await page.locator('pelmo-category-strip').getByText(BURGERS[lang], { exact: true }).click();
      // `first` is needed because a locator that matches several elements refuses to click, and an
      // item's name may stand on the page more than once.
      await page.locator('pelmo-menu-page').getByText(CLASSIC_BURGER[lang], { exact: true }).first().click();
      await page.waitForSelector('ion-modal.item-modal pelmo-item-dialog .item-title');
      await check('the item dialog');
      await closeTopDialog(page, 'pelmo-item-dialog');

      await openCart(page);
      await check('the cart, its lines');
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      const form = page.locator('pelmo-address-form');
      await form.waitFor();
      // The select shows its choices in an action sheet outside the form, so the next steps search
      // the whole page and not `form`. The sheet must be gone before the scan, or it would be
      // scanned along with the form.
      await form.locator('ion-select.area').click();
      await page.locator('ion-action-sheet:not(.overlay-hidden) button').first().click();
      await page.waitForSelector('ion-action-sheet:not(.overlay-hidden)', { state: 'detached' });
      await check('the order form, delivery to an address');
      // The ways of ordering are picked by position, counted from 0: delivery, pickup, table.
      // Changing their order would scan the wrong form under these names; the customer's road also
      // relies on pickup being number 1.
      await form.locator('ion-segment-button').nth(1).click();
      await check('the order form, pickup');
      await form.locator('ion-segment-button').nth(2).click();
      await form.locator('.table ion-select').waitFor();
      await check('the order form, at a table');
      await closeTopDialog(page, 'pelmo-cart-dialog');

      // The page scrolls inside its own viewport element, not the window. The browser limits the
      // far too large offset to the real end, which brings the bottom of the menu into view
      // whatever its length.
      await page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .viewport').first().evaluate((el) => el.scrollTo({ top: 100000 }));
      await page.locator('pelmo-menu-page .maker').click();
      await page.waitForSelector('pelmo-contact address a');
      await check('the contact dialog');
      await closeTopDialog(page, 'pelmo-contact');
      await page.locator('pelmo-site-footer .privacy').click();
      await page.waitForSelector('pelmo-privacy-policy h2');
      await check('the privacy policy');

      // The context is closed before the assertion, so a road with findings still gives up its
      // page. A road that stops at an earlier step leaves its context to the browser's closing in
      // `afterAll`.
      await page.context().close();
      expect(reports.join('\n\n')).toBe('');
    }, ROAD_MS);

    it.concurrent('the menu search, the allergen filter and the allergen chips', async ({ expect }) => {
      const page = await openApp(lang, theme);
      const { check, reports } = checker(page, lang, theme);
      await openMenuPage(page);
      await page.locator('pelmo-site-header ion-button.search-button').click();
      const search = page.locator('pelmo-menu-search');
      await search.locator('input').fill(lang === 'ar' ? 'برغر' : 'burger');
      await search.locator('.grid nx-shared-pelmo-menu-item-1, .grid nx-shared-pelmo-menu-item-2').first().waitFor();
      await check('the menu search, its results');
      // This text must match no item in either language, otherwise the empty state does not appear
      // and the next wait times out.
      await search.locator('input').fill('zzzq');
      await search.locator('.empty').waitFor();
      await check('the menu search, nothing found');
      await search.locator('button.close').click();
      await search.waitFor({ state: 'detached' });

      await page.locator('pelmo-site-header ion-button.filter-button').click();
      const sheet = page.locator('pelmo-allergen-filter-sheet');
      // Only the first allergen is switched on. The wait for a `.filter-mark` below relies on that
      // allergen marking something on the menu page.
      await sheet.locator('.toggle').first().click();
      await check('the allergen filter sheet');
      await sheet.locator('button.done').click();
      await sheet.waitFor({ state: 'detached' });
      await page.locator('pelmo-menu-page .filter-mark').first().waitFor();
      await check('the menu, filtered');

      await page.locator('pelmo-category-strip').getByText(SALADS[lang], { exact: true }).click();
      await page.locator('pelmo-menu-page').getByText(CAESAR[lang], { exact: true }).first().click();
      await page.locator('ion-modal.item-modal pelmo-allergen-list').scrollIntoViewIfNeeded();
      await check('the item dialog, its allergens');

      await page.context().close();
      expect(reports.join('\n\n')).toBe('');
    }, ROAD_MS);

    it.concurrent('the sign-in dialogs: registration, sign-in and the code', async ({ expect }) => {
      const page = await openApp(lang, theme);
      const { check, reports } = checker(page, lang, theme);
      // The national part of a fresh number, as the guest types it.
      const national = (await registerCustomer(app)).slice(2);

      await fromSideMenu(page, SIGN_IN[lang]);
      const login = page.locator('pelmo-login-modal');
      await login.locator('ion-segment').waitFor();
      await check('the registration form');
      await login.locator('ion-segment-button[value=login]').click();
      // The number was registered on the server just before, so the form asks a code for an
      // existing account. The road ends at the code dialog and enters no code.
      await login.locator('#login-phone').fill(national);
      await check('the sign-in form');
      await login.locator('ion-footer ion-button.submit').click();
      await page.locator('pelmo-verification-code-modal input.box').first().waitFor();
      await check('the code dialog');

      await page.context().close();
      expect(reports.join('\n\n')).toBe('');
    });

    it.concurrent("the customer's screens: history, an order, notifications, coupons", async ({ expect }) => {
      // With the customer in the device's storage the app starts signed in, so this road needs no
      // sign-in dialog.
      const page = await openApp(lang, theme, { customer, carts: { Kadikoy: [menemen] } });
      const { check, reports } = checker(page, lang, theme);
      await openMenuPage(page);
      await openSideMenu(page);
      await page.waitForSelector('ion-menu .menu-head.signed-in');
      await check('the side menu, signed in');

      // The menu is already open from the scan above, so its button is clicked directly and not
      // through `fromSideMenu`.
      await page.locator('pelmo-side-menu').getByRole('button', { name: HISTORY[lang], exact: true }).click();
      await page.waitForSelector('pelmo-order-view-item');
      await check('the order history');
      await page.locator('pelmo-order-view-item button').first().click();
      await page.waitForSelector('pelmo-order-modal pelmo-order-list-item');
      await check('an order');
      // The order lies on top of the history, so it is closed first.
      await closeTopDialog(page, 'pelmo-order-modal');
      await closeTopDialog(page, 'pelmo-order-history-modal');

      await fromSideMenu(page, NOTIFICATIONS[lang]);
      await page.waitForSelector('pelmo-notification-modal pelmo-notification-item');
      await check('the notifications');
      await closeTopDialog(page, 'pelmo-notification-modal');
      await closeSideMenu(page);

      await openCart(page);
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      await page.locator('pelmo-address-form ion-segment-button').nth(1).click();
      await page.locator('pelmo-address-form .coupon ion-button').click();
      await page.waitForSelector('pelmo-coupon-view-item');
      await check("the customer's coupons");
      await page.locator('pelmo-coupon-modal ion-segment-button[value="buy"]').click();
      await page.waitForSelector('pelmo-buy-coupon-view-item');
      await check('the coupons on offer');

      await page.context().close();
      expect(reports.join('\n\n')).toBe('');
    }, ROAD_MS);

    it.concurrent("the map picker of the map restaurant's order form", async ({ expect }) => {
      // The customer and the server go together: this account was created on the map restaurant's
      // server, not on the other one.
      const page = await openApp(lang, theme, { customer: mapCustomer, carts: { Kadikoy: [menemen] } }, mapApp);
      const { check, reports } = checker(page, lang, theme);
      await openMenuPage(page);
      await openCart(page);
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      await page.locator('pelmo-map-address-form ion-button.summary-edit').click();
      const picker = page.locator('ion-modal.set-address-modal nx-shared-address-picker');
      await picker.locator('.leaflet-tile-loaded').first().waitFor();
      await check('the map picker');
      // What axe cannot see: the page and the cart beneath are out of reach, and the district is named once.
      const inert = (selector: string) => page.locator(selector).first().evaluate((el) => !!el.closest('[inert]'));
      // `inert` covers everything below the element that carries it, so the helper looks at the
      // ancestors too. The third expectation guards against the opposite mistake, a picker that is
      // shut off together with what lies beneath it.
      expect(await inert('ion-router-outlet'), 'the page behind the picker inert').toBe(true);
      expect(await inert('ion-modal.cart-modal'), 'the cart beneath the picker inert').toBe(true);
      expect(await inert('ion-modal.set-address-modal'), 'the picker itself inert').toBe(false);
      const district = picker.locator('ion-select').last();
      // The accessible name sits on the native button inside the select's shadow root, not on the
      // `ion-select` itself.
      const districtName = () => district.evaluate((el) => el.shadowRoot!.querySelector('button')!.getAttribute('aria-label'));
      expect(await districtName()).toBe(DISTRICT[lang]);
      await district.click();
      await page.waitForSelector('ion-action-sheet:not(.overlay-hidden) .action-sheet-button');
      await check('the district sheet of the map picker');
      await page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button').first().click();
      await page.waitForSelector('ion-action-sheet:not(.overlay-hidden)', { state: 'detached' });
      // The label changes some time after the choice, hence the polling. It must now hold the
      // name, a comma and a value: 'District, Moda' passes, while 'District' alone, correct before
      // the choice, does not.
      await expect.poll(districtName).toMatch(new RegExp(`^${DISTRICT[lang]}, \\S`));

      // A point outside the delivery circle brings its warning.
      const box = (await picker.locator('nx-shared-map-view').boundingBox())!;
      // The click lands near the right edge, a quarter of the way down: on a map 390 wide and 400
      // high, 374.4 across and 100 down. Whether that is outside the circle depends on the map's
      // starting position and zoom, so a change there may need another point.
      await page.mouse.click(box.x + box.width * 0.96, box.y + box.height * 0.25);
      await picker.locator('.picker-hint-warn').waitFor();
      await check('the map picker, a point outside the delivery area');

      await page.context().close();
      expect(reports.join('\n\n')).toBe('');
    });
  });

  describe('by keyboard', () => {
    /** What has the focus now, for failure messages. */
    const focused = (page: Page) =>
      page.evaluate(() => {
        // When the focus is inside a shadow root, the document reports the host element. The
        // selectors in these tests therefore name hosts such as `ion-button`, not the native
        // buttons within.
        const el = document.activeElement;
        return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"` : 'nothing';
      });

    /** Presses Tab (or Shift+Tab) until the focused element matches `selector` and, if given, holds `text`. */
    async function tabTo(page: Page, selector: string, text?: string, back = false): Promise<void> {
      // The limit turns a focus trap or an unreachable element into a clear error instead of an
      // endless loop. A screen with more than 80 stops before the target would fail too.
      for (let presses = 0; presses < 80; presses++) {
        // The key is pressed before the first look, so an element that already has the focus
        // counts only if the focus comes round to it again.
        await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
        const reached = await page.evaluate(
          ([sel, words]) => {
            const el = document.activeElement;
            if (!el?.matches(sel)) return false;
            // The text and the label are joined because an icon button may have only a label. The
            // match is by part, so 'Bacon' also finds an option that shows its price, and without
            // `text` the selector alone decides.
            const name = `${el.textContent ?? ''} ${el.getAttribute('aria-label') ?? ''}`;
            return !words || name.includes(words);
          },
          [selector, text ?? ''] as const,
        );
        if (reached) return;
      }
      throw new Error(`Tab never reached ${selector} ${text ?? ''}; the focus is on ${await focused(page)}`);
    }

    const focusIsIn = (page: Page, selector: string) => page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);

    /** The focus ring of the focused element: an outline or a ring drawn as a shadow. */
    const focusRing = (page: Page) =>
      page.evaluate(() => {
        // The outline needs both a style and a width: '2px solid' counts, '0px solid' does not. A
        // shadow is accepted in its place.
        const style = getComputedStyle(document.activeElement!);
        return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
      });

    async function openMenuByKeyboard(page: Page): Promise<void> {
      await tabTo(page, 'ion-button.enter');
      await page.keyboard.press('Enter');
      await page.waitForSelector('pelmo-menu-page nx-shared-pelmo-menu-item-1, pelmo-menu-page nx-shared-pelmo-menu-item-2');
    }

    it('takes a guest from the landing page to an item in the cart', async ({ expect }) => {
      const page = await openApp('en', 'light');
      await openMenuByKeyboard(page);

      await tabTo(page, 'pelmo-category-strip button.slide', BURGERS.en);
      expect(await focusRing(page), 'a visible focus ring on the category').toBe(true);
      await page.keyboard.press('Enter');
      await page.locator('pelmo-menu-page').getByText(CLASSIC_BURGER.en, { exact: true }).waitFor();

      await tabTo(page, 'button.tile', CLASSIC_BURGER.en);
      expect(await focusRing(page), 'a visible focus ring on the item').toBe(true);
      await page.keyboard.press('Enter');
      await page.waitForSelector('ion-modal.item-modal pelmo-item-dialog .item-title');
      // The focus moves into the dialog some time after its title appears. Tabbing earlier would
      // start from the page behind.
      await page.waitForFunction(() => !!document.activeElement?.closest('ion-modal'));

      // An extra by Space, a removable ingredient by Enter, then the add button.
      const dialog = page.locator('pelmo-item-dialog');
      // Taken before the extra is chosen, so that the poll below can tell that Space really
      // changed the price.
      const totalBefore = await dialog.locator('.item-total-amount').textContent();
      await tabTo(page, 'pelmo-checkbox-option ion-checkbox', 'Bacon');
      await expect.poll(() => focusRing(page), { message: 'a visible focus ring on the check box' }).toBe(true);
      await page.keyboard.press('Space');
      await expect.poll(() => dialog.locator('.item-total-amount').textContent()).not.toBe(totalBefore);
      await tabTo(page, 'pelmo-chip-option ion-chip', 'Onion');
      expect(await focusRing(page), 'a visible focus ring on the chip').toBe(true);
      await page.keyboard.press('Enter');
      // The state is read from the focused element, so this also requires that the chip keeps the
      // focus after Enter.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-selected')), { message: 'the onion taken out' }).toBe('false');
      await tabTo(page, 'ion-button.item-add');
      await page.keyboard.press('Enter');
      await page.waitForSelector('pelmo-item-dialog', { state: 'detached' });
      // `focused` cuts the text to 40 characters, so the item's name must come early in the tile's
      // text for this to match.
      await expect.poll(() => focused(page), { message: 'the focus back on the item it came from' }).toContain(CLASSIC_BURGER.en);

      // The cart button comes before the items in the tab order, so the way to it is backwards.
      await tabTo(page, 'ion-button.cart-button', undefined, true);
      await page.keyboard.press('Enter');
      const cart = page.locator('pelmo-cart-dialog');
      await cart.locator('pelmo-cart-list').waitFor();
      expect(await cart.textContent()).toContain(CLASSIC_BURGER.en);
      // The extra and the ingredient taken out travel with the line.
      expect(await cart.textContent()).toContain('Bacon');
      expect(await cart.textContent()).toContain('Onion');
      await expect.poll(() => focusIsIn(page, 'ion-modal'), { message: 'the focus inside the cart' }).toBe(true);
      await page.context().close();
    });

    // `it.for` passes a row as one array and the test context after it, which is how `expect` gets
    // here. The first entry only fills the title and is skipped in the parameters.
    it.for([
      ['the cart', 'ion-button.cart-button', 'pelmo-cart-dialog', 'pelmo-cart-dialog ion-button.back'],
      ['the contact dialog', 'button.maker', 'pelmo-contact', 'pelmo-contact ion-button.close'],
      ['the privacy policy', 'pelmo-site-footer ion-button.privacy', 'pelmo-privacy-policy', 'pelmo-privacy-policy ion-button.close'],
    ])('%s takes the focus when it opens and gives it back when it closes', async ([, opener, dialog, close], { expect }) => {
      const page = await openApp('ar', 'dark');
      await openMenuByKeyboard(page);
      // As if tabbed to: the toolkit's buttons take the focus on the native button inside them.
      await page.locator(opener).first().evaluate((el) => ((el.shadowRoot?.querySelector('button') ?? el) as HTMLElement).focus());
      await page.keyboard.press('Enter');
      await page.waitForSelector(dialog);
      await expect.poll(() => focusIsIn(page, 'ion-modal'), { message: 'the focus inside the dialog' }).toBe(true);
      // Reaching the button by Tab is part of the test: a close button outside the tab order fails
      // here.
      await tabTo(page, close);
      await page.keyboard.press('Enter');
      await page.waitForSelector(dialog, { state: 'detached' });
      // The opener is compared by selector on the focused host, and polled because the focus may
      // return only after the dialog has left the document.
      await expect.poll(() => page.evaluate((sel) => !!document.activeElement?.matches(sel), opener), { message: 'the focus back on the opener' }).toBe(true);
      await page.context().close();
    });
  });
});
