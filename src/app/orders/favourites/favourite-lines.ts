/*
 * Combines the service's favourites and the active language into rows that pair each favourite
 * with its labels, so a change of either recomputes them. Adding and removing both go through the
 * service, and a removed row disappears when the service emits its shortened list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { patternEntry, type TranslatedText } from '../../foundation/records';
import { type Favourite, favouriteView } from './favourite-line';
import { FavouriteHeart } from './favourite-heart';
import { FavouritesService } from './favourites.service';

/** The branch's favourite lines in the cart, each added again in one tap; nothing when there are none. */
@Component({
  selector: 'pelmo-favourite-lines',
  imports: [FavouriteHeart, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './favourite-lines.html',
  styleUrl: './favourite-lines.scss',
})
export class FavouriteLines {
  readonly #favourites = inject(FavouritesService);
  readonly #language = toSignal(inject(LanguageService).activeLanguag$, { initialValue: null });

  protected readonly list = toSignal(this.#favourites.favourites$, { initialValue: [] as Favourite[] });
  protected readonly rows = computed(() => {
    const language = this.#language() ?? '';
    // A title without an entry for the language becomes an empty string, which favouriteView
    // leaves out of the labels.
    const textOf = (title: readonly { text: string; languageCode: string }[]) => patternEntry(title as readonly TranslatedText[], language)?.text ?? '';
    return this.list().map((favourite) => ({ favourite, view: favouriteView(favourite.line, textOf) }));
  });
  /** The favourite being added, so a second tap does not add it twice. */
  protected readonly adding = signal<string | null>(null);

  protected async add(favourite: Favourite): Promise<void> {
    // The lock covers the whole list: while one favourite is being added, a tap on another is
    // ignored too.
    if (this.adding()) return;
    this.adding.set(favourite.key);
    try {
      await this.#favourites.add(favourite);
    } finally {
      // Released on failure as well, or no favourite could be added again from this component.
      this.adding.set(null);
    }
  }

  protected remove(favourite: Favourite): void {
    void this.#favourites.remove(favourite.key);
  }
}
