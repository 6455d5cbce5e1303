/*
 * Opens the order dialog on a fixed order and checks that its status part follows the server.
 * Subjects stand in for the notification, hub and app-foreground streams, so a test fires one of
 * those moments, answers the request it causes and then reads the drawn elements. That order
 * matters, because an answer can only be given to a request already made. The expectations name
 * dictionary keys, not translated words.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom, Subject } from 'rxjs';

import { NotificationService } from '../../accounts/notifications/notification.service';
import { HubService } from '../../foundation/hub/hub.service';
import { NativeBridge } from '../../foundation/shell/native-bridge.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderDialog } from '../history/order-dialog';

/**
 * Runs of white space become one space, so line breaks in a template do not matter, and a missing
 * element does not throw.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const line = { categoryTitle: [{ text: 'Pide', languageCode: 'en' }], itemTitle: [], price: { title: [], price: 4 }, count: 1 };
/**
 * Has no stage: the last test uses it as it stands, the others add one.
 */
const sent = { id: 12, totalCount: 1, totalPrice: 4, selfPickup: false, address: 'Moda - Street: Bahariye', staticItemsJson: [line] };

/**
 * Builds the dialog around the real HTTP client with a testing backend, and hands back the
 * subjects that set off a refresh.
 */
async function render(order: object) {
  const triggers = { arrived: new Subject<{ order_Id: number | null }>(), reconnected: new Subject<void>(), foreground: new Subject<void>() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios' }),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: NotificationService, useValue: { arrived$: triggers.arrived } },
      { provide: HubService, useValue: { reconnected$: triggers.reconnected } },
      { provide: NativeBridge, useValue: { foreground$: triggers.foreground } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // firstValueFrom subscribes at once, which sends the request. The promise is kept and awaited
  // only after the flush, since awaiting it here would wait for an answer that the next line has
  // yet to give.
  const system = firstValueFrom(TestBed.inject(SystemDataService).get());
  http.expectOne('/api/SystemData/get').flush({ currency: 'TL' });
  await system;
  // The system data must be in by now: OrderStatus reads the restaurant's time zone from it once,
  // while it is being built.
  const fixture = TestBed.createComponent(OrderDialog);
  fixture.componentRef.setInput('data', new OrderReceipt(order));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  /** The server's next answer for the order, after one of the moments that ask again. */
  const answer = async (next: object) => {
    // expectOne fails unless exactly one request matches, so each answer also proves that the
    // moment before it asked once. Laying `next` over `sent` makes the answer a whole order, not
    // just the changed fields.
    http.expectOne('/api/Order/get?id=12').flush({ ...sent, ...next });
    await fixture.whenStable();
  };
  return { element, triggers, http, answer, fixture };
}

/**
 * The `*` comes from `aria-current`, so the expectations cover what assistive technology is told
 * about the current step.
 */
const stepsOf = (element: HTMLElement) =>
  [...element.querySelectorAll('pelmo-order-status li')].map((li) => `${text(li)}${li.getAttribute('aria-current') ? '*' : ''}`);

describe('the status of an order in its dialog', () => {
  it('draws the stages, the window and the destination, and follows each moment that may have moved it on', async () => {
    const { element, triggers, http, answer } = await render({ ...sent, stage: 'received' });
    expect(stepsOf(element)).toEqual(['_order_stage_received*', '_order_stage_accepted', '_order_stage_preparing', '_order_stage_on_the_way', '_order_stage_delivered']);
    expect(text(element.querySelector('.destination .value'))).toBe('Moda - Street: Bahariye');
    expect(text(element.querySelector('[role="status"]'))).toBe('');

    // The hub back after an outage: the acceptance it may have missed is asked for.
    triggers.reconnected.next();
    await answer({ stage: 'accepted', acceptedAt: '2030-05-06T18:15:00Z', readyMinutes: 25 });
    expect(stepsOf(element)[1]).toBe('_order_stage_accepted*');
    // The start is 18:15 plus 25 minutes. Only the minutes are pinned down, because the system
    // data given in `render` names no zone and the hour may differ by machine.
    expect(element.querySelector('.window .time')?.textContent).toMatch(/\d:40\s?–\s?\d{1,2}:50/);
    expect(text(element.querySelector('[role="status"]'))).toBe('_order_status_now _order_stage_accepted');

    // A notification about another order asks nothing; one about this order does.
    triggers.arrived.next({ order_Id: 99 });
    // The id has to match: OrderFollowService.follow filters notifications by order before it
    // loads anything.
    http.expectNone('/api/Order/get?id=12');
    triggers.arrived.next({ order_Id: 12 });
    await answer({ stage: 'on-the-way', acceptedAt: '2030-05-06T18:15:00Z', readyMinutes: 25 });
    expect(stepsOf(element)[3]).toBe('_order_stage_on_the_way*');
    // The stage moved on but the window is still 18:40 to 18:50, so no notice of a move is drawn.
    expect(element.querySelector('.moved')).toBeNull();

    // Back in front, with a window moved by twenty minutes: said in words as well.
    triggers.foreground.next();
    // 45 minutes in place of 25 moves the start from 18:40 to 19:00, past the quarter-hour limit.
    // The stage stays the same, so the announcement holds the window notice alone.
    await answer({ stage: 'on-the-way', acceptedAt: '2030-05-06T18:15:00Z', readyMinutes: 45 });
    expect(text(element.querySelector('.moved'))).toMatch(/^_order_window_moved_notice \d{1,2}:00\s?–\s?\d{1,2}:10/);
    expect(text(element.querySelector('[role="status"]'))).toMatch(/^_order_window_moved_notice /);
  });

  it('keeps what it shows when a refresh fails, and shows a rejection with its reason', async () => {
    const { element, triggers, http, answer } = await render({ ...sent, stage: 'received' });
    triggers.foreground.next();
    http.expectOne('/api/Order/get?id=12').flush({ Message: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(stepsOf(element)[0]).toBe('_order_stage_received*');
    // A second moment can ask again because OrderFollowService.follow catches the error inside the
    // single request. That request then simply completes, the outer stream stays subscribed and
    // exhaustMap is free for the next one.
    triggers.foreground.next();
    await answer({ stage: 'rejected', state: 1, rejectMessage: 'Out of bread' });
    expect([text(element.querySelector('.rejected .chip')), text(element.querySelector('.rejected .reason'))]).toEqual(['_order_stage_rejected', 'Out of bread']);
    // orderProgress still returns one step for a rejected order, but the chip and the reason are
    // drawn in place of the list.
    expect(element.querySelector('pelmo-order-status ol')).toBeNull();
  });

  it('shows no stages and asks nothing again for an order from a server that tells none', async () => {
    const { element, triggers, http } = await render(sent);
    expect(element.querySelector('pelmo-order-status')).toBeNull();
    triggers.reconnected.next();
    triggers.foreground.next();
    http.expectNone('/api/Order/get?id=12');
    // The order's contents do not depend on a stage: its one line is still listed.
    expect(element.querySelectorAll('pelmo-order-list-item')).toHaveLength(1);
  });
});
