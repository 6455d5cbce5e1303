/*
 * Renders the confirmation sheet against a fake HTTP backend and checks the facts it shows, the
 * way on to the order and its closing, and then tests `expectedTime` by itself. `render` does the
 * shared setup: it loads the system data, creates the component with a receipt, and registers a
 * fake modal under the sheet's name. It also replaces the doubles in the module-level variables,
 * so a test that reads them must call `render` first.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';

import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderState } from '../dispatch/order-state';
import { ORDER_DIALOG } from '../history/dialogs';
import { ORDER_CONFIRMATION_NAME } from './dialogs';
import { expectedTime } from './expected-time';
import { OrderConfirmationDialog } from './order-confirmation-dialog';

const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

let http: HttpTestingController;
let dialogs: { open: ReturnType<typeof vi.fn> };
let errors: { handleError: ReturnType<typeof vi.fn> };

async function render(json: Record<string, unknown>) {
  // `closed` never settles, as if the opened order stayed on screen for the whole test.
  dialogs = { open: vi.fn(async () => ({ modal: {}, closed: new Promise(() => undefined) })) };
  errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios' }),
      { provide: DialogService, useValue: dialogs },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne` looks
  // for it. The answer has to be in before the component is created, because `currency` is read
  // only then.
  const system = firstValueFrom(TestBed.inject(SystemDataService).get());
  http.expectOne('/api/SystemData/get').flush({ currency: 'TL' });
  await system;
  const fixture = TestBed.createComponent(OrderConfirmationDialog);
  fixture.componentRef.setInput('data', new OrderReceipt(json));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const modal = { dismiss: vi.fn(async () => true) } as unknown as HTMLIonModalElement;
  // `close` looks the sheet up by this name, so the dismissal lands on the fake and not on Ionic's
  // controller.
  TestBed.inject(AppToolsService).saveModal(ORDER_CONFIRMATION_NAME, modal);
  // A function, so the rows are read from the DOM when a test asks, not when `render` runs.
  const facts = () => [...element.querySelectorAll('.fact')].map((fact) => [text(fact.querySelector('dt')), text(fact.querySelector('dd'))]);
  const view = element.querySelector('ion-button.view') as HTMLElement;
  return { fixture, element, modal, facts, view };
}

describe('OrderConfirmationDialog', () => {
  it.each([
    {
      name: 'a delivery with a coupon: the total the cart showed',
      order: { id: 57, state: OrderState.pending, totalPrice: 360, addressPrice: 20, discount: 38 },
      facts: [['_order_number', '57'], ['_order_state', '_order_pending'], ['_web_total_price', '342 TL']],
    },
    {
      name: 'a pickup, already accepted, with an expected time',
      order: { id: 58, state: OrderState.accept, totalPrice: 12.345, addressPrice: null, discount: 0, expectedAt: '2026-05-04T12:30:00Z' },
      facts: [['_order_number', '58'], ['_order_state', '_order_accept'], ['_order_expected', /\d{1,2}:30/], ['_web_total_price', '12.35 TL']],
    },
    {
      name: 'an expected time the app cannot read is left out',
      order: { id: 59, state: OrderState.pending, totalPrice: 5, expectedAt: 'soon' },
      facts: [['_order_number', '59'], ['_order_state', '_order_pending'], ['_web_total_price', '5 TL']],
    },
  ])('shows $name', async ({ order, facts }) => {
    const { facts: shown } = await render(order);
    // The delivery row works out as 360 + 20 - 38 = 342. The time is matched by pattern because
    // its hour depends on the zone the test runs in.
    expect(shown()).toEqual(facts.map(([label, value]) => [label, typeof value === 'string' ? value : expect.stringMatching(value!)]));
  });

  it('leads to the order: closes itself, then opens the order with its lines', async () => {
    const { modal, view } = await render({ id: 57, totalPrice: 10 });
    view.click();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
    // `expectOne` throws while no request is there, and `waitFor` then tries again; the fetch
    // starts only after the dismissal has resolved.
    await vi.waitFor(() => http.expectOne('/api/Order/get?id=57').flush({ id: 57, totalPrice: 10, staticItemsJson: [] }));
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalledTimes(1));
    const [descriptor, props] = dialogs.open.mock.calls[0]!;
    expect(descriptor).toBe(ORDER_DIALOG);
    expect(props.data).toBeInstanceOf(OrderReceipt);
    expect(props.data.id).toBe(57);
  });

  it('reports an order it cannot fetch, and can be asked again', async () => {
    const { view, fixture } = await render({ id: 57 });
    view.click();
    await vi.waitFor(() => http.expectOne('/api/Order/get?id=57').flush({ Message: 'down' }, { status: 500, statusText: 'Error' }));
    await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalledTimes(1));
    expect(dialogs.open).not.toHaveBeenCalled();
    await fixture.whenStable();
    view.click();
    // A second request proves that `opening` was reset after the failure; otherwise `viewOrder`
    // would return early.
    await vi.waitFor(() => http.expectOne('/api/Order/get?id=57'));
  });

  it('closes through its own button', async () => {
    const { element, modal } = await render({ id: 57 });
    (element.querySelector('ion-header ion-button') as HTMLElement).click();
    // No wait is needed: `close` calls `dismiss` in the same turn as the click.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('expectedTime', () => {
  it.each([
    ['2026-05-04T12:30:00Z', new Date('2026-05-04T12:30:00Z')],
    ['', null],
    ['soon', null],
    [null, null],
    [1714825800000, null],
  ])('reads %j', (value, time) => {
    // `toEqual` compares dates by their time, where `toBe` would want the same object. The number
    // is a valid timestamp, yet gives null because only strings are read.
    expect(expectedTime(value)).toEqual(time);
  });
});
