/*
 * Renders the sold-out label for one item and nothing at all while the item is on offer, leaving
 * the decision to AvailabilityService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { Item } from '../catalogue/item.record';
import { AvailabilityService } from './availability.service';

/** "Sold out" on a tile while the restaurant has stopped the item in the branch on show. */
@Component({
  selector: 'pelmo-sold-out-mark',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (soldOut()) {
      <span class="sold-out">{{ '_sold_out' | translate }}</span>
    }
  `,
  styles: `
    :host { display: contents; }
    .sold-out {
      align-self: flex-start;
      margin: 4px 12px 0;
      padding: 2px 10px;
      border-radius: 999px;
      background: var(--ion-color-dark, #222);
      color: var(--ion-color-dark-contrast, #fff);
      font-size: 0.75rem;
      font-weight: 700;
      line-height: 1.5;
    }
  `,
})
export class SoldOutMark {
  readonly item = input.required<Item>();
  readonly #availability = inject(AvailabilityService);
  /**
   * The computed tracks the item input and the signals the service reads, so a stop or start from
   * the hub refreshes this OnPush view without a new input.
   */
  protected readonly soldOut = computed(() => this.#availability.soldOut(this.item()));
}
