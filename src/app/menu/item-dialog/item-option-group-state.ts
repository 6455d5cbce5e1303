import { signal, Signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * One option group of the item dialog with the choices currently made in it: positions in a
 * sub-item group's choices, or the side items of a category group.
 */
export class ItemOptionGroupState<G, T> {
  readonly #choices = signal<T[]>([]);
  readonly #choices$: BehaviorSubject<T[]>;
  /** The current choices, for the screen. */
  readonly choices: Signal<T[]> = this.#choices.asReadonly();
  /** The same choices as a published value. */
  readonly choices$: Observable<T[]>;

  constructor(
    readonly group: G,
    initial: T[] = [],
  ) {
    this.#choices.set(initial);
    this.#choices$ = new BehaviorSubject<T[]>(initial);
    this.choices$ = this.#choices$.asObservable();
  }

  /** Replaces the group's choices. */
  choose(choices: T[]): void {
    this.#choices.set(choices);
    this.#choices$.next(choices);
  }
}
