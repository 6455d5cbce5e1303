import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { BehaviorSubject, defer, EMPTY, filter, Observable, tap } from 'rxjs';

import { PagedList } from '../../records';
import { ENVIRONMENT } from '../environment';
import { pagedRequest, PagedRequest } from '../paged-request';

/** The records loaded so far and the paging flags of the last page that arrived. */
export interface FeedState<T> {
  list: T[];
  totalCount: number;
  totalPages: number;
  hasPreviousPage: boolean;
  hasNextPage: boolean;
}

export function emptyFeed<T>(): FeedState<T> {
  return { list: [], totalCount: 0, totalPages: 0, hasPreviousPage: false, hasNextPage: false };
}

/** A feed's request: newest first, 20 per page, plus the service's own filters. */
export function feedRequest<E extends object>(filters: E = {} as E): PagedRequest & E {
  return pagedRequest<E>({ sortByColumn: 'Created', sortByDirection: 'desc', pageNumber: 1, pageSize: 20, ...filters });
}

/**
 * A list that grows page by page ("load more"), newest first. Several restarts may be under way at
 * once; only answers to requests made since the latest reset are merged, so after a restart the
 * list holds exactly the fresh first page.
 */
export abstract class LoadMoreFeed<T, R extends PagedRequest = PagedRequest> {
  protected readonly http = inject(HttpClient);
  protected readonly env = inject(ENVIRONMENT);

  readonly #state = new BehaviorSubject<FeedState<T>>(emptyFeed());
  readonly state$: Observable<FeedState<T>> = this.#state.asObservable();

  /** The number of the last page requested; 0 when empty. */
  protected page = 0;
  // Raised by every reset; a reply carrying an older value arrived too late to be merged.
  #generation = 0;

  protected constructor(public defaultRequest: R) {}

  get current(): FeedState<T> {
    return this.#state.value;
  }

  /** The service names the endpoint and turns its reply into records. */
  protected abstract fetchPage(request: R): Observable<PagedList<T>>;

  reset(): void {
    this.#generation++;
    this.page = 0;
    this.publish(emptyFeed());
  }

  /**
   * The next page, or the first one afresh with `restart`. Yields the page once it is merged; ends
   * without a value when there is nothing more to load or a later reset made the answer stale. A
   * failure reaches the caller and leaves the counter where it was.
   */
  loadMore(restart = false): Observable<PagedList<T>> {
    return defer(() => {
      if (!restart && !this.current.hasNextPage) return EMPTY;
      if (restart) this.reset();
      const pageNumber = (this.page = restart ? 1 : this.nextPageNumber());
      const generation = this.#generation;
      return this.fetchPage({ ...this.defaultRequest, pageNumber }).pipe(
        filter(() => generation === this.#generation),
        tap({
          next: (page) => this.#merge(page),
          // A page that never arrived is asked for again by the next "load more", not skipped.
          error: () => {
            if (generation === this.#generation && this.page === pageNumber) this.page--;
          },
        }),
      );
    });
  }

  /** The page "load more" asks for; a feed whose list also changes outside paging counts its own. */
  protected nextPageNumber(): number {
    return this.page + 1;
  }

  /** For services whose state also changes outside paging (live additions, deletions). */
  protected publish(state: FeedState<T>): void {
    this.#state.next(state);
  }

  #merge(page: PagedList<T>): void {
    const { totalCount, totalPages, hasNextPage, hasPreviousPage } = page;
    // The current list, not the one at request time: entries added meanwhile stay in front.
    this.publish({ list: [...this.current.list, ...page.items], totalCount, totalPages, hasNextPage, hasPreviousPage });
  }
}
