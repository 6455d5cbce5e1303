// A demo restaurant changed for one test file: written beside a link to the demo's own files, so
// the server serves the same pictures, and removed again by the returned clean-up.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

/** The demo file's records, as plain JSON to change freely. */
export interface DemoRecord {
  [field: string]: unknown;
}
export interface DemoData {
  branches: DemoRecord[];
  categories: DemoRecord[];
  items: DemoRecord[];
  sliders: DemoRecord[];
  [part: string]: unknown;
}

export function variantDataFile(edit: (data: DemoData) => void, base = 'server/demo/restaurant.json'): { dataFile: string; remove(): void } {
  const data = JSON.parse(readFileSync(join(root, base), 'utf8')) as DemoData;
  edit(data);
  const dir = mkdtempSync(join(tmpdir(), 'pelmo-demo-'));
  symlinkSync(join(root, 'server/demo/files'), join(dir, 'files'));
  const file = join(dir, 'restaurant.json');
  writeFileSync(file, JSON.stringify(data));
  return { dataFile: relative(root, file), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
