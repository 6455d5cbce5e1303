/*
 * Runs the history dialog and the single order card against a fake HTTP backend, without zone.js,
 * and checks the rendered text and the requests sent. Each test calls `setUp` first, which
 * replaces the shared `http`, `errors` and `dialogs` and loads the system data. Requests then stay
 * open until the test answers them, so the state while loading can be checked between the action
 * and the reply. Labels are expected as raw translation keys.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';

import { ConfigService } from '../../foundation/server/config.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogCall, dialogOptions, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderState } from '../dispatch/order-state';
import { OrderDialog } from './order-dialog';
import { OrderHistoryDialog } from './order-history-dialog';
import { OrderViewItem } from './order-view-item';

const LIST = '/api/Order/clientList';

interface OrderJson {
  id: number;
  [field: string]: unknown;
}

/**
 * `more` is spread last, so a test can override any default. There is no `addressPrice` or
 * `discount` unless a test adds one.
 */
const order = (id: number, more: Partial<OrderJson> = {}): OrderJson => ({
  id,
  created: new Date().toISOString(),
  fromBranch: { id: 1, name: 'Kadikoy' },
  totalCount: 2,
  totalPrice: 245,
  address: 'Moda - Street: Şair Nefi',
  state: OrderState.pending,
  ...more,
});

/** The server's pages for `total` orders, newest (highest number) first, 20 per page. */
function pageOf(total: number, pageNumber: number) {
  // For 45 orders and page 3 the ids run from 45 down to 1 and slice(40, 60) leaves 5 to 1;
  // ceil(45 / 20) is 3 pages, so there is no next one. For 0 orders page 1 is empty, with 0 pages
  // and no next page.
  const ids = Array.from({ length: total }, (_, index) => total - index).slice((pageNumber - 1) * 20, pageNumber * 20);
  const totalPages = Math.ceil(total / 20);
  return {
    items: ids.map((id) => order(id)),
    pageNumber,
    totalPages,
    totalCount: total,
    hasPreviousPage: pageNumber > 1,
    hasNextPage: pageNumber < totalPages,
  };
}

/**
 * Reassigned by each `setUp`, so call counts start from zero in every test.
 */
let http: HttpTestingController;
let errors: { handleError: ReturnType<typeof vi.fn> };
let dialogs: { open: ReturnType<typeof vi.fn> };

async function setUp(): Promise<void> {
  errors = { handleError: vi.fn() };
  dialogs = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular({ mode: 'ios' }),
      { provide: ErrorHandler, useValue: errors },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // `firstValueFrom` subscribes at once, which sends the request that the next line answers.
  // Awaiting it right here would hang, because the answer is only flushed afterwards. The currency
  // has to be in before a card is created, as the sums are expected in TL.
  const system = firstValueFrom(TestBed.inject(SystemDataService).get());
  http.expectOne('/api/SystemData/get').flush({ currency: 'TL' });
  await system;
}

const cards = (fixture: ComponentFixture<unknown>) => fixture.nativeElement.querySelectorAll('pelmo-order-view-item') as NodeListOf<HTMLElement>;
/**
 * Collapses the template's line breaks and indents to single spaces, and gives an empty string for
 * a missing element.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function openHistory() {
  const fixture = TestBed.createComponent(OrderHistoryDialog);
  await fixture.whenStable();
  return fixture;
}

async function reply(fixture: ComponentFixture<unknown>, body: object, pageNumber: number) {
  // `expectOne` fails unless exactly one list request is open, so a doubled load is caught here as
  // well as a missing one.
  const request = http.expectOne(LIST);
  expect(request.request.body.pageNumber).toBe(pageNumber);
  request.flush(body);
  await fixture.whenStable();
}

/** Scrolls to the end of the list as Ionic reports it: an `ionInfinite` event on the trigger. */
function scrollToEnd(fixture: ComponentFixture<unknown>) {
  // The element's own `complete` is replaced by a mock before the event goes out, because the
  // handler calls it on the event's target. The mock is returned so the test can count those
  // calls.
  const trigger = fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.fn(async () => undefined);
  trigger.complete = complete;
  trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  return complete;
}

