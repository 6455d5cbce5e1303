import { HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, exhaustMap, filter, interval, map, merge, Observable } from 'rxjs';

import { NotificationService } from '../../accounts/notifications/notification.service';
import { HubService } from '../../foundation/hub/hub.service';
import { WITHOUT_APP_LOADER } from '../../foundation/server/loader.interceptor';
import { NativeBridge } from '../../foundation/shell/native-bridge.service';

/** Requests made to refresh a screen in place: no full-screen loader over it. */
export const quietContext = () => new HttpContext().set(WITHOUT_APP_LOADER, true);

/**
 * When a shown order must be asked for again: a notification about it (live, or caught up), the hub
 * back after an outage, the app back in front. Asking again on the last two is what keeps a lost
 * event from leaving the screen stuck on an old stage.
 */
@Injectable({ providedIn: 'root' })
export class OrderFollowService {
  readonly #notifications = inject(NotificationService);
  readonly #hub = inject(HubService);
  readonly #bridge = inject(NativeBridge);

  /**
   * The order as it changes, each time `load` answers after one of the moments above. `pollMs` adds a
   * slow refresh for links that hear no events (a tracking link has no account on the hub). A failed
   * refresh keeps what is shown; the next moment tries again.
   */
  follow<T>(orderId: number | null, load: () => Observable<T>, pollMs = 0): Observable<T> {
    const about = this.#notifications.arrived$.pipe(filter((notification) => orderId !== null && notification.order_Id === orderId));
    const poll = pollMs > 0 ? interval(pollMs).pipe(filter(() => this.#visible())) : EMPTY;
    return merge(about, this.#hub.reconnected$, this.#bridge.foreground$, poll).pipe(
      map(() => undefined),
      exhaustMap(() =>
        load().pipe(
          catchError((error: unknown) => {
            console.error('order refresh failed', error);
            return EMPTY;
          }),
        ),
      ),
    );
  }

  #visible(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }
}
