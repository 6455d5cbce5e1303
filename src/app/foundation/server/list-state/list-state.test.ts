/*
 * Runs the three list base classes through small Dish services against HttpClient's testing
 * backend, so nothing reaches a network. Requests leave only on subscription, so a test subscribes
 * first, then takes the pending request from `server`, inspects its body and flushes a reply. The
 * flush delivers synchronously, which is why state can be asserted on the very next line. Replies
 * come from `page`, whose defaults describe a first page with more to follow.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, map } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ModelBase, PagedList } from '../../records';
import { apiAddress } from '../api-address';
import { pagedRequest, PagedRequest } from '../paged-request';
import { CallerBuiltList } from './caller-built-list';
import { feedRequest, FeedState, LoadMoreFeed } from './load-more-feed';
import { PagedListState } from './paged-list-state';

class Dish extends ModelBase {
  id = 0;
  name = '';
  constructor(source?: unknown) {
    super();
    // Has to run here and not in the base constructor: the field initialisers run right after
    // `super()` and would put 0 and '' back over the filled values.
    this.init(source);
  }
}

type DishRequest = PagedRequest & { categoryId: number | null };

@Injectable({ providedIn: 'root' })
class DishService extends PagedListState<Dish, DishRequest> {
  /**
   * `current` is protected in the base, so the service exposes it read-only under its own name.
   * Subscribers get null first, until `getOne` has fetched a record.
   */
  readonly dish$ = this.current.asObservable();
  constructor() {
    // Only the page size departs from the defaults, 10 instead of 20; `categoryId` is the filter
    // this service adds.
    super('Dish', (json) => new Dish(json), pagedRequest({ categoryId: null, pageSize: 10 }));
  }
}

@Injectable({ providedIn: 'root' })
class DishFeed extends LoadMoreFeed<Dish, PagedRequest & { branch: number | null }> {
  constructor() {
    super(feedRequest({ branch: null }));
  }
  /**
   * `loadMore` passes in a request whose `pageNumber` is already set, so this method only posts it
   * and builds the records; merging and counting stay in the base class.
   */
  protected fetchPage(request: PagedRequest): Observable<PagedList<Dish>> {
    return this.http
      .post<unknown>(apiAddress(this.env, 'Dish', 'feed'), request)
      .pipe(map((reply) => new PagedList(reply, (json) => new Dish(json))));
  }
}

@Injectable({ providedIn: 'root' })
class DishSearch extends CallerBuiltList<Dish> {
  constructor() {
    // No list action is given, so the address ends in the default `list`.
    super('Dish', (json) => new Dish(json), pagedRequest());
  }
}

/**
 * Builds a server reply; `more` is spread last and overrides any default. Ids restart at 1 in each
 * reply, so tests that load several pages compare names instead. `totalCount` stays 7 whatever the
 * number of names.
 */
const page = (names: string[], more: Partial<Record<string, unknown>> = {}) => ({
  items: names.map((name, index) => ({ id: index + 1, name })),
  pageNumber: 1,
  totalPages: 3,
  totalCount: 7,
  hasPreviousPage: false,
  hasNextPage: true,
  ...more,
});

let server: HttpTestingController;

beforeEach(() => {
  // The testing provider has to follow `provideHttpClient`, because it replaces the backend that
  // one sets up.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  server = TestBed.inject(HttpTestingController);
});

