import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { BehaviorSubject, map, Observable, tap } from 'rxjs';

import { isJsonObject, Json, PagedList } from '../../records';
import { apiAddress } from '../api-address';
import { ENVIRONMENT } from '../environment';
import { PagedRequest } from '../paged-request';
import { Published, published } from './published';

/** A record of a list reply, with its 0-based position in that reply. */
export type Ordered<T> = T & { order: number };

export interface PaginatedList<T> {
  items: Published<Ordered<T>[]>;
  hasNextPage: Published<boolean>;
  hasPreviousPage: Published<boolean>;
  pageNumber: Published<number>;
  totalCount: Published<number>;
  totalPages: Published<number>;
}

/**
 * A service that keeps the last page of one controller's list as published values. Callers set
 * fields of `paginatedRequest` and call `list()`; screens follow `paginatedList`.
 */
export abstract class PagedListState<T, R extends PagedRequest = PagedRequest> {
  protected readonly http = inject(HttpClient);
  protected readonly env = inject(ENVIRONMENT);

  readonly #page = {
    items: new BehaviorSubject<Ordered<T>[]>([]),
    hasNextPage: new BehaviorSubject(false),
    hasPreviousPage: new BehaviorSubject(false),
    pageNumber: new BehaviorSubject(0),
    totalCount: new BehaviorSubject(0),
    totalPages: new BehaviorSubject(0),
  };

  readonly paginatedList: PaginatedList<T> = {
    items: published(this.#page.items),
    hasNextPage: published(this.#page.hasNextPage),
    hasPreviousPage: published(this.#page.hasPreviousPage),
    pageNumber: published(this.#page.pageNumber),
    totalCount: published(this.#page.totalCount),
    totalPages: published(this.#page.totalPages),
  };

  /** The record `getOne` fetched last; services publish it under their own name (`item$`, ...). */
  protected readonly current = new BehaviorSubject<T | null>(null);

  readonly #controller: string;
  readonly #make: (json: Json) => T;

  protected constructor(
    controller: string,
    make: (json: Json) => T,
    /** What the next `list()` sends. */
    public paginatedRequest: R,
  ) {
    this.#controller = controller;
    this.#make = make;
  }

  list(): Observable<PagedList<Ordered<T>>> {
    return this.http.post<unknown>(this.address('list'), { ...this.paginatedRequest }).pipe(
      map((reply) => {
        const page = new PagedList<Ordered<T>>(reply, (json) => this.#make(json) as Ordered<T>);
        page.items.forEach((record, order) => Object.assign(record, { order }));
        return page;
      }),
      tap((page) => this.#publish(page)),
    );
  }

  getOne(id: number): Observable<T> {
    return this.http.post<unknown>(this.address('getOne'), { id }).pipe(
      map((reply) => this.#make(isJsonObject(reply) ? reply : {})),
      tap((record) => this.current.next(record)),
    );
  }

  protected address(action: string): string {
    return apiAddress(this.env, this.#controller, action);
  }

  // Screens that follow several of these values rely on this order.
  #publish(page: PagedList<Ordered<T>>): void {
    this.#page.items.next(page.items);
    this.#page.hasNextPage.next(page.hasNextPage);
    this.#page.hasPreviousPage.next(page.hasPreviousPage);
    this.#page.pageNumber.next(page.pageNumber);
    this.#page.totalCount.next(page.totalCount);
    this.#page.totalPages.next(page.totalPages);
  }
}
