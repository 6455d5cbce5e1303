import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, catchError, defer, map, merge, Observable, of, share, shareReplay, switchMap, takeUntil, tap, timer } from 'rxjs';
import { PagedList } from '../../foundation/records';
import { BranchRef } from '../../foundation/records/branch-ref';
import { Category } from './category.record';
import { Item } from './item.record';
import { ItemService } from './item.service';
import { AllergenInfo } from '../allergens/allergen-info';

/** The items of each category per branch, kept for the life of the app, and the category on show. */
@Injectable({ providedIn: 'root' })
export class MenuItemsService {
  readonly #items = inject(ItemService);
  readonly #errors = inject(ErrorHandler);
  readonly #allergenInfo = inject(AllergenInfo);

  /** "<category id>:<branch id>" → the shared fetch of that category's items in that branch. */
  readonly menuMap = new Map<string, Observable<Item[]>>();

  readonly #activeCategory$ = new BehaviorSubject<Category | null>(null);
  readonly activeCategory$ = this.#activeCategory$.asObservable();

  constructor() {
    // Every item fetch of the menu asks only for active, unarchived items.
    this.#items.paginatedRequest.status = true;
    this.#items.paginatedRequest.isArchived = false;
  }

  get activeCategory(): Category | null {
    return this.#activeCategory$.value;
  }

  /** Set by the category strip whenever its selection or its list changes. */
  setActiveCategory(category: Category | null): void {
    this.#activeCategory$.next(category);
  }

  /**
   * The items of the active category in `branch`, following every change of category; an empty
   * list while none is active. A failed fetch is reported and shows an empty list, and the stream
   * goes on, so the next change of category still works and asks the server again.
   */
  activeList$(branch: BranchRef): Observable<Item[]> {
    return this.#activeCategory$.pipe(switchMap((category) => this.#listOf(category, branch)));
  }

  /**
   * `activeList$`, with `null` in between whenever a category's list is not at hand within `slowMs`:
   * the moment to show its placeholders. A list that comes sooner follows the last one directly.
   */
  activeListOrWait$(branch: BranchRef, slowMs: number): Observable<Item[] | null> {
    return this.#activeCategory$.pipe(
      switchMap((category) => {
        const list$ = this.#listOf(category, branch).pipe(share());
        return merge(list$, timer(slowMs).pipe(map(() => null), takeUntil(list$)));
      }),
    );
  }

  #listOf(category: Category | null, branch: BranchRef): Observable<Item[]> {
    if (!category) return of<Item[]>([]);
    return this.itemsOf(category.id, branch).pipe(
      catchError((error: unknown) => {
        this.#errors.handleError(error);
        return of<Item[]>([]);
      }),
    );
  }

  /** The stored fetch of one category in one branch, started on first use and shared afterwards. */
  itemsOf(categoryId: number, branch: BranchRef): Observable<Item[]> {
    const key = `${categoryId}:${branch.id}`;
    const stored = this.menuMap.get(key);
    if (stored) return stored;
    const fetch: Observable<Item[]> = defer(() => this.#items.fetchAllList(categoryId, branch)).pipe(
      map((page) => new PagedList(page, (json) => new Item(json)).items),
      tap((items) => this.#allergenInfo.note(items)),
      tap({
        error: () => {
          // A failure is not kept: the next subscription asks again.
          if (this.menuMap.get(key) === fetch) this.menuMap.delete(key);
        },
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.menuMap.set(key, fetch);
    return fetch;
  }

  getItemByIds(ids: readonly number[]): Observable<Item[]> {
    return this.#items.getItemByIds(ids);
  }
}
