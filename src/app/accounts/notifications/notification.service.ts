import { inject, Injectable } from '@angular/core';
import { map, Observable, Subject, tap } from 'rxjs';

import { exactEntry, isJsonObject, PagedList } from '../../foundation/records';
import { LanguageService } from '../../foundation/language/language.service';
import { apiAddress } from '../../foundation/server/api-address';
import { ConfigService } from '../../foundation/server/config.service';
import { feedRequest, LoadMoreFeed } from '../../foundation/server/list-state';
import { PagedRequest } from '../../foundation/server/paged-request';
import { missedNotifications } from '../session/missed-events';
import { AppNotification } from './app-notification.record';
import { NotificationState } from './notification-state';
import { notificationToastColor } from './notification-type';

/**
 * The signed-in customer's notifications: pages from the server plus live ones from the hub.
 * `loadMore(restart)` and `reset()` come from the feed; an answer to a request made before the
 * latest reset is never merged.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService extends LoadMoreFeed<AppNotification> {
  readonly #config = inject(ConfigService);
  readonly #language = inject(LanguageService);
  readonly #arrived = new Subject<AppNotification>();
  // What was shown as a toast this session, so nothing is announced twice (live and caught up).
  readonly #announced = new Set<number>();
  // Whether a first page came in since the last reset: until then nothing can be told new.
  #baseline = false;
  /** How far the server's list moved since the last page: live ones in front minus deleted ones. */
  #shift = 0;

  /** Each notification the hub delivers, as it arrives (the header's bell shakes on it). */
  readonly arrived$: Observable<AppNotification> = this.#arrived.asObservable();

  constructor() {
    super(feedRequest());
  }

  get notifications$(): Observable<NotificationState> {
    return this.state$;
  }

  get notifications(): NotificationState {
    return this.current;
  }

  list(request: PagedRequest): Observable<unknown> {
    return this.http.post<unknown>(apiAddress(this.env, 'Notification', 'userList'), { ...request });
  }

  parsedList(request: PagedRequest): Observable<PagedList<AppNotification>> {
    return this.list(request).pipe(map((page) => new PagedList(page, (entry) => new AppNotification(entry))));
  }

  deleteOne(id: number): Observable<true> {
    return this.http.post<unknown>(apiAddress(this.env, 'Notification', 'deleteOne', { id }), {}).pipe(
      map(() => {
        const state = this.current;
        const list = state.list.filter((notification) => notification.id !== id);
        if (list.length < state.list.length) this.#shift--;
        this.publish({ ...state, list, totalCount: Math.max(0, state.totalCount - 1) });
        return true as const;
      }),
    );
  }

  deleteAll(): Observable<true> {
    return this.http.post<unknown>(apiAddress(this.env, 'Notification', 'deleteAll'), {}).pipe(
      map(() => {
        // Through reset, so a page still on its way cannot bring the deleted notifications back.
        this.reset();
        this.#baseline = true;
        this.page = 1;
        return true as const;
      }),
    );
  }

  override reset(): void {
    this.#baseline = false;
    this.#announced.clear();
    this.#shift = 0;
    super.reset();
  }

  override loadMore(restart = false): Observable<PagedList<AppNotification>> {
    return super.loadMore(restart).pipe(tap(() => (this.#baseline = true)));
  }

  /** Hub handler: the first argument of every notification event is the notification as JSON. */
  readonly handleNextNotificationApp = (payload: unknown): void => {
    if (!isJsonObject(payload)) {
      console.error('notification event without a notification', payload);
      return;
    }
    this.#announce(new AppNotification(payload));
  };

  /**
   * Asks for the first page again after the app was not listening (the hub was down, the app in the
   * background) and shows what arrived meanwhile as if it had come live. Yields what was shown.
   */
  catchUp(): Observable<AppNotification[]> {
    return this.parsedList({ ...this.defaultRequest, pageNumber: 1 }).pipe(
      map((page) => {
        const shown = { baseline: this.#baseline, ids: [...this.current.list.map((entry) => entry.id), ...this.#announced] };
        const missed = missedNotifications(shown, page.items);
        for (const notification of missed) this.#announce(notification);
        return missed;
      }),
    );
  }

  #announce(notification: AppNotification): void {
    // Already caught up from the first page, or delivered twice: shown once.
    if (notification.id !== 0 && this.#announced.has(notification.id)) return;
    if (notification.id !== 0) this.#announced.add(notification.id);
    const state = this.current;
    this.#shift++;
    this.publish({ ...state, list: [notification, ...state.list], totalCount: state.totalCount + 1 });
    const title = exactEntry(notification.title, this.#language.activeLanguage)?.text ?? '';
    this.#config.toasts('bottom', title, notificationToastColor(notification.notificationType));
    this.#arrived.next(notification);
  }

  /**
   * The page holding the first notification not yet shown. Deletions pull the later ones up and live
   * ones push them down, so after one deletion from a first page of 20 the first page is asked for
   * again, for the notification that moved up to its end; the ones already shown are left out.
   */
  protected override nextPageNumber(): number {
    const size = this.defaultRequest.pageSize;
    return Math.floor(Math.max(0, this.page * size + this.#shift) / size) + 1;
  }

  protected fetchPage(request: PagedRequest): Observable<PagedList<AppNotification>> {
    // The page answers for the moves made before it was asked for; later ones still count.
    const counted = this.#shift;
    return this.parsedList(request).pipe(
      map((page) => {
        this.#shift -= counted;
        return this.#withoutShown(page);
      }),
    );
  }

  /** A notification the hub delivered while its page was on the way is already at the front. */
  #withoutShown(page: PagedList<AppNotification>): PagedList<AppNotification> {
    const shown = new Set(this.current.list.map((notification) => notification.id).filter((id) => id !== 0));
    page.items = page.items.filter((notification) => !shown.has(notification.id));
    return page;
  }
}

