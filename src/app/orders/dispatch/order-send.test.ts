/*
 * Drives the sending of an order from a tap on "send" to the server's answer, against a fake HTTP
 * backend that each test answers by hand. The first group calls the key maker and the failure test
 * directly; the second runs the real OrderDispatchService, with its cart, details, toasts and
 * dialogs replaced by stubs. `setup` builds a new app around a storage object, and passing the
 * same storage again imitates a restart on the same device. `tap` starts a send and records what
 * the screen gets, and `sent` waits for the request it causes. Running sends sit in one shared
 * list, ended before each setup and after each test.
 */
import { OrderLocation } from '@rules';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl } from '@angular/forms';
import { TimeoutError } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { ConfigService } from '../../foundation/server/config.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { Item } from '../../menu/catalogue';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { CART_DIALOG_OPENER } from '../cart/cart-dialog-opener';
import { CartLinesService } from '../cart/cart-lines.service';
import { createContactForm, createCouponForm, createMapContactForm } from '../cart/cart-forms';
import { OrderDetailsService } from '../cart/order-details.service';
import { OrderDispatchService } from './order-dispatch.service';
import { IDEMPOTENCY_HEADER, isLostAnswer, newIdempotencyKey, SEND_RETRY_WAITS_MS, SEND_TIMEOUT_MS } from './order-send';
import { PENDING_ORDER_KEY_PREFIX } from './pending-order';
import { UnconfirmedOrderNotice } from './unconfirmed-order-notice';
import { OrderReceipt } from './order-receipt.record';
import { SENT_ORDER_OPENER, SentOrderOpener } from './sent-order-opener';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Random bytes of 0xff test the masks: byte 6 becomes 0x4f and byte 8 becomes 0xbf, so the key
 * still matches.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * HttpClient reports a request that got no response as status 0 with an event as its error; the
 * other statuses carry a JSON body.
 */
const reply = (status: number) => new HttpErrorResponse({ status, error: status ? { Message: 'x' } : new ProgressEvent('error') });

describe('the key and the kind of failure of an order', () => {
  it.each([
    ['a secure context', { randomUUID: () => '6f1c1d3e-0b1a-4c2d-9e8f-0123456789ab', getRandomValues: <T>(bytes: T) => bytes }],
    ['an old web view with random bytes only', { getRandomValues: <T extends Uint8Array>(bytes: T) => bytes.fill(0xff) }],
    ['no crypto at all', undefined],
  ])('makes a version 4 key in %s', (_case, random) => {
    const key = newIdempotencyKey(random as Crypto | undefined);
    expect(key).toMatch(UUID);
  });

  it('makes a different key each time without randomUUID', () => {
    // `getRandomValues` throws when called on an object other than its Crypto, hence the bind.
    // Leaving `randomUUID` out sends the key maker down its random bytes branch.
    const bytes = { getRandomValues: crypto.getRandomValues.bind(crypto) };
    expect(newIdempotencyKey(bytes)).not.toBe(newIdempotencyKey(bytes));
  });

  it.each([
    ['no answer at all', reply(0), true],
    ['a server error after the write', reply(500), true],
    ['a gateway without the server', reply(502), true],
    ['a server that is down', reply(503), true],
    ['a gateway timeout', reply(504), true],
    ['its own timeout', new TimeoutError(), true],
    ['a refusal', reply(400), false],
    ['a session that ended', reply(401), false],
    ['too many requests', reply(429), false],
    ['a program error', new TypeError('x'), false],
  ])('%s', (_case, error, lost) => {
    // True leads to another attempt with the same key, false passes the error on at once. A 429
    // therefore counts as an answer, although the request might succeed later.
    expect(isLostAnswer(error)).toBe(lost);
  });
});

/**
 * Device storage held in a map. The instance outlives a single app, so a key written before a
 * restart can be read after it. `opened` is already resolved because PendingOrderStore awaits it
 * before its first read.
 */
