import type { FastifyRequest } from 'fastify';
import type { Store } from './db/store';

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

/**
 * The dictionaries, the main language and the offered languages, read once from the database and
 * kept in memory: every message of every request looks them up. Whatever changes them in the
 * database (loading the restaurant data) drops the copy, and the next request reads them again.
 */
export interface Dictionaries {
  /** Languages that have a dictionary, as stored (original case), sorted. */
  languages: string[];
  texts: Map<string, Map<string, string>>;
  /** The restaurant's main language, or "" when no system data is stored. */
  mainLanguage: string;
  /** The restaurant's languages, for texts the server writes itself (order notifications, messages). */
  offered: string[];
}

const EMPTY: Dictionaries = { languages: [], texts: new Map(), mainLanguage: '', offered: [] };
const cache = new WeakMap<object, Dictionaries>();

export async function loadDictionaries(db: Store): Promise<Dictionaries> {
  const rows = await db.selectFrom('dictionary_entries').select(['language', 'key', 'text']).execute();
  const json = (await db.selectFrom('system_data').select('json').where('id', '=', 1).executeTakeFirst())?.json;
  const data = json ? (JSON.parse(json) as { mainLanguage?: unknown; availableLanguages?: unknown }) : {};
  const texts = new Map<string, Map<string, string>>();
  for (const row of rows) {
    let language = texts.get(row.language);
    if (!language) texts.set(row.language, (language = new Map()));
    language.set(row.key, row.text);
  }
  const languages = [...texts.keys()].sort();
  const available = Array.isArray(data.availableLanguages)
    ? data.availableLanguages.filter((code): code is string => typeof code === 'string' && code !== '')
    : [];
  const loaded: Dictionaries = {
    languages,
    texts,
    mainLanguage: typeof data.mainLanguage === 'string' ? data.mainLanguage : '',
    offered: available.length > 0 ? available : languages,
  };
  cache.set(db, loaded);
  return loaded;
}

/** The copy in memory; empty until the first request of the store has loaded it. */
export function dictionariesOf(db: Store | undefined): Dictionaries {
  return (db && cache.get(db)) ?? EMPTY;
}

/** The loaded copy, reading it first when there is none. */
export async function dictionaries(db: Store): Promise<Dictionaries> {
  return cache.get(db) ?? loadDictionaries(db);
}

export function dropDictionaries(db: Store): void {
  cache.delete(db);
}

/**
 * The dictionary language of a request: the first language of the header that has a dictionary,
 * else the main language, else the first language with a dictionary; null when there is none.
 */
export function requestLanguage(dictionaries: Dictionaries, header: string | string[] | undefined): string | null {
  const known = dictionaries.languages;
  if (known.length === 0) return null;
  const byLower = new Map(known.map((code) => [code.toLowerCase(), code]));
  for (const tag of acceptedLanguages(header)) {
    const code = byLower.get(tag);
    if (code) return code;
  }
  return byLower.get(dictionaries.mainLanguage.toLowerCase()) ?? known[0]!;
}

export function dictionaryText(dictionaries: Dictionaries, language: string, key: string): string | null {
  return dictionaries.texts.get(language)?.get(key) ?? null;
}

const languageKey = Symbol('pelmoLanguage');
type WithLanguage = FastifyRequest & { [languageKey]?: string | null };

/** The dictionary language of a request, or null when there is none. */
export function languageOf(request: FastifyRequest): string | null {
  try {
    const holder = request as WithLanguage;
    if (holder[languageKey] === undefined) {
      holder[languageKey] = requestLanguage(dictionariesOf(request.server.store), request.headers['accept-language']);
    }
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
    const text = dictionaryText(dictionariesOf(request.server.store), language, key);
    return text ? text : fallback;
  } catch {
    return fallback;
  }
}
