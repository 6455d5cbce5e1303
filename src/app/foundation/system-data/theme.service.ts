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
      if (data.isDark) {
        // A brand colour deep enough for white text on it is too deep to read on a dark surface:
        // dark mode uses a lighter tone of it, with the text colour that reads on that tone.
        const tone = readableOnDark(color);
        this.setSystemColors(tone.color, slot);
        this.setSystemTextColors(tone.darkText, slot);
      } else {
        this.setSystemColors(color, slot);
        this.setSystemTextColors(darkText === true, slot);
      }
    }
  }

  #setSlot(variable: string, channels: string): void {
    const style = this.#document.body.style;
    style.setProperty(variable, channels);
    style.setProperty(`${variable}-rgb`, `rgb(${channels})`);
  }
}

/** The darkest surface of dark mode that brand-coloured text and icons stand on (the toolkit's step 150). */
const DARK_SURFACE = '#262626';

/**
 * `color` ("#rrggbb") lifted toward white in 5 % steps until it has 4.5:1 against the dark surfaces, and
 * whether black text reads better on that tone than white.
 */
export function readableOnDark(color: string): { color: string; darkText: boolean } {
  const channels = hexChannels(color);
  let tone = channels;
  for (let share = 0; share <= 1; share += 0.05) {
    tone = channels.map((c) => Math.round(c + (255 - c) * share));
    if (contrast(tone, hexChannels(DARK_SURFACE)) >= 4.5) break;
  }
  const hex = `#${tone.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return { color: hex, darkText: contrast(tone, [0, 0, 0]) >= contrast(tone, [255, 255, 255]) };
}

function hexChannels(color: string): number[] {
  return [1, 3, 5].map((start) => parseInt(color.substring(start, start + 2), 16));
}

/** WCAG contrast ratio of two sRGB colours given as channels 0–255. */
export function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function writeSetting(key: string, value: string | null): void {
  try {
    if (value === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, value);
  } catch {
    /* the flag is rewritten on every start anyway */
  }
}
