import { inject, Injectable, Injector } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { ConfigService } from '../../foundation/server/config.service';
import type { Branch } from '../../foundation/system-data/branch.record';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { CartLinesService } from '../cart/cart-lines.service';
import { parseStored } from '../cart/cart-storage';
import { ReorderService } from '../reorder/reorder.service';
import { FAVOURITES_KEY_PREFIX, favouriteOf, storedFavourites, toggled, type Favourite, type KeptChoice } from './favourite-line';

/**
 * The guest's favourite lines of the active branch, kept on the device per branch. Adding one
 * rebuilds it against today's menu as "order again" does: the same as when kept, it goes straight
 * into the cart; anything changed, gone or sold out is shown first.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  readonly #storage = inject(AppStorageService);
  readonly #lines = inject(CartLinesService);
  readonly #config = inject(ConfigService);
  readonly #language = inject(LanguageService);
  readonly #injector = inject(Injector);

  readonly #favourites$ = new BehaviorSubject<Favourite[]>([]);
  readonly favourites$ = this.#favourites$.asObservable();
  /** Bumped on every branch change, so a late read for an earlier branch is dropped. */
  #generation = 0;
  /** Settles when the active branch's stored list is in: a change before that must not overwrite it. */
  #loaded: Promise<void> = Promise.resolve();

  constructor() {
    this.#lines.activeBranch$
      .pipe(
        map((branch) => branch?.branch?.name ?? ''),
        distinctUntilChanged(),
      )
      .subscribe((name) => (this.#loaded = this.#load(name)));
  }

  /** Keeps the line as a favourite of the active branch, or lets it go when it is one. */
  async toggle(choice: KeptChoice): Promise<void> {
    const favourite = favouriteOf(choice);
    await this.#loaded;
    const name = this.#branchName();
    if (!favourite || !name) return;
    const before = this.#favourites$.value;
    const after = toggled(before, favourite);
    this.#favourites$.next(after);
    this.#storage.set(FAVOURITES_KEY_PREFIX + name, JSON.stringify(after));
    const kept = after.length > 0 && after[0] === favourite;
    this.#config.toasts('bottom', this.#language.translate(kept ? '_favourite_saved' : '_favourite_removed'), 'success');
  }

  async remove(key: string): Promise<void> {
    await this.#loaded;
    const favourite = this.#favourites$.value.find((entry) => entry.key === key);
    if (!favourite) return;
    const after = this.#favourites$.value.filter((entry) => entry !== favourite);
    this.#favourites$.next(after);
    const name = this.#branchName();
    if (name) this.#storage.set(FAVOURITES_KEY_PREFIX + name, JSON.stringify(after));
  }

  /** Puts a favourite into the active branch's cart; false when nothing went in. */
  add(favourite: Favourite): Promise<boolean> {
    const branch: Branch = this.#lines.activeBranch;
    return this.#injector.get(ReorderService).offer(branch, [favourite.line], {
      ask: 'when-changed',
      texts: { title: '_favourite_title', changes: '_favourite_changes', nothing: '_favourite_nothing' },
    });
  }

  #branchName(): string {
    return this.#lines.activeBranch?.branch?.name ?? '';
  }

  async #load(name: string): Promise<void> {
    const generation = ++this.#generation;
    this.#favourites$.next([]);
    if (!name) return;
    // A failing store reads as no favourites; the menu goes on.
    await this.#storage.opened;
    const stored = storedFavourites(parseStored(await this.#storage.get(FAVOURITES_KEY_PREFIX + name)));
    if (generation === this.#generation) this.#favourites$.next(stored);
  }
}
