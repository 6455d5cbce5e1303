/*
 * Checks the place and area records on their own, then `WorldService` against a fake HTTP backend.
 * The record tests feed raw values, good and bad, to the constructors. The service tests start a
 * call, answer the captured request by hand and then await the result. Together they pin down
 * which unreadable input falls back to a default and which must fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT, environment } from '../../foundation/server/environment';
import { Address } from './address.record';
import { City } from './city.record';
import { Country } from './country.record';
import { State } from './state.record';
import { WorldService } from './world.service';

describe('world records', () => {
  // Each row holds the two values sent and the two expected. Spaces are trimmed from ' -28.5 ' and
  // '4.1e1' is read as 41. The list [1] must give 0, although a bare `Number([1])` would give 1,
  // because only numbers and texts are accepted.
  it.each([
    ['numbers', 41.01, 28.97, 41.01, 28.97],
    ['numeric texts', '41.0082', ' -28.5 ', 41.0082, -28.5],
    ['texts in exponent form', '4.1e1', '0', 41, 0],
    ['unreadable texts', 'north', '', 0, 0],
    ['null and lists', null, [1], 0, 0],
  ])('turn %s into coordinates', (_, latitude, longitude, lat, lng) => {
    // Each class calls the conversion in its own constructor, so all three run through every row;
    // the class name passed to `expect` tells which one failed.
    for (const Type of [Country, State, City]) {
      const place = new Type({ id: 1, name: 'Somewhere', latitude, longitude });
      expect([place.latitude, place.longitude], Type.name).toEqual([lat, lng]);
    }
  });

  it('keep their own fields and defaults, and ignore others', () => {
    const city = new City({ id: 3, name: 'Kadıköy', state_Id: 2, country_Code: 'TR', population: 5 });
    expect(city).toMatchObject({ id: 3, state_Id: 2, state_Code: '', country_Id: 0, country_Code: 'TR', iso2: '' });
    // A key the class does not declare is left out altogether, not copied as an extra property.
    expect('population' in city).toBe(false);
    // A source that is no object leaves the declared defaults in place.
    expect(new State('junk')).toMatchObject({ id: 0, name: '', latitude: 0, longitude: 0 });
  });

  it('an area finds its title by the exact rule and survives null lists', () => {
    const area = new Address({ title: [{ text: 'Moda', languageCode: 'en-US' }], branches: null, price: 15 });
    // A plain 'en' does not find 'en-US': the whole code must match, with no fallback to the
    // language part.
    expect(area.getTitleByLanguage('en')).toBeNull();
    expect(area.getTitleByLanguage('en-US')?.text).toBe('Moda');
    expect(area.branches).toEqual([]);
    expect(new Address({ title: null }).title).toEqual([]);
  });
});

describe('WorldService', () => {
  let world: WorldService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: 'https://api.test/' } },
      ],
    });
    world = TestBed.inject(WorldService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('asks the distance with the four points as plain numbers', async () => {
    const distance = firstValueFrom(world.calculateDistance(41.5, 29, -0.25, 28.125));
    // The address is matched in full with its query, so the names, the order and the written form
    // of values such as -0.25 all count.
    http
      .expectOne(
        'https://api.test/api/world/calculateDistance?point1_Latitude=41.5&point1_Longitude=29&point2_Latitude=-0.25&point2_Longitude=28.125',
      )
      .flush(3.2);
    expect(await distance).toBe(3.2);
  });

  // Zero is a real distance, so it must come through and not be taken for a missing value.
  it.each([
    ['0 for identical points', 0, 0],
    ['a numeric text', '2.75', 2.75],
  ])('reads a distance sent as %s', async (_, reply, expected) => {
    const distance = firstValueFrom(world.calculateDistance(1, 2, 1, 2));
    // The predicate accepts any address, but `expectOne` still fails unless exactly one request is
    // waiting.
    http.expectOne(() => true).flush(reply);
    expect(await distance).toBe(expected);
  });

  it('fails on a distance it cannot read rather than pricing the delivery at 0', async () => {
    const distance = firstValueFrom(world.calculateDistance(1, 2, 3, 4));
    http.expectOne(() => true).flush({ km: 4 });
    // The error thrown while reading the reply reaches the caller as a rejection, and the pattern
    // tells it from an HTTP failure.
    await expect(distance).rejects.toThrow(/distance/);
  });

  // `as const` keeps the method names as literal types, so `world[operation]` stays type-checked.
  it.each([
    ['getCountryList', 'https://api.test/api/world/getCountryList', [90, 49]],
    ['getStateList', 'https://api.test/api/world/getStateList', [90]],
    ['getCityList', 'https://api.test/api/world/getCityList', [34]],
  ] as const)('%s posts the bare id array and builds records with numeric coordinates', async (operation, url, ids) => {
    const places = firstValueFrom(world[operation](ids));
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(ids);
    // The second entry is no record and is dropped rather than turned into an empty place, so
    // `rest` must be empty.
    request.flush([{ id: 1, name: 'A', latitude: '40.5', longitude: '29.25' }, 'junk']);
    const [place, ...rest] = await places;
    expect(rest).toEqual([]);
    expect([place.latitude, place.longitude]).toEqual([40.5, 29.25]);
  });

  it('sends an empty id list as an empty array and takes a non-list reply as no places', async () => {
    const countries = firstValueFrom(world.getCountryList([]));
    const request = http.expectOne('https://api.test/api/world/getCountryList');
    expect(request.request.body).toEqual([]);
    // Null is an empty result for a list, while the single look-up further down rejects it.
    request.flush(null);
    expect(await countries).toEqual([]);
  });

  it.each([
    ['getCountry', 'https://api.test/api/world/getCountry?countryId=90'],
    ['getState', 'https://api.test/api/world/getState?stateId=7'],
    ['getCity', 'https://api.test/api/world/getCity?cityId=34'],
  ] as const)('%s asks for one place by its id and builds it with numeric coordinates', async (operation, url) => {
    // The id is cut from the expected address, 90 from `countryId=90`, so the argument and the
    // address cannot drift apart.
    const id = Number(url.split('=')[1]);
    const place = firstValueFrom(world[operation](id));
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    request.flush({ id, name: 'A', latitude: '40.5', longitude: '29.25' });
    expect(await place).toMatchObject({ id, name: 'A', latitude: 40.5, longitude: 29.25 });
  });

  it('fails on a single place it cannot read', async () => {
    const place = firstValueFrom(world.getCity(1));
    http.expectOne(() => true).flush(null);
    await expect(place).rejects.toThrow(/place/);
  });

  it('passes a refusal to the caller', async () => {
    const cities = firstValueFrom(world.getCityList([1]));
    http.expectOne(() => true).flush({ Message: 'No' }, { status: 500, statusText: 'Server Error' });
    // The status is still readable by the caller because the service does not catch or rewrap the
    // HTTP error.
    await expect(cities).rejects.toMatchObject({ status: 500 });
  });
});
