import { existsSync, readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
const MIN_BYTES = 1024;

/**
 * Writes brotli (.br) and gzip (.gz) copies beside a built app's text files, so they are sent compressed
 * without compressing on every request. Returns how many files got copies.
 */
export function precompress(dir: string): number {
  let written = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      written += precompress(path);
      continue;
    }
    // The page frame always gets its copies; small files gain nothing.
    if (!TEXT.test(entry.name) || (statSync(path).size < MIN_BYTES && entry.name !== 'index.html')) continue;
    const source = readFileSync(path);
    const { atimeMs, mtimeMs } = statSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(source, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length },
    }));
    writeFileSync(`${path}.gz`, gzipSync(source, { level: 9 }));
    // A copy carries its source's time: the server sends it only while the source is no newer.
    utimesSync(`${path}.br`, atimeMs / 1000, mtimeMs / 1000);
    utimesSync(`${path}.gz`, atimeMs / 1000, mtimeMs / 1000);
    written++;
  }
  return written;
}

/** Compresses a build once: again only when its page frame is newer than the frame's compressed copy. */
export function ensurePrecompressed(dir: string): void {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return;
  const copy = `${index}.br`;
  if (existsSync(copy) && isCurrent(statSync(copy).mtimeMs, statSync(index).mtimeMs)) return;
  precompress(dir);
}

/** A copy is current when its time (its source's, as written) is no older; whole milliseconds, as file times round. */
export function isCurrent(copyMtimeMs: number, sourceMtimeMs: number): boolean {
  return Math.floor(copyMtimeMs) >= Math.floor(sourceMtimeMs);
}
