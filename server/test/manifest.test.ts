/*
 * Checks how the web manifest is merged from the built file and the restaurant's stored look, once
 * over HTTP and once by calling the merging function directly. The HTTP tests share one app, one
 * temporary directory and one changed settings row, all prepared before the first test, so a test
 * that rewrites the file has to put it back. The table at the end passes both inputs in and
 * depends on none of that.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { restaurantManifest, type WebManifest } from '../src/manifest/routes';
import { makeApp } from './helpers';
import { run, value } from './store-helpers';

const base: WebManifest = { name: 'Pelmo Menu', short_name: 'Menu', start_url: './', display: 'standalone', theme_color: '#c8553d', background_color: '#ffffff', icons: [] };

describe('web manifest', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelmo-manifest-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><pelmo-root></pelmo-root>');
    // Has no lang, dir, scope or orientation, so the full reply expected below shows these being
    // filled in.
    writeFileSync(
      join(dir, 'manifest.webmanifest'),
      JSON.stringify({ ...base, start_url: './', display: 'standalone', icons: [{ src: 'a.png', sizes: '192x192', type: 'image/png' }] }),
    );
    app = await makeApp({ settings: { appDir: dir } });
    // The demo restaurant's look, set here so the test does not depend on the demo file's colours.
    const json = JSON.parse((await value(app.store, 'SELECT json FROM system_data WHERE id = 1')) as string);
    // Turkish is the main language but stands second in the title list, so "Liman" can only come
    // from matching the language code, not from taking the first entry.
    Object.assign(json, { mainLanguage: 'tr', primaryColor: '#3880ff', isDark: true, title: [
      { languageCode: 'en', text: 'Harbour Kitchen' },
      { languageCode: 'tr', text: 'Liman' },
    ] });
    (await run(app.store, 'UPDATE system_data SET json = ? WHERE id = 1', JSON.stringify(json)));
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the built manifest (members it lacks filled in) with the restaurant\'s name, language, colour and dark background, checked on every visit', async () => {
    const reply = await app.inject({ url: '/manifest.webmanifest' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.json()).toEqual({
      name: 'Liman',
      short_name: 'Liman',
      lang: 'tr',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#3880ff',
      background_color: '#000000',
      icons: [{ src: 'a.png', sizes: '192x192', type: 'image/png' }],
    });
  });

  it('keeps the built-in member where the built file has one of another shape', async () => {
    // The icon has no sizes or type and "sideways" is no text direction, so both give way to
    // built-in values, while the valid "fullscreen" is kept.
    writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ short_name: 7, display: 'fullscreen', icons: [{ src: 'a.png' }], dir: 'sideways' }));
    try {
      const reply = await app.inject({ url: '/manifest.webmanifest' });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ display: 'fullscreen', dir: 'ltr', icons: expect.arrayContaining([expect.objectContaining({ sizes: '512x512' })]) });
    } finally {
      // Runs even when an expectation above fails, so the shared directory is whole again for
      // other tests.
      writeFileSync(
        join(dir, 'manifest.webmanifest'),
        JSON.stringify({ ...base, start_url: './', display: 'standalone', icons: [{ src: 'a.png', sizes: '192x192', type: 'image/png' }] }),
      );
    }
  });

  // The long Arabic title replaces name only and short_name stays "Menu". For German there is no
  // title, so the English " Lumo " is used, trimmed, and "red" leaves the theme colour at #c8553d.
  it.each([
    ['no restaurant yet', null, base],
    ['a long name in Arabic', { mainLanguage: 'ar', title: [{ languageCode: 'ar', text: 'مطبخ المرفأ الكبير' }] },
      { ...base, name: 'مطبخ المرفأ الكبير', lang: 'ar', dir: 'rtl' }],
    ['no title in the main language, a colour that is not one', { mainLanguage: 'de', title: [{ languageCode: 'en', text: ' Lumo ' }], primaryColor: 'red' },
      { ...base, name: 'Lumo', short_name: 'Lumo', lang: 'de', dir: 'ltr' }],
    ['no usable title at all', { title: [{ languageCode: 'en', text: 42 }, null] }, base],
  ])('with %s, falls back member by member to the built manifest', (_case, look, expected) => {
    expect(restaurantManifest(base, look)).toEqual(expected);
  });
});
