import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withoutPassword } from './db/drivers/postgres';
import { seedIfEmpty } from './db/seed';
import { driverOf, openStore, type Store } from './db/store';
import type { Settings } from './settings';

export const DATABASE_FILE = 'pelmo.sqlite';
export const ADMIN_KEY_FILE = 'admin-key';

/** Where the settings put the database, as the start message names it (never with a password). */
export function databaseName(settings: Settings): string {
  return settings.databaseUrl ? withoutPassword(settings.databaseUrl) : join(settings.dataDir, DATABASE_FILE);
}

/**
 * The store the settings name: PostgreSQL with PELMO_DATABASE_URL, else the SQLite file in the data
 * folder. The restaurant data file is loaded only into an empty database.
 */
export async function openDataDir(settings: Settings): Promise<{ store: Store; seeded: boolean }> {
  mkdirSync(settings.dataDir, { recursive: true });
  let store: Store;
  try {
    store = await openStore(settings.databaseUrl ? { postgres: settings.databaseUrl } : { sqlite: join(settings.dataDir, DATABASE_FILE) });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The database ${databaseName(settings)} cannot be opened: ${settings.databaseUrl ? withoutPasswordIn(reason, settings.databaseUrl) : reason}`);
  }
  try {
    // Under the migrations' lock: instances starting together on an empty database load it once.
    const seeded = await driverOf(store).withMigrationLock(store, (locked) => seedIfEmpty(locked as Store, settings.demoFile));
    return { store, seeded };
  } catch (error) {
    await store.destroy();
    throw error;
  }
}

function withoutPasswordIn(text: string, url: string): string {
  const password = (() => {
    try {
      return decodeURIComponent(new URL(url).password);
    } catch {
      return '';
    }
  })();
  return password ? text.split(password).join('***') : text;
}

/**
 * The admin key: PELMO_ADMIN_KEY when set. In demo mode without it, a random key is made once into
 * the data folder (readable by its owner only); `created` says it is new, so it is shown only then.
 * Production never makes one: without PELMO_ADMIN_KEY the admin interface stays shut.
 */
export function adminKeyOf(settings: Settings): { key: string | null; created: boolean } {
  if (settings.adminKey) return { key: settings.adminKey, created: false };
  if (settings.mode === 'production') return { key: null, created: false };
  const file = join(settings.dataDir, ADMIN_KEY_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return { key: stored, created: false };
  }
  const key = randomBytes(24).toString('base64url');
  writeFileSync(file, key + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return { key, created: true };
}
