/*
 * Drives the notification dialog through its rendered page against a fake HTTP backend. A test
 * sets up the providers, opens the dialog, catches the list request that opening sends and answers
 * it with a made-up page. It then clicks or scrolls and checks the rows, the badge and the shared
 * busy flag. Requests stay pending until a test flushes them, which lets it look at the state in
 * between. Alerts are replaced by a stub whose answer the test chooses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigService } from '../../foundation/server/config.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { NotificationListDialog, NOTIFICATION_DIALOG_NAME } from './notification-list-dialog';
import { NOTIFICATION_ORDER_OPENER } from './notification-order-opener';
import { NotificationService } from './notification.service';

/** A server page of notifications `from`..`to` (ids), out of `total`, 20 to a page. */
function page(from: number, to: number, total: number) {
  const items = [];
  for (let id = from; id <= to; id++) {
    // The notification with id 1 is the one about an order (41); the rest have no order id. Tests
    // that open an order rely on this.
    items.push({
      id,
      created: new Date().toISOString(),
      notificationType: id === 1 ? 2 : 6,
      title: [{ text: `Title ${id}`, languageCode: 'en' }],
      message: [{ text: `Message ${id}`, languageCode: 'en' }],
      order_Id: id === 1 ? 41 : null,
    });
  }
  // The page number follows from the last id: 21 to 40 of 45 gives page 2 of 3 with a next page,
  // and 41 to 45 gives ceil(45 / 20) = 3, the last one.
  const pageNumber = Math.ceil(to / 20);
  const totalPages = Math.ceil(total / 20);
  return { items, pageNumber, totalPages, totalCount: total, hasPreviousPage: pageNumber > 1, hasNextPage: pageNumber < totalPages };
}

