/*
 * Checks when an order's details count as complete, one table row per combination of map mode,
 * place, filled fields and payment. Each row builds a service through `detailsWith`, fills both
 * forms, selects the place, and then reads the valid and invalid streams. The delivery rows need a
 * payment method and, in map mode, a point; the pickup and table rows pass with nothing filled in.
 */
import { OrderLocation } from '@rules';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AddressService } from '../areas/address.service';
import { PaymentType } from '../dispatch/payment-type';
import { OrderDetailsService } from './order-details.service';

/**
 * The mode is part of the providers, so it must be settled before the service is injected; TestBed
 * takes no further provider configuration after that.
 */
function detailsWith(mapLocationSystem: boolean): OrderDetailsService {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SystemDataService, useValue: { enableMapLocationSystem: mapLocationSystem } },
      { provide: AddressService, useValue: { paginatedList: { items: { value: [], value$: new BehaviorSubject([]).asObservable() } } } },
    ],
  });
  return TestBed.inject(OrderDetailsService);
}

const mapPoint = { computedName: 'Moda, Kadıköy', country: 1, state: 2, city: 3, street: 'Moda', building: '4', block: 'A', floor: '2', apartment: '7', latlng: { lat: 40.98, lng: 29.02 } };
const areaAddress = { address: 7, street: 'Main', building: '4', block: 'A', floor: '2', apartment: '7' };

describe('whether an order can go', () => {
  it.each<[string, boolean, OrderLocation, object, object, PaymentType | null, boolean]>([
    ['a map delivery without a payment method', true, OrderLocation.address, mapPoint, {}, null, false],
    ['a map delivery paid in cash', true, OrderLocation.address, mapPoint, {}, PaymentType.cash, true],
    ['a map delivery without its point', true, OrderLocation.address, { ...mapPoint, latlng: null }, {}, PaymentType.card, false],
    // The map mode never fills the area fields; they must not block it.
    ['a map delivery with the area fields empty', true, OrderLocation.address, mapPoint, { address: null }, PaymentType.card, true],
    ['an area delivery without a payment method', false, OrderLocation.address, {}, areaAddress, null, false],
    ['an area delivery with everything', false, OrderLocation.address, {}, areaAddress, PaymentType.card, true],
    ['a pickup with nothing filled in', true, OrderLocation.resturant, {}, {}, null, true],
    ['a table order without a table', false, OrderLocation.onTable, {}, {}, null, true],
  ])('%s', async (_case, mapSystem, location, mapFields, contactFields, payment, valid) => {
    const details = detailsWith(mapSystem);
    // `patchValue` takes the partial row objects, where `setValue` would throw on the missing
    // controls; `{}` leaves the form as it started.
    details.mapContactForm.patchValue(mapFields);
    details.contactForm.patchValue({ ...contactFields, payment });
    details.selectLocation(location);
    expect(await firstValueFrom(details.orderValidState$)).toBe(valid);
    // Both streams are checked, since they are separate and could disagree: a map delivery without
    // its point must give false above and true here.
    expect(await firstValueFrom(details.orderInvalidState$)).toBe(!valid);
  });
});
