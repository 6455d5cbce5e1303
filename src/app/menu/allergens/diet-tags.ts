/*
 * Turns an item's diet names into translated chips laid over the tile that contains them. The host
 * uses `display: contents` and so makes no box of its own, which leaves the absolutely positioned
 * chips to the nearest positioned ancestor. They ignore pointer events, so a tap on a chip reaches
 * what lies beneath it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Diet } from '@rules';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { dietKey } from './line-allergens';

/** An item's diet tags as small text chips; nothing at all when the item has none. */
@Component({
  selector: 'pelmo-diet-tags',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (diets()?.length) {
      <span class="tags">
        @for (diet of diets(); track diet) {
          <span class="tag">{{ key(diet) | translate }}</span>
        }
      </span>
    }
  `,
  styles: `
    :host { display: contents; }
    /* Over the picture's top corner (the tile is their positioned box), so tags never push the
       price or the next row of dishes down. */
    .tags {
      position: absolute;
      inset-block-start: 8px;
      inset-inline: 8px;
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      pointer-events: none;
    }
    .tag {
      padding: 2px 8px;
      border-radius: 999px;
      background: var(--menu-bg, var(--ion-background-color));
      box-shadow: 0 1px 2px rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.2);
      color: var(--ion-text-color);
      font-size: 0.75rem;
      font-weight: 600;
      line-height: 1.4;
    }
  `,
})
export class DietTags {
  /**
   * Undefined and an empty list look the same here, although `filterVerdict` tells them apart:
   * undefined is "unknown" there, an empty list follows no diet.
   */
  readonly diets = input<readonly Diet[] | undefined>(undefined);
  /**
   * Maps a name such as `vegan` to the dictionary key `_diet_vegan`.
   */
  protected readonly key = dietKey;
}
