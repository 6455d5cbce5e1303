import { execFileSync } from 'node:child_process';
import { existsSync, statSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const browserDir = join(root, 'dist/pelmo-menu/browser');
/** Written after a demo build; any other `ng build` empties dist/pelmo-menu and so removes it. */
const demoStamp = join(root, 'dist/pelmo-menu/demo-build');

/** Newest modification time under a folder, to tell whether the production build is stale. */
function newest(dir: string): number {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

/**
 * The browser tests run against the demo build (production, with map tiles from the reference server,
 * so nothing reaches the internet); build it once when it is missing, stale or another configuration.
 */
export default function setup(): void {
  const index = join(browserDir, 'index.html');
  const stale =
    !existsSync(index) ||
    !existsSync(demoStamp) ||
    statSync(index).mtimeMs < Math.max(newest(join(root, 'src')), newest(join(root, 'public')));
  if (stale) {
    // Merged chunks, as `npm run build` makes them: far fewer requests before the first page.
    execFileSync('npx', ['ng', 'build', '--configuration', 'demo'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    writeFileSync(demoStamp, 'ng build --configuration demo\n');
  }
}
