import { Injectable, signal } from '@angular/core';
import type { Item } from '../catalogue/item.record';

/**
 * Whether this restaurant's menu tells allergens and diets at all: on once an item the device holds
 * carries either field. A menu without them shows nothing about allergens, as before.
 */
@Injectable({ providedIn: 'root' })
export class AllergenInfo {
  readonly #on = signal(false);
  readonly on = this.#on.asReadonly();

  note(items: readonly Item[]): void {
    if (this.#on()) return;
    if (items.some((item) => item.allergens !== undefined || item.diets !== undefined)) this.#on.set(true);
  }
}