class FakeStorage {
  readonly values = new Map<string, unknown>();
  readonly opened = Promise.resolve();
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  async get(key: string): Promise<unknown> {
    return this.values.get(key) ?? null;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

describe('sending an order to the order server', () => {
  const NEW_ORDER = '/api/Order/newOrder';

  // Sends still retrying when a test starts the app again are ended with it.
  const sends: { unsubscribe(): void }[] = [];
  // `splice(0)` empties the shared list while handing over its entries, so no send is ended twice.
  const endSends = () => sends.splice(0).forEach((send) => send.unsubscribe());

  // Without `showSent` the opener token stays unprovided, which is the case where success is told
  // by a toast alone.
  function setup(storage = new FakeStorage(), showSent?: SentOrderOpener) {
    endSends();
    // TestBed refuses new providers once something has been injected, so a second setup within one
    // test depends on this reset.
    TestBed.resetTestingModule();
    // The cart starts empty, so apps built by separate setups send the same lines until a test
    // pushes one.
    const cartForm = new FormArray<FormControl<unknown>>([]);
    const lines = {
      activeBranch: new Branch({ branch: { id: 2, name: 'Central' } }),
      cartForm,
      couponForm: createCouponForm(),
      clearStorage: vi.fn(async () => undefined),
    };
    const contactForm = createContactForm();
    contactForm.patchValue({ note: 'hi' });
    const details = {
      location: OrderLocation.resturant,
      contactForm,
      mapContactForm: createMapContactForm(),
      gpsLocation: null,
      saveAddress: vi.fn(),
      saveMapAddress: vi.fn(),
      selectedArea: () => null,
    };
    const notice = { show: vi.fn(async () => undefined), dismiss: vi.fn() };
    const toasts = vi.fn();
    const dialog = { open: vi.fn(), close: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppStorageService, useValue: storage },
        { provide: SystemDataService, useValue: { enableRegistration: true, enableMapLocationSystem: false } },
        { provide: LanguageService, useValue: { activeLanguage: 'en', translate: (key: string) => `<${key}>` } },
        { provide: ConfigService, useValue: { toasts } },
        { provide: CART_DIALOG_OPENER, useValue: dialog },
        { provide: CartLinesService, useValue: lines },
        { provide: OrderDetailsService, useValue: details },
        { provide: UnconfirmedOrderNotice, useValue: notice },
        ...(showSent ? [{ provide: SENT_ORDER_OPENER, useValue: showSent }] : []),
      ],
    });
    const dispatch = TestBed.inject(OrderDispatchService);
    const http = TestBed.inject(HttpTestingController);
    /** One tap on "send": what the screen receives. */
    const tap = () => {
      // Answers, errors and completion are kept apart because giving up completes without either
      // of the other two, while a refusal arrives as an error.
      const outcome = { answers: [] as unknown[], errors: [] as unknown[], done: false };
      sends.push(dispatch.sendOrder().subscribe({
        next: (answer) => outcome.answers.push(answer),
        error: (error) => outcome.errors.push(error),
        complete: () => (outcome.done = true),
      }));
      return outcome;
    };
    // The request leaves only after asynchronous work such as the key lookup, so `expectOne`,
    // which throws while nothing matches, is repeated until it passes. A match is also taken off
    // the open requests, so a later call finds only newer ones.
    const sent = async (): Promise<TestRequest> => {
      let request: TestRequest | undefined;
      await vi.waitFor(() => (request = http.expectOne(NEW_ORDER)));
      return request!;
    };
    return { dispatch, http, tap, sent, storage, lines, details, notice, toasts, dialog };
  }

  const keyOf = (request: TestRequest) => request.request.headers.get(IDEMPOTENCY_HEADER);
  // Status 0 has to be raised as a network error, since no response exists to flush.
  const lose = (request: TestRequest, status: number) =>
    status === 0 ? request.error(new ProgressEvent('error')) : request.flush({ Message: 'lost' }, { status, statusText: 'Lost' });

