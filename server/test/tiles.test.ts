import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFixtureApp } from './helpers';

/** Width, height, colour type and the unfiltered pixel rows of a PNG, checking every chunk's length on the way. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.data;
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4), colourType: header[9], raw: inflateSync(chunks[1]!.data) };
}

describe('map tiles', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await makeFixtureApp();
  });
  afterEach(async () => {
    await app.close();
  });

  it('draws a light 256 × 256 tile that the browser may keep, the same bytes on a second request', async () => {
    const reply = await app.inject({ method: 'GET', url: '/tiles/12/2402/1540.png' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toContain('max-age');
    const png = readPng(reply.rawPayload);
    expect(png).toMatchObject({ width: 256, height: 256, colourType: 2 });
    expect(png.raw.length).toBe(256 * (1 + 256 * 3));
    // Mostly paper: the middle of a grid cell is light.
    const row = 48 * (1 + 256 * 3) + 1;
    expect(Math.min(...png.raw.subarray(row + 48 * 3, row + 48 * 3 + 3))).toBeGreaterThan(200);
    // The tile's own address is drawn in darker ink near its top corner.
    const inkRow = 8 * (1 + 256 * 3) + 1;
    expect(Math.min(...png.raw.subarray(inkRow, inkRow + 40 * 3))).toBeLessThan(200);

    const again = await app.inject({ method: 'GET', url: '/tiles/12/2402/1540.png' });
    expect(again.rawPayload.equals(reply.rawPayload)).toBe(true);
    const neighbour = await app.inject({ method: 'GET', url: '/tiles/12/2403/1540.png' });
    expect(neighbour.rawPayload.equals(reply.rawPayload)).toBe(false);
  });

  it.each([
    ['the last tile of a zoom', '/tiles/2/3/3.png'],
    ['the one tile of zoom 0', '/tiles/0/0/0.png'],
    ['the deepest zoom', '/tiles/19/524287/0.png'],
  ])('serves %s', async (_case, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it.each([
    ['x past the edge of its zoom', '/tiles/2/4/0.png'],
    ['y past the edge of its zoom', '/tiles/0/0/1.png'],
    ['a zoom deeper than the map goes', '/tiles/20/0/0.png'],
    ['a negative index', '/tiles/3/-1/0.png'],
    ['a fraction', '/tiles/3/1.5/0.png'],
    ['words', '/tiles/z/x/y.png'],
  ])('refuses %s with a message', async (_case, url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().Message).toEqual(expect.any(String));
    expect(reply.json().Message).not.toBe('');
  });
});
