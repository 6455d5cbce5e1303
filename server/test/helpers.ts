import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { build, type BuildOptions } from '../src/app';
import { openDatabase } from '../src/db/connection';
import { seedDemo } from '../src/db/seed';

const demoFile = fileURLToPath(new URL('../demo/restaurant.json', import.meta.url));
const fixtureFile = fileURLToPath(new URL('./fixtures/restaurant.json', import.meta.url));

/** The restaurant data the tests run on: the demo file when it is there, else the small fixture. */
export function testDataFile(): string {
  return existsSync(demoFile) ? demoFile : fixtureFile;
}

export interface TestAppOptions extends Partial<Omit<BuildOptions, 'db'>> {
  /** Another data file to seed from; null leaves the database empty. */
  dataFile?: string | null;
}

/** A fresh app on its own in-memory database, seeded; close it after the test. */
export async function makeApp(overrides: TestAppOptions = {}): Promise<FastifyInstance> {
  const { dataFile = testDataFile(), ...rest } = overrides;
  const db = openDatabase(':memory:');
  if (dataFile) seedDemo(db, dataFile);
  const app = await build({ rateLimit: false, ...rest, db, settings: { mode: 'demo', demoFile: dataFile ?? testDataFile(), ...rest.settings } });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
}
