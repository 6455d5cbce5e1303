// @vitest-environment jsdom
// The total a guest is shown for a delivered order with a percentage coupon, computed by the app's
// own services, against the total the reference server stores for that order.
import '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrderLocation } from '@rules';

import { UserCouponService } from '../src/app/accounts/coupons/user-coupon.service';
import { TokenAuthService } from '../src/app/accounts/session/token-auth.service';
import { MenuSettingsService } from '../src/app/foundation/landing/menu-settings.service';
import { LanguageService } from '../src/app/foundation/language/language.service';
import { SystemDataService } from '../src/app/foundation/system-data/system-data.service';
import { hasBranch } from '../src/app/foundation/records/branch-ref';
import type { Item } from '../src/app/menu/catalogue';
import { CategoryService } from '../src/app/menu/catalogue/category.service';
import { MenuItemsService } from '../src/app/menu/catalogue/menu-items.service';
import { AddressService } from '../src/app/orders/areas/address.service';
import { CartService } from '../src/app/orders/cart/cart.service';
import { cartDisplayTotal } from '../src/app/orders/cart/cart-total';
import { PaymentType } from '../src/app/orders/dispatch/payment-type';
import { OrderReceiptService } from '../src/app/orders/history/order-receipt.service';
import { codeFor } from './support/sign-in';
import { provideAppServices } from './support/app-services';
import { spawnApp, type SpawnedApp } from './support/spawn-app';

// The test walks the app's services in the order a guest would: settings, branch, catalogue, cart,
// sign-in, coupon, sending. Each step leaves state on a service that a later one needs, so the
// order of the calls matters.
describe('the total shown and the total stored', () => {
  let app: SpawnedApp;

  beforeAll(async () => {
    // The server has to be up first, because its address is what the app's services are provided
    // with.
    app = await spawnApp();
    provideAppServices(app.url);
  }, 60000);

  afterAll(async () => {
    await app?.close();
  });

  // Registers a new guest, asks for a code, reads that code through `codeFor` and logs in with it.
  // Each call is awaited in turn, since a code can be read only after it was requested.
  async function signIn(phoneNumber: string): Promise<void> {
    const auth = TestBed.inject(TokenAuthService);
    await firstValueFrom(auth.ClientRegister({ fullName: 'Ece Demir', phoneNumber, language: 'en' }));
    await firstValueFrom(auth.GetVerificationCode(phoneNumber));
    const code = await codeFor(app, phoneNumber);
    await firstValueFrom(auth.ClientLogin({ phoneNumber, verificationCode: code }));
  }

  it('agrees for a delivery to an area with a 15 % coupon on food plus delivery', async () => {
    TestBed.inject(LanguageService).selectLanguage('en');
    const systemData = TestBed.inject(SystemDataService);
    // The configuration is only waited for and its value dropped; `enableMapLocationSystem` is
    // read from the same service further down.
    const [, data] = await Promise.all([firstValueFrom(systemData.getConfiguration()), firstValueFrom(systemData.get())]);
    // Free areas are left out, so the delivery price counts in both totals; at 0, a sum that
    // forgot it would still agree.
    const areas = (await firstValueFrom(TestBed.inject(AddressService).list())).items.filter((area) => area.price > 0);
    // The branch is picked because a paid area lists it, which is why the area lookup that follows
    // cannot come back empty.
    const branch = data!.branches.find((entry) => areas.some((area) => hasBranch(area.branches, entry.branch)))!;
    const area = areas.find((entry) => hasBranch(entry.branches, branch.branch))!;
    TestBed.inject(MenuSettingsService).activeBranch = branch;

    const categories = TestBed.inject(CategoryService);
    Object.assign(categories.paginatedRequest, { status: true, isArchived: false, showCategoryGroups: null });
    const menuItems = TestBed.inject(MenuItemsService);
    let item: Item | undefined;
    // Stops at the first category holding an item whose first price is above zero. The `break`
    // leaves that category active, and the cart line below takes its category from
    // `menuItems.activeCategory`.
    for (const category of (await firstValueFrom(categories.list())).items) {
      menuItems.setActiveCategory(category);
      item = (await firstValueFrom(menuItems.activeList$(branch.branch))).find((entry) => (entry.price[0]?.activePrice ?? 0) > 0);
      if (item) break;
    }

    const cart = TestBed.inject(CartService);
    await cart.activateBranch(branch);
    // Enough food for the coupon's minimum of 100.
    const unit = item!.price[0]!.activePrice;
    // Rounding up keeps the food at 101 or more: a unit of 30 gives 4 pieces for 120, a unit of
    // 180 gives 1.
    cart.add({ category: menuItems.activeCategory, item: item!, count: Math.ceil(101 / unit) });
    cart.selectLocation(OrderLocation.address);
    cart.contactForm.patchValue({
      payment: branch.allowCash ? PaymentType.cash : PaymentType.card,
      address: area.id,
      street: 'Moda Caddesi',
      building: '12',
      block: 'A',
      floor: '3',
      apartment: '5',
    });

    await signIn('905329876543');
    const coupon = await firstValueFrom(TestBed.inject(UserCouponService).checkCouponCode('WELCOME15'));
    cart.couponForm.setValue(coupon);

    // Computed before the order is sent, from the cart's own streams and the coupon form; the
    // stored figures are fetched afterwards.
    const shown = cartDisplayTotal({
      subtotal: await firstValueFrom(cart.totalPrice$),
      step: 1,
      location: OrderLocation.address,
      mapLocationSystem: systemData.enableMapLocationSystem,
      addressPrice: await firstValueFrom(cart.addressPrice$),
      mapDistance: await firstValueFrom(cart.mapDistance$),
      coupon: cart.couponForm.value,
    });
    expect(shown.deliveryPrice).toBe(area.price);

    await firstValueFrom(cart.sendOrder());
    const history = TestBed.inject(OrderReceiptService);
    const [listed] = (await firstValueFrom(history.loadMore(true))).items;
    const stored = await firstValueFrom(history.orderWithItems(listed!.id));
    // Without this check, a coupon ignored on both sides would still let the totals agree.
    expect(stored.discount).toBeGreaterThan(0);
    expect(stored.addressPrice).toBe(area.price);
    // The stored food price includes neither delivery nor discount, so the total is put together
    // here. Food of 180 with delivery of 20 makes 200, 15 % of that is 30, and 170 remains.
    // Rounding to two decimals removes floating-point residue.
    expect(Math.round((stored.totalPrice + (stored.addressPrice ?? 0) - stored.discount) * 100) / 100).toBe(shown.totalPrice);
  }, 60000);
});
