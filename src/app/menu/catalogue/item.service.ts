import { Injectable } from '@angular/core';
import { HttpContext } from '@angular/common/http';
import { map, Observable, of } from 'rxjs';
import { isJsonObject, PagedList } from '../../foundation/records';
import { Ordered, PagedListState } from '../../foundation/server/list-state';
import { WITHOUT_APP_LOADER } from '../../foundation/server/loader.interceptor';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { BranchRef } from '../../foundation/records/branch-ref';
import { Item } from './item.record';

export interface ItemListRequest extends PagedRequest {
  categoryId: number | null;
  /** A reference, not a bare id: the server filters by the branch object. */
  branch: BranchRef | null;
}

export function itemListRequest(pageSize: number): ItemListRequest {
  return { categoryId: null, ...pagedRequest({ pageSize }), branch: null };
}

/** One page of a category's whole menu in a branch. */
const WHOLE_CATEGORY = 10000;

@Injectable({ providedIn: 'root' })
export class ItemService extends PagedListState<Item, ItemListRequest> {
  readonly item$: Observable<Item | null> = this.current.asObservable();
  readonly defaultPaginatedRequest: Readonly<ItemListRequest> = itemListRequest(20);

  constructor() {
    super('Item', (json) => new Item(json), itemListRequest(10));
  }

  /** Makes `request` the list request (a copy, so the caller's object stays its own) and loads it. */
  customList(request: ItemListRequest): Observable<PagedList<Ordered<Item>>> {
    this.paginatedRequest = { ...request };
    return this.list();
  }

  /** The same load as `customList`; the page arrives as `Item` records either way. */
  parsedList(request: ItemListRequest): Observable<PagedList<Ordered<Item>>> {
    return this.customList(request);
  }

  /** What the restaurant has stopped right now (an extension: a server without it answers 404). */
  fetchStops(): Observable<unknown> {
    return this.http.get<unknown>(this.address('stops'), { context: new HttpContext().set(WITHOUT_APP_LOADER, true) });
  }

  /** One category's page under the current list request, as the raw page; the list state is left alone. */
  fetchList(categoryId: number): Observable<unknown> {
    const body: ItemListRequest = { ...this.paginatedRequest, categoryId };
    return this.http.post<unknown>(this.address('list'), body);
  }

  /** Preset items matching a filter text; an empty filter asks nothing and finds nothing. */
  fetchPresets(filter: string | null | undefined): Observable<unknown> {
    if (!filter) return of([]);
    return this.http.post<unknown>(this.address('preSetList'), { filter });
  }

  /** Every item of a category offered in a branch, as the raw page; the list state is left alone. */
  fetchAllList(categoryId: number, branch: BranchRef): Observable<unknown> {
    const body: ItemListRequest = { ...this.paginatedRequest, pageSize: WHOLE_CATEGORY, categoryId, branch };
    // The menu shows tile placeholders while a category loads, not the full-screen loader.
    return this.http.post<unknown>(this.address('list'), body, { context: new HttpContext().set(WITHOUT_APP_LOADER, true) });
  }

  /**
   * One page of the branch's whole menu whose texts match `filter`, as the raw page: the list call
   * with no category. Quiet: a search shows its own state, not the full-screen loader.
   */
  fetchSearchPage(filter: string, branch: BranchRef, pageNumber: number, pageSize: number): Observable<unknown> {
    const body: ItemListRequest = { ...this.paginatedRequest, categoryId: null, branch, filter, pageNumber, pageSize, sortByColumn: null };
    return this.http.post<unknown>(this.address('list'), body, { context: new HttpContext().set(WITHOUT_APP_LOADER, true) });
  }

  getItemByIds(ids: readonly number[]): Observable<Item[]> {
    return this.http
      .post<unknown>(this.address('getItemsByIdsAsync'), [...ids])
      .pipe(map((reply) => (Array.isArray(reply) ? reply.filter(isJsonObject).map((json) => new Item(json)) : [])));
  }
}
