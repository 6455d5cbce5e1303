import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { openDatabase } from './db/connection';
import { isEmpty, seedDemo } from './db/seed';
import type { Settings } from './settings';

export const DATABASE_FILE = 'pelmo.sqlite';
export const ADMIN_KEY_FILE = 'admin-key';

/** The database in the data folder; the restaurant data file is loaded only into an empty one. */
export function openDataDir(settings: Settings): { db: Database; seeded: boolean } {
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(join(settings.dataDir, DATABASE_FILE));
  try {
    if (!isEmpty(db)) return { db, seeded: false };
    seedDemo(db, settings.demoFile);
    return { db, seeded: true };
  } catch (error) {
    db.close();
    throw error;
  }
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
