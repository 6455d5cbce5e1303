import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AllergenSummary } from '@rules';

import { LanguageService } from '../../foundation/language/language.service';
import { allergenText } from './line-allergens';

/** A line's allergens in one short text, as cart lines and ordered lines show them; nothing when unknown. */
@Component({
  selector: 'pelmo-allergen-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text()) {
      <p class="note"><span class="mark" aria-hidden="true">⚠</span> {{ text() }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    .note { margin: 4px 0 0; font-size: 0.75rem; line-height: 1.35; color: var(--ion-text-color); }
    .mark { color: var(--ion-color-warning-shade, var(--ion-color-warning)); }
  `,
})
export class AllergenNote {
  readonly summary = input<AllergenSummary | null | undefined>(null);
  readonly #language = inject(LanguageService);
  // Read so the text follows a change of language.
  readonly #active = toSignal(this.#language.activeLanguag$, { initialValue: null });
  protected readonly text = computed(() => {
    this.#active();
    return allergenText(this.summary(), (key) => this.#language.translate(key));
  });
}
