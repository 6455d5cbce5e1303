import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureFile, testDataFile } from './helpers';
import { defaultSettings, readSettings, type Settings } from '../src/settings';
import { ADMIN_KEY_FILE, adminKeyOf, openDataDir } from '../src/startup';
import { isEmpty, SeedError, seedDemo } from '../src/db/seed';
import { column, count, testStore, value } from './store-helpers';

const fixture = () => JSON.parse(readFileSync(fixtureFile, 'utf8'));

function writeData(data: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), 'pelmo-seed-')), 'restaurant.json');
  writeFileSync(file, typeof data === 'string' ? data : JSON.stringify(data));
  return file;
}

describe('seedDemo', () => {
  it('loads the restaurant data file with every record queryable by its columns', async () => {
    const { store: db, close } = await testStore();
    await seedDemo(db, testDataFile());
    expect(await isEmpty(db)).toBe(false);
    const data = JSON.parse(readFileSync(testDataFile(), 'utf8'));
    expect(await count(db, 'items')).toBe(data.items.length);
    expect(await count(db, 'categories')).toBe(data.categories.length);
    const links = data.items.reduce((sum: number, item: { branches: unknown[] }) => sum + item.branches.length, 0);
    expect(await count(db, 'item_branches')).toBe(links);
    const languages = await column(db, 'SELECT DISTINCT language FROM dictionary_entries ORDER BY 1');
    expect(languages).toEqual(Object.keys(data.dictionaries).sort());
    await close();
  });

  it.each([
    ['an item of an unknown category', (d: any) => (d.items[0].categoryId = 77), /category 77/],
    ['a record in an unknown branch', (d: any) => d.sliders[0].branches.push({ id: 5, name: 'Nowhere' }), /branch 5/],
    ['two items with one id', (d: any) => (d.items[1].id = d.items[0].id), /share the id/],
    ['a dictionary text that is not text', (d: any) => (d.dictionaries.en._hello = 5), /dictionaries/],
    ['no items list', (d: any) => delete d.items, /items/],
    ['a time zone that does not exist', (d: any) => (d.settings = { timeZone: 'Europe/Atlantis' }), /Europe\/Atlantis.*time zone/],
    // Caught by the database inside the transaction, after other rows were written.
    ['two branches with one address name', (d: any) => (d.branches[1].branch.name = 'HARBOUR'), /unique/i],
  ])('refuses %s with a message and leaves the database empty', async (_case, spoil, message) => {
    const data = fixture();
    spoil(data);
    const { store: db, close } = await testStore();
    await expect(seedDemo(db, writeData(data))).rejects.toThrow(message);
    expect(await isEmpty(db)).toBe(true);
    for (const table of ['items', 'categories', 'branches', 'dictionary_entries', 'system_configuration']) expect(await count(db, table)).toBe(0);
    await close();
  });

  it('names the file when it is not JSON, and never loads into a filled database', async () => {
    const { store: db, close } = await testStore();
    const broken = writeData('{"configuration": ');
    await expect(seedDemo(db, broken)).rejects.toThrow(SeedError);
    await expect(seedDemo(db, broken)).rejects.toThrow(broken);
    await seedDemo(db, fixtureFile);
    await expect(seedDemo(db, fixtureFile)).rejects.toThrow(/already holds/);
    expect(await count(db, 'items')).toBe(fixture().items.length);
    await close();
  });
});

describe('the data folder', () => {
  const settingsIn = (dataDir: string, extra: Partial<Settings> = {}): Settings => ({
    ...defaultSettings(),
    dataDir,
    demoFile: fixtureFile,
    ...extra,
  });

  it('seeds on the first start only and keeps its data over a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmo-data-'));
    const first = await openDataDir(settingsIn(dataDir));
    expect(first.seeded).toBe(true);
    await first.store.updateTable('settings').set({ value: '0.5' }).where('key', '=', 'pointsPerCurrencyUnit').execute();
    await first.store.destroy();

    const second = await openDataDir(settingsIn(dataDir));
    expect(second.seeded).toBe(false);
    expect(await value(second.store, "SELECT value FROM settings WHERE key = 'pointsPerCurrencyUnit'")).toBe('0.5');
    expect(await count(second.store, 'items')).toBe(fixture().items.length);
    await second.store.destroy();
  });

  it('makes a demo admin key once, readable by its owner only; production makes none', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmo-key-'));
    const made = adminKeyOf(settingsIn(dataDir));
    expect(made.created).toBe(true);
    expect(made.key).toMatch(/^[\w-]{32}$/);
    expect(statSync(join(dataDir, ADMIN_KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(adminKeyOf(settingsIn(dataDir))).toEqual({ key: made.key, created: false });
    expect(adminKeyOf(settingsIn(dataDir, { adminKey: 'configured' }))).toEqual({ key: 'configured', created: false });
    const production = mkdtempSync(join(tmpdir(), 'pelmo-prod-'));
    expect(adminKeyOf(settingsIn(production, { mode: 'production' }))).toEqual({ key: null, created: false });
  });
});

describe('readSettings', () => {
  it('reads the environment with its defaults', () => {
    expect(readSettings({})).toMatchObject({ port: 8080, host: '127.0.0.1', adminKey: null, mode: 'demo' });
    const set = readSettings({ PELMO_PORT: '9000', PELMO_HOST: '0.0.0.0', PELMO_MODE: 'production', PELMO_ADMIN_KEY: 'k', PELMO_DATA_DIR: '/tmp/x' });
    expect(set).toMatchObject({ port: 9000, host: '0.0.0.0', mode: 'production', adminKey: 'k', dataDir: '/tmp/x', databaseUrl: null });
    expect(readSettings({ PELMO_DATABASE_URL: 'postgres://pelmo:secret@db.example.test:5432/pelmo' }).databaseUrl).toBe(
      'postgres://pelmo:secret@db.example.test:5432/pelmo',
    );
  });

  it.each([
    ['a MySQL URL', 'mysql://pelmo:s3cret-pw@db.example.test/pelmo'],
    ['a URL without a host', 'postgres://pelmo:s3cret-pw@/pelmo'],
    ['no URL at all', 'pelmo:s3cret-pw'],
  ])('refuses %s as the database, naming the variable without repeating the password', (_case, url) => {
    expect(() => readSettings({ PELMO_DATABASE_URL: url })).toThrow(/PELMO_DATABASE_URL/);
    expect(() => readSettings({ PELMO_DATABASE_URL: url })).not.toThrow(/s3cret-pw/);
  });

  it.each([
    [{ PELMO_PORT: 'eighty' }, /PELMO_PORT/],
    [{ PELMO_PORT: '70000' }, /PELMO_PORT/],
    [{ PELMO_MODE: 'staging' }, /PELMO_MODE/],
  ])('refuses %o naming the variable', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
