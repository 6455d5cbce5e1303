// `npm start`: build the app's demo configuration (production, with the map tiles the reference server
// draws) when that build is missing or older than its sources, then run the reference server, which
// serves the app and its API on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const index = join(root, 'dist/pelmo-menu/browser/index.html');
// Written after a demo build; `ng build` empties dist/pelmo-menu, so any other build removes it.
const stamp = join(root, 'dist/pelmo-menu/demo-build');

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

const sources = Math.max(newest(join(root, 'src')), newest(join(root, 'public')));
if (!existsSync(index) || !existsSync(stamp) || statSync(index).mtimeMs < sources) {
  console.log('Building the app…');
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
    cwd: root,
    stdio: 'inherit',
    // Merged chunks: far fewer requests before the first page.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(stamp, 'ng build --configuration demo\n');
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
