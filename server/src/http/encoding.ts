import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send among those on offer (in our order of preference), by the client's q-values:
 * "br;q=0" refuses brotli, "*" stands for every encoding not named, and no header means identity.
 * Returns null when the plain body is the best (or only acceptable) answer.
 */
export function chooseEncoding(header: string | string[] | undefined, offered: readonly Encoding[] = ['br', 'gzip']): Encoding | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(',') : header;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.split(';');
    const name = (rawName ?? '').trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((s) => s.trim());
      if (key?.toLowerCase() !== 'q') continue;
      // A q-value is 0 to 1 with at most three decimals; anything else makes the entry void.
      q = value !== undefined && /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : -1;
    }
    if (q < 0) continue;
    // The first mention of a name counts, as a repeated one is a client's mistake.
    if (!weights.has(name)) weights.set(name, q);
  }
  const star = weights.get('*');
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const encoding of offered) {
    const q = weights.get(encoding) ?? (encoding === 'gzip' ? weights.get('x-gzip') : undefined) ?? star ?? 0;
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  if (best === null) return null;
  // The plain body wins only when the client names it with a higher weight than every compression.
  const identity = weights.get('identity');
  return identity !== undefined && identity > bestQ ? null : best;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Fast settings for replies made per request: most of the gain at a small part of the cost. */
export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipAsync(body, { level: 6 });
}
