/*
 * Drives the world endpoints through a fixture app: the distance between two points, and the
 * lookup of countries, states and cities. Each test gets its own app, built before it and closed
 * after it, so none depends on another. The list routes take a bare JSON array of ids and the
 * single routes take an id in the query. Malformed input must give 400, while an id that matches
 * nothing gives an empty list or a 404, depending on the route.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, ids, makeFixtureApp, post } from './helpers';

describe('api/world', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await makeFixtureApp();
  });
  afterEach(async () => {
    await app.close();
  });

  it('answers the distance of two points as a number of kilometres', async () => {
    // The points lie one degree of latitude apart on the same meridian, so on a sphere of radius
    // 6371 km the distance is 6371 × π / 180 ≈ 111.195.
    const reply = await get(app, '/api/world/calculateDistance?point1_Latitude=40&point1_Longitude=29&point2_Latitude=41&point2_Longitude=29');
    expect(reply).toMatchObject({ status: 200, body: 111.195 });
  });

  it.each([
    ['a missing point', 'point1_Latitude=40&point1_Longitude=29&point2_Latitude=41'],
    ['a latitude beyond the pole', 'point1_Latitude=91&point1_Longitude=29&point2_Latitude=41&point2_Longitude=29'],
    ['text for a number', 'point1_Latitude=north&point1_Longitude=29&point2_Latitude=41&point2_Longitude=29'],
  ])('refuses a distance with %s', async (_case, query) => {
    const reply = await get(app, `/api/world/calculateDistance?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body.Message).toBeTruthy();
  });

  it('lists countries by id, all of them for an empty list', async () => {
    expect((await post(app, '/api/world/getCountryList', [90])).body).toEqual([{ id: 90, name: 'Türkiye', latitude: 39, longitude: 35 }]);
    // The ids come back as 90, 49, so the order of an unfiltered list is not ascending by id, and
    // the check depends on it.
    expect(ids((await post(app, '/api/world/getCountryList', [])).body)).toEqual([90, 49]);
    // An unknown id in a list is no error, unlike the single lookups below.
    expect((await post(app, '/api/world/getCountryList', [7])).body).toEqual([]);
  });

  it('lists the states of a country and the cities of a state with their parents', async () => {
    const states = (await post(app, '/api/world/getStateList', [90])).body;
    expect(ids(states)).toEqual([34, 35]);
    expect(states[0]).toMatchObject({ country_Id: 90, iso2: '34' });
    const cities = (await post(app, '/api/world/getCityList', [34])).body;
    expect(ids(cities)).toEqual([3401, 3402]);
    expect(cities[1]).toMatchObject({ state_Id: 34, country_Id: 90, latitude: '41.02' });
  });

  it('answers one place by id and 404 for an unknown one', async () => {
    expect((await get(app, '/api/world/getState?stateId=35')).body).toMatchObject({ id: 35, name: 'İzmir' });
    expect((await get(app, '/api/world/getCity?cityId=1')).status).toBe(404);
    // An id that is not a number is refused as 400 before it can count as unknown.
    expect((await get(app, '/api/world/getCountry?countryId=abc')).status).toBe(400);
  });

  it.each([
    ['an object', { ids: [90] }],
    ['ids as texts', ['90']],
    ['a fraction', [90.5]],
  ])('refuses a list body of %s', async (_case, body) => {
    expect((await post(app, '/api/world/getStateList', body)).status).toBe(400);
  });
});
