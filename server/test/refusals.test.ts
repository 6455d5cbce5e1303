/*
 * Sends the server input it has to turn down and checks that the answer is a proper status with a
 * readable Message. The cases run from field names and numbers inside a request, through malformed
 * addresses and broken HTTP, to too many requests. Most go through inject(), which needs no
 * network; the broken HTTP has to be written to a real socket, since inject() could not produce
 * it. Each test starts its own app or shop in one of the two shared variables, and afterEach
 * closes it.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { makeApp } from './helpers';
import { makeShop, signedIn, type Shop } from './shop-fixture';
import { value } from './store-helpers';

let app: FastifyInstance | undefined;
let shop: Shop | undefined;
afterEach(async () => {
  await app?.close();
  await shop?.app.close();
  // Cleared so that the next test, which may fill just one of the two, does not close the other
  // again.
  app = shop = undefined;
});

/**
 * Plain objects inherit these names from Object.prototype, so a lookup such as known[name] finds
 * something even when the schema has no such field.
 */
const builtIns = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__defineGetter__', 'isPrototypeOf'];

describe('refusals for fields named like built-in properties', () => {
  it.each(builtIns)('name the body field "%s" in their message', async (name) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // The extra field carries a number, a text and a null in turn: it is refused for its name,
    // whatever its value.
    for (const [url, body, headers] of [
      ['/api/Authentication/GetVerificationCode', { phoneNumber: '905321112233', [name]: 1 }, {}],
      ['/api/Order/clientList', { pageNumber: 1, [name]: 'x' }, me.auth],
      ['/api/Coupon/list', { [name]: null }, {}],
    ] as const) {
      // The payload is already a string, so the content type has to be given by hand.
      const reply = await shop.app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { ...headers, 'content-type': 'application/json' } });
      expect(reply.statusCode, url).toBe(400);
      expect(reply.json(), url).toEqual({ Message: `The request is not valid: ${name}: This field is not known.`, errors: { [name]: ['This field is not known.'] } });
    }
  });

  it.each(builtIns)('name the query key "%s" where a query is closed', async (name) => {
    shop = await makeShop();
    const reply = await shop.app.inject({ method: 'GET', url: `/api/admin/orders?${name}=1`, headers: { 'x-admin-key': 'test-admin-key' } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors).toEqual({ [name]: ['This field is not known.'] });
  });
});

describe('numbers from outside', () => {
  // Just the first latitude varies; the other three values are valid, so a refusal can be pinned
  // on point1_Latitude.
  const distance = (lat: string) =>
    `/api/world/calculateDistance?point1_Latitude=${lat}&point1_Longitude=29&point2_Latitude=41&point2_Longitude=29`;

  // 1e999 is too large for a double and becomes Infinity when parsed, while 90.0001 is finite but
  // just beyond the pole. The parameter hides the imported value() helper inside this test.
  it.each(['Infinity', '-Infinity', '1e999', '-1e999', 'NaN', '90.0001'])('refuse a latitude of %s with a message', async (value) => {
    app = await makeApp();
    const reply = await app.inject({ method: 'GET', url: distance(value) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors).toHaveProperty('point1_Latitude');
  });

  it('still measure a real distance', async () => {
    app = await makeApp();
    const reply = await app.inject({ method: 'GET', url: distance('41.02') });
    expect(reply.statusCode).toBe(200);
    // Both points share a longitude, so the distance is 0.02 degrees of latitude at about 111.2 km
    // each: 2.224 km.
    expect(reply.json()).toBeCloseTo(2.224, 2);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would round to ...992 and name a
  // different city.
  it.each([
    ['an integer id past 2^53', '/api/world/getCity?cityId=9007199254740993'],
    ['an infinite id', '/api/world/getCity?cityId=Infinity'],
  ])('refuse %s in a query', async (_case, url) => {
    app = await makeApp();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().Message).toEqual(expect.any(String));
  });

  it.each(['1e999', '-1e999', '1e400'])('refuse %s where a body carries a number', async (raw) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // Written as text because JSON.stringify turns Infinity into null, and the oversized number
    // would never reach the server.
    const payload = `{"note":"","fromBranch":{"id":1},"selfPickup":true,"staticItems":[{"id":10,"count":${raw},"price":{"title":[],"price":10,"sale_price":8},"subItems":[],"extraPrice":[],"extractableComponents":[]}]}`;
    const reply = await shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload, headers: { ...me.auth, 'content-type': 'application/json' } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().Message).toMatch(/staticItems\.0\.count/);
    // The shop is new for this test, so a count of zero shows that the refused order left no row
    // behind.
    expect((await value(shop.app.store, 'SELECT COUNT(*) FROM orders'))).toBe(0);
  });
});

describe('refusals before any route', () => {
  // None of these can be percent-decoded: zz is not hexadecimal, the second ends in half an escape
  // and the third in a bare percent sign.
  it.each(['/api/%zz', '/api/Item/%E0%A4%A', '/files/%'])('answer the malformed address %s with a message', async (url) => {
    app = await makeApp();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ Message: 'This address is not valid.' });
  });

  // The 20,000 byte header exceeds Node's default limit of 16 KiB for headers, hence 431 and not
  // 400.
  it.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a header with a control character', 'GET / HTTP/1.1\r\nHost: x\r\nX-A: a\u0001b\r\n\r\n', 400],
    ['a header larger than allowed', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answer %s with a message on the socket', async (_case, bytes, status) => {
    app = await makeApp();
    // Port 0 lets the system pick a free port; the returned address tells which one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(Number(new URL(address).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The promise settles on close, so the server must also end the connection after its answer,
      // or the test runs into its timeout.
      socket.on('close', () => resolve(text));
      // Without a listener a connection reset would be thrown as an uncaught error. Close still
      // follows an error, so the text received so far is checked.
      socket.on('error', () => undefined);
      socket.write(bytes);
    });
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The body starts after the blank line that ends the headers, four characters past the start
    // of the match.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ Message: expect.any(String) });
  });
});

describe('the rate limit', () => {
  it('counts requests to unknown addresses like any other', async () => {
    app = await makeApp({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    for (let i = 0; i < 3; i++) expect((await app.inject({ method: 'GET', url: `/no/such/page/${i}` })).statusCode).toBe(404);
    const limited = await app.inject({ method: 'GET', url: '/no/such/page' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json().Message).toEqual(expect.any(String));
    // A known address is refused too, which shows that unknown and known addresses draw on the
    // same count.
    expect((await app.inject({ method: 'GET', url: '/api/SystemData/get' })).statusCode).toBe(429);
  });
});
