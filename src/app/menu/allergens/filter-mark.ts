/*
 * Computes a tile's verdict from its item and the shared filter signal, then turns it into a short
 * translated label. A change of either input recomputes the label, so a toggle in the filter sheet
 * reaches the tiles without an event between them. The verdict's kind doubles as the CSS class of
 * the label, so renaming a kind means renaming its style too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { LanguageService } from '../../foundation/language/language.service';
import { patternEntry } from '../../foundation/records';
import { Item } from '../catalogue/item.record';
import { AllergenFilterService } from './allergen-filter.service';
import { filterVerdict } from './filter-verdict';
import { allergenKey, dietKey } from './line-allergens';

/**
 * How a tile stands against the guest's filter, in words: safe without an ingredient, what does not
 * fit, or that the menu does not tell. A tile that does not fit is dimmed, never hidden.
 */
@Component({
  selector: 'pelmo-filter-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark(); as m) {
      <span class="filter-mark" [class]="m.kind">{{ m.text }}</span>
    }
  `,
  styles: `
    :host { display: contents; }
    .filter-mark {
      align-self: flex-start;
      margin: 4px 12px 0;
      padding: 2px 10px;
      border-radius: 999px;
      font-size: 0.75rem;
      font-weight: 700;
      line-height: 1.5;
      color: var(--ion-text-color);
    }
    .safeWithout, .fits { background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.2); }
    .noFit { background: rgba(var(--ion-color-danger-rgb, 197, 0, 15), 0.16); }
    .unknown { border: 1px dashed currentColor; }
  `,
})
export class FilterMark {
  readonly item = input.required<Item>();
  readonly #filter = inject(AllergenFilterService);
  readonly #language = inject(LanguageService);

  protected readonly mark = computed(() => {
    const verdict = filterVerdict(this.item(), this.#filter.filter());
    // Null means that no filter is set. An item that fits gets no label either, so only three
    // kinds reach the switch.
    if (!verdict || verdict.kind === 'fits') return null;
    const t = (key: string) => this.#language.translate(key);
    const language = this.#language.activeLanguage;
    switch (verdict.kind) {
      case 'safeWithout':
        // Puts the titles of the ingredients to remove into the `{parts}` slot of the translated
        // sentence, so translations must keep that slot. A title without an entry becomes an empty
        // text.
        return { kind: verdict.kind, text: t('_filter_safe_without').replace('{parts}', verdict.remove.map((part) => patternEntry(part.title, language)?.text ?? '').join(', ')) };
      case 'noFit':
        // Allergens come first, then the diets that are not followed, each with the "not" word in
        // front: gluten and vegan give two entries joined by a dot.
        return { kind: verdict.kind, text: [...verdict.allergens.map((name) => t(allergenKey(name))), ...verdict.diets.map((name) => `${t('_filter_not')} ${t(dietKey(name))}`)].join(' · ') };
      // Only `unknown` is left at this point.
      default:
        return { kind: verdict.kind, text: t('_filter_unknown') };
    }
  });
}
