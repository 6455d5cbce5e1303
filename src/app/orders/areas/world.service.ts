/*
 * Sends place and distance requests to the `world` endpoints and turns the raw replies into
 * records or numbers. Each public method builds its address through `#address` and passes the
 * untyped reply through one of the three readers above the class. Lists are lenient and drop
 * unreadable entries, while an unreadable single place or distance makes the observable fail.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, Observable } from 'rxjs';
import { isJsonObject, Json } from '../../foundation/records';
import { apiAddress } from '../../foundation/server/api-address';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { City } from './city.record';
import { Country } from './country.record';
import { State } from './state.record';

function recordsOf<T>(reply: unknown, make: (json: Json) => T): T[] {
  // A record followed by 'junk' gives one record; a reply that is no array, null included, gives
  // an empty list.
  return Array.isArray(reply) ? reply.filter(isJsonObject).map(make) : [];
}

/** One record of a single look-up; a reply that is no record is a failure rather than an empty place. */
function recordOf(reply: unknown): Json {
  if (isJsonObject(reply)) return reply;
  throw new Error('The server sent no readable place.');
}

/** A distance the server may send as a number or a numeric text; anything else is a failure, never a free delivery. */
function distanceOf(reply: unknown): number {
  // A blank text is left as it is, because `Number('')` is 0 and would pass as a distance. '2.75'
  // becomes 2.75, while 'far' becomes NaN and fails below.
  const value = typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : reply;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error('The server sent no readable distance.');
}

/** Countries, states and cities for the map picker, and the distance that prices a map delivery. */
@Injectable({ providedIn: 'root' })
export class WorldService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);

  calculateDistance(
    point1_Latitude: number,
    point1_Longitude: number,
    point2_Latitude: number,
    point2_Longitude: number,
  ): Observable<number> {
    const query = { point1_Latitude, point1_Longitude, point2_Latitude, point2_Longitude };
    return this.#http.get<unknown>(this.#address('calculateDistance', query)).pipe(map(distanceOf));
  }

  getCountryList(countryIds: readonly number[]): Observable<Country[]> {
    // The ids are copied when the method is called, so a later change to the caller's array does
    // not reach the request, even if the subscription comes afterwards.
    return this.#http
      .post<unknown>(this.#address('getCountryList'), [...countryIds])
      .pipe(map((reply) => recordsOf(reply, (json) => new Country(json))));
  }

  getStateList(countryIds: readonly number[]): Observable<State[]> {
    return this.#http
      .post<unknown>(this.#address('getStateList'), [...countryIds])
      .pipe(map((reply) => recordsOf(reply, (json) => new State(json))));
  }

  getCityList(stateIds: readonly number[]): Observable<City[]> {
    return this.#http
      .post<unknown>(this.#address('getCityList'), [...stateIds])
      .pipe(map((reply) => recordsOf(reply, (json) => new City(json))));
  }

  getCountry(countryId: number): Observable<Country> {
    // The reply is checked before the constructor sees it, since the constructor accepts anything
    // and would turn null into a country with id 0 at 0, 0.
    return this.#http.get<unknown>(this.#address('getCountry', { countryId })).pipe(map((reply) => new Country(recordOf(reply))));
  }

  getState(stateId: number): Observable<State> {
    return this.#http.get<unknown>(this.#address('getState', { stateId })).pipe(map((reply) => new State(recordOf(reply))));
  }

  getCity(cityId: number): Observable<City> {
    return this.#http.get<unknown>(this.#address('getCity', { cityId })).pipe(map((reply) => new City(recordOf(reply))));
  }

  /**
   * The keys of `query` become the parameter names in the address, so renaming an argument such as
   * `countryId` above changes the request.
   */
  #address(action: string, query?: Record<string, number>): string {
    return apiAddress(this.#env, 'world', action, query);
  }
}
