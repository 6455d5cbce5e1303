/*
 * Feeds the catch-up service from hand-driven subjects in place of the hub and the foreground
 * signal, and counts how often it asks for notifications and orders. Everything runs
 * synchronously, so each expectation can follow its trigger directly.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import { HubService } from '../../foundation/hub/hub.service';
import { OrderReceiptService } from '../../orders/history/order-receipt.service';
import { NotificationService } from '../notifications/notification.service';
import { CatchUpService, FOREGROUND_RETURNS } from './catch-up.service';
import { TokenAuthService } from './token-auth.service';

describe('catching up after the app was not listening', () => {
  function setup() {
    const reconnected = new Subject<void>();
    const returns = new Subject<void>();
    // Emits nothing until a test does, which keeps the first catch-up under way for as long as
    // needed.
    const pending = new Subject<never[]>();
    // The service reads this object on each trigger, so a test can sign the customer out while the
    // subscription goes on.
    const auth = { authenticatedUser: { token: 't' } as { token: string } | null };
    const notifications = { catchUp: vi.fn(() => pending.asObservable()) };
    const orders = { catchUp: vi.fn(() => of([])) };
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenAuthService, useValue: auth },
        { provide: HubService, useValue: { reconnected$: reconnected } },
        { provide: NotificationService, useValue: notifications },
        { provide: OrderReceiptService, useValue: orders },
        { provide: FOREGROUND_RETURNS, useValue: returns },
      ],
    });
    // Subjects do not replay: a trigger sent before `start` would be lost.
    const subscription = TestBed.inject(CatchUpService).start();
    return { reconnected, returns, pending, auth, notifications, orders, subscription };
  }

  it('asks again on a hub return and on a return to the foreground, one catch-up at a time, signed in only', () => {
    const { reconnected, returns, pending, auth, notifications, orders } = setup();
    reconnected.next();
    // A second trigger while the first catch-up is on its way adds nothing.
    returns.next();
    expect(notifications.catchUp).toHaveBeenCalledTimes(1);
    pending.next([]);
    // `forkJoin` waits for its sources to complete, so the value alone would not end the catch-up
    // and the next trigger would still be ignored.
    pending.complete();
    expect(orders.catchUp).toHaveBeenCalledTimes(1);

    notifications.catchUp.mockReturnValue(of([]));
    returns.next();
    expect(notifications.catchUp).toHaveBeenCalledTimes(2);

    // Without a customer both triggers are filtered out, so the count stays at 2.
    auth.authenticatedUser = null;
    reconnected.next();
    returns.next();
    expect(notifications.catchUp).toHaveBeenCalledTimes(2);
  });

  it('a failed catch-up is only logged and the next return tries again', () => {
    const { returns, notifications } = setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails, later ones succeed. The error is caught inside the single catch-up, so
    // the outer stream survives and the second return gets through.
    notifications.catchUp.mockReturnValueOnce(throwError(() => new Error('offline'))).mockReturnValue(of([]));
    returns.next();
    returns.next();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(notifications.catchUp).toHaveBeenCalledTimes(2);
  });
});
