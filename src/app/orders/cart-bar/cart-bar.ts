import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map, startWith } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { formatAmount } from '../../foundation/ui-utilities/format-amount';
import { PopOnChange } from '../../foundation/ui-utilities/pop-on-change';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { cartDisplayTotal } from '../cart/cart-total';
import { CartService } from '../cart/cart.service';

/** How long "Added to cart" stays after a line is added: long enough to read, short enough not to linger. */
export const ADDED_NOTICE_MS = 2500;

/**
 * The bar under the menu while the cart has lines: how many, the total the cart opens with and the
 * way into it. A line added shows a short confirmation here instead of a toast over the page.
 */
@Component({
  selector: 'pelmo-cart-bar',
  imports: [TranslatePipe, PopOnChange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart-bar.html',
  styleUrl: './cart-bar.scss',
})
export class CartBar {
  readonly #cart = inject(CartService);
  readonly #systemData = inject(SystemDataService);

  protected readonly currency = this.#systemData.data.currency;
  readonly #mapLocationSystem = this.#systemData.enableMapLocationSystem;
  readonly #branch = toSignal(inject(MenuSettingsService).activeBranch$, { requireSync: true });
  // The same condition as the header's cart button: no bar where this branch takes no orders.
  readonly #ordering = computed(() => this.#systemData.enableShoppingCart && this.#branch()?.allowOrder === true);

  protected readonly count = toSignal(this.#cart.totalCount$, { initialValue: 0 });
  readonly #subtotal = toSignal(this.#cart.totalPrice$, { initialValue: 0 });
  readonly #location = toSignal(this.#cart.location$, { requireSync: true });
  readonly #coupon = toSignal(
    this.#cart.couponForm.valueChanges.pipe(startWith(null), map(() => this.#cart.couponForm.value)),
    { requireSync: true },
  );

  /** The cart dialog opens on its lines, where delivery is not priced yet: the total it shows there. */
  protected readonly total = computed(
    () =>
      cartDisplayTotal({
        subtotal: this.#subtotal(),
        step: 0,
        location: this.#location(),
        mapLocationSystem: this.#mapLocationSystem,
        addressPrice: 0,
        mapDistance: null,
        coupon: this.#coupon(),
      }).totalPrice,
  );

  protected readonly countText = computed(() => formatAmount(this.count()));
  protected readonly totalText = computed(() => formatAmount(this.total()));

  protected readonly shown = computed(() => this.#ordering() && this.count() > 0);
  /** Counts the lines added while the bar lives; each one restarts the confirmation and pops the bar that stands. */
  protected readonly added = signal(0);
  protected readonly confirming = signal(false);

  constructor() {
    let hide: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(hide));
    this.#cart.added$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.added.update((added) => added + 1);
      this.confirming.set(true);
      clearTimeout(hide);
      hide = setTimeout(() => this.confirming.set(false), ADDED_NOTICE_MS);
    });
  }

  protected open(): void {
    void this.#cart.openCart();
  }
}