describe('PagedListState', () => {
  it('posts a copy of the request and publishes the page as records with their positions, in order', () => {
    const service = TestBed.inject(DishService);
    const published: Array<[string, unknown]> = [];
    for (const [name, value] of Object.entries(service.paginatedList)) {
      value.value$.subscribe((current: unknown) => published.push([name, current]));
    }
    // Subscribing already recorded the six starting values, since each subject replays its current
    // one. Clearing them leaves only what `list()` publishes.
    published.length = 0;

    service.paginatedRequest.categoryId = 7;
    let result: PagedList<Dish> | undefined;
    service.list().subscribe((list) => (result = list));
    const request = server.expectOne('/api/Dish/list');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(service.paginatedRequest);
    // The body must be a copy, so that a field set on `paginatedRequest` while the call is under
    // way cannot alter what was sent.
    expect(request.request.body).not.toBe(service.paginatedRequest);
    request.flush(page(['soup', 'kebab', 'baklava'], { pageNumber: 2, hasPreviousPage: true }));

    // One entry per value, in the order of the `next` calls: `items` comes first, so whoever
    // reacts to a flag or a count already finds the new records.
    expect(published.map(([name]) => name)).toEqual(['items', 'hasNextPage', 'hasPreviousPage', 'pageNumber', 'totalCount', 'totalPages']);
    const items = service.paginatedList.items.value;
    expect(items.every((item) => item instanceof Dish)).toBe(true);
    expect(items.map(({ name, order }) => [name, order])).toEqual([['soup', 0], ['kebab', 1], ['baklava', 2]]);
    expect(published.slice(1).map(([, value]) => value)).toEqual([true, true, 2, 7, 3]);
    // The caller's page and the published value share one array, so a change made to either shows
    // in both.
    expect(result?.items).toBe(items);
  });

  it('starts empty and keeps its state when a page fails', () => {
    const service = TestBed.inject(DishService);
    // The empty error callback is needed: RxJS rethrows an error that a subscriber does not
    // handle, which would disturb the test run.
    service.list().subscribe({ error: () => undefined });
    server.expectOne('/api/Dish/list').flush(null, { status: 500, statusText: 'Server Error' });
    const { items, hasNextPage, pageNumber, totalCount } = service.paginatedList;
    expect([items.value, hasNextPage.value, pageNumber.value, totalCount.value]).toEqual([[], false, 0, 0]);
  });

  it('publishes the record getOne fetched', () => {
    const service = TestBed.inject(DishService);
    const seen: Array<Dish | null> = [];
    service.dish$.subscribe((dish) => seen.push(dish));
    service.getOne(5).subscribe();
    const request = server.expectOne('/api/Dish/getOne');
    expect(request.request.body).toEqual({ id: 5 });
    request.flush({ id: 5, name: 'pide' });
    // The leading null is the subject's starting value, received on subscription before anything
    // was fetched.
    expect(seen.map((dish) => dish?.name ?? null)).toEqual([null, 'pide']);
  });
});