describe('NotificationListDialog', () => {
  let fixture: ComponentFixture<NotificationListDialog>;
  let http: HttpTestingController;
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let alertRole: string;
  let openOrder: ReturnType<typeof vi.fn>;

  // Kept apart from `open` so that a test can act on the services before the dialog exists.
  // Clearing the storage keeps one test's saved state out of the next.
  function setUp() {
    localStorage.clear();
    errors = { handleError: vi.fn() };
    openOrder = vi.fn();
    alertRole = 'confirm';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'ios' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: errors },
        { provide: NOTIFICATION_ORDER_OPENER, useValue: openOrder },
      ],
    });
    // Injecting a service fixes the test module's configuration, so this has to come after the
    // providers are set.
    const alerts = TestBed.inject(AlertController);
    // The stub reads `alertRole` when the alert is dismissed, not when it is created, so a test
    // can change the answer after `setUp`.
    vi.spyOn(alerts, 'create').mockImplementation(
      async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) }) as unknown as HTMLIonAlertElement,
    );
    http = TestBed.inject(HttpTestingController);
  }

  async function open() {
    fixture = TestBed.createComponent(NotificationListDialog);
    await fixture.whenStable();
  }

  async function render() {
    setUp();
    await open();
  }

  // Fails unless exactly one matching request is waiting, and hands it over to be checked and
  // flushed.
  const listRequest = (): TestRequest => http.expectOne((r) => r.url.endsWith('api/Notification/userList'));
  const titles = () => Array.from(fixture.nativeElement.querySelectorAll('pelmo-notification-item .title'), (h) => (h as HTMLElement).textContent!.trim());
  const badge = () => (fixture.nativeElement.querySelector('ion-badge') as HTMLElement).textContent!.trim();
  // The busy flag is read from the shared service, the same one the dialog writes to.
  const loading = () => TestBed.inject(ConfigService).loading;

  async function flush(request: TestRequest, body: object | boolean) {
    request.flush(body);
    await fixture.whenStable();
  }

  /** What the infinite scroll does when the guest reaches the end of the list. */
  async function scrollToEnd() {
    const area = fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
    // The element's own `complete` is replaced by a spy, so that a test can tell when the dialog
    // releases the scroll area.
    area.complete = vi.fn(() => Promise.resolve());
    area.dispatchEvent(new CustomEvent('ionInfinite'));
    await fixture.whenStable();
    return area.complete as ReturnType<typeof vi.fn>;
  }

  // Fails a test that sent a request it did not expect, such as an extra reload. The `?.` covers a
  // `setUp` that threw before `http` was assigned.
  afterEach(() => http?.verify());

  it('loads the first page afresh on opening, then the next pages as the list scrolls, until the last', async () => {
    setUp();
    // A broadcast heard before: opening starts the list afresh from the server.
    TestBed.inject(NotificationService).handleNextNotificationApp({ id: 99, title: [{ text: 'Old', languageCode: 'en' }] });
    await open();

    const first = listRequest();
    expect(first.request.body).toMatchObject({ pageNumber: 1, pageSize: 20, sortByColumn: 'Created', sortByDirection: 'desc' });
    await flush(first, page(1, 20, 45));
    expect(titles()).toHaveLength(20);
    // The first row is the server's, not the "Old" broadcast, so opening has replaced what the
    // service held.
    expect(titles()[0]).toBe('Title 1');
    // The badge shows the server's total of 45, not the 20 rows loaded so far.
    expect(badge()).toBe('45');

    // Pages 2 and 3: ceil(40 / 20) = 2 and ceil(45 / 20) = 3. Rows are added to the earlier ones,
    // so their number equals `to` after each answer.
    for (const [from, to] of [[21, 40], [41, 45]]) {
      const done = await scrollToEnd();
      // The request is still unanswered here, so the busy flag must be on; it goes off once the
      // page has arrived.
      expect(loading()).toBe(true);
      const next = listRequest();
      expect(next.request.body).toMatchObject({ pageNumber: Math.ceil(to / 20) });
      await flush(next, page(from, to, 45));
      expect(titles()).toHaveLength(to);
      expect(done).toHaveBeenCalled();
      expect(loading()).toBe(false);
    }

    // After the last page the scroll area is released without a request.
    const done = await scrollToEnd();
    http.expectNone((r) => r.url.endsWith('userList'));
    expect(done).toHaveBeenCalled();
    // No timer or scroll is waited for: drawing 45 rows of real Ionic items in the test DOM takes ~3 s
    // alone (each attaches and styles its own shadow roots), and several times that on a loaded machine.
  }, 20_000);

  it('releases the scroll area and the busy flag when a page fails, and keeps the rows', async () => {
    await render();
    await flush(listRequest(), page(1, 20, 45));
    const done = await scrollToEnd();
    // The second page fails, not the first, so the 20 rows already shown must survive and the
    // error goes to the error handler.
    listRequest().flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(done).toHaveBeenCalled();
    expect(loading()).toBe(false);
    expect(errors.handleError).toHaveBeenCalled();
    expect(titles()).toHaveLength(20);
  });

  it('deletes one notification from its row', async () => {
    await render();
    await flush(listRequest(), page(1, 3, 3));
    const rows = fixture.nativeElement.querySelectorAll('pelmo-notification-item ion-item-option');
    // Ids start at 1, so the row at index 1 is notification 2, with a neighbour on either side to
    // show that just this one goes.
    (rows[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(loading()).toBe(true);

    const deletion = http.expectOne((r) => r.url.includes('api/Notification/deleteOne'));
    // The pattern is closed on both sides, so an id such as 20 or a longer parameter name ending
    // in "id" does not match.
    expect(deletion.request.urlWithParams).toMatch(/[?&]id=2(&|$)/);
    await flush(deletion, true);
    expect(titles()).toEqual(['Title 1', 'Title 3']);
    // The count falls from 3 to 2 without a new list request; `verify` would report one.
    expect(badge()).toBe('2');
    expect(loading()).toBe(false);
  });

  it('asks before deleting all, and sends nothing when the guest cancels', async () => {
    await render();
    await flush(listRequest(), page(1, 3, 3));
    const clearAll = fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement;

    alertRole = 'cancel';
    // Called directly, as its promise settles once the cancelled alert is handled. A click would
    // give the test nothing to wait for.
    await fixture.componentInstance.clearAll();
    http.expectNone((r) => r.url.endsWith('deleteAll'));
    expect(titles()).toHaveLength(3);

    alertRole = 'confirm';
    clearAll.click();
    // The click returns before the alert is answered. The busy flag goes on just before the
    // request is sent, so it marks the moment when the request can be expected.
    await vi.waitFor(() => expect(loading()).toBe(true));
    await flush(http.expectOne((r) => r.url.endsWith('api/Notification/deleteAll')), true);
    expect(titles()).toEqual([]);
    expect(badge()).toBe('0');
    expect(fixture.nativeElement.querySelector('.state-text').textContent.trim()).toBe('_no_notifications');
    // The footer button stays in place even when the list is empty.
    expect(fixture.nativeElement.querySelector('ion-footer ion-button')).not.toBeNull();
    expect(loading()).toBe(false);
  });

  it('opens the order a notification is about, and nothing for other notifications', async () => {
    await render();
    await flush(listRequest(), page(1, 2, 2));
    const rows = fixture.nativeElement.querySelectorAll('pelmo-notification-item ion-item');
    (rows[1] as HTMLElement).click();
    // Row 2 has no order id, so tapping it must not reach the opener.
    expect(openOrder).not.toHaveBeenCalled();
    (rows[0] as HTMLElement).click();
    // The payload names order 41 but carries no order record, so the opener gets the field's
    // default of null.
    expect(openOrder).toHaveBeenCalledWith(41, null);
  });

  it('shows a way to try again when the first page fails, and closes through its registry entry', async () => {
    await render();
    listRequest().flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('[role=alert] .state-text').textContent.trim()).toBe('_msg_notifications_failed');

    (fixture.nativeElement.querySelector('[role=alert] ion-button') as HTMLElement).click();
    // The retry button sends the first-page request again, and its answer replaces the error
    // message with rows.
    await flush(listRequest(), page(1, 1, 1));
    expect(titles()).toEqual(['Title 1']);

    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.inject(AppToolsService).saveModal(NOTIFICATION_DIALOG_NAME, { dismiss } as unknown as HTMLIonModalElement);
    (fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Closing also takes the entry out of the registry.
    expect(TestBed.inject(AppToolsService).getModal(NOTIFICATION_DIALOG_NAME)).toBeUndefined();
  });
});
