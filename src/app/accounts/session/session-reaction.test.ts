/*
 * Runs the real SessionReaction and TokenAuthService against hand-made neighbours and reads the
 * calls those neighbours recorded. Sessions change through `setAuthenticatedUser` and `logout`,
 * and the reaction runs synchronously inside those calls. `start()` subscribes to a stream that
 * replays its current value, so it reacts at once: signing in after `start()` gives two reactions,
 * signing in before it gives one. Only the removal of the stored customer comes later, behind
 * `storage.opened`, so tests that check for it await that promise first.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { BehaviorSubject, EMPTY, of, throwError } from 'rxjs';

import { HubHandler, HubService } from '../../foundation/hub/hub.service';
import { LanguageService } from '../../foundation/language/language.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { CartLoader } from '../../orders/cart/cart-loader';
import { NotificationService } from '../notifications/notification.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import { SessionReaction } from './session-reaction';
import { TokenAuthService } from './token-auth.service';
import { AuthenticatedUser } from './user.record';
import { UsersService } from './users.service';

/** Keeps the listeners by name, in order, as the hub does: a name registered twice keeps its first. */
class FakeHub {
  readonly listeners = new Map<string, HubHandler>();
  readonly runs: string[] = [];
  run(token = ''): void {
    this.runs.push(token);
  }
  addDataListeners(name: string, handler: HubHandler): void {
    // A Map keeps the place of the first insertion, so the key order checked below shows when each
    // name was first registered since the last clear.
    if (!this.listeners.has(name)) this.listeners.set(name, handler);
  }
  deleteDataListeners(): void {
    this.listeners.clear();
  }
  /**
   * Completes at once without a value, so no test here sees a reconnection.
   */
  readonly reconnected$ = EMPTY;
}

/**
 * A null `deviceToken` stands for a device that has no push token yet. The returned fakes are the
 * same objects the services hold, so a test can change them after this call.
 */
function setUp(deviceToken: string | null = null) {
  const hub = new FakeHub();
  // `opened` is already resolved by default. The reaction reads the property each time it handles
  // a guest, so a test may put a pending promise here as long as it does so before `start()`.
  const storage = {
    keys: { authenticatedUser: 'authenticatedUser' },
    opened: Promise.resolve(),
    set: vi.fn(),
    remove: vi.fn(async () => undefined),
  };
  // `loadMore` answers and completes during the subscribe call, so a sign-in has finished its feed
  // request by the time `setAuthenticatedUser` returns.
  const notifications = {
    handleNextNotificationApp: vi.fn(),
    loadMore: vi.fn(() => of({})),
    reset: vi.fn(),
  };
  const users = { SaveTokenByUserId: vi.fn(() => of(true)), updateLanguage: vi.fn(() => of(true)) };
  // A real control, so `reset()` truly empties the coupon and the test can read the value back.
  const cart = { couponForm: new FormControl<unknown>(null) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: HubService, useValue: hub },
      { provide: AppStorageService, useValue: storage },
      { provide: NotificationService, useValue: notifications },
      { provide: PushNotificationService, useValue: { deviceToken, initPush: vi.fn(async () => undefined) } },
      { provide: UsersService, useValue: users },
      { provide: CartLoader, useValue: { ifLoaded: (work: (loaded: typeof cart) => void) => work(cart) } },
      { provide: LanguageService, useValue: new FakeLanguage() },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const auth = TestBed.inject(TokenAuthService);
  const reaction = TestBed.inject(SessionReaction);
  return { hub, storage, notifications, users, cart, errors, auth, reaction, language: TestBed.inject(LanguageService) as unknown as FakeLanguage };
}

class FakeLanguage {
  /**
   * Replays the current language to each new subscriber, which is the value the reaction has to
   * skip after a sign-in.
   */
  readonly #subject = new BehaviorSubject<string | null>('en');
  readonly activeLanguag$ = this.#subject.asObservable();
  select(code: string): void {
    this.#subject.next(code);
  }
}

/**
 * Builds a new record on each call. The non-empty token matters: a user without one is treated as
 * a guest.
 */
const customer = (token = 'tok-1') => new AuthenticatedUser({ id: 7, fullName: 'Ada', phoneNumber: '905551234567', token });

