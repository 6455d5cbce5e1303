/*
 * Serves countries, states and cities, as lists or one by one, and the distance between two
 * points. The place routes are registered from two tables, because they differ only in path,
 * database table, id parameter and schema. The stored JSON texts are joined or sent as they are.
 */
import type { FastifyRequest } from 'fastify';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { distanceKm } from '@rules';
import { worldList, worldRecord } from './repository';
import { city, country, distanceQuery, distanceReply, idList, idQuery, listOf, oneOf, state } from './schemas';
import type { SchemaTypedPlugin } from '../types';

const notFound = (request: FastifyRequest) => new HttpError(404, t(request, '_msg_place_not_found', 'This place is not known.'));

export const worldRoutes: SchemaTypedPlugin = async (app) => {
  app.get('/calculateDistance', { schema: { querystring: distanceQuery, response: distanceReply } }, async (request) => {
    const q = request.query;
    return distanceKm(q.point1_Latitude, q.point1_Longitude, q.point2_Latitude, q.point2_Longitude);
  });

  // `as const` keeps the table names as literal types, which `worldList` needs; as plain strings
  // they would not compile.
  const lists = [
    ['/getCountryList', 'countries', country],
    ['/getStateList', 'states', state],
    ['/getCityList', 'cities', city],
  ] as const;
  // The body is the list of ids itself, and an empty array returns the whole table.
  for (const [path, table, record] of lists) {
    app.post(path, { schema: { body: idList, response: listOf(record) } }, async (request, reply) =>
      sendJson(reply, `[${(await worldList(app.store, table, request.body)).join(',')}]`),
    );
  }

  const singles = [
    ['/getCountry', 'countries', 'countryId', country],
    ['/getState', 'states', 'stateId', state],
    ['/getCity', 'cities', 'cityId', city],
  ] as const;
  for (const [path, table, key, record] of singles) {
    app.get(path, { schema: { querystring: idQuery(key), response: oneOf(record) } }, async (request, reply) => {
      // The schema from `idQuery(key)` requires this parameter, so it is present here; the type
      // can't show that for a computed name, hence the `!`.
      const json = (await worldRecord(app.store, table, request.query[key]!));
      if (!json) throw notFound(request);
      return sendJson(reply, json);
    });
  }
};
