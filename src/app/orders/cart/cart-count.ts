import { Injectable, signal } from '@angular/core';

/**
 * How many pieces the cart of the branch on show holds, for the header's badge. Kept apart from the
 * cart itself so the first page can show it without the cart's forms; the cart writes it on every change.
 */
@Injectable({ providedIn: 'root' })
export class CartCount {
  readonly #count = signal(0);
  readonly count = this.#count.asReadonly();

  set(count: number): void {
    this.#count.set(count);
  }
}
