import { DOCUMENT, inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { SystemData } from './system-data.record';

export type ColorSlot = 'primary' | 'accent' | 'warn';

/** Web view settings key of the dark-mode flag. */
export const DARK_MODE_STORAGE_KEY = 'menu_dark_mode';
export const DARK_MODE_CLASS = 'lumo-style-dark';
const TOOLKIT_DARK_CLASS = 'ion-palette-dark';

const DARK_TEXT = '00, 00, 00';
const LIGHT_TEXT = '255, 255, 255';

/** Applies the restaurant's dark mode and brand colours to the page through body style variables. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  readonly #document = inject(DOCUMENT);
  readonly #settingsSet = new BehaviorSubject<boolean>(false);

  /** Whether start-up received the system data (and with it the theme). */
  readonly isSettingsSet$ = this.#settingsSet.asObservable();

  get isSettingsSet(): boolean {
    return this.#settingsSet.value;
  }

  setSettingsSet(arrived: boolean): void {
    this.#settingsSet.next(arrived);
  }

  setTheme(dark: boolean | null | undefined): void {
    const body = this.#document.body;
    if (dark) {
      writeSetting(DARK_MODE_STORAGE_KEY, 'true');
      body.classList.add(DARK_MODE_CLASS);
      // The toolkit's own dark palette (surfaces, text steps) hangs on the root element.
      this.#document.documentElement.classList.add(TOOLKIT_DARK_CLASS);
    } else {
      writeSetting(DARK_MODE_STORAGE_KEY, null);
      body.classList.remove(DARK_MODE_CLASS);
      this.#document.documentElement.classList.remove(TOOLKIT_DARK_CLASS);
    }
  }

  /** `color` is "#rrggbb"; the slot gets it as "r, g, b" and as "rgb(r, g, b)". */
  setSystemColors(color: string, slot: ColorSlot): void {
    const channels = [1, 3, 5].map((start) => parseInt(color.substring(start, start + 2), 16)).join(', ');
    this.#setSlot(`--color-${slot}`, channels);
  }

  setSystemTextColors(dark: boolean, slot: ColorSlot): void {
    this.#setSlot(`--color-${slot}-contrast`, dark ? DARK_TEXT : LIGHT_TEXT);
  }

  /** Start-up order: dark mode, then each slot that has a colour; a slot without one keeps its defaults. */
  applySystemTheme(data: SystemData): void {
    this.setTheme(data.isDark);
    const slots: Array<[ColorSlot, string | null, boolean]> = [
      ['primary', data.primaryColor, data.textPrimaryColorIsDark],
      ['accent', data.accentColor, data.textAccentColorIsDark],
      ['warn', data.warnColor, data.textWarnColorIsDark],
    ];
    for (const [slot, color, darkText] of slots) {
      if (typeof color !== 'string' || color === '') continue;
      this.setSystemColors(color, slot);
      this.setSystemTextColors(darkText === true, slot);
    }
  }

  #setSlot(variable: string, channels: string): void {
    const style = this.#document.body.style;
    style.setProperty(variable, channels);
    style.setProperty(`${variable}-rgb`, `rgb(${channels})`);
  }
}

function writeSetting(key: string, value: string | null): void {
  try {
    if (value === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, value);
  } catch {
    /* the flag is rewritten on every start anyway */
  }
}
