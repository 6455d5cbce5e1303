import { ErrorHandler, inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, catchError, defer, distinctUntilChanged, EMPTY, filter, map, Observable, of, shareReplay, switchMap, tap } from 'rxjs';

import { textDirection, type TextDirection } from '@rules';
import { isJsonObject } from '../records';
import { apiAddress } from '../server/api-address';
import { ENVIRONMENT } from '../server/environment';
import { isLanguageTag } from './language-tag';

/** One language's user-interface texts, by key. */
export type Dictionary = Readonly<Record<string, unknown>>;


/** Web view settings key holding the language the guest chose last. */
export const LANGUAGE_STORAGE_KEY = 'menu_storage';

@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);
  readonly #errors = inject(ErrorHandler);

  // Dictionaries only ever join the cache; a language used once is never fetched again.
  readonly #cache = new Map<string, Dictionary>();
  readonly #language = new BehaviorSubject<string | null>(null);

  readonly isCached: boolean;
  readonly isFirstVisit: boolean;

  /** Every selection, the same code twice included. */
  readonly activeLanguag$: Observable<string | null> = this.#language.asObservable();

  readonly activeDir$: Observable<TextDirection> = this.#language.pipe(
    map((code) => this.fetchLanguageDir(code)),
    distinctUntilChanged(),
  );

  /**
   * The dictionary of every selected language, shared by all subscribers. A failed fetch goes to the
   * error handler and keeps the stream alive, so the texts on screen stay and the next selection works.
   */
  readonly activeDictionary$: Observable<Dictionary | null> = this.#language.pipe(
    filter((code): code is string => !!code),
    switchMap((code) => {
      const cached = this.#cache.get(code);
      if (cached) return of(cached);
      return this.fetchLanguage().pipe(
        catchError((error: unknown) => {
          this.#errors.handleError(error);
          return EMPTY;
        }),
      );
    }),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  constructor() {
    // A stored value that is not a language tag is dropped before any request could carry it.
    const kept = readSetting(LANGUAGE_STORAGE_KEY);
    const stored = isLanguageTag(kept) ? kept : null;
    if (kept !== null && !stored) removeSetting(LANGUAGE_STORAGE_KEY);
    this.isCached = !!stored;
    this.isFirstVisit = !this.isCached;
    if (stored) this.selectLanguage(stored);
  }

  get activeLanguage(): string | null {
    return this.#language.value;
  }

  get activeDictionary(): Dictionary | null {
    const code = this.activeLanguage;
    return (code && this.#cache.get(code)) || null;
  }

  get isRTL(): boolean {
    return textDirection(this.activeLanguage) === 'rtl';
  }

  get dir(): TextDirection {
    return this.isRTL ? 'rtl' : 'ltr';
  }

  /** A code that is not a language tag is refused: it could not travel in a request header. */
  selectLanguage(code: string, persist = false): void {
    if (!isLanguageTag(code)) return;
    this.#language.next(code);
    if (persist) writeSetting(LANGUAGE_STORAGE_KEY, code);
  }

  /** The active language's dictionary; the request pipeline names the language in the header. */
  fetchLanguage(): Observable<Dictionary | null> {
    return this.#http.get<unknown>(this.#address()).pipe(
      map(asDictionary),
      tap((reply) => {
        const code = this.activeLanguage;
        if (reply && code) this.#cache.set(code, reply);
      }),
    );
  }

  forceFetchLanguage(code: string): Observable<Dictionary | null> {
    return defer(() => {
      const cached = this.#cache.get(code);
      if (cached) return of(cached);
      return this.#http.get<unknown>(this.#address(), { headers: { 'accept-Language': code } }).pipe(
        map(asDictionary),
        tap((reply) => {
          if (reply) this.#cache.set(code, reply);
        }),
      );
    });
  }

  /** The key's text in the active dictionary; an empty text counts as a translation. */
  translate(key: string): string {
    return this.#textOf(this.activeDictionary, key, false);
  }

  /** The key's text in an already cached language; an empty text counts as missing. */
  translateBy(code: string, key: string): string {
    return this.#textOf(this.#cache.get(code) ?? null, key, true);
  }

  asyncTranslateBy(code: string, key: string): Observable<string> {
    return defer(() =>
      this.#cache.has(code)
        ? of(this.translateBy(code, key))
        : this.forceFetchLanguage(code).pipe(map(() => this.translateBy(code, key))),
    );
  }

  translate$(key: string): Observable<string> {
    return this.activeDictionary$.pipe(map((dictionary) => this.#textOf(dictionary, key, false)));
  }

  fetchLanguageDir(code: string | null | undefined): TextDirection {
    return textDirection(code);
  }

  #address(): string {
    return apiAddress(this.#env, 'SystemData', 'get-language');
  }

  readonly #warned = new Set<string>();

  #textOf(dictionary: Dictionary | null, key: string, requireText: boolean): string {
    const value = dictionary ? dictionary[key] : undefined;
    // Only texts count: a number or an object from a malformed dictionary falls back to the key.
    if (typeof value === 'string' && (!requireText || value !== '')) return value;
    // Once per language and key: a text is looked up on every drawing of the screen that shows it.
    const missing = `${this.activeLanguage}: "${key}"`;
    if (!this.#warned.has(missing)) {
      this.#warned.add(missing);
      console.warn(`${missing} language translation is missing`);
    }
    return key;
  }
}

function asDictionary(reply: unknown): Dictionary | null {
  return isJsonObject(reply) ? reply : null;
}

// Some web views refuse the settings store (private mode); the app then simply remembers nothing.
function readSetting(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function removeSetting(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}

function writeSetting(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    /* not stored: the choice holds for this run only */
  }
}
