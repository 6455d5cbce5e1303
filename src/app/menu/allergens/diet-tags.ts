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
    .tags { display: flex; flex-wrap: wrap; gap: 4px; margin-inline: 12px; }
    .tag {
      padding: 2px 8px;
      border-radius: 999px;
      background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.16);
      color: var(--ion-text-color);
      font-size: 0.75rem;
      font-weight: 600;
      line-height: 1.4;
    }
  `,
})
export class DietTags {
  readonly diets = input<readonly Diet[] | undefined>(undefined);
  protected readonly key = dietKey;
}
