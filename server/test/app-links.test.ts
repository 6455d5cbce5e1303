/*
 * Checks the two files that tie the host to the Android and iOS apps, and the settings they are
 * built from. One app gets its keys through appLinksOf, the other keeps the defaults of makeApp,
 * so the same addresses can be compared with and without keys. The settings suite calls
 * readSettings directly, since a bad value has to fail before a server exists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { appLinksOf } from '../src/app-links/app-links';
import { readSettings } from '../src/settings';
import { makeApp } from './helpers';

const KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the app-link files of the host', () => {
  let signed: FastifyInstance;
  let unsigned: FastifyInstance;

  beforeAll(async () => {
    // The first fingerprint goes in lower case and a space follows the comma; the reply must hold
    // both trimmed and in upper case. replace changes the first match alone, so the second key
    // differs in its first byte.
    const appLinks = appLinksOf({
      PELMO_APP_ID: 'com.example.menu',
      PELMO_ANDROID_CERT_SHA256: `${KEY.toLowerCase()}, ${KEY.replace('14', 'AA')}`,
      PELMO_IOS_TEAM_ID: 'AB12CD34EF',
    });
    [signed, unsigned] = await Promise.all([makeApp({ settings: { appLinks } }), makeApp()]);
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even if beforeAll failed before both apps were made.
    await Promise.all([signed?.close(), unsigned?.close()]);
  });

  it('lets the Android app signed with the given keys open every link', async () => {
    const reply = await signed.inject({ url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.menu', sha256_cert_fingerprints: [KEY, KEY.replace('14', 'AA')] },
      },
    ]);
  });

  it('associates every path with the iOS app of the team, as JSON under a name without extension', async () => {
    const reply = await signed.inject({ url: '/.well-known/apple-app-site-association' });
    expect(reply.statusCode).toBe(200);
    // The name has no extension to derive a type from, so the type must be set explicitly.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The app ID is the team ID, a dot and the app id: AB12CD34EF.com.example.menu.
    expect(reply.json()).toEqual({ applinks: { details: [{ appIDs: ['AB12CD34EF.com.example.menu'], components: [{ '/': '/*' }] }] } });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'knows no %s while the restaurant has not set its keys',
    async (url) => {
      const reply = await unsigned.inject({ url });
      expect(reply.statusCode).toBe(404);
    },
  );
});

describe('the app-link settings', () => {
  // Each row sets a single variable, so the name in the error can only come from that one.
  it.each([
    ['an app id that is no reverse domain', { PELMO_APP_ID: 'menu' }, /PELMO_APP_ID/],
    ['a fingerprint of the wrong length', { PELMO_ANDROID_CERT_SHA256: '14:6D:E9' }, /PELMO_ANDROID_CERT_SHA256/],
    ['a fingerprint that is no hex', { PELMO_ANDROID_CERT_SHA256: KEY.replace('14', 'ZZ') }, /PELMO_ANDROID_CERT_SHA256/],
    ['a team id of the wrong form', { PELMO_IOS_TEAM_ID: 'team-1' }, /PELMO_IOS_TEAM_ID/],
  ])('stops the start on %s, naming the setting', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('leaves both files off by default, with the shells\' default id', () => {
    expect(readSettings({}).appLinks).toEqual({ appId: 'menu.pelmo.app', androidCertificates: [], iosTeamId: null });
  });
});
