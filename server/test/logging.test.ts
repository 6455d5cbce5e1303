/*
 * Checks that tokens and codes carried in a query string are hidden before a request address is
 * logged. The rewriting function is tried alone on a table of addresses, then a whole app is run
 * with its log captured in memory. That app sits in a shared variable so the hook can close it
 * afterwards; the table cases leave it undefined.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { redactedUrl } from '../src/log';
import { makeApp } from './helpers';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the production log', () => {
  it.each([
    ['/hub?access_token=abc.def&id=1', '/hub?access_token=[hidden]&id=1'],
    ['/api/User/SaveTokenByUserId?deviceToken=push-123', '/api/User/SaveTokenByUserId?deviceToken=[hidden]'],
    ['/api/UserCoupon/CheckCouponCode?CODE=WELCOME10', '/api/UserCoupon/CheckCouponCode?CODE=[hidden]'],
    ['/api/Order/get?id=7', '/api/Order/get?id=7'],
    ['/api/SystemData/get', '/api/SystemData/get'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactedUrl(url)).toBe(logged);
  });

  it('never writes a bearer token, push token or coupon code that a request address carries', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    app = await makeApp({ logger: true, logStream: stream });
    await app.inject({ method: 'GET', url: '/hub?access_token=secret-token-0123456789abcdef' });
    await app.inject({ method: 'PATCH', url: '/api/User/SaveTokenByUserId?deviceToken=secret-push', payload: {} });
    await app.inject({ method: 'POST', url: '/api/UserCoupon/CheckCouponCode?code=SECRETCODE', payload: {} });
    const log = lines.join('');
    // Proves that the requests were logged at all; with an empty log the negative check below
    // would pass for nothing.
    expect(log).toContain('SaveTokenByUserId');
    expect(log).not.toMatch(/secret-token|secret-push|SECRETCODE/);
  });
});
