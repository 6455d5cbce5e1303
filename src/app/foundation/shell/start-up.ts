import { ErrorHandler, inject, InjectionToken } from '@angular/core';
import { lastValueFrom, tap } from 'rxjs';

import { isLanguageTag } from '../language/language-tag';
import { yieldToMain } from '../ui-utilities/yield-to-main';
import { LanguageService } from '../language/language.service';
import { SystemDataService } from '../system-data/system-data.service';
import { ThemeService } from '../system-data/theme.service';
import { NativeBridge } from './native-bridge.service';
import { isUnreachable, OfflineState } from './offline/offline-state';

/** The language used when neither the device nor the restaurant names one. */
export const FALLBACK_LANGUAGE = 'tr';

/** The device's language code, or null when it gives none; replaced in unit tests. */
export const DEVICE_LANGUAGE = new InjectionToken<() => Promise<string | null>>('pelmo.deviceLanguage', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NativeBridge);
    return async () => {
      try {
        return await bridge.deviceLanguage();
      } catch (error) {
        console.warn('device language unknown', error);
        return null;
      }
    };
  },
});

/**
 * Everything the first screen needs: the installation's switches, the restaurant's data and theme,
 * the dictionary and a display language the restaurant offers.
 *
 * On a first visit the device is asked for its language before the requests go out (it answers at
 * once, without the network), so the dictionary is asked for in that language; asked for with no
 * language, the server would answer its main language and the guest's language would keep those texts.
 */
export async function runStartUp(): Promise<void> {
  const language = inject(LanguageService);
  const systemData = inject(SystemDataService);
  const theme = inject(ThemeService);
  const deviceLanguage = inject(DEVICE_LANGUAGE);
  const errors = inject(ErrorHandler);
  const offline = inject(OfflineState);

  try {
    if (!language.isCached) {
      const device = await deviceLanguage();
      language.selectLanguage(isLanguageTag(device) ? device : FALLBACK_LANGUAGE, true);
    }

    const [, data] = await Promise.all([
      lastValueFrom(systemData.getConfiguration(), { defaultValue: null }),
      lastValueFrom(
        systemData.get().pipe(
          tap((data) => {
            theme.setSettingsSet(!!data);
            if (data) theme.applySystemTheme(data);
          }),
        ),
        { defaultValue: null },
      ),
      lastValueFrom(language.fetchLanguage(), { defaultValue: null }),
    ]);

    const offered = data?.availableLanguages ?? [];
    const active = language.activeLanguage;
    if (!active || !offered.includes(active)) language.selectLanguage(offered[0] ?? FALLBACK_LANGUAGE, true);
    offline.remember(data, language.activeDictionary);
    // The first drawing starts in a task of its own rather than at the end of this one.
    await yieldToMain();
  } catch (error) {
    // Without the network the shell shows the offline screen rather than nothing.
    if (isUnreachable(error)) return offline.enter();
    console.error('start-up failed', error);
    errors.handleError(error);
    throw error;
  }
}