describe('LoadMoreFeed', () => {
  const names = (state: FeedState<Dish>) => state.list.map((dish) => dish.name);

  it('restarts from page 1 and appends the next pages with the default request', () => {
    const feed = TestBed.inject(DishFeed);
    // A restart is the only way in: an empty feed has `hasNextPage` false, so a plain `loadMore()`
    // would send nothing.
    feed.loadMore(true).subscribe();
    const first = server.expectOne('/api/Dish/feed');
    expect(first.request.body).toEqual({ ...feed.defaultRequest, pageNumber: 1 });
    expect(first.request.body).toMatchObject({ sortByColumn: 'Created', sortByDirection: 'desc', pageSize: 20, branch: null });
    first.flush(page(['a', 'b']));

    feed.loadMore().subscribe();
    const second = server.expectOne('/api/Dish/feed');
    expect(second.request.body.pageNumber).toBe(2);
    second.flush(page(['c'], { pageNumber: 2, hasPreviousPage: true, hasNextPage: false, totalCount: 3 }));

    // Counts and flags are replaced by those of the last page, so `totalCount` drops from 7 to 3,
    // while the list itself grows.
    expect(feed.current).toMatchObject({ totalCount: 3, totalPages: 3, hasPreviousPage: true, hasNextPage: false });
    expect(names(feed.current)).toEqual(['a', 'b', 'c']);
  });

  it('sends nothing and ends at once when there is no next page', () => {
    const feed = TestBed.inject(DishFeed);
    const seen = { values: 0, completed: false };
    // The empty feed has no next page either: only a restart loads the first one.
    feed.loadMore().subscribe({ next: () => seen.values++, complete: () => (seen.completed = true) });
    server.expectNone('/api/Dish/feed');
    // The observable completes without emitting, so a caller has to end its waiting state on
    // completion, not on a value.
    expect(seen).toEqual({ values: 0, completed: true });
  });

  it('never merges an answer to a request made before the latest restart', () => {
    const feed = TestBed.inject(DishFeed);
    const early = { values: 0, completed: false };
    feed.loadMore(true).subscribe({ next: () => early.values++, complete: () => (early.completed = true) });
    feed.loadMore(true).subscribe();
    // `match` returns the requests in the order they were sent. The first carries generation 1 and
    // the second 2, and only 2 is still current when the replies arrive.
    const [stale, fresh] = server.match('/api/Dish/feed');

    fresh!.flush(page(['new']));
    // Answered last on purpose: if it were merged, the list would read new, old.
    stale!.flush(page(['old']));

    expect(names(feed.current)).toEqual(['new']);
    expect(early).toEqual({ values: 0, completed: true });
  });

  it('asks for a page that failed again on the next load instead of skipping it', () => {
    const feed = TestBed.inject(DishFeed);
    feed.loadMore(true).subscribe();
    server.expectOne('/api/Dish/feed').flush(page(['a']));

    let failure: unknown;
    feed.loadMore().subscribe({ error: (error: unknown) => (failure = error) });
    server.expectOne('/api/Dish/feed').flush(null, { status: 500, statusText: 'Server Error' });
    expect(failure).toBeTruthy();

    feed.loadMore().subscribe();
    const retry = server.expectOne('/api/Dish/feed');
    // The failed load had raised the counter from 1 to 2 and the error handler put it back to 1,
    // so the retry asks for 2 again. Without that step back it would ask for 3 and page 2 would be
    // lost.
    expect(retry.request.body.pageNumber).toBe(2);
    retry.flush(page(['b'], { pageNumber: 2 }));
    expect(names(feed.current)).toEqual(['a', 'b']);
  });

  it('keeps the feed empty when a page arrives after reset', () => {
    const feed = TestBed.inject(DishFeed);
    feed.loadMore(true).subscribe();
    // Raises the generation while the request is still open, so the late reply is dropped and its
    // counts and flags are not taken over either.
    feed.reset();
    server.expectOne('/api/Dish/feed').flush(page(['late']));
    expect(feed.current).toEqual({ list: [], totalCount: 0, totalPages: 0, hasPreviousPage: false, hasNextPage: false });
  });
});

describe('CallerBuiltList', () => {
  it('posts the caller’s request and gives the page raw or as records', () => {
    const search = TestBed.inject(DishSearch);
    const request = { ...search.defaultRequest, filter: 'soup' };
    let raw: unknown;
    let parsed: PagedList<Dish> | undefined;
    search.list(request).subscribe((reply) => (raw = reply));
    search.parsedList(request).subscribe((list) => (parsed = list));

    // Each call posts on its own, as `parsedList` goes through `list` again, so there are two
    // requests to answer.
    const [first, second] = server.match('/api/Dish/list');
    expect(first!.request.body).toEqual(request);
    first!.flush(page(['soup']));
    second!.flush(page(['soup']));

    expect(raw).toEqual(page(['soup']));
    expect(parsed?.items[0]).toBeInstanceOf(Dish);
    expect(parsed?.totalCount).toBe(7);
  });

  it('hands out a fresh default request of 20 per page each time', () => {
    const search = TestBed.inject(DishSearch);
    const mine = search.defaultRequest;
    // Changes only the caller's copy. The getter spreads the template one level deep, which is
    // enough because the request's fields are plain values.
    mine.pageSize = 5;
    expect(search.defaultRequest.pageSize).toBe(20);
  });
});
