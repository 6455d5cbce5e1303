import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { distanceKm } from '../../../../rules';
import { orderTotalCases, totalsRestaurant, type OrderTotalCase } from '../../../../rules/order-total-cases';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { Category, Item } from '../../menu/catalogue';
import { Address } from '../areas/address.record';
import { AddressService } from '../areas/address.service';
import { WorldService } from '../areas/world.service';
import { cartDisplayTotal } from '../dispatch/coupon-discount';
import { CartService } from './cart.service';

// The same restaurant and cases the server's order tests run; both must arrive at `total`.
function cartFor(testCase: OrderTotalCase): CartService {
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
  TestBed.inject(MenuSettingsService).activeBranch = branch;
  const cart = TestBed.inject(CartService);
  cart.activeBranch = branch;
  return cart;
}

describe('the total the cart shows', () => {
  it.each(orderTotalCases.map((testCase) => [testCase.name, testCase] as const))('%s', async (_name, testCase) => {
    const cart = cartFor(testCase);
    const category = new Category(totalsRestaurant.category);
    const item = new Item(totalsRestaurant.item);
    for (const line of testCase.lines) {
      cart.add({ category, item, priceIndex: line.priceIndex, count: line.count, extraPrice: line.extras ?? [] });
    }
    cart.selectLocation(testCase.location);
    if (testCase.map) cart.mapContactForm.controls.latlng.setValue({ lat: testCase.map.lat, lng: testCase.map.lng });
    else cart.contactForm.controls.address.setValue(totalsRestaurant.area.id);
    if (testCase.coupon) {
      const { amountType, amount, repeatable, count } = testCase.coupon;
      cart.couponForm.setValue(new UserCoupon({ id: 5, count, couponResponse: { amountType, amount, repeatable } }));
    }

    const shown = cartDisplayTotal({
      subtotal: await firstValueFrom(cart.totalPrice$),
      step: 1,
      location: await firstValueFrom(cart.location$),
      mapLocationSystem: !!testCase.map,
      mapAddressPrice: await firstValueFrom(cart.mapAddressPrice$),
      addressPrice: await firstValueFrom(cart.addressPrice$),
      coupon: cart.couponForm.value,
    });
    expect(shown.totalPrice).toBe(testCase.total);
  });
});
