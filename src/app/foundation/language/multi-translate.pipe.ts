import { ChangeDetectorRef, inject, Pipe, PipeTransform } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';

import { patternEntry, TranslatedText } from '../records';
import { LanguageService } from './language.service';

/**
 * The text of a multilingual value: for the given language, or else for the active one, following
 * every change of language on screen.
 */
@Pipe({ name: 'multiTranslate', pure: false })
export class MultiTranslatePipe implements PipeTransform {
  readonly #language = inject(LanguageService);

  constructor() {
    const changes = inject(ChangeDetectorRef);
    this.#language.activeLanguag$.pipe(skip(1), takeUntilDestroyed()).subscribe(() => changes.markForCheck());
  }

  transform(entries: readonly TranslatedText[] | null | undefined, code?: string | null): string {
    if (!entries) return '';
    // With no active language the pattern is empty and the first entry wins.
    const wanted = code || this.#language.activeLanguage || '';
    return patternEntry(entries, wanted)?.text ?? '';
  }
}
