import { execFileSync } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const browserDir = join(root, 'dist/pelmo-menu/browser');

/** Newest modification time under a folder, to tell whether the production build is stale. */
function newest(dir: string): number {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

/** The browser tests run against the production build; build it once when it is missing or stale. */
export default function setup(): void {
  const index = join(browserDir, 'index.html');
  const stale =
    !existsSync(index) ||
    statSync(index).mtimeMs < Math.max(newest(join(root, 'src')), newest(join(root, 'public')));
  if (stale) {
    // Merged chunks, as `npm run build` makes them: far fewer requests before the first page.
    execFileSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  }
}
