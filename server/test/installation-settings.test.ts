/*
 * Checks the time zone and public address from the environment to the guest's reply. The first
 * half calls readSettings directly for accepted and refused values; the second starts an app and
 * reads the two fields from the system data endpoint, both configured and unset.
 */
import { describe, expect, it } from 'vitest';
import { machineTimeZone } from '../src/order/time-zone';
import { readSettings } from '../src/settings';
import { fixtureFile, get, makeApp, makeFixtureApp } from './helpers';

describe('the time zone and public address settings', () => {
  // Values are trimmed, an address gains a closing slash if it has none, and a blank value counts
  // as unset, giving null.
  it.each([
    [{}, null, null],
    [{ PELMO_TIME_ZONE: ' Asia/Tokyo ' }, 'Asia/Tokyo', null],
    [{ PELMO_PUBLIC_URL: 'https://menu.example.test' }, null, 'https://menu.example.test/'],
    [{ PELMO_PUBLIC_URL: 'https://example.test/menu' }, null, 'https://example.test/menu/'],
    [{ PELMO_TIME_ZONE: '', PELMO_PUBLIC_URL: '  ' }, null, null],
  ])('reads %j', (env, timeZone, publicUrl) => {
    expect(readSettings(env)).toMatchObject({ timeZone, publicUrl });
  });

  // The first pattern also demands the rejected value in the message. The refused addresses have
  // another scheme, no scheme, or a fragment.
  it.each([
    [{ PELMO_TIME_ZONE: 'Mars/Olympus' }, /PELMO_TIME_ZONE must be an IANA time zone.*Mars\/Olympus/],
    [{ PELMO_TIME_ZONE: '+03:00 please' }, /PELMO_TIME_ZONE/],
    [{ PELMO_PUBLIC_URL: 'capacitor://localhost' }, /PELMO_PUBLIC_URL must be/],
    [{ PELMO_PUBLIC_URL: 'menu.example.test' }, /PELMO_PUBLIC_URL/],
    [{ PELMO_PUBLIC_URL: 'https://menu.example.test/#/Harbour' }, /PELMO_PUBLIC_URL/],
  ])('refuses %j with a message naming the setting', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('the installation fields of api/SystemData/get', () => {
  it('sends the configured zone and address beside the stored system data', async () => {
    const app = await makeFixtureApp();
    // The reply without settings is the baseline: spreading it and replacing two fields below
    // proves that the settings change nothing else.
    const before = (await get(app, '/api/SystemData/get')).body;
    await app.close();
    const withSettings = await makeApp({ dataFile: fixtureFile, settings: { timeZone: 'America/Sao_Paulo', publicUrl: 'https://menu.example.test/' } });
    const reply = await get(withSettings, '/api/SystemData/get');
    await withSettings.close();
    expect(reply.body).toEqual({ ...before, timeZone: 'America/Sao_Paulo', publicUrl: 'https://menu.example.test/' });
  });

  // The machine's zone is asked for when this table is built, so the expected value follows the
  // computer running the tests.
  it.each([
    ['the demo data file’s zone', 'demo', 'Europe/Istanbul'],
    ['the machine’s zone when the data file names none', 'fixture', machineTimeZone()],
  ])('falls back to %s and leaves out an unset public address', async (_case, data, zone) => {
    const app = data === 'fixture' ? await makeFixtureApp() : await makeApp();
    const reply = await get(app, '/api/SystemData/get');
    await app.close();
    expect(reply.body.timeZone).toBe(zone);
    // Looks for the key itself, because a field present but undefined would read the same as a
    // missing one.
    expect('publicUrl' in reply.body).toBe(false);
  });
});
