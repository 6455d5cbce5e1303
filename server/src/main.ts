/*
 * Starts the server and stops it in order. Settings come first, then the store and admin key,
 * which the app needs before it can listen. A failure on the way prints its message and exits with
 * code 1.
 */
import { join } from 'node:path';
import { build } from './app';
import { readSettings } from './settings';
import { ADMIN_KEY_FILE, adminKeyOf, openDataDir } from './startup';

async function main(): Promise<void> {
  const settings = readSettings();
  const { store, seeded } = await openDataDir(settings);
  if (seeded) console.log(`Loaded the restaurant data from ${settings.demoFile}`);
  const admin = adminKeyOf(settings);
  const app = await build({ store, settings: { ...settings, adminKey: admin.key }, logger: settings.mode === 'production' });

  let stopping = false;
  const stop = async () => {
    // SIGINT followed by SIGTERM would otherwise close everything twice.
    if (stopping) return;
    stopping = true;
    // The app closes first, so requests still being answered keep a usable store.
    await app.close();
    await store.destroy();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound address is asked for the real one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Pelmo Menu is running at http://${host}:${port}/`);
  if (admin.created) {
    console.log(`Admin key, shown this once (kept in ${join(settings.dataDir, ADMIN_KEY_FILE)}): ${admin.key}`);
  } else if (!admin.key) {
    console.log('PELMO_ADMIN_KEY is not set: the admin interface refuses every request.');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
