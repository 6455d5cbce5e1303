import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';

import { Dictionary, LanguageService } from '../../language/language.service';
import { TranslatedText } from '../../records';
import { SystemData } from '../../system-data/system-data.record';
import { ThemeService } from '../../system-data/theme.service';

/** Device setting holding what the offline screen needs, saved after every start that reached the server. */
export const OFFLINE_STORAGE_KEY = 'pelmo_offline_restaurant';

/** The dictionary texts of the offline screen: the only ones kept on the device, per language. */
export const OFFLINE_TEXT_KEYS = ['_offline_title', '_offline_message', '_offline_retry'] as const;
export type OfflineTextKey = (typeof OFFLINE_TEXT_KEYS)[number];
export type OfflineTexts = Readonly<Record<OfflineTextKey, string>>;

/**
 * Used only when the device has never reached the restaurant (a native app opened for the first time
 * without a network): the screen must still say something rather than show bare keys.
 */
const UNKNOWN_RESTAURANT_TEXTS: OfflineTexts = {
  _offline_title: 'The restaurant cannot be reached',
  _offline_message: 'Check your internet connection and try again.',
  _offline_retry: 'Try again',
};
const UNKNOWN_RESTAURANT_LANGUAGE = 'en';

/** The restaurant's look as last seen: enough for its name, logo and colours. */
const LOOK_FIELDS = [
  'title', 'logoFileResponse', 'isDark',
  'primaryColor', 'textPrimaryColorIsDark', 'accentColor', 'textAccentColorIsDark', 'warnColor', 'textWarnColorIsDark',
] as const satisfies readonly (keyof SystemData)[];

interface StoredRestaurant {
  look: Partial<Record<(typeof LOOK_FIELDS)[number], unknown>>;
  texts: Record<string, OfflineTexts>;
}

export interface OfflineView {
  title: readonly TranslatedText[];
  logo: string;
  texts: OfflineTexts;
}

/**
 * No answer at all: the device is offline or the restaurant's server is down. 504 is what the
 * service worker answers for a file it can neither fetch nor find in its cache.
 */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status === 504);
}

/**
 * The app's state when start-up could not reach the restaurant. The shell then draws the offline
 * screen instead of the pages, with the restaurant's name, logo, colours and texts as last seen on
 * this device; the cart and everything else on the device are left untouched.
 */
@Injectable({ providedIn: 'root' })
export class OfflineState {
  readonly #language = inject(LanguageService);
  readonly #theme = inject(ThemeService);
  readonly #router = inject(Router);
  readonly #document = inject(DOCUMENT);
  readonly #view = signal<OfflineView | null>(null);

  /** The offline screen's content, or null while the restaurant answers. */
  readonly view = this.#view.asReadonly();

  /** The in-app address a fresh start opens, when the screen came up on the way to it; null for the address shown. */
  get retryAt(): string | null {
    return this.#retryAt;
  }
  #retryAt: string | null = null;

  get isOffline(): boolean {
    return this.#view() !== null;
  }

  /** Keeps the restaurant's look and the active language's offline texts for the next start without a network. */
  remember(data: SystemData | null, dictionary: Dictionary | null): void {
    const code = this.#language.activeLanguage;
    const stored = readStored();
    const texts = dictionary && code ? offlineTextsOf(dictionary) : null;
    const next: StoredRestaurant = {
      look: data ? Object.fromEntries(LOOK_FIELDS.map((field) => [field, data[field]])) : stored?.look ?? {},
      texts: { ...stored?.texts, ...(texts && code ? { [code]: texts } : {}) },
    };
    writeStored(next);
  }

  /**
   * Start-up could not reach the restaurant: shows the offline screen in the guest's language (or the
   * one last seen) and keeps the pages from loading, since every one of them needs the server.
   */
  enter(retryAt: string | null = null): void {
    // One failed file is reported twice (by the router and by the error handler); the address stays.
    this.#retryAt = retryAt ?? this.#retryAt;
    if (this.#view()) return;
    const stored = readStored();
    const wanted = this.#language.activeLanguage;
    const known = stored ? Object.keys(stored.texts) : [];
    const code = wanted && known.includes(wanted) ? wanted : known[0] ?? UNKNOWN_RESTAURANT_LANGUAGE;
    if (code !== wanted) this.#language.selectLanguage(code);

    const look = new SystemData(stored?.look ?? {});
    if (stored?.look && Object.keys(stored.look).length) this.#theme.applySystemTheme(look);
    // No page opens: their loads would only fail one after another.
    this.#router.resetConfig([{ path: '**', children: [] }]);
    // Entered later, when a file of the app could not be fetched: no dialog may stay over the screen.
    for (const overlay of this.#document.querySelectorAll<HTMLIonModalElement>('ion-modal, ion-action-sheet, ion-popover, ion-alert')) {
      void overlay.dismiss?.().catch(() => undefined);
    }
    this.#view.set({
      title: look.title,
      logo: look.logoFileResponse?.path ?? '',
      texts: stored?.texts[code] ?? UNKNOWN_RESTAURANT_TEXTS,
    });
  }
}

function offlineTextsOf(dictionary: Dictionary): OfflineTexts | null {
  const texts = OFFLINE_TEXT_KEYS.map((key) => [key, dictionary[key]] as const);
  if (!texts.every(([, text]) => typeof text === 'string' && text !== '')) return null;
  return Object.fromEntries(texts) as OfflineTexts;
}

// A damaged or foreign entry reads as nothing stored; a refused store (private mode) just keeps nothing.
function readStored(): StoredRestaurant | null {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(OFFLINE_STORAGE_KEY) ?? 'null');
    if (!parsed || typeof parsed !== 'object') return null;
    const { look, texts } = parsed as Partial<StoredRestaurant>;
    if (!look || typeof look !== 'object' || !texts || typeof texts !== 'object') return null;
    const validTexts = Object.fromEntries(
      Object.entries(texts).flatMap(([code, entry]) => {
        const valid = entry && typeof entry === 'object' ? offlineTextsOf(entry as Dictionary) : null;
        return valid ? [[code, valid]] : [];
      }),
    );
    return { look, texts: validTexts };
  } catch {
    return null;
  }
}

function writeStored(value: StoredRestaurant): void {
  try {
    globalThis.localStorage?.setItem(OFFLINE_STORAGE_KEY, JSON.stringify(value));
  } catch {
    /* not kept: the next start without a network shows the plain offline texts */
  }
}
