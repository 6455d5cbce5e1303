import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { dirname, resolve } from 'node:path';

// Worked out from the file path: under jsdom, `URL` is the simulated browser's.
const root = resolve(dirname(new globalThis.URL(import.meta.url).pathname), '../..');

export interface SpawnedApp {
  url: string;
  adminKey: string;
  close(): Promise<void>;
}

/**
 * The demo system in a child process, for tests whose own environment is a simulated browser
 * (jsdom), where the server's native modules do not belong.
 */
export async function spawnApp(dataFile?: string): Promise<SpawnedApp> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/serve-demo.ts', ...(dataFile ? [dataFile] : [])], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const firstLine = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the demo server stopped before it listened (exit ${code})`)));
  });
  const { url, adminKey } = JSON.parse(firstLine) as { url: string; adminKey: string };
  return {
    url,
    adminKey,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
