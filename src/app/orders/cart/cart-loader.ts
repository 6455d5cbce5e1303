import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { CartService } from './cart.service';

/**
 * The cart's code (its forms, the order details and the dispatch) comes after the first paint: the
 * menu page asks for it once it stands, a tap on the cart when it is needed. A failed fetch is retried
 * on the next call.
 */
@Injectable({ providedIn: 'root' })
export class CartLoader {
  readonly #injector = inject(EnvironmentInjector);
  #cart: Promise<CartService> | null = null;
  #loaded: CartService | null = null;

  load(): Promise<CartService> {
    this.#cart ??= import('./cart.service').then(
      ({ CartService }) => (this.#loaded = this.#injector.get(CartService)),
      (error: unknown) => {
        this.#cart = null;
        throw error;
      },
    );
    return this.#cart;
  }

  /** Runs `work` on the cart if it is already in; a cart still to come starts fresh anyway. */
  ifLoaded(work: (cart: CartService) => void): void {
    if (this.#loaded) work(this.#loaded);
  }
}
