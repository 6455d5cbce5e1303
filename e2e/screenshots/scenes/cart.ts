/*
 * Takes the cart dialog from its lines to the details step and on to what follows "Send". Each
 * scene starts from openCart, directly or through toDetails, which puts the lines in the device
 * storage, loads Kadikoy's menu and opens the dialog. Controls are mostly found by position or
 * class, because the labels change with the language. A scene that alters the server's answers or
 * needs a customer arranges that before the cart opens.
 */
import type { Page, Route } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { seedDeviceStorage } from '../../support/device-storage';
import { signInCustomer } from '../../support/sign-in';
import type { Scene } from '../scene';

// Kadikoy's demo menu: Menemen (180) with Cheddar and without onion, a double Classic Burger, a simit (95).
const menemen = { catergoryId: 1, itemId: 2, subItems: [], priceIndex: 0, extraPrice: ['25Cheddar'], removeComp: ['Onion'], count: 2 };
/**
 * An extra is stored as its price followed by its English name, so 45Bacon is Bacon at 45. Both
 * priceIndex and selectedIndex count from 0: this is the second price with the first choice of
 * group 1.
 */
const burger = { catergoryId: 2, itemId: 7, subItems: [{ groupId: 1, selectedIndex: [0] }], priceIndex: 1, extraPrice: ['45Bacon'], removeComp: [], count: 1 };
const simit = { catergoryId: 1, itemId: 4, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };

async function post(app: RunningApp, path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const reply = await fetch(new URL(`api/${path}`, app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Read as text first, because parsing an empty reply as JSON would throw; an empty one becomes
  // null.
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

/** Kadikoy's menu with this cart (and customer) in the device storage, then the cart dialog. */
async function openCart(page: Page, lines: unknown[], signedIn?: unknown): Promise<void> {
  // Storage belongs to the page's origin, so the app has to be up before anything is written to
  // it.
  await page.waitForSelector('pelmo-root ion-app');
  await seedDeviceStorage(page, { carts: { Kadikoy: lines }, customer: signedIn });
  await page.goto(`${new URL(page.url()).origin}/#/Kadikoy`);
  // The goto changes only the hash, which does not load the document again; the reload makes the
  // app start with the seeded cart.
  await page.reload();
  await page.locator('pelmo-menu-page').getByRole('button', { name: /Cart|السلة/ }).first().click();
  await page.locator('pelmo-cart-dialog').waitFor();
  await page.waitForTimeout(300);
}

async function toDetails(page: Page, lines: unknown[] = [menemen, burger], signedIn?: unknown): Promise<void> {
  await openCart(page, lines, signedIn);
  await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
  await page.locator('pelmo-address-form').waitFor();
}

/** The restaurant closed all day long, keeping the theme the run asked for. */
async function closedAllDay(page: Page): Promise<void> {
  // Playwright runs the route added last, and its fetch goes to the server without passing the
  // runner's own route for this address. The dark setting made there would be lost, so it is read
  // from the page and put back in the answer.
  const dark = await page.evaluate(() => document.body.classList.contains('lumo-style-dark'));
  await page.route('**/api/SystemData/get', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // Open from 03:00 to 03:01 only, so at any other minute the restaurant counts as closed. It
    // takes effect on the next load, which is why the scene calls this before openCart.
    await route.fulfill({ response, json: { ...body, isDark: dark, openTime: '03:00', closeTime: '03:01' } });
  });
}

export const scenes: Scene[] = [
  { name: 'cart-lines', largeText: true, show: (page) => openCart(page, [menemen, burger]) },
  { name: 'cart-below-minimum', show: (page) => openCart(page, [simit]) },
  {
    name: 'cart-closed',
    show: async (page) => {
      await closedAllDay(page);
      await openCart(page, [menemen]);
    },
  },
  { name: 'cart-empty', show: (page) => openCart(page, []) },
  {
    name: 'cart-details-delivery',
    largeText: true,
    show: async (page) => {
      await toDetails(page);
      const form = page.locator('pelmo-address-form');
      await form.locator('ion-select.area').click();
      // The first area, by the name it has in every language of the demo's action sheet.
      await page.locator('ion-action-sheet').getByText(/^(Moda|مودا)/).click();
      // The price shows up once an area is chosen, so the address is filled in after the form has
      // taken that choice.
      await page.locator('pelmo-cart-dialog .delivery-price').waitFor();
      const fields = form.locator('.fields input');
      // Values go in by position, so their order has to follow the order of the form's inputs.
      for (const [index, value] of ['Bahariye Caddesi', '12', 'A', '3', '7'].entries()) await fields.nth(index).fill(value);
      await form.locator('ion-radio').last().click();
    },
  },
  {
    name: 'cart-details-pickup',
    show: async (page) => {
      await toDetails(page);
      // The segments count from 0: 1 is pick-up and 2, used in the next scene, is the table.
      await page.locator('pelmo-address-form ion-segment-button').nth(1).click();
    },
  },
  {
    name: 'cart-details-table',
    show: async (page) => {
      await toDetails(page);
      await page.locator('pelmo-address-form ion-segment-button').nth(2).click();
      await page.locator('pelmo-address-form .table ion-select').click();
      await page.locator('ion-action-sheet button').nth(4).click();
    },
  },
  {
    name: 'cart-details-coupon',
    show: async (page, app) => {
      const signedIn = await signInCustomer(app);
      // The call carries the token of the same customer who then goes into the device storage, so
      // the page opens for the account that entered the code.
      await post(app, 'UserCoupon/CheckCouponCode?code=WELCOME15', {}, { authorization: `Bearer ${signedIn.token}` });
      await toDetails(page, [menemen, burger], signedIn);
      await page.locator('pelmo-address-form ion-segment-button').nth(1).click();
      await page.locator('pelmo-address-form .coupon ion-button').click();
      // The customer's coupons: take the first one on offer.
      await page.locator('pelmo-coupon-view-item').first().click();
      // The list of coupons uses the same element, so the wait is narrowed to the form's coupon
      // block, where only the chosen one appears.
      await page.locator('pelmo-address-form .coupon pelmo-coupon-view-item').waitFor();
    },
  },
  {
    // Area, street and building given, then "Send": the footer names the rest and the block has the focus.
    name: 'checkout-missing-field',
    show: async (page) => {
      await toDetails(page);
      const form = page.locator('pelmo-address-form');
      await form.locator('ion-select.area').click();
      await page.locator('ion-action-sheet').getByText(/^(Moda|مودا)/).click();
      // The sheet lies over the form while it closes; the fields are filled once it is gone.
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      const fields = form.locator('.fields input');
      // Two of the five values that the delivery scene gives, so the rest stay empty for the
      // footer to name.
      for (const [index, value] of ['Bahariye Caddesi', '12'].entries()) await fields.nth(index).fill(value);
      await form.locator('ion-radio').last().click();
      // The same button that led from the lines to the details; on this step it sends the order.
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      await page.locator('pelmo-cart-dialog .missing').waitFor();
      await page.waitForTimeout(400);
    },
  },
  {
    // A guest not signed in sends a pick-up order: the sign-in says why it is asked.
    name: 'checkout-sign-in',
    show: async (page) => {
      // No customer is passed, so the device storage holds none and sending leads to the login
      // dialog.
      await toDetails(page);
      await page.locator('pelmo-address-form ion-segment-button').nth(1).click();
      await page.locator('pelmo-cart-dialog ion-footer ion-button.action').click();
      await page.locator('pelmo-login-modal .reason').waitFor();
      await page.waitForTimeout(500);
    },
  },
];
