/*
 * Runs the locations resolver against a fake HTTP backend and checks both the request it sends and
 * the list state it leaves behind. The resolver and the test get the same `AddressService` from
 * the test injector, so what the one loads can be read through the other.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom, Observable } from 'rxjs';
import { ENVIRONMENT, environment } from '../../foundation/server/environment';
import { Address } from './address.record';
import { AddressService } from './address.service';
import { locationsResolver } from './locations.resolver';

describe('the delivery areas', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: 'https://api.test/' } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request went out that no expectation picked up.
  afterEach(() => http.verify());

  function resolveLocations(): Promise<unknown> {
    // The resolver calls `inject()`, which needs an injection context. It ignores the route and
    // state, so empty objects are enough.
    const result = TestBed.runInInjectionContext(() =>
      locationsResolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Observable<unknown>;
    // This subscribes at once, so the request is already waiting when `expectOne` looks for it,
    // before the promise is awaited.
    return firstValueFrom(result);
  }

  it('load with the request unchanged, one page for every area, numbered in the order answered', async () => {
    const areas = TestBed.inject(AddressService);
    const loaded = resolveLocations();
    const request = http.expectOne('https://api.test/api/address/list');
    // The strict comparison also tells null from undefined, so the empty filters must be present
    // as null.
    expect(request.request.body).toStrictEqual({
      id: null,
      status: null,
      isArchived: null,
      from: null,
      to: null,
      filter: null,
      sortByColumn: null,
      sortByDirection: 'asc',
      pageNumber: 1,
      pageSize: 10000,
    });
    request.flush({
      items: [
        { id: 3, title: [{ text: 'C', languageCode: 'en' }], price: 30, order: 9, branches: [{ id: 1, name: 'Central' }] },
        { id: 1, title: [{ text: 'A', languageCode: 'en' }], price: 10, order: 2 },
        { id: 2, title: [{ text: 'B', languageCode: 'en' }], price: '20' },
      ],
      totalCount: 3,
      hasNextPage: false,
    });
    await loaded;
    const items = areas.paginatedList.items.value;
    // The orders sent were 9, 2 and none; the position in the reply replaces them with 0, 1 and 2,
    // and the ids 3, 1, 2 show that nothing is sorted.
    expect(items.map((area) => [area.getTitleByLanguage('en')?.text, area.order])).toEqual([['C', 0], ['A', 1], ['B', 2]]);
    expect(items[0]).toBeInstanceOf(Address);
    expect(items[0].branches).toEqual([{ id: 1, name: 'Central' }]);
    expect(areas.paginatedList.totalCount.value).toBe(3);
  });
});
