import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { map, Observable } from 'rxjs';

import { Json, PagedList } from '../../records';
import { apiAddress } from '../api-address';
import { ENVIRONMENT } from '../environment';
import { PagedRequest } from '../paged-request';

/** A list the caller asks for with a complete request of its own; the service keeps no page state. */
export abstract class CallerBuiltList<T, R extends PagedRequest = PagedRequest> {
  protected readonly http = inject(HttpClient);
  protected readonly env = inject(ENVIRONMENT);

  readonly #controller: string;
  readonly #make: (json: Json) => T;
  readonly #template: R;
  readonly #listAction: string;

  protected constructor(controller: string, make: (json: Json) => T, template: R, listAction = 'list') {
    this.#controller = controller;
    this.#make = make;
    this.#template = template;
    this.#listAction = listAction;
  }

  /** A fresh copy each time, so a caller's changes never leak into the next caller's request. */
  get defaultRequest(): R {
    return { ...this.#template };
  }

  /** The page as the server sent it. */
  list(request: R): Observable<unknown> {
    return this.http.post<unknown>(apiAddress(this.env, this.#controller, this.#listAction), { ...request });
  }

  parsedList(request: R): Observable<PagedList<T>> {
    return this.list(request).pipe(map((reply) => new PagedList<T>(reply, this.#make)));
  }
}