describe('SessionReaction', () => {
  it('for a guest at start: no stored customer, an empty feed and only "MessageAll"', async () => {
    const { hub, storage, notifications, reaction } = setUp();
    reaction.start();
    // The removal was chained on this promise during `start()`, ahead of this await, so it has run
    // when the test continues.
    await storage.opened;

    expect(hub.runs).toEqual(['']);
    expect(storage.remove).toHaveBeenCalledWith('authenticatedUser');
    expect(notifications.reset).toHaveBeenCalledTimes(1);
    expect([...hub.listeners.keys()]).toEqual(['MessageAll']);
  });

  it('on sign-in: a fresh hub, the stored customer, the push token, the first page and every event in order', () => {
    const { hub, storage, notifications, users, cart, auth, reaction } = setUp('push-9');
    reaction.start();
    cart.couponForm.setValue({ id: 5 });

    const user = customer();
    auth.setAuthenticatedUser(user);

    expect(cart.couponForm.value).toBeNull();
    // The empty token comes from the guest reaction at start, the second from the sign-in.
    expect(hub.runs).toEqual(['', 'tok-1']);
    expect(storage.set).toHaveBeenCalledWith('authenticatedUser', user);
    expect(users.SaveTokenByUserId).toHaveBeenCalledWith('push-9');
    expect(notifications.loadMore).toHaveBeenCalledWith(true);
    // "MessageAll" comes first although the customer list ends with it: the guest reaction had
    // registered it, and a sign-in does not clear the listeners.
    expect([...hub.listeners.keys()]).toEqual(['MessageAll', 'UpdateOrder', 'AcceptOrder', 'RejcetOrder', 'Ad', 'Item', 'MessageOne', 'MessageMultiUsers']);
    // Collapsing the values into a set shows that all eight names share one handler.
    expect(new Set(hub.listeners.values())).toEqual(new Set([notifications.handleNextNotificationApp]));
  });

  it('on sign-out leaves exactly one hub listener, "MessageAll", and forgets the customer', async () => {
    const { hub, storage, notifications, auth, reaction } = setUp();
    // Signing in before `start()` skips the guest reaction, so the counts below cover one customer
    // reaction and one sign-out.
    auth.setAuthenticatedUser(customer());
    reaction.start();
    expect(hub.listeners.size).toBe(8);

    auth.logout();
    await storage.opened;

    expect([...hub.listeners.keys()]).toEqual(['MessageAll']);
    expect(hub.runs).toEqual(['tok-1', '']);
    expect(storage.remove).toHaveBeenCalledWith('authenticatedUser');
    expect(notifications.reset).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored customer that the device restores after the session reaction has started', async () => {
    const { storage, auth, reaction } = setUp();
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before the next line. The replacement has
    // to be in place before `start()`, when the guest reaction chains its removal on it.
    storage.opened = new Promise<void>((resolve) => (open = resolve));
    reaction.start();
    auth.setAuthenticatedUser(customer());
    open();
    await storage.opened;
    // One more turn of the microtask queue, so that a removal queued slightly later would still be
    // caught.
    await Promise.resolve();

    // The session is checked when the storage opens, not when the removal was queued, and by then
    // a customer is signed in.
    expect(storage.remove).not.toHaveBeenCalled();
  });

  it('sends no push token before the device has one, and a failed request does not stop the reaction', () => {
    const { hub, users, notifications, errors, auth, reaction } = setUp(null);
    // Only the first page request fails; the later sign-out must still be handled by the same
    // subscription.
    notifications.loadMore.mockReturnValueOnce(throwError(() => new Error('offline')));
    reaction.start();
    auth.setAuthenticatedUser(customer());
    auth.logout();

    expect(users.SaveTokenByUserId).not.toHaveBeenCalled();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect([...hub.listeners.keys()]).toEqual(['MessageAll']);
  });

  it('sends a signed-in customer\'s later language choices, never the current one and never a guest\'s', () => {
    const { users, auth, reaction, language } = setUp();
    reaction.start();
    language.select('tr');
    expect(users.updateLanguage).not.toHaveBeenCalled();

    auth.setAuthenticatedUser(customer());
    language.select('tr');
    language.select('ar');
    auth.setAuthenticatedUser(customer('tok-2'));
    language.select('en');
    auth.logout();
    language.select('tr');

    // Traced: "tr" chosen as a guest is ignored; at sign-in the replayed "tr" is skipped and
    // choosing it again is no change; "ar" is sent. The second customer starts a new subscription
    // that skips the replayed "ar", so "en" is sent. After logout nothing is followed.
    expect(users.updateLanguage.mock.calls).toEqual([['ar'], ['en']]);
  });

  it('stops following the session when its subscription ends', () => {
    const { hub, auth, reaction } = setUp();
    reaction.start().unsubscribe();
    auth.setAuthenticatedUser(customer());
    // The single run is the reaction to the empty session inside `start()`, before the
    // unsubscribe.
    expect(hub.runs).toEqual(['']);
  });
});
