import { ChangeDetectorRef, computed, Directive, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';

import { salePrice } from '@rules';
import { LanguageService } from '../../foundation/language/language.service';
import { Item } from '../catalogue/item.record';

/** What every item tile takes and reports; the styles differ only in how they draw. */
@Directive({
  host: { '(click)': 'clickEvent.emit()' },
})
export abstract class MenuItemBase {
  readonly item = input.required<Item>();
  readonly currency = input('');
  /** Pictures above the fold load at once; the rest wait until they come near the screen. */
  readonly lazy = input(true);
  readonly clickEvent = output<void>();

  /** Width to height of the pictures the style expects. */
  readonly imageRatio: number = 1;
  readonly imageFormat: string = 'jpeg';

  protected readonly price = computed(() => this.item().price[0]?.price ?? 0);
  protected readonly sale_price = computed(() => this.item().price[0]?.sale_price ?? 0);
  /** A sale price of 0 is a sale too: the guest pays nothing, and the tile must say so. */
  protected readonly onSale = computed(() => salePrice(this.item().price[0]) !== null);
  protected readonly picture = computed(() => this.item().imageFileResponse?.path || null);

  constructor() {
    // Titles and prices flow with the writing direction, so a language switch redraws the tile.
    const changes = inject(ChangeDetectorRef);
    inject(LanguageService)
      .activeDir$.pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => changes.markForCheck());
  }
}
