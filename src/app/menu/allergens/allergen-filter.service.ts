/*
 * Holds the guest's filter in one signal and mirrors it to device storage. It starts from
 * NO_FILTER and reads the stored value in the background; after that, a toggle or clear hands a
 * whole new filter to `#set`, which updates the signal first and the storage second. Readers such
 * as the sheet and the tile marks follow the read-only signal.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ALLERGENS, DIETS, type Allergen, type Diet } from '@rules';

import { ENVIRONMENT } from '../../foundation/server/environment';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { DietFilter, filterIsOn, NO_FILTER } from './filter-verdict';

/** Kept on the device per restaurant: the server address names the restaurant. */
const storageKey = (apiUrl: string) => `allergenFilter:${apiUrl}`;

/**
 * Rebuilds the filter from the rule lists instead of taking the stored value as it is: `['nuts',
 * 'nuts', 'x']` comes back as `['nuts']` when `x` is not a listed allergen, and a field that is no
 * array becomes empty.
 */
function storedFilter(value: unknown): DietFilter {
  if (!value || typeof value !== 'object') return NO_FILTER;
  const { avoid, diets } = value as Record<string, unknown>;
  return {
    avoid: ALLERGENS.filter((name) => Array.isArray(avoid) && avoid.includes(name)),
    diets: DIETS.filter((name) => Array.isArray(diets) && diets.includes(name)),
  };
}

/** The guest's "avoid these allergens" and "only these diets", applied to the grid, the search and side items. */
@Injectable({ providedIn: 'root' })
export class AllergenFilterService {
  readonly #storage = inject(AppStorageService);
  readonly #key = storageKey(inject(ENVIRONMENT).apiUrl);
  readonly #filter = signal<DietFilter>(NO_FILTER);
  readonly filter = this.#filter.asReadonly();

  constructor() {
    // A failed read is swallowed and leaves the filter as it was.
    void this.#storage.get(this.#key).then(
      (stored) => this.#filter.set(storedFilter(stored)),
      () => undefined,
    );
  }

  get on(): boolean {
    return filterIsOn(this.#filter());
  }

  toggleAllergen(name: Allergen): void {
    const avoid = this.#filter().avoid;
    // Adding a name filters ALLERGENS instead of appending, so the names keep the list's order
    // however they are tapped.
    this.#set({ ...this.#filter(), avoid: avoid.includes(name) ? avoid.filter((entry) => entry !== name) : ALLERGENS.filter((entry) => entry === name || avoid.includes(entry)) });
  }

  toggleDiet(name: Diet): void {
    const diets = this.#filter().diets;
    this.#set({ ...this.#filter(), diets: diets.includes(name) ? diets.filter((entry) => entry !== name) : DIETS.filter((entry) => entry === name || diets.includes(entry)) });
  }

  clear(): void {
    this.#set(NO_FILTER);
  }

  #set(filter: DietFilter): void {
    this.#filter.set(filter);
    this.#storage.set(this.#key, filter);
  }
}
