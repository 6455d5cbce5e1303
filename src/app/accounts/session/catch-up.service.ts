import { inject, Injectable, InjectionToken } from '@angular/core';
import { catchError, defer, exhaustMap, filter, forkJoin, merge, Observable, of, Subscription } from 'rxjs';

import { HubService } from '../../foundation/hub/hub.service';
import { NativeBridge } from '../../foundation/shell/native-bridge.service';
import { OrderReceiptService } from '../../orders/history/order-receipt.service';
import { NotificationService } from '../notifications/notification.service';
import { TokenAuthService } from './token-auth.service';

/** Each return of the app to the foreground, as the native bridge reports it (page visibility in a browser). */
export const FOREGROUND_RETURNS = new InjectionToken<Observable<void>>('pelmo.foregroundReturns', {
  providedIn: 'root',
  factory: () => inject(NativeBridge).foreground$,
});

/**
 * While the hub was down or the app in the background, events may have been sent and missed. On
 * each return the first notification page and the shown orders are asked for again, and what
 * changed is shown as a live event would have shown it. A catch-up under way absorbs the next trigger.
 */
@Injectable({ providedIn: 'root' })
export class CatchUpService {
  readonly #auth = inject(TokenAuthService);
  readonly #hub = inject(HubService);
  readonly #notifications = inject(NotificationService);
  readonly #orders = inject(OrderReceiptService);
  readonly #returns = inject(FOREGROUND_RETURNS);

  start(): Subscription {
    return merge(this.#hub.reconnected$, this.#returns)
      .pipe(
        filter(() => !!this.#auth.authenticatedUser?.token),
        exhaustMap(() =>
          // Deferred, so a catch-up that fails as it starts is caught below like one that fails later.
          defer(() => forkJoin([this.#notifications.catchUp(), this.#orders.catchUp()])).pipe(
            // Nothing to tell the guest: the next return tries again, and live events go on meanwhile.
            catchError((error: unknown) => {
              console.error('catch-up failed', error);
              return of(null);
            }),
          ),
        ),
      )
      .subscribe();
  }
}
