import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { prepared } from './db/prepared';

/** Lower-case language tags named by an "Accept-Language" header, best first ("tr-TR" also yields "tr"). */
export function acceptedLanguages(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked: { tag: string; q: number; at: number }[] = [];
  text.split(',').forEach((part, at) => {
    const [rawTag = '', ...params] = part.trim().split(';');
    const tag = rawTag.trim().toLowerCase();
    if (!/^[a-z]{1,8}(?:-[a-z0-9]{1,8})*$/.test(tag)) return;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) return;
    ranked.push({ tag, q, at });
  });
  ranked.sort((a, b) => b.q - a.q || a.at - b.at);
  const tags: string[] = [];
  for (const { tag } of ranked) {
    for (const candidate of [tag, tag.split('-')[0]!]) if (!tags.includes(candidate)) tags.push(candidate);
  }
  return tags;
}

/** Languages that have a dictionary, as stored (original case). */
export function dictionaryLanguages(db: Database): string[] {
  return (prepared(db, 'SELECT DISTINCT language FROM dictionary_entries ORDER BY language').pluck().all() as string[]);
}

/** The restaurant's main language, or "" when no system data is stored. */
export function mainLanguage(db: Database): string {
  const json = prepared(db, 'SELECT json FROM system_data WHERE id = 1').pluck().get() as string | undefined;
  if (!json) return '';
  const code = (JSON.parse(json) as { mainLanguage?: unknown }).mainLanguage;
  return typeof code === 'string' ? code : '';
}

/**
 * The dictionary language of a request: the first language of the header that has a dictionary,
 * else the main language, else the first language with a dictionary; null when there is none.
 */
export function requestLanguage(db: Database, header: string | string[] | undefined): string | null {
  const known = dictionaryLanguages(db);
  if (known.length === 0) return null;
  const byLower = new Map(known.map((code) => [code.toLowerCase(), code]));
  for (const tag of acceptedLanguages(header)) {
    const code = byLower.get(tag);
    if (code) return code;
  }
  return byLower.get(mainLanguage(db).toLowerCase()) ?? known[0]!;
}

export function dictionaryText(db: Database, language: string, key: string): string | null {
  const text = prepared(db, 'SELECT text FROM dictionary_entries WHERE language = ? AND key = ?').pluck().get(language, key);
  return typeof text === 'string' ? text : null;
}

const languageKey = Symbol('pelmoLanguage');
type WithLanguage = FastifyRequest & { [languageKey]?: string | null };

/** The dictionary language of a request, or null when there is none (or no database). */
export function languageOf(request: FastifyRequest): string | null {
  try {
    const db = request.server.db;
    if (!db || !db.open) return null;
    const holder = request as WithLanguage;
    if (holder[languageKey] === undefined) holder[languageKey] = requestLanguage(db, request.headers['accept-language']);
    return holder[languageKey] ?? null;
  } catch {
    return null;
  }
}

/**
 * A message in the request's language when the dictionary has a non-empty text for the key,
 * otherwise the English fallback. Never fails: an error message must not cause another error.
 */
export function t(request: FastifyRequest, key: string, fallback: string): string {
  try {
    const language = languageOf(request);
    if (!language) return fallback;
    const text = dictionaryText(request.server.db, language, key);
    return text ? text : fallback;
  } catch {
    return fallback;
  }
}
