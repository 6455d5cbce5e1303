import { Injectable, inject } from '@angular/core';
import { catchError, concat, map, Observable, of, take, timer, switchMap } from 'rxjs';

import { PagedList } from '../../foundation/records';
import { BranchRef } from '../../foundation/records/branch-ref';
import { Item } from '../catalogue/item.record';
import { ItemService } from '../catalogue/item.service';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { ItemStyle } from '../catalogue/item-style';
import { searchHeldItems } from './held-items-search';

/** Only items the menu has a tile for are results. */
function drawnItems(items: readonly Item[]): Item[] {
  return items.filter((item) => item.style === ItemStyle.pelmomenu1 || item.style === ItemStyle.pelmomenu2);
}

/** Results a page asks the server for at a time. */
export const SEARCH_PAGE = 20;
/** Typing pauses this long before the server is asked. */
export const SEARCH_PAUSE_MS = 250;

export interface SearchState {
  query: string;
  items: Item[];
  /** 'device' until the server answers; it stays so when the server cannot be reached. */
  source: 'device' | 'server';
  /** The server could not be asked: the results come from the menu the device holds. */
  offline: boolean;
  /** The server has further pages. */
  more: boolean;
  pageNumber: number;
}

/**
 * Menu search for one branch: the items the device already holds answer at once, then the server's
 * own list (no category, the query as its filter) replaces them page by page. A server that fails
 * leaves the device's answer standing, and no error reaches the guest.
 */
@Injectable({ providedIn: 'root' })
export class MenuSearchService {
  readonly #items = inject(ItemService);
  readonly #menu = inject(MenuItemsService);

  /** The items of every category the device has loaded for the branch. */
  heldItems(branch: BranchRef): Item[] {
    const held: Item[] = [];
    for (const [key, list$] of this.#menu.menuMap) {
      if (!key.endsWith(`:${branch.id}`)) continue;
      // A finished fetch replays at once; one still on its way adds nothing yet.
      list$.pipe(take(1)).subscribe({ next: (items) => held.push(...items), error: () => undefined }).unsubscribe();
    }
    return held;
  }

  search(query: string, branch: BranchRef): Observable<SearchState> {
    const trimmed = query.trim();
    const local: SearchState = {
      query: trimmed,
      items: drawnItems(searchHeldItems(this.heldItems(branch), trimmed)),
      source: 'device',
      offline: false,
      more: false,
      pageNumber: 0,
    };
    if (trimmed === '') return of(local);
    return concat(
      of(local),
      timer(SEARCH_PAUSE_MS).pipe(switchMap(() => this.#page(local, branch, 1, []))),
    );
  }

  /** The next server page after `state`, appended to its items. */
  more(state: SearchState, branch: BranchRef): Observable<SearchState> {
    return this.#page(state, branch, state.pageNumber + 1, state.items);
  }

  #page(state: SearchState, branch: BranchRef, pageNumber: number, before: Item[]): Observable<SearchState> {
    return this.#items.fetchSearchPage(state.query, branch, pageNumber, SEARCH_PAGE).pipe(
      map((reply) => {
        const page = new PagedList(reply, (json) => new Item(json));
        const known = new Set(before.map((item) => item.id));
        const items = [...before, ...drawnItems(page.items).filter((item) => !known.has(item.id))];
        return { ...state, items, source: 'server' as const, offline: false, more: page.hasNextPage, pageNumber };
      }),
      catchError(() => of({ ...state, offline: true })),
    );
  }
}