  // Sends end while a fake clock is still installed, so a waiting retry is cleared on the clock
  // that started it.
  afterEach(() => {
    endSends();
    vi.useRealTimers();
  });

  // `opened` lists the order ids handed to the opener. `{ ok: true }` has no positive integer id,
  // so the opener gets nothing; id 42 reaches it, but the opener then throws and the toast takes
  // over.
  it.each([
    { name: 'a stored order opens the sheet with it', answer: { id: 41, totalPrice: 360, addressPrice: 20, discount: 0 }, opened: [41], fails: false, toast: false },
    { name: 'an answer naming no order says "sent"', answer: { ok: true }, opened: [], fails: false, toast: true },
    { name: 'a sheet that cannot open still says "sent"', answer: { id: 42 }, opened: [42], fails: true, toast: true },
  ])('after the answer: $name', async ({ answer, opened, fails, toast }) => {
    let cartClosed = false;
    const shown: OrderReceipt[] = [];
    const showSent = vi.fn(async (order: OrderReceipt) => {
      // Over the menu, not over the cart on its way out.
      expect(cartClosed).toBe(true);
      // Reached only when the cart was already closed. An opener called too early leaves the list
      // empty, and the id check below fails.
      shown.push(order);
      if (fails) throw new Error('no modal');
    });
    const { tap, sent, toasts, dialog } = setup(new FakeStorage(), showSent);
    // Closing takes one timer turn, so code that does not await it would find `cartClosed` still
    // false.
    dialog.close.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve));
      cartClosed = true;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = tap();
    (await sent()).flush(answer);
    await vi.waitFor(() => expect(outcome.done).toBe(true));
    await vi.waitFor(() => expect(shown.map((order) => order.id)).toEqual(opened));
    if (toast) await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('bottom', '<_web_your_order_sent>', 'success'));
    else {
      // A toast that must not appear cannot be waited for, so a short real delay gives a late one
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(toasts).not.toHaveBeenCalled();
      expect(shown[0]).toMatchObject({ id: 41, totalPrice: 360, addressPrice: 20 });
    }
  });

  it('sends one key, and forgets it once the order is in', async () => {
    const { tap, sent, storage, toasts, dialog, notice } = setup();
    const outcome = tap();
    const request = await sent();
    const key = keyOf(request);
    expect(key).toMatch(UUID);
    // Kept beside the cart until the answer, for a retry after the app was closed.
    expect(JSON.parse(storage.values.get(`${PENDING_ORDER_KEY_PREFIX}Central`) as string).key).toBe(key);
    request.flush({ id: 7 });
    await vi.waitFor(() => expect(outcome.answers).toEqual([{ id: 7 }]));
    expect(storage.values.has(`${PENDING_ORDER_KEY_PREFIX}Central`)).toBe(false);
    expect(toasts).toHaveBeenCalledWith('bottom', '<_web_your_order_sent>', 'success');
    expect(dialog.close).toHaveBeenCalled();
    expect(notice.show).not.toHaveBeenCalled();
  });

  it.each([0, 500, 502, 503, 504])('asks again with the same key after a lost answer (%i) and succeeds', async (status) => {
    vi.useFakeTimers();
    const { tap, sent, http } = setup();
    const outcome = tap();
    const first = await sent();
    const key = keyOf(first);
    lose(first, status);
    // The first retry waits `waits[0]`, 1,000 ms. The async form also runs pending promises, so
    // the second request is out when the clock stops.
    await vi.advanceTimersByTimeAsync(SEND_RETRY_WAITS_MS[0]);
    const second = http.expectOne(NEW_ORDER);
    expect(keyOf(second)).toBe(key);
    expect(second.request.body).toEqual(first.request.body);
    second.flush({ id: 7 });
    await vi.waitFor(() => expect(outcome.answers).toEqual([{ id: 7 }]));
  });

  it('gives up after a bounded number of attempts, tells the guest it is not confirmed, and keeps cart and key', async () => {
    vi.useFakeTimers();
    const { tap, sent, http, notice, lines, dispatch, storage, toasts } = setup();
    const outcome = tap();
    const first = await sent();
    const key = keyOf(first);
    // First attempt: no answer within the timeout; the others fail with lost answers.
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
    expect(first.cancelled).toBe(true);
    // Waits of 1,000 and 3,000 ms give two more attempts, three requests in all.
    for (const wait of SEND_RETRY_WAITS_MS) {
      await vi.advanceTimersByTimeAsync(wait);
      const again = http.expectOne(NEW_ORDER);
      expect(keyOf(again)).toBe(key);
      lose(again, 503);
    }
    // Well past the longest wait of 3,000 ms, so a fourth attempt would have shown itself by now.
    await vi.advanceTimersByTimeAsync(10_000);
    http.expectNone(NEW_ORDER);
    // The stream completes with neither answer nor error: the notice informs the guest, and the
    // screen has no failure to display.
    expect(outcome).toEqual({ answers: [], errors: [], done: true });
    expect(notice.show).toHaveBeenCalledTimes(1);
    expect(lines.clearStorage).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(dispatch.isSubmitting).toBe(false);
    expect(storage.values.has(`${PENDING_ORDER_KEY_PREFIX}Central`)).toBe(true);

    // The guest taps again: the same order goes with the same key.
    tap();
    // The app was not restarted, so PendingOrderStore can return the key from memory; the restart
    // test below covers the stored copy.
    expect(keyOf(await sent())).toBe(key);
  });

  it('a refusal is shown at once, never retried, keeps the cart and frees the key', async () => {
    const { tap, sent, http, notice, lines, storage } = setup();
    const outcome = tap();
    const first = await sent();
    first.flush({ Message: 'The branch is closed' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(outcome.errors).toHaveLength(1));
    // The server's error arrives unchanged, so its message is available to the screen.
    expect((outcome.errors[0] as HttpErrorResponse).error).toEqual({ Message: 'The branch is closed' });
    http.expectNone(NEW_ORDER);
    expect(notice.show).not.toHaveBeenCalled();
    expect(lines.clearStorage).not.toHaveBeenCalled();
    expect(storage.values.has(`${PENDING_ORDER_KEY_PREFIX}Central`)).toBe(false);

    tap();
    // The order itself is the same, so a different key shows that the refused one was dropped.
    expect(keyOf(await sent())).not.toBe(keyOf(first));
  });

  it('after a restart, sends the unanswered order with its stored key, also with other details; other lines get a new one', async () => {
    const storage = new FakeStorage();
    const before = setup(storage);
    before.tap();
    const key = keyOf(await before.sent());
    // The app closes before any answer: a new app on the same device storage.
    const after = setup(storage);
    after.tap();
    const resent = await after.sent();
    expect(keyOf(resent)).toBe(key);
    resent.error(new ProgressEvent('error'));

    const noted = setup(storage);
    // The key survives a changed note because the fingerprint is taken from a form of the order
    // that leaves the note out.
    noted.details.contactForm.patchValue({ note: 'no onions' });
    noted.tap();
    const again = await noted.sent();
    expect(keyOf(again)).toBe(key);
    again.error(new ProgressEvent('error'));

    const changed = setup(storage);
    // Another line changes the fingerprint, so the stored key no longer fits and a new one is
    // made.
    changed.lines.cartForm.push(
      new FormControl({ item: new Item({ id: 9, price: [{ title: [], price: 10 }] }), priceIndex: 0, count: 1, subItems: [], extraPrice: [], removeComp: [] }),
    );
    changed.tap();
    expect(keyOf(await changed.sent())).not.toBe(key);
  });
});
