/*
 * Turns one cart line's form into what its row displays. The form's changes feed a single value
 * signal, and the title, chips, price, allergens and favourite state are all computed from it, so
 * an edit refreshes them together. Saving as a favourite reads the same signal, which means it
 * stores the choices currently on the row.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { map, startWith, switchMap } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { patternEntry } from '../../foundation/records';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { CartLine } from '../cart/cart-forms';
import { QuantityInput } from './quantity-input';
import { lineView } from './cart-line-view';
import { AllergenNote } from '../../menu/allergens/allergen-note';
import { lineAllergens } from '../../menu/allergens/line-allergens';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';
import { FavouriteHeart } from '../favourites/favourite-heart';
import { FavouritesService } from '../favourites/favourites.service';

/** One cart line: picture, title, the choices as chips, the line price and its quantity. */
@Component({
  selector: 'pelmo-cart-list-item',
  imports: [PictureFallback, DecimalPipe, ReactiveFormsModule, IonChip, IonLabel, QuantityInput, AllergenNote, FavouriteHeart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart-list-item.html',
  styleUrl: './cart-list-item.scss',
})
export class CartListItem {
  readonly item = input.required<CartLine>();
  readonly deleteEvent = output<void>();

  protected readonly currency = inject(SystemDataService).data.currency;
  readonly #language = toSignal(inject(LanguageService).activeLanguag$, { initialValue: null });

  /**
   * `valueChanges` is silent until something changes, so `startWith` supplies the first reading,
   * and `switchMap` drops the old form when the row is given another line. The signal is undefined
   * until that first reading, which is why its readers check for a missing value.
   */
  readonly #value = toSignal(
    toObservable(this.item).pipe(switchMap((line) => line.valueChanges.pipe(startWith(null), map(() => line.getRawValue())))),
  );

  protected readonly view = computed(() => {
    const value = this.#value();
    const language = this.#language() ?? '';
    if (!value) return null;
    return lineView(value, (entries) => patternEntry(entries, language)?.text ?? '');
  });
  readonly #favourites = inject(FavouritesService);
  readonly #kept = toSignal(this.#favourites.favourites$, { initialValue: [] });
  /** The line's key is the favourite's: the same choices give the same key. */
  protected readonly kept = computed(() => {
    // A line without a key counts as not kept.
    const id = this.#value()?.id;
    return !!id && this.#kept().some((favourite) => favourite.key === id);
  });

  /**
   * Does nothing for a line without an item. Unset choices become empty lists, the price index
   * falls back to 0, and a cleared quantity is stored as 1.
   */
  protected keep(): void {
    const line = this.#value();
    if (!line?.item) return;
    void this.#favourites.toggle({
      category: line.category,
      item: line.item,
      priceIndex: line.priceIndex ?? 0,
      subItems: line.subItems ?? [],
      extraPrice: line.extraPrice ?? [],
      removeComp: line.removeComp ?? [],
      count: line.count ?? 1,
    });
  }

  protected readonly allergens = computed(() => {
    const value = this.#value();
    return value ? lineAllergens(value) : null;
  });
}
