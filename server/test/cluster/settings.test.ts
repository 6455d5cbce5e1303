import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { readSettings } from '../../src/settings';
import { makeApp } from '../helpers';

describe('the settings of several instances', () => {
  it.each([
    ['redis://127.0.0.1:6379', 'redis://127.0.0.1:6379'],
    ['rediss://user:secret@cache.example.test:6380/2', 'rediss://user:secret@cache.example.test:6380/2'],
    ['  ', null],
  ])('reads PELMO_REDIS_URL %j', (value, expected) => {
    expect(readSettings({ PELMO_REDIS_URL: value }).redisUrl).toBe(expected);
  });

  it.each([
    ['127.0.0.1:6379', /PELMO_REDIS_URL must be an address/],
    ['http://cache:6379', /PELMO_REDIS_URL must be an address/],
    ['redis://', /PELMO_REDIS_URL must be an address/],
    ['redis://cache:6379/zero', /database number/],
  ])('stops the start on PELMO_REDIS_URL %j with a message', (value, message) => {
    expect(() => readSettings({ PELMO_REDIS_URL: value })).toThrow(message);
  });

  it('names no password in its message', () => {
    expect(() => readSettings({ PELMO_REDIS_URL: 'redis://user:hunter2@cache:6379/x' })).toThrow(expect.objectContaining({ message: expect.not.stringContaining('hunter2') }));
  });

  it.each([
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.2, 10.1.0.0/16,fd00::/8', ['10.0.0.2', '10.1.0.0/16', 'fd00::/8']],
    ['', []],
  ])('reads PELMO_TRUSTED_PROXIES %j', (value, expected) => {
    expect(readSettings({ PELMO_TRUSTED_PROXIES: value }).trustedProxies).toEqual(expected);
  });

  it.each(['balancer.local', '10.0.0.0/33', '10.0.0.1/8/1', '10.0.0.1,', 'fd00::/129'])('refuses PELMO_TRUSTED_PROXIES %j', (value) => {
    expect(() => readSettings({ PELMO_TRUSTED_PROXIES: value })).toThrow(/PELMO_TRUSTED_PROXIES/);
  });

  it.each([['PELMO_REDIS_PREFIX', 'pelmo:shop'], ['PELMO_REDIS_PREFIX', 'x'.repeat(41)]])('refuses %s %j', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
  });
});

describe('the guest address behind a balancer', () => {
  let app: FastifyInstance;
  afterEach(async () => app?.close());

  const limited = (trustedProxies: string[]) =>
    makeApp({ rateLimit: { max: 1, timeWindowMs: 60_000 }, settings: { trustedProxies, redisUrl: null } });
  const ask = (remoteAddress: string, forwarded: string) =>
    app.inject({ method: 'GET', url: '/api/SystemData/get', remoteAddress, headers: { 'x-forwarded-for': forwarded } });

  it('is the forwarded one when the balancer is trusted, so guests behind it have a limit each', async () => {
    app = await limited(['10.0.0.2']);
    expect((await ask('10.0.0.2', '203.0.113.7')).statusCode).toBe(200);
    expect((await ask('10.0.0.2', '203.0.113.8')).statusCode).toBe(200);
    expect((await ask('10.0.0.2', '203.0.113.7')).statusCode).toBe(429);
  });

  it('is the connection’s own when the header comes from anywhere else', async () => {
    app = await limited(['10.0.0.2']);
    expect((await ask('10.0.0.9', '203.0.113.7')).statusCode).toBe(200);
    expect((await ask('10.0.0.9', '203.0.113.8')).statusCode).toBe(429);
  });
});
