import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LanguageService } from '../../foundation/language/language.service';
import { ConfigService } from '../../foundation/server/config.service';
import { ENVIRONMENT, Environment } from '../../foundation/server/environment';
import { NotificationService } from './notification.service';
import { NotificationType } from './notification-type';

const API = 'https://api.test/';
const LIST = `${API}api/Notification/userList`;

/**
 * The title defaults to n plus the id, which lets the catch-up cases recognise a toast by its text
 * alone. It has an English entry and no other.
 */
function note(id: number, type = NotificationType.message, title = `n${id}`) {
  return { id, notificationType: type, title: [{ text: title, languageCode: 'en' }] };
}

/**
 * The flags follow from the page numbers: page 1 of 2 has a next page and no previous one, page 2
 * of 2 the reverse. The total of 45 is independent of the ids passed, so a case that cares about
 * counting hands in its own.
 */
function page(ids: number[], pageNumber: number, totalPages: number, totalCount = 45) {
  return {
    items: ids.map((id) => note(id)),
    pageNumber,
    totalPages,
    totalCount,
    hasPreviousPage: pageNumber > 1,
    hasNextPage: pageNumber < totalPages,
  };
}

describe('NotificationService', () => {
  let http: HttpTestingController;
  let service: NotificationService;
  let toasts: ReturnType<typeof vi.fn>;
  // One object shared by all cases. The service reads the active language each time it announces,
  // so a case can change it after the service exists; the setup puts English back.
  const language = { activeLanguage: 'en' as string | null };

  beforeEach(() => {
    toasts = vi.fn();
    language.activeLanguage = 'en';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { apiUrl: API } as Environment },
        { provide: ConfigService, useValue: { toasts } },
        { provide: LanguageService, useValue: language },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(NotificationService);
  });

  // Fails a case that leaves a request unanswered, so a page asked for needlessly is noticed even
  // where nothing else checks for it.
  afterEach(() => http.verify());

  const ids = () => service.notifications.list.map((notification) => notification.id);
  const nextRequest = (): TestRequest => http.expectOne(LIST);

  describe('loadMore', () => {
    it('asks for pages newest first, appends them and stops after the last', () => {
      service.loadMore(true).subscribe();
      const first = nextRequest();
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({
        id: null,
        status: null,
        isArchived: null,
        from: null,
        to: null,
        filter: null,
        sortByColumn: 'Created',
        sortByDirection: 'desc',
        pageNumber: 1,
        pageSize: 20,
      });
      first.flush(page([1, 2], 1, 2));

      service.loadMore().subscribe();
      const second = nextRequest();
      expect(second.request.body.pageNumber).toBe(2);
      second.flush(page([3], 2, 2));
      expect(ids()).toEqual([1, 2, 3]);
      expect(service.notifications).toMatchObject({ totalCount: 45, totalPages: 2, hasNextPage: false, hasPreviousPage: true });

      // Page 2 of 2 has arrived, so a further call completes at once, while subscribing, and sends
      // nothing.
      let completed = false;
      service.loadMore().subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(true);
      http.expectNone(LIST);
    });

    it('never merges an answer to a request made before the latest restart', () => {
      const yielded: string[] = [];
      service.loadMore(true).subscribe(() => yielded.push('sign-in'));
      service.loadMore(true).subscribe(() => yielded.push('dialog'));
      // Takes both open requests in the order they were made. They are then answered in reverse,
      // so the outdated answer comes last and would win if arrival order decided.
      const [early, latest] = http.match(LIST);
      expect([early.request.body.pageNumber, latest.request.body.pageNumber]).toEqual([1, 1]);

      service.handleNextNotificationApp(note(100));
      latest.flush(page([1, 2], 1, 3));
      early.flush(page([5, 6], 1, 3));

      // The live notification came in after the latest restart and stays in front of that
      // restart's page. The first subscriber gets no value, because its answer belongs to an older
      // restart.
      expect(ids()).toEqual([100, 1, 2]);
      expect(yielded).toEqual(['dialog']);
    });

    it('drops a page that was under way when the list was reset or cleared', () => {
      service.loadMore(true).subscribe();
      const pending = nextRequest();
      service.reset();
      pending.flush(page([1], 1, 1));
      expect(service.notifications.list).toEqual([]);

      service.loadMore(true).subscribe();
      const again = nextRequest();
      // The deletion is answered while the page is still open. It clears the list through reset,
      // which is what makes the late page count as outdated.
      service.deleteAll().subscribe();
      http.expectOne(`${API}api/Notification/deleteAll`).flush(true);
      again.flush(page([1], 1, 1));
      expect(service.notifications.list).toEqual([]);
    });

    it('keeps a hub notification that is also in the arriving page once, at the front', () => {
      service.loadMore(true).subscribe();
      const pending = nextRequest();
      // Id 2 is at the front before its page arrives. The service filters the page against the ids
      // already in the list, so just 1 is appended.
      service.handleNextNotificationApp(note(2));
      pending.flush(page([2, 1], 1, 1, 2));
      expect(ids()).toEqual([2, 1]);
    });

    it('leaves the state as it was when a page fails', () => {
      service.loadMore(true).subscribe();
      nextRequest().flush(page([1], 1, 2));
      let failed = false;
      service.loadMore().subscribe({ error: () => (failed = true) });
      nextRequest().flush({ Message: 'no' }, { status: 500, statusText: 'Server Error' });
      expect(failed).toBe(true);
      expect(ids()).toEqual([1]);
      // The next page is still on offer, so the failed one can be asked for again.
      expect(service.notifications.hasNextPage).toBe(true);
    });
  });

  describe('handleNextNotificationApp', () => {
    // 99 is not a known type and shows the fallback to primary.
    it.each([
      [NotificationType.acceptOrder, 'success'],
      [NotificationType.rejcetOrder, 'danger'],
      [NotificationType.message, 'light'],
      [99, 'primary'],
    ])('puts type %i at the front and toasts its title in %s', (type, color) => {
      service.loadMore(true).subscribe();
      nextRequest().flush(page([1], 1, 1, 1));

      service.handleNextNotificationApp(note(7, type, 'Your order is ready'));

      expect(ids()).toEqual([7, 1]);
      expect(service.notifications).toMatchObject({ totalCount: 2, totalPages: 1, hasNextPage: false });
      expect(toasts).toHaveBeenCalledWith('bottom', 'Your order is ready', color);
    });

    it('toasts an empty text when the title lacks the active language', () => {
      // The title has no Arabic entry and there is no fallback to another language: the toast text
      // is empty, yet the notification is still listed and counted.
      language.activeLanguage = 'ar';
      service.handleNextNotificationApp(note(7));
      expect(toasts).toHaveBeenCalledWith('bottom', '', 'light');
      expect(service.notifications.totalCount).toBe(1);
    });

    it('ignores an event without a notification', () => {
      // The service logs the rejected payload; the spy keeps that out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.handleNextNotificationApp('garbage');
      expect(service.notifications.list).toEqual([]);
      expect(toasts).not.toHaveBeenCalled();
    });
  });

  describe('paging after the list moved', () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // The server's list as it stands: newest first, 20 a page.
    let server: number[];
    // Answers the open request from the server list as it is at this moment and returns the page
    // number that was asked for. With 45 entries and 20 a page there are 3 pages, the last holding
    // 5.
    const answer = () => {
      const request = nextRequest();
      const { pageNumber, pageSize } = request.request.body as { pageNumber: number; pageSize: number };
      const totalPages = Math.ceil(server.length / pageSize);
      request.flush({ ...page(server.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), pageNumber, totalPages, server.length) });
      return pageNumber;
    };
    const remove = (id: number) => {
      service.deleteOne(id).subscribe();
      server = server.filter((entry) => entry !== id);
      http.expectOne(`${API}api/Notification/deleteOne?id=${id}`).flush(true);
    };

    beforeEach(() => {
      server = range(1, 45);
      service.loadMore(true).subscribe();
      answer();
    });

    // After one page of 20 and one deletion the service computes floor((20 - 1) / 20) + 1 = 1 and
    // asks for page 1 again. That page now ends with 21, the one entry not yet shown. The move is
    // then settled, so the next requests are page 2 (22 to 41) and page 3 (42 to 45).
    it('shows the notification that moved up to position 20 after a deletion, then goes on without gaps or repeats', () => {
      remove(5);
      service.loadMore().subscribe();
      expect(answer()).toBe(1);
      expect(ids()).toEqual([...range(1, 4), ...range(6, 21)]);
      service.loadMore().subscribe();
      expect(answer()).toBe(2);
      service.loadMore().subscribe();
      expect(answer()).toBe(3);
      expect(ids()).toEqual([...range(1, 4), ...range(6, 45)]);
    });

    // The changes are functions because the table is built before the setup has filled the server
    // list and created the service. A live notification gives floor(21 / 20) + 1 = 2, where the
    // repeated 20 is left out; a deletion and a live one cancel out.
    it.each([
      ['three deletions', () => [3, 7, 11].forEach(remove), [...range(1, 45)].filter((id) => ![3, 7, 11].includes(id))],
      [
        'a live notification in front',
        () => {
          server = [100, ...server];
          service.handleNextNotificationApp(note(100));
        },
        [100, ...range(1, 45)],
      ],
      [
        'a deletion and a live notification',
        () => {
          remove(2);
          server = [100, ...server];
          service.handleNextNotificationApp(note(100));
        },
        [100, ...range(1, 45).filter((id) => id !== 2)],
      ],
    ])('after %s, scrolling to the end shows every notification once', (_case, change, expected) => {
      change();
      // The limit of 5 ends the loop should the list never report its last page; the cases here
      // need at most three requests.
      for (let pages = 0; pages < 5 && service.notifications.hasNextPage; pages++) {
        service.loadMore().subscribe();
        answer();
      }
      expect(ids()).toEqual(expected);
    });
  });

  describe('deleting', () => {
    beforeEach(() => {
      service.loadMore(true).subscribe();
      nextRequest().flush(page([1, 2], 1, 1, 2));
    });

    it('removes one by id after the server answers, and counts one less', () => {
      let answer: unknown;
      service.deleteOne(2).subscribe((value) => (answer = value));
      const request = http.expectOne(`${API}api/Notification/deleteOne?id=2`);
      expect(request.request.body).toEqual({});
      // Nothing is removed before the server has confirmed.
      expect(ids()).toEqual([1, 2]);

      request.flush(true);
      expect(answer).toBe(true);
      expect(ids()).toEqual([1]);
      expect(service.notifications.totalCount).toBe(1);
    });

    it('keeps the list when the server refuses to delete', () => {
      service.deleteOne(2).subscribe({ error: () => undefined });
      http.expectOne(`${API}api/Notification/deleteOne?id=2`).flush(null, { status: 500, statusText: 'Server Error' });
      expect(ids()).toEqual([1, 2]);
    });

    it('empties everything on deleteAll, hub notifications included', () => {
      service.handleNextNotificationApp(note(9));
      service.deleteAll().subscribe();
      const request = http.expectOne(`${API}api/Notification/deleteAll`);
      expect(request.request.body).toEqual({});
      request.flush(true);
      expect(service.notifications).toEqual({ list: [], totalCount: 0, totalPages: 0, hasPreviousPage: false, hasNextPage: false });
    });
  });

  describe('catching up after the app was not listening', () => {
    const titles = () => toasts.mock.calls.map(([, title]) => title);

    it('shows what arrived meanwhile as a live event, once, whichever way it comes', () => {
      service.loadMore(true).subscribe();
      nextRequest().flush(page([2, 1], 1, 1, 2));
      service.handleNextNotificationApp(note(3));

      const caught: number[][] = [];
      service.catchUp().subscribe((missed) => caught.push(missed.map((notification) => notification.id)));
      nextRequest().flush(page([5, 4, 3, 2, 1], 1, 1, 5));
      // The page is newest first, but the missed ones are announced oldest first. Each goes to the
      // front, so 4 and then 5 leave 5 at the top. Id 3 had already come live and is left out.
      expect(caught).toEqual([[4, 5]]);
      expect(ids()).toEqual([5, 4, 3, 2, 1]);
      expect(titles()).toEqual(['n3', 'n4', 'n5']);

      // The hub's copy of one already caught up, and a second catch-up: nothing more to show.
      service.handleNextNotificationApp(note(5));
      service.catchUp().subscribe();
      nextRequest().flush(page([5, 4, 3, 2, 1], 1, 1, 5));
      expect(titles()).toEqual(['n3', 'n4', 'n5']);
      expect(ids()).toEqual([5, 4, 3, 2, 1]);
    });

    // Without a loaded first page there is nothing to compare with, so the catch-up neither toasts
    // nor fills the list.
    it('announces nothing before a first page came in, and starts over after a reset', () => {
      service.catchUp().subscribe();
      nextRequest().flush(page([2, 1], 1, 1, 2));
      expect(toasts).not.toHaveBeenCalled();
      expect(ids()).toEqual([]);

      // Deleting everything also marks the now empty list as a known starting point, unlike a
      // plain reset. Whatever the next first page holds is therefore new, and 7 is toasted.
      service.deleteAll().subscribe();
      http.expectOne(`${API}api/Notification/deleteAll`).flush({});
      service.catchUp().subscribe();
      nextRequest().flush(page([7], 1, 1, 1));
      expect(titles()).toEqual(['n7']);
    });
  });
});
