import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { seedDeviceStorage } from './support/device-storage';
import { signInCustomer } from './support/sign-in';

/**
 * The map road of the demo's map file: a delivery address placed on the map of the Kadikoy branch
 * (8 km radius, 6 TL a kilometre). Nothing leaves the machine: the tiles come from the reference server.
 */
describe('map picker', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp({ dataFile: 'server/demo/restaurant-map.json' }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** A registered, signed-in customer, as the sign-in dialog leaves one in device storage. */
  async function signedInCustomer(page: Page): Promise<void> {
    await seedDeviceStorage(page, { customer: await signInCustomer(app) });
  }

  const menu = (page: Page) => page.locator('pelmo-menu-page');
  const picker = (page: Page) => page.locator('ion-modal.set-address-modal nx-shared-address-picker');
  const saveButton = (page: Page) => picker(page).getByRole('button', { name: 'Save', exact: true });
  const guestMarker = (page: Page) => picker(page).locator('.leaflet-marker-draggable');
  const disabled = (button: ReturnType<Page['locator']>) => button.evaluate((b) => (b as HTMLIonButtonElement).disabled);

  /**
   * Waits until the view has fitted the delivery circle: drawn whole inside the map, centred on it,
   * and in the same place on two looks in a row (the fitting may still be flying).
   */
  async function circleFitted(page: Page): Promise<void> {
    let last = '';
    await expect
      .poll(
        async () => {
          const now = await picker(page).evaluate((element) => {
            const map = element.querySelector('.leaflet-container')?.getBoundingClientRect();
            const circle = element.querySelector('.picker-radius')?.getBoundingClientRect();
            if (!map || !circle || circle.width === 0) return '';
            const inside = circle.left >= map.left - 1 && circle.right <= map.right + 1 && circle.top >= map.top - 1 && circle.bottom <= map.bottom + 1;
            const centred =
              Math.abs(circle.left + circle.right - map.left - map.right) < 4 && Math.abs(circle.top + circle.bottom - map.top - map.bottom) < 4;
            return inside && centred ? [circle.left, circle.top, circle.width].map(Math.round).join() : '';
          });
          const still = now !== '' && now === last;
          last = now;
          return still;
        },
        { timeout: 10000 },
      )
      .toBe(true);
  }

  /** A tap on the map at a share of its width and height. */
  async function tapMap(page: Page, x: number, y: number): Promise<void> {
    const box = (await picker(page).locator('nx-shared-map-view').boundingBox())!;
    await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  }

  it('refuses a point outside the radius, saves one inside, prices the delivery by its distance and sends it', async () => {
    const page = await openPage(browser);
    // A missing element fails at its own step rather than at the end of the test.
    page.setDefaultTimeout(15000);
    const outside: string[] = [];
    await page.context().route(
      (url) => !url.href.startsWith(app.url),
      async (route) => {
        outside.push(route.request().url());
        await route.abort();
      },
    );
    const tiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/tiles/')) tiles.push(request.url());
    });

    await page.goto(app.url);
    // The app has opened its device storage by the time the landing page shows.
    await page.locator('pelmo-landing-page').waitFor();
    await signedInCustomer(page);
    await page.goto(`${app.url}#/Kadikoy`);
    await page.reload();

    // One burger in the cart, then the cart's second step with delivery to an address.
    await menu(page).getByText('Burgers', { exact: true }).first().click();
    await menu(page).getByText('Classic Burger', { exact: true }).first().click();
    const item = page.locator('ion-modal.item-modal');
    await item.getByRole('button', { name: 'Add to cart' }).click();
    await item.waitFor({ state: 'detached' });
    await menu(page).getByRole('button', { name: 'Cart', exact: true }).click();
    const cart = page.locator('ion-modal.cart-modal');
    const subtotal = Number((await cart.locator('.total-amount').innerText()).replace(/[^\d.]/g, ''));
    await cart.getByRole('button', { name: 'Next' }).click();
    await cart.getByRole('radio', { name: 'Cash on delivery' }).click();
    // No point on the map yet: no delivery price, and "Send order" names the address as missing
    // and sends nothing.
    const delivery = cart.locator('.summary .delivery-price dd');
    expect(await delivery.count()).toBe(0);
    await cart.getByRole('button', { name: 'Send order' }).click();
    const missing = cart.locator('ion-footer .missing');
    await expect.poll(() => missing.innerText()).toBe('To send the order, fill in: Address');
    expect(await app.server.store.selectFrom('orders').select('id').execute()).toEqual([]);

    const summary = cart.locator('pelmo-map-address-form');
    await summary.getByRole('button', { name: 'Set location' }).click();
    await picker(page).locator('.leaflet-tile-loaded').first().waitFor();
    await circleFitted(page);

    // The corner of the view lies outside the 8 km circle around the branch.
    await tapMap(page, 0.96, 0.25);
    await picker(page).getByText('This point is outside our delivery area').waitFor();
    await expect.poll(() => guestMarker(page).evaluate((m) => getComputedStyle(m).opacity)).toBe('0.5');

    // The branch delivers to three districts of one city, so only the district is asked.
    await picker(page).locator('ion-select', { has: page.getByLabel('District') }).click();
    await page.getByRole('radio', { name: 'Kadıköy', exact: true }).click();
    await page.getByRole('radio', { name: 'Kadıköy', exact: true }).waitFor({ state: 'detached' });
    for (const [field, value] of [['Street', 'Moda Caddesi'], ['Building', '12'], ['Block', 'A'], ['Floor', '3'], ['Apartment', '7']]) {
      await picker(page).getByPlaceholder(field, { exact: true }).fill(value);
    }
    // Every field is filled, and still the point outside cannot be saved.
    expect(await disabled(saveButton(page))).toBe(true);

    // A little east of the branch, well inside the circle.
    await tapMap(page, 0.62, 0.5);
    await expect.poll(() => guestMarker(page).evaluate((m) => getComputedStyle(m).opacity)).toBe('1');
    await expect.poll(() => picker(page).getByText('This point is outside our delivery area').count()).toBe(0);
    await expect.poll(() => disabled(saveButton(page))).toBe(false);
    await saveButton(page).click();
    await picker(page).waitFor({ state: 'detached' });

    await expect
      .poll(() => summary.textContent())
      .toContain('Street: Moda Caddesi - Building: 12 - Block: A - Floor: 3 - Apartment: 7 - Kadıköy - İstanbul - Türkiye');
    // Distance × 6 TL: more than nothing, at most the 8 km radius; the total carries it.
    await delivery.waitFor();
    const price = Number((await delivery.innerText()).replace(/[^\d.]/g, ''));
    expect(price).toBeGreaterThan(0);
    expect(price).toBeLessThanOrEqual(8 * 6);
    const total = Number((await cart.locator('.total-amount').innerText()).replace(/[^\d.]/g, ''));
    expect(total).toBeCloseTo(subtotal + price, 2);
    const sendButton = cart.getByRole('button', { name: 'Send order' });
    await expect.poll(() => disabled(sendButton)).toBe(false);
    await expect.poll(() => missing.count()).toBe(0);

    // Opening the picker again shows the saved address and point.
    await summary.getByRole('button', { name: 'Set location' }).click();
    await guestMarker(page).waitFor();
    expect(await picker(page).getByPlaceholder('Street', { exact: true }).inputValue()).toBe('Moda Caddesi');
    await expect.poll(() => disabled(saveButton(page))).toBe(false);
    await picker(page).getByRole('button', { name: 'Back' }).click();
    await picker(page).waitFor({ state: 'detached' });

    // The order goes out with the point and the very delivery price the cart showed.
    await sendButton.click();
    await cart.waitFor({ state: 'detached' });
    const stored = await app.server.store
      .selectFrom('orders')
      .select(['latitude', 'longitude', 'address_price as addressPrice', 'total_price as totalPrice', 'address'])
      .execute();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ addressPrice: price, totalPrice: subtotal });
    expect(stored[0]!.address).toContain('Moda Caddesi');
    // East of the branch (40.9869, 29.0252), within the radius.
    expect(stored[0]!.longitude).toBeGreaterThan(29.0252);
    expect(Math.abs(stored[0]!.latitude! - 40.9869)).toBeLessThan(0.03);

    expect(tiles.length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });
});