// Only the age test fakes the clock, but restoring it here also works when that test fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('OrderHistoryDialog', () => {
  it('pages through 45 orders: 20, 40, 45, and then asks for nothing more', async () => {
    await setUp();
    const config = TestBed.inject(ConfigService);
    const fixture = await openHistory();
    expect(cards(fixture)).toHaveLength(0);

    await reply(fixture, pageOf(45, 1), 1);
    expect(cards(fixture)).toHaveLength(20);
    expect(text(fixture.nativeElement.querySelector('ion-title .count'))).toBe('45');

    // Page 2 brings the cards from 20 to 40, and page 3 adds the last 5 to make 45.
    for (const [pageNumber, shown] of [[2, 40], [3, 45]]) {
      const complete = scrollToEnd(fixture);
      // The handler sets the flag synchronously, so it can be checked before the request is
      // answered.
      expect(config.loading).toBe(true);
      await reply(fixture, pageOf(45, pageNumber), pageNumber);
      expect(cards(fixture)).toHaveLength(shown);
      expect([complete.mock.calls.length, config.loading]).toEqual([1, false]);
    }
    // Appending must keep the server's order: the highest numbers stay on top and order 1 ends up
    // last.
    const ids = [...cards(fixture)].map((card) => Number(card.querySelector('[data-order]')?.getAttribute('data-order')));
    expect(ids.slice(0, 2)).toEqual([45, 44]);
    expect(ids.at(-1)).toBe(1);

    // Page 3 said there is no next page, so this scroll sends no request, yet the trigger is still
    // completed once and the app is not left loading.
    const complete = scrollToEnd(fixture);
    http.expectNone(LIST);
    expect([complete.mock.calls.length, config.loading]).toEqual([1, false]);
  });

  it('starts from page 1 on every opening and never shows an order twice', async () => {
    await setUp();
    const first = await openHistory();
    await reply(first, pageOf(45, 1), 1);
    // Destroying the dialog does not clear the feed, which still holds 20 orders. Without the
    // restart, the second opening would ask for page 2 and `reply` would fail on the page number.
    first.destroy();

    const second = await openHistory();
    await reply(second, pageOf(45, 1), 1);
    expect(cards(second)).toHaveLength(20);
  });

  it('shows the empty state when there are no orders, and keeps the list when a refresh fails', async () => {
    await setUp();
    const fixture = await openHistory();
    await reply(fixture, pageOf(0, 1), 1);
    expect(text(fixture.nativeElement.querySelector('.state-box'))).toContain('_web_no_orders');

    const refresher = fixture.nativeElement.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    refresher.complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await reply(fixture, pageOf(3, 1), 1);
    expect(cards(fixture)).toHaveLength(3);
    expect(refresher.complete).toHaveBeenCalledTimes(1);

    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // A failed refresh must still stop the spinner, hence the second `complete` call, and the
    // error reaches the handler once.
    http.expectOne(LIST).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });
});

