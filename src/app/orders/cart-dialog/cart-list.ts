import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, startWith } from 'rxjs';

import { CartService } from '../cart/cart.service';
import { CartListItem } from './cart-list-item';

/** The lines of the cart in cart order; a row's trash button removes its line. */
@Component({
  selector: 'pelmo-cart-list',
  imports: [CartListItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (totals()) {
      @for (line of lines(); track line) {
        <pelmo-cart-list-item [item]="line" (deleteEvent)="remove($index)" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    pelmo-cart-list-item + pelmo-cart-list-item {
      border-block-start: 1px solid var(--pelmo-line);
    }
  `,
})
export class CartList {
  readonly #cart = inject(CartService);

  protected readonly totals = toSignal(this.#cart.totalPrice$.pipe(map(() => true)), { initialValue: false });
  // A new array on each change, so rows follow additions and removals made anywhere.
  protected readonly lines = toSignal(
    this.#cart.cartForm.valueChanges.pipe(
      startWith(null),
      map(() => [...this.#cart.cartForm.controls]),
    ),
    { requireSync: true },
  );

  remove(position: number): void {
    this.#cart.remove(position);
  }
}
