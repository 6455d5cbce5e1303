/*
 * Runs the shared order cases through the client's price code and checks that its separate
 * calculations agree. For each case the item dialog's totals, the cart lines and the history's
 * record of the posted lines must add up to the cart's own subtotal. Only then are the location,
 * address and coupon set, and the displayed total is compared with the case's expected one.
 * `cartFor` supplies a cart whose services are stubbed from the same restaurant data.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { distanceKm } from '@rules';
import { orderedLines, orderTotalCases, totalsRestaurant, type OrderTotalCase } from '@rules/order-total-cases';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { Category, Item } from '../../menu/catalogue';
import { itemTotal, offeredCategoryGroups, subItemSelections } from '../../menu/item-dialog/item-total';
import { Address } from '../areas/address.record';
import { AddressService } from '../areas/address.service';
import { WorldService } from '../areas/world.service';
import { lineView } from '../cart-dialog/cart-line-view';
import { orderItemRequest } from '../dispatch/order-item-request';
import { OrderStaticItem } from '../dispatch/order-static-item.record';
import { cartDisplayTotal } from './cart-total';
import { CartService } from './cart.service';

// The same restaurant and cases the server's order tests run; both must arrive at `total`.
function cartFor(testCase: OrderTotalCase): CartService {
  // One subject feeds both the `value` snapshot and the `value$` stream of the stub, so either way
  // of reading finds the same single area.
  const areas = new BehaviorSubject([new Address(totalsRestaurant.area)]);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SystemDataService, useValue: { enableMapLocationSystem: !!testCase.map, enableRegistration: true } },
      { provide: AppStorageService, useValue: { opened: Promise.resolve(), set: () => undefined, get: async () => null, remove: async () => undefined } },
      { provide: AddressService, useValue: { paginatedList: { items: { value: areas.value, value$: areas.asObservable() } } } },
      // The server answers the distance with the shared formula; so does this stand-in.
      { provide: WorldService, useValue: { calculateDistance: (lat1: number, lng1: number, lat2: number, lng2: number) => of(distanceKm(lat1, lng1, lat2, lng2)) } },
    ],
  });
  const branch = new Branch(totalsRestaurant.branch);
  // The same branch object goes to the menu settings and to the cart, to the former before the
  // cart service is requested here.
  TestBed.inject(MenuSettingsService).activeBranch = branch;
  const cart = TestBed.inject(CartService);
  cart.activeBranch = branch;
  return cart;
}

describe('the total the cart shows', () => {
  it.each(orderTotalCases.map((testCase) => [testCase.name, testCase] as const))('%s', async (_name, testCase) => {
    const cart = cartFor(testCase);
    const category = new Category(totalsRestaurant.category);
    const sideCategory = new Category(totalsRestaurant.sides.category);
    const item = new Item(totalsRestaurant.item);
    const [offered] = offeredCategoryGroups(item, totalsRestaurant.branch.branch);
    // The `!` only quiets the type checker: a case may name only sides that the item's first
    // offered group holds, or `undefined` is passed on.
    const sideItem = (id: number) => offered!.items.find((side) => side.id === id)!;

    // What the item dialog shows for each configured pide, its side items included.
    const dialogTotals = testCase.lines.map((line) =>
      itemTotal(item, {
        priceIndex: line.priceIndex,
        extras: item.extraPrice.filter((extra) => line.extras?.includes(extra.id)),
        subItems: [line.toppings ?? []],
        sideItems: [(line.sides ?? []).map(sideItem)],
        count: line.count,
      }),
    );

    for (const line of orderedLines(testCase)) {
      // Here sides are lines of their own, while the dialog totals above count them inside their
      // pide. So the dialog can be compared by sum only, not line by line.
      const pide = line.itemId === item.id;
      cart.add({
        category: pide ? category : sideCategory,
        item: pide ? item : sideItem(line.itemId),
        priceIndex: line.priceIndex,
        count: line.count,
        subItems: pide ? subItemSelections(item, [line.toppings]) : [],
        extraPrice: line.extras,
      });
    }
    const subtotal = await firstValueFrom(cart.totalPrice$);
    const lines = cart.cartForm.getRawValue();
    const shownLines = lines.map((line) => lineView(line, () => '').price);
    // The line as the history shows it, from what the order server freezes of the posted line.
    const recorded = lines.map((line) => new OrderStaticItem(JSON.parse(JSON.stringify(orderItemRequest({ ...line, item: line.item! })))).totalPrice);
    // One object for the three sums lets a failure name the one that differs.
    expect({ dialog: sum(dialogTotals), cartLines: sum(shownLines), history: sum(recorded) }).toEqual({ dialog: subtotal, cartLines: subtotal, history: subtotal });
    // Line by line as well, because two wrong lines could cancel out in the sum.
    expect(recorded).toEqual(shownLines);

    cart.selectLocation(testCase.location);
    // The choice follows the same `testCase.map` that switched the map system on in `cartFor`, so
    // the form that gets filled matches the mode.
    if (testCase.map) cart.mapContactForm.controls.latlng.setValue({ lat: testCase.map.lat, lng: testCase.map.lng });
    else cart.contactForm.controls.address.setValue(totalsRestaurant.area.id);
    if (testCase.coupon) {
      const { amountType, amount, repeatable, count } = testCase.coupon;
      cart.couponForm.setValue(new UserCoupon({ id: 5, count, couponResponse: { amountType, amount, repeatable } }));
    }

    const shown = cartDisplayTotal({
      subtotal,
      step: 1,
      location: await firstValueFrom(cart.location$),
      mapLocationSystem: !!testCase.map,
      addressPrice: await firstValueFrom(cart.addressPrice$),
      mapDistance: await firstValueFrom(cart.mapDistance$),
      coupon: cart.couponForm.value,
    });
    // Exact equality with no tolerance: a result of 0.30000000000000004 for 0.3 would fail.
    expect(shown.totalPrice).toBe(testCase.total);
  });
});

/** Adds amounts as the cart adds its lines, to the cent. */
function sum(amounts: readonly (number | null)[]): number {
  // Rounds once, after adding, and counts a null amount as 0. So 0.1 and 0.2 add up to
  // 0.30000000000000004, which times 100 rounds to 30, and 0.3 comes back.
  return Math.round(amounts.reduce<number>((total, amount) => total + (amount ?? 0), 0) * 100) / 100;
}
