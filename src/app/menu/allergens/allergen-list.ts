/*
 * Renders an AllergenSummary as up to two labelled chip rows plus at most one note. A missing
 * summary gives only the "unknown" note. With a summary, the rows appear for whichever lists have
 * entries; then `known` being false adds the "incomplete" note even below filled rows, while the
 * "none declared" note needs `known` to be true and both lists to be empty. The order of these
 * tests matters, because two empty lists alone do not prove that nothing is declared.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AllergenSummary } from '@rules';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { allergenKey } from './line-allergens';

/**
 * The allergens of an item as configured, as text chips under "Contains" and "May contain". An
 * item without information says so; nothing is ever shown as free of an allergen.
 */
@Component({
  selector: 'pelmo-allergen-list',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let s = summary();
    @if (!s) {
      <p class="note">{{ '_allergen_unknown' | translate }}</p>
    } @else {
      @if (s.contains.length) {
        <div class="row">
          <span class="label" [id]="id + '-c'">{{ '_allergen_contains' | translate }}</span>
          <ul class="chips" [attr.aria-labelledby]="id + '-c'">
            @for (name of s.contains; track name) {
              <li class="chip contains">{{ key(name) | translate }}</li>
            }
          </ul>
        </div>
      }
      @if (s.mayContain.length) {
        <div class="row">
          <span class="label" [id]="id + '-m'">{{ '_allergen_may_contain' | translate }}</span>
          <ul class="chips" [attr.aria-labelledby]="id + '-m'">
            @for (name of s.mayContain; track name) {
              <li class="chip may">{{ key(name) | translate }}</li>
            }
          </ul>
        </div>
      }
      @if (!s.known) {
        <p class="note">{{ '_allergen_incomplete' | translate }}</p>
      } @else if (!s.contains.length && !s.mayContain.length) {
        <p class="note">{{ '_allergen_none_declared' | translate }}</p>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .row { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; margin-block-end: 8px; }
    .label { font-size: 0.8125rem; font-weight: 600; min-inline-size: 6rem; }
    .chips { display: flex; flex-wrap: wrap; gap: 8px; margin: 0; padding: 0; list-style: none; }
    .chip {
      display: inline-flex;
      align-items: center;
      min-block-size: 32px;
      padding-inline: 12px;
      border-radius: 999px;
      font-size: 0.8125rem;
      font-weight: 600;
    }
    .chip.contains {
      background: rgba(var(--ion-color-warning-rgb, 255, 196, 9), 0.22);
      color: var(--ion-text-color);
    }
    .chip.may {
      border: 1px dashed var(--ion-color-step-400, currentColor);
      color: var(--ion-text-color);
    }
    .note { margin: 0; font-size: 0.8125rem; color: var(--ion-color-step-600, var(--ion-text-color)); }
  `,
})
export class AllergenList {
  /**
   * Null, also the default before a parent binds anything, means that no allergen information
   * exists, which differs from a summary with empty lists.
   */
  readonly summary = input<AllergenSummary | null>(null);
  /**
   * Unique per instance, so that `aria-labelledby` finds the label of its own list when several
   * are on the page: the first instance uses `allergens-0-c` and `allergens-0-m`, the second
   * `allergens-1-c` and `allergens-1-m`.
   */
  protected readonly id = `allergens-${nextId++}`;
  protected readonly key = allergenKey;
}

/**
 * May stand below the class because field initializers run only when an instance is created, after
 * the module has been evaluated.
 */
let nextId = 0;
