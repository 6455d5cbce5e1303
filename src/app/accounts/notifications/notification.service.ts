import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, EMPTY, filter, map, Observable, tap } from 'rxjs';

import { exactEntry, isJsonObject, PagedList } from '../../foundation/records';
import { LanguageService } from '../../foundation/language/language.service';
import { apiAddress } from '../../foundation/server/api-address';
import { ConfigService } from '../../foundation/server/config.service';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { AppNotification } from './app-notification.record';
import { emptyNotificationState, NotificationState } from './notification-state';
import { notificationToastColor } from './notification-type';

/** The signed-in customer's notifications: pages from the server plus live ones from the hub. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);
  readonly #config = inject(ConfigService);
  readonly #language = inject(LanguageService);

  readonly #state$ = new BehaviorSubject<NotificationState>(emptyNotificationState());
  /** Number of the last page requested. */
  #page = 0;
  // Bumped whenever the list is emptied; a page requested before that belongs to a list that is gone.
  #generation = 0;

  readonly defaultRequest: Readonly<PagedRequest> = pagedRequest({ sortByColumn: 'Created', sortByDirection: 'desc' });

  get notifications$(): Observable<NotificationState> {
    return this.#state$.asObservable();
  }

  get notifications(): NotificationState {
    return this.#state$.value;
  }

  list(request: PagedRequest): Observable<unknown> {
    return this.#http.post<unknown>(apiAddress(this.#env, 'Notification', 'userList'), { ...request });
  }

  parsedList(request: PagedRequest): Observable<PagedList<AppNotification>> {
    return this.list(request).pipe(map((page) => new PagedList(page, (entry) => new AppNotification(entry))));
  }

  /**
   * Loads the next page, or the first page afresh with `restart`. Yields the page once it is merged;
   * ends without a value when there is nothing more to load or when a later restart (or clearing)
   * has made the answer stale.
   */
  loadMore(restart = false): Observable<PagedList<AppNotification>> {
    return defer(() => {
      if (!restart && !this.notifications.hasNextPage) return EMPTY;
      if (restart) this.reset();
      const generation = this.#generation;
      this.#page++;
      return this.parsedList({ ...this.defaultRequest, pageNumber: this.#page }).pipe(
        filter(() => generation === this.#generation),
        tap((page) => this.#merge(page)),
      );
    });
  }

  reset(): void {
    this.#generation++;
    this.#page = 0;
    this.#state$.next(emptyNotificationState());
  }

  deleteOne(id: number): Observable<true> {
    return this.#http.post<unknown>(apiAddress(this.#env, 'Notification', 'deleteOne', { id }), {}).pipe(
      map(() => {
        this.#page = 1;
        const state = this.notifications;
        const list = state.list.filter((notification) => notification.id !== id);
        this.#state$.next({ ...state, list, totalCount: Math.max(0, state.totalCount - 1) });
        return true as const;
      }),
    );
  }

  deleteAll(): Observable<true> {
    return this.#http.post<unknown>(apiAddress(this.#env, 'Notification', 'deleteAll'), {}).pipe(
      map(() => {
        this.#generation++;
        this.#page = 1;
        this.#state$.next(emptyNotificationState());
        return true as const;
      }),
    );
  }

  /** Hub handler: the first argument of every notification event is the notification as JSON. */
  readonly handleNextNotificationApp = (payload: unknown): void => {
    if (!isJsonObject(payload)) {
      console.error('notification event without a notification', payload);
      return;
    }
    const notification = new AppNotification(payload);
    const state = this.notifications;
    this.#state$.next({ ...state, list: [notification, ...state.list], totalCount: state.totalCount + 1 });
    const title = exactEntry(notification.title, this.#language.activeLanguage)?.text ?? '';
    this.#config.toasts('bottom', title, notificationToastColor(notification.notificationType));
  };

  #merge(page: PagedList<AppNotification>): void {
    const state = this.notifications;
    // A notification the hub delivered while its page was on the way is already at the front.
    const shown = new Set(state.list.map((notification) => notification.id).filter((id) => id !== 0));
    const fresh = page.items.filter((notification) => !shown.has(notification.id));
    this.#state$.next({
      list: [...state.list, ...fresh],
      totalCount: page.totalCount,
      totalPages: page.totalPages,
      hasNextPage: page.hasNextPage,
      hasPreviousPage: page.hasPreviousPage,
    });
  }
}
