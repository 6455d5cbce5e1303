import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from './app';
import { openDatabase } from './db/connection';
import { isEmpty, seedDemo } from './db/seed';
import { readSettings, type Settings } from './settings';

/**
 * Demo mode without PELMO_ADMIN_KEY: a key generated once into the data folder (owner-only file),
 * printed only when it is created. Production never invents or prints one.
 */
function adminKeyOf(settings: Settings): { key: string | null; created: boolean } {
  if (settings.adminKey) return { key: settings.adminKey, created: false };
  if (settings.mode === 'production') return { key: null, created: false };
  const file = join(settings.dataDir, 'admin-key');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return { key: stored, created: false };
  }
  const key = randomBytes(24).toString('base64url');
  writeFileSync(file, key + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return { key, created: true };
}

async function main(): Promise<void> {
  const settings = readSettings();
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(join(settings.dataDir, 'pelmo.sqlite'));
  if (isEmpty(db)) {
    seedDemo(db, settings.demoFile);
    console.log(`Loaded the restaurant data from ${settings.demoFile}`);
  }
  const admin = adminKeyOf(settings);
  const app = await build({ db, settings: { ...settings, adminKey: admin.key }, logger: settings.mode === 'production' });

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Pelmo Menu is running at http://${host}:${port}/`);
  if (admin.created) {
    console.log(`Admin key (shown once, kept in ${join(settings.dataDir, 'admin-key')}): ${admin.key}`);
  } else if (!admin.key) {
    console.log('No PELMO_ADMIN_KEY is set: the admin interface refuses every request.');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