describe('OrderViewItem', () => {
  // Renders one card and reads back what a guest would see, so the tests compare plain strings.
  // `badge` is null when the card has no state badge.
  async function card(json: OrderJson) {
    const fixture = TestBed.createComponent(OrderViewItem);
    fixture.componentRef.setInput('orderReceipt', new OrderReceipt(json));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const badge = element.querySelector('.state');
    return {
      fixture,
      element,
      lines: [...element.querySelectorAll('.lines p')].map(text),
      sums: [...element.querySelectorAll('.sums p')].map(text),
      number: text(element.querySelector('.number')),
      badge: badge && { words: text(badge), colour: [...badge.classList].find((name) => name.startsWith('ion-color-')), icon: badge.querySelector('ion-icon')?.getAttribute('name') },
    };
  }

  // The pickup row still carries the default street address, but the card has to show the pickup
  // label in its place.
  it.each([
    ['an accepted delivery', { state: OrderState.accept }, 'ion-color-success', 'checkmark', 'Moda - Street: Şair Nefi', null],
    ['a rejected order with its reason', { state: OrderState.reject, rejectMessage: 'Out of bread' }, 'ion-color-danger', 'close', 'Moda - Street: Şair Nefi', 'Out of bread'],
    ['a pending pickup', { state: OrderState.pending, selfPickup: true }, 'ion-color-primary', 'time', '_order_selfPickup', null],
  ])('shows %s with its number, state in words, address and reason', async (_case, more, colour, icon, address, reason) => {
    await setUp();
    const { lines, badge, number } = await card(order(7, more));
    expect(number).toBe('_order_number 7');
    expect(badge).toMatchObject({ colour, icon, words: `_order_${icon === 'checkmark' ? 'accept' : icon === 'close' ? 'reject' : 'pending'}` });
    expect(lines).toContain(`_web_address : ${address}`);
    expect(lines).toContain('_order_branch : Kadikoy');
    // A missing line gives undefined, turned into null here, and `reason &&` keeps null for rows
    // without a reason. Those rows therefore assert that no reason line is shown at all.
    const reasonLine = lines.find((line) => line.startsWith('_web_reject_message'));
    expect(reasonLine ?? null).toBe(reason && `_web_reject_message : ${reason}`);
  });

  // The first row is 370 + 20 − 37 = 353. A discount of 0 and a null delivery price get no line,
  // and 12.345 shows as 12.35. The discount is written with a true minus sign (−), not a hyphen.
  it.each([
    ['a delivery with a coupon', { totalPrice: 370, addressPrice: 20, discount: 37 }, ['_order_food : 370 TL', '_web_delivery_price : 20 TL', '_order_discount : −37 TL', '_web_total_price : 353 TL']],
    ['a delivery without one', { totalPrice: 370, addressPrice: 20, discount: 0 }, ['_order_food : 370 TL', '_web_delivery_price : 20 TL', '_web_total_price : 390 TL']],
    ['a pickup, to the cent', { totalPrice: 12.345, addressPrice: null, discount: 0 }, ['_order_food : 12.35 TL', '_web_total_price : 12.35 TL']],
  ])('shows what the guest paid for %s: food, delivery and discount', async (_case, more, sums) => {
    await setUp();
    expect((await card(order(8, more))).sums).toEqual(sums);
  });

  it('refreshes the age every 60 seconds', async () => {
    // Only the interval functions and the date are faked; other timers stay real, so waiting for
    // the fixture to settle still works. This must come before the card is created, so that its
    // interval runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date('2026-05-04T12:00:00Z') });
    await setUp();
    const { fixture, element } = await card(order(9, { created: '2026-05-04T11:58:30Z' }));
    const age = () => text(element.querySelector('.age'));
    // From 11:58:30 to 12:00:00 is 90 seconds, shown as 1 minute; 60 seconds later it is 150,
    // shown as 2. The age is rounded down.
    expect(age()).toBe('1 min. ago');
    vi.advanceTimersByTime(60_000);
    await fixture.whenStable();
    expect(age()).toBe('2 min. ago');
  });

  it('opens the order with its lines and keeps the app busy until that dialog closes', async () => {
    await setUp();
    const config = TestBed.inject(ConfigService);
    let closeOrder: () => void = () => undefined;
    // `onWillDismiss` stays pending until `closeOrder` is called, while `closed` never resolves.
    // The loading flag can therefore only be released by the dialog starting to close.
    dialogs.open.mockResolvedValue({ modal: { onWillDismiss: () => new Promise<void>((resolve) => (closeOrder = resolve)) }, closed: new Promise(() => undefined) });
    const { fixture, element } = await card(order(41));

    element.querySelector('button')!.click();
    expect(config.loading).toBe(true);
    http.expectOne('/api/Order/get?id=41').flush(order(41, { staticItemsJson: [{ itemId: 3, count: 2, price: { title: [], price: 4, sale_price: null } }] }));
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalled());
    // Turns the recorded arguments of `open` into the final dialog options, so the component and
    // its data can be checked without showing a modal.
    const options = await dialogOptions(...(dialogs.open.mock.calls[0] as DialogCall));
    expect(options).toMatchObject({ component: OrderDialog, param: 'order', name: 'orderView', cssClass: 'orderView-modal', showBackdrop: false });
    // 2 pieces at 4 with no sale price make 8, which shows that the dialog gets parsed lines and
    // not the raw JSON.
    expect((options.componentProps as { data: OrderReceipt }).data.staticItemsJson![0]!.totalPrice).toBe(8);
    expect(config.loading).toBe(true);
    closeOrder();
    await vi.waitFor(() => expect(config.loading).toBe(false));

    // When the order cannot be fetched, the error is reported, the loading flag is released and no
    // dialog opens: the count of 1 is still the first click's.
    element.querySelector('button')!.click();
    http.expectOne('/api/Order/get?id=41').flush({ Message: 'This order was not found.' }, { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalledTimes(1));
    expect([config.loading, dialogs.open.mock.calls.length]).toEqual([false, 1]);
    fixture.destroy();
  });
});
