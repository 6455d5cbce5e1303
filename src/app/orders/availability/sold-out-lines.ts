/*
 * Lists the cart lines whose item the availability service reports as sold out and removes them
 * with one click. The cart form is turned into a signal, from which `soldOut` picks the affected
 * lines with their positions in the cart. Those positions serve as the template's track keys and
 * are what `removeAll` hands back to the cart.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, startWith } from 'rxjs';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { AvailabilityService } from '../../menu/availability/availability.service';
import { CartService } from '../cart/cart.service';

/**
 * Above the cart's lines: the lines whose item the restaurant has stopped since they were added,
 * named, with one button to take them out before the order is sent.
 */
@Component({
  selector: 'pelmo-sold-out-lines',
  imports: [TranslatePipe, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (soldOut().length) {
      <div class="sold-out" role="alert">
        <p class="text">{{ '_sold_out_cart' | translate }}</p>
        <ul>
          @for (line of soldOut(); track line.position) {
            <li>{{ line.title | multiTranslate }}</li>
          }
        </ul>
        <button type="button" class="remove" (click)="removeAll()">{{ '_sold_out_remove' | translate }}</button>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .sold-out {
      margin: 12px 16px 0;
      padding: 12px 16px;
      border-radius: 12px;
      background: rgba(var(--ion-color-danger-rgb), 0.12);
      color: var(--ion-text-color);
      font-size: 0.875rem;
    }
    .text { margin: 0 0 4px; font-weight: 600; }
    ul { margin: 0 0 8px; padding-inline-start: 20px; }
    .remove {
      min-block-size: 44px;
      padding-inline: 16px;
      border: 0;
      border-radius: 999px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .remove:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
})
export class SoldOutLines {
  readonly #cart = inject(CartService);
  readonly #availability = inject(AvailabilityService);
  /**
   * The emitted value is ignored because it omits disabled controls; the raw value holds every
   * line. `startWith` makes the first read happen at once, for a cart already filled, and
   * `requireSync` depends on it.
   */
  readonly #lines = toSignal(
    this.#cart.cartForm.valueChanges.pipe(
      startWith(null),
      map(() => this.#cart.cartForm.getRawValue()),
    ),
    { requireSync: true },
  );

  /**
   * Positions refer to the whole cart: with three lines of which the last two are sold out, they
   * are 1 and 2, not 0 and 1. A line without an item is passed over.
   */
  protected readonly soldOut = computed(() =>
    this.#lines().flatMap((line, position) =>
      line.item && this.#availability.soldOut(line.item) ? [{ position, title: line.item.title }] : [],
    ),
  );

  protected removeAll(): void {
    // From the end, so the positions still to remove stay where they were.
    for (const { position } of [...this.soldOut()].reverse()) this.#cart.remove(position);
  }
}
