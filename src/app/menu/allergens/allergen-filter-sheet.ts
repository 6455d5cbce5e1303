/*
 * Draws one toggle button for each entry of ALLERGENS and DIETS and passes taps straight to
 * AllergenFilterService. The component keeps no selection of its own: it reads the service's
 * signal, a tap makes the service put a new filter into that signal, and the change redraws the
 * buttons. There is therefore nothing to save or undo on closing, and the done button only
 * dismisses the modal. The clear button also goes through the service and leaves the sheet open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ALLERGENS, DIETS } from '@rules';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { AllergenFilterService } from './allergen-filter.service';
import { allergenKey, dietKey } from './line-allergens';

/** "Avoid these allergens" and "only these diets": toggles that apply to the menu at once. */
@Component({
  selector: 'pelmo-allergen-filter-sheet',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="sheet">
        <div class="head">
          <h1>{{ '_filter_title' | translate }}</h1>
          <button type="button" class="done" (click)="close()">{{ '_filter_done' | translate }}</button>
        </div>
        <h2 id="filter-avoid">{{ '_filter_avoid' | translate }}</h2>
        <div class="toggles" role="group" aria-labelledby="filter-avoid">
          @for (name of allergens; track name) {
            <button type="button" class="toggle" [attr.aria-pressed]="filter().avoid.includes(name)" (click)="service.toggleAllergen(name)">
              @if (filter().avoid.includes(name)) {
                <span class="check" aria-hidden="true">✓</span>
              }
              {{ allergenKey(name) | translate }}
            </button>
          }
        </div>
        <h2 id="filter-diets">{{ '_filter_diets' | translate }}</h2>
        <div class="toggles" role="group" aria-labelledby="filter-diets">
          @for (name of diets; track name) {
            <button type="button" class="toggle" [attr.aria-pressed]="filter().diets.includes(name)" (click)="service.toggleDiet(name)">
              @if (filter().diets.includes(name)) {
                <span class="check" aria-hidden="true">✓</span>
              }
              {{ dietKey(name) | translate }}
            </button>
          }
        </div>
        <p class="note">{{ '_filter_note' | translate }}</p>
        <div class="actions">
          <button type="button" class="clear" (click)="service.clear()">{{ '_filter_clear' | translate }}</button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .sheet { padding: 24px 16px 32px; }
    .head { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
    h1 { margin: 0; font-size: 1.25rem; font-weight: 700; }
    h2 { margin: 16px 0 8px; font-size: 0.8125rem; font-weight: 600; letter-spacing: 0.02em; text-transform: uppercase; }
    .toggles { display: flex; flex-wrap: wrap; gap: 8px; }
    .toggle {
      min-block-size: 44px;
      padding-inline: 14px;
      border: 1px solid var(--ion-color-step-300, currentColor);
      border-radius: 999px;
      background: none;
      color: var(--ion-text-color);
      font: inherit;
      font-size: 0.875rem;
      cursor: pointer;
    }
    .toggle[aria-pressed='true'] {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
    .check { margin-inline-end: 4px; }
    .note { margin: 16px 0 0; font-size: 0.8125rem; color: var(--ion-color-step-600, var(--ion-text-color)); }
    .actions { display: flex; justify-content: center; margin-block-start: 16px; }
    .clear, .done {
      min-block-size: 44px;
      padding-inline: 20px;
      border: 0;
      border-radius: 999px;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .clear { background: none; color: var(--ion-color-primary); }
    .done { background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
    button:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
})
export class AllergenFilterSheet {
  /**
   * Must stay above `filter`, whose initializer reads it: fields are initialized from top to
   * bottom. It is protected, not private, because the template calls its toggle and clear methods
   * directly.
   */
  protected readonly service = inject(AllergenFilterService);
  /**
   * The service's read-only signal itself, not a copy. Since the template calls it, a new filter
   * marks this OnPush component for redrawing, so the check mark and `aria-pressed` change
   * together.
   */
  protected readonly filter = this.service.filter;
  /**
   * The template cannot see the module's imports, so the lists and key functions are exposed as
   * fields. The list's order is the order of the buttons.
   */
  protected readonly allergens = ALLERGENS;
  protected readonly diets = DIETS;
  /**
   * Turns a rule name into its dictionary key, such as `milk` into `_allergen_milk`, for the
   * translate pipe to look up.
   */
  protected readonly allergenKey = allergenKey;
  protected readonly dietKey = dietKey;
  readonly #tools = inject(AppToolsService);
  readonly #modals = inject(ModalController);

  /**
   * Looks the modal up as `allergen-filter`, the name its dialog descriptor carries, so the two
   * strings have to stay equal. If none is found, the controller dismisses without an id, which in
   * Ionic means the topmost open modal.
   */
  protected close(): void {
    const modal = this.#tools.getModal('allergen-filter', true);
    // Ionic rejects a dismissal when no overlay is open; the catch keeps that from surfacing as an
    // unhandled rejection.
    void (modal ? modal.dismiss() : this.#modals.dismiss()).catch(() => undefined);
  }
}
