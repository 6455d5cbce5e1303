// @vitest-environment jsdom
// The app's own services, compiled just in time, talking to the reference server over real
// HTTP and the real SignalR client: the road of one order from menu to acceptance.
import '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLocation } from '@rules';

import { TokenAuthService } from '../src/app/accounts/session/token-auth.service';
import { HubService } from '../src/app/foundation/hub/hub.service';
import { MenuSettingsService } from '../src/app/foundation/landing/menu-settings.service';
import { LanguageService } from '../src/app/foundation/language/language.service';
import { SystemDataService } from '../src/app/foundation/system-data/system-data.service';
import { Item } from '../src/app/menu/catalogue';
import { CategoryService } from '../src/app/menu/catalogue/category.service';
import { MenuItemsService } from '../src/app/menu/catalogue/menu-items.service';
import { CartService } from '../src/app/orders/cart/cart.service';
import { OrderState } from '../src/app/orders/dispatch/order-state';
import { OrderReceiptService } from '../src/app/orders/history/order-receipt.service';
import { codeFor } from './support/sign-in';
import { provideAppServices } from './support/app-services';
import { spawnApp, type SpawnedApp } from './support/spawn-app';

// A single test on one server: each step builds on what the step before left in the injected
// services, so the steps cannot be reordered or run alone.
describe('one order, from the menu to its acceptance', () => {
  let app: SpawnedApp;

  beforeAll(async () => {
    // The server has to be up first, because its URL is handed to the providers of the services.
    app = await spawnApp();
    provideAppServices(app.url);
  }, 60000);

  afterAll(async () => {
    // inject returns the same instance that the test connected, so the client ends its connection
    // before its server goes away.
    TestBed.inject(HubService).close();
    await app?.close();
  });

  // Calls the admin API with the spawned server's key. Without a body it sends GET; with one, even
  // an empty object, it sends POST, which is why the accept call below passes {}.
  async function admin(path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(new URL(`api/admin/${path}`, app.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-admin-key': app.adminKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Checked before the JSON is read, with the path as label, so a refused call fails with its
    // own name and not as a parsing error.
    expect(reply.status, `admin ${path}`).toBeLessThan(300);
    return reply.json();
  }

  it('loads a branch, orders configured items as a signed-in customer and hears the acceptance live', async () => {
    const language = TestBed.inject(LanguageService);
    const systemData = TestBed.inject(SystemDataService);
    language.selectLanguage('en');
    // The three requests run side by side. Only the first two results are used; the language is
    // awaited for its effect on the service.
    const [configuration, data] = await Promise.all([
      firstValueFrom(systemData.getConfiguration()),
      firstValueFrom(systemData.get()),
      firstValueFrom(language.fetchLanguage()),
    ]);
    expect(configuration?.enableRegistration).toBe(true);
    const branch = data!.branches[0];
    TestBed.inject(MenuSettingsService).activeBranch = branch;

    // The menu of the branch: its categories, then the items of one, as the menu page asks for them.
    const categories = TestBed.inject(CategoryService);
    // Changes fields on the existing request object and leaves its others alone; list() takes no
    // arguments, so the filter has to be set here.
    Object.assign(categories.paginatedRequest, { status: true, isArchived: false, showCategoryGroups: null });
    const page = await firstValueFrom(categories.list());
    const menuItems = TestBed.inject(MenuItemsService);
    // Declared outside the loop because the match is used after it. The break leaves both `items`
    // and the service's active category at the matching category; going on would pair the item
    // with the wrong category in cart.add.
    let items: Item[] = [];
    for (const category of page.items) {
      menuItems.setActiveCategory(category);
      items = await firstValueFrom(menuItems.activeList$(branch.branch));
      if (items.some((item) => item.extraPrice.length > 0)) break;
    }
    const withExtras = items.find((item) => item.extraPrice.length > 0)!;
    // The `!` above only quiets the type checker; this line is what stops the test when no
    // category has such an item.
    expect(withExtras, 'a category with an item that has extras').toBeDefined();

    // Two equal configurations merge into one line; another configuration is a line of its own.
    const cart = TestBed.inject(CartService);
    await cart.activateBranch(branch);
    const extra = withExtras.extraPrice[0].id;
    // The first two calls are alike, with 3 and 2 pieces, so they become one line of 5. The third
    // lacks the extra and stays apart, which gives two lines in all.
    cart.add(menuItems.activeCategory, withExtras, 0, [], [extra], [], 3);
    cart.add(menuItems.activeCategory, withExtras, 0, [], [extra], [], 2);
    cart.add(menuItems.activeCategory, withExtras, 0, [], [], [], 1);
    expect(cart.cartForm.length).toBe(2);
    expect(cart.cartForm.at(0).controls.count.value).toBe(5);
    // Taken now because sending empties the cart; the stored order is compared with this total
    // further down.
    const expectedTotal = await firstValueFrom(cart.totalPrice$);
    expect(expectedTotal).toBeGreaterThan(0);

    // Sign in with a code that the demo outbox shows.
    const auth = TestBed.inject(TokenAuthService);
    const phoneNumber = '905321234567';
    // The order matters: the number is registered, then a code is requested for it, and only then
    // can codeFor find the code that the login needs.
    await firstValueFrom(auth.ClientRegister({ fullName: 'Deniz Yılmaz', phoneNumber, language: 'en' }));
    await firstValueFrom(auth.GetVerificationCode(phoneNumber));
    const code = await codeFor(app, phoneNumber);
    await firstValueFrom(auth.ClientLogin({ phoneNumber, verificationCode: code }));
    const user = auth.authenticatedUser!;
    expect(user.token).toBeTruthy();

    // The hub with the customer's token, listening for the restaurant's answer.
    const hub = TestBed.inject(HubService);
    // The promise's executor runs at once, so the listener is in place before the hub starts and
    // the answer cannot slip past between connecting and listening.
    const accepted = new Promise<Record<string, unknown>>((resolve) => hub.addDataListeners('AcceptOrder', (n) => resolve(n as Record<string, unknown>)));
    hub.run(user.token);
    // Hub events reach connected clients only. An acceptance sent too early would leave `accepted`
    // pending until the test's own 60 second limit.
    await waitFor(() => hub.connectionState === 'connected');

    // Pickup at the branch, sent to the order server.
    cart.selectLocation(OrderLocation.resturant);
    cart.contactForm.controls.note.setValue('No onions, please');
    await firstValueFrom(cart.sendOrder());
    // sendOrder has to clear the lines once the order is placed; otherwise the customer could send
    // the same cart twice.
    expect(cart.cartForm.length).toBe(0);

    const history = TestBed.inject(OrderReceiptService);
    const orders = await firstValueFrom(history.loadMore(true));
    expect(orders.items).toHaveLength(1);
    const order = orders.items[0];
    // toMatchObject compares only the listed fields. The pickup location chosen above must come
    // back as selfPickup, and the price must equal the total the cart gave before sending.
    expect(order).toMatchObject({ note: 'No onions, please', selfPickup: true, totalPrice: expectedTotal });
    expect(order.state).toBe(OrderState.pending);

    await admin(`orders/${order.id}/accept`, {});
    const notification = await accepted;
    expect(JSON.stringify(notification)).toContain(String(order.id));

    // Loaded again because the earlier list is a snapshot from before the acceptance and still
    // says pending.
    const after = await firstValueFrom(history.loadMore(true));
    expect(after.items[0].state).toBe(OrderState.accept);
  }, 60000);
});

/**
 * Polls about every 50 ms and tests the condition before the clock, so a condition that already
 * holds returns without delay. After 10 seconds by default it throws, so a connection that never
 * comes up fails here and not at some later step.
 */
async function waitFor(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
