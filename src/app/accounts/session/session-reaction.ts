import { ErrorHandler, inject, Injectable } from '@angular/core';
import { distinctUntilChanged, EMPTY, finalize, Observable, shareReplay, skip, Subscription, switchMap } from 'rxjs';

import { HubService } from '../../foundation/hub/hub.service';
import { LanguageService } from '../../foundation/language/language.service';
import { ShellSessionReaction } from '../../foundation/shell/session-seam';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { CartLoader } from '../../orders/cart/cart-loader';
import { NotificationService } from '../notifications/notification.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import { CatchUpService } from './catch-up.service';
import { TokenAuthService } from './token-auth.service';
import { AuthenticatedUser } from './user.record';
import { UsersService } from './users.service';

/** The hub events a signed-in customer hears, in the order they are registered. */
export const CUSTOMER_HUB_EVENTS = [
  'UpdateOrder',
  'AcceptOrder',
  'RejcetOrder',
  'Ad',
  'Item',
  'MessageOne',
  'MessageMultiUsers',
  'MessageAll',
] as const;

/** The one event a guest hears. */
export const GUEST_HUB_EVENT = 'MessageAll';

/** What changes across the app when a customer signs in or out. */
@Injectable({ providedIn: 'root' })
export class SessionReaction implements ShellSessionReaction {
  readonly #auth = inject(TokenAuthService);
  readonly #cart = inject(CartLoader);
  readonly #hub = inject(HubService);
  readonly #storage = inject(AppStorageService);
  readonly #push = inject(PushNotificationService);
  readonly #users = inject(UsersService);
  readonly #notifications = inject(NotificationService);
  readonly #language = inject(LanguageService);
  readonly #errors = inject(ErrorHandler);
  readonly #catchUp = inject(CatchUpService);
  // The first notification page of the latest sign-in while it is on its way.
  #pageOnItsWay: Observable<unknown> | null = null;

  start(): Subscription {
    const all = new Subscription();
    all.add(this.#auth.authenticatedUser$.subscribe((user) => this.#react(user)));
    all.add(this.#followLanguage());
    all.add(this.#catchUp.start());
    return all;
  }

  /**
   * A fresh first page of notifications for the route's load. At start the reaction has just asked
   * for it for the restored customer; that request is shared rather than sent twice.
   */
  notificationPage(): Observable<unknown> {
    return this.#pageOnItsWay ?? this.#notifications.loadMore(true);
  }

  platformReady(): Promise<void> {
    return this.#push.initPush();
  }

  #react(user: AuthenticatedUser | null): void {
    // A cart not loaded yet has no coupon to clear.
    this.#cart.ifLoaded((cart) => cart.couponForm.reset());
    const token = user?.token ?? '';
    this.#hub.run(token);
    const handler = this.#notifications.handleNextNotificationApp;
    if (user && token) {
      this.#storage.set(this.#storage.keys.authenticatedUser, user);
      const deviceToken = this.#push.deviceToken;
      if (deviceToken) this.#send(this.#users.SaveTokenByUserId(deviceToken));
      this.#send(this.#restartFeed());
      for (const name of CUSTOMER_HUB_EVENTS) this.#hub.addDataListeners(name, handler);
      return;
    }
    this.#pageOnItsWay = null;
    this.#forgetStoredCustomer();
    this.#notifications.reset();
    this.#hub.deleteDataListeners();
    this.#hub.addDataListeners(GUEST_HUB_EVENT, handler);
  }

  /**
   * Waits for the device storage to have opened and restored its customer: at start the session is
   * empty until then, and removing the stored copy at that moment would sign the customer out for good.
   */
  #forgetStoredCustomer(): void {
    void this.#storage.opened.then(() => {
      if (!this.#auth.authenticatedUser) return this.#storage.remove(this.#storage.keys.authenticatedUser);
      return undefined;
    });
  }

  #restartFeed(): Observable<unknown> {
    const page: Observable<unknown> = this.#notifications.loadMore(true).pipe(
      finalize(() => {
        if (this.#pageOnItsWay === page) this.#pageOnItsWay = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.#pageOnItsWay = page;
    return page;
  }

  /** A signed-in customer's later choices of language go to the server, so its messages follow. */
  #followLanguage(): Subscription {
    return this.#auth.authenticatedUser$
      .pipe(
        switchMap((user) => (user?.token ? this.#language.activeLanguag$.pipe(distinctUntilChanged(), skip(1)) : EMPTY)),
      )
      .subscribe((code) => {
        if (code) this.#send(this.#users.updateLanguage(code));
      });
  }

  // Not awaited; a failure is shown by the global error handler and does not end the reaction.
  #send(request: Observable<unknown>): void {
    request.subscribe({ error: (error: unknown) => this.#errors.handleError(error) });
  }
}
