/*
 * Sends requests through the real interceptors and session, with only the backend, the language
 * service and the device storage replaced. The tests cover the order of the steps, then the
 * language header, the session and the loader separately. A request leaves when it is subscribed
 * to, so what a test changes before or after that moment decides what the pipeline sees. Each test
 * builds its own injector through `setUp` and must account for every request it sent.
 */
import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideSession } from './provide-session';
import { AuthenticatedUser } from './user.record';
import { TokenAuthService } from './token-auth.service';
import { LanguageService } from '../../foundation/language/language.service';
import { AppStorageService, DEVICE_STORAGE } from '../../foundation/ui-utilities/app-storage.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { GlobalErrorHandler } from '../../foundation/server/global-error-handler';
import { provideServerAccess } from '../../foundation/server/server-access';
import { WITHOUT_APP_LOADER } from '../../foundation/server/loader.interceptor';

/** Just enough of the language service for the header: the active code, changeable per test. */
class FakeLanguage {
  /**
   * `null` stands for no language chosen yet.
   */
  code: string | null = null;
  get activeLanguage(): string | null {
    return this.code;
  }
  translate(key: string): string {
    return key;
  }
}

/**
 * One store shared by all tests. `get` finds nothing, so no stored customer comes back; clearing
 * the mocks after each test empties the recorded calls but keeps these implementations.
 */
const opened = { get: vi.fn(async () => null), set: vi.fn(), remove: vi.fn(async () => undefined), clear: vi.fn() };
const deviceStorage = { create: async () => opened } as unknown as Storage;

/**
 * The testing backend is listed after `provideServerAccess`, since the later provider of a token
 * wins and it has to replace the real backend.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideServerAccess(),
      provideSession(),
      provideHttpClientTesting(),
      { provide: LanguageService, useClass: FakeLanguage },
      { provide: DEVICE_STORAGE, useValue: deviceStorage },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    server: TestBed.inject(HttpTestingController),
    language: TestBed.inject(LanguageService) as unknown as FakeLanguage,
    auth: TestBed.inject(TokenAuthService),
    tools: TestBed.inject(AppToolsService),
    errors: TestBed.inject(ErrorHandler),
  };
}

const customer = (token = 'tok-1') => new AuthenticatedUser({ id: 4, fullName: 'Ada', token });

/** Subscribes and records everything the caller sees. */
function watch<T>(request: Observable<T>) {
  // Keeps values, failure and completion apart, so a request that ends without a value can be told
  // from one that fails.
  const seen = { values: [] as T[], error: null as unknown, completed: false };
  request.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

afterEach(() => {
  // Fails the test if a request was sent that it never matched.
  TestBed.inject(HttpTestingController).verify();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('request pipeline', () => {
  it('runs the language header, then the session, then the loader', () => {
    const { http, server, language, auth, tools } = setUp();
    const log: string[] = [];
    // The getters are spied on because reading them is the first visible sign of each step. The
    // comma expression logs the read and then returns the value.
    vi.spyOn(language, 'activeLanguage', 'get').mockImplementation(() => (log.push('language'), 'en'));
    vi.spyOn(auth, 'authenticatedUser', 'get').mockImplementation(() => (log.push('session'), null));
    // The stream also emits `false` on subscription, so only switching on is logged.
    tools.appLoading$.subscribe((on) => on && log.push('loader'));

    http.get('/api/Item/list').subscribe();
    server.expectOne('/api/Item/list').flush({});

    // The list must match exactly, so reading either getter twice for one request would fail as
    // well.
    expect(log).toEqual(['language', 'session', 'loader']);
  });

  describe('language header', () => {
    const cases: Array<[string, string | null, Record<string, string>, string]> = [
      ['no language chosen yet: empty value', null, {}, ''],
      ['the active language', 'ar', {}, 'ar'],
      ['a request naming its own language keeps it', 'ar', { 'Accept-Language': 'de' }, 'de'],
      ['the name is compared without regard to case', 'ar', { 'accept-language': 'tr' }, 'tr'],
    ];

    it.each(cases)('%s', (_, active, headers, expected) => {
      const { http, server, language } = setUp();
      language.code = active;
      http.get('/api/x', { headers: new HttpHeaders(headers) }).subscribe();
      const request = server.expectOne('/api/x');
      // `getAll` shows that there is exactly one value: a request's own `de` is not joined by the
      // active `ar`. With no language chosen the header is still sent, as an empty string.
      expect(request.request.headers.getAll('Accept-Language')).toEqual([expected]);
      request.flush({});
    });
  });

  describe('session', () => {
    it('sends the signed-in customer’s bearer token, and none for a guest', () => {
      const { http, server, auth } = setUp();
      // Sent before the sign-in, so it carries no token although its check comes after it.
      http.get('/api/guest').subscribe();
      auth.setAuthenticatedUser(customer('abc'));
      http.get('/api/customer').subscribe();

      expect(server.expectOne('/api/guest').request.headers.has('Authorization')).toBe(false);
      expect(server.expectOne('/api/customer').request.headers.get('Authorization')).toBe('Bearer abc');
      server.match(() => true).forEach((request) => request.flush({}));
    });

    it('signs out silently on a 401 to a signed-in request: key removed, no value, no failure', () => {
      const { http, server, auth } = setUp();
      const storage = TestBed.inject(AppStorageService);
      // Watched from before the sign-in, so the single expected call also shows that signing in
      // removes nothing.
      const remove = vi.spyOn(storage, 'remove');
      auth.setAuthenticatedUser(customer());

      const seen = watch(http.get('/api/User/GetUserPoints'));
      server.expectOne('/api/User/GetUserPoints').flush({ Message: 'expired' }, { status: 401, statusText: 'Unauthorized' });

      // The caller gets neither a value nor an error, only completion. Code that waits for a first
      // value has to cope with an empty stream.
      expect(seen).toEqual({ values: [], error: null, completed: true });
      expect(auth.authenticatedUser).toBeNull();
      expect(remove).toHaveBeenCalledExactlyOnceWith('authenticatedUser');
    });

    it('uses the customer of the moment the request was sent, not of the moment it failed', () => {
      const { http, server, auth } = setUp();
      const seen = watch(http.get('/api/x'));
      // The request has already left as a guest's. Its 401 therefore goes to the caller, and the
      // customer who signed in meanwhile stays signed in.
      auth.setAuthenticatedUser(customer());
      server.expectOne('/api/x').flush(null, { status: 401, statusText: 'Unauthorized' });

      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect(auth.authenticatedUser).not.toBeNull();
    });

    // Signing out silently needs both a signed-in request and a 401; each row lacks one of the
    // two.
    const passedOn: Array<[string, AuthenticatedUser | null, number]> = [
      ['a 401 to a guest request', null, 401],
      ['another failure while signed in', customer(), 500],
    ];

    it.each(passedOn)('passes %s on to the caller unchanged', (_, user, status) => {
      const { http, server, auth } = setUp();
      auth.setAuthenticatedUser(user);
      const seen = watch(http.get('/api/x'));
      server.expectOne('/api/x').flush({ Message: 'no' }, { status, statusText: 'Refused' });

      expect((seen.error as HttpErrorResponse).status).toBe(status);
      // `toBe` asks for the same instance, so the failure may not even replace the customer with a
      // copy.
      expect(auth.authenticatedUser).toBe(user);
    });
  });

  describe('loader', () => {
    // Looked up on each call, because the element is created anew for every test.
    const overlay = () => document.getElementById('app-loader') as HTMLElement;

    beforeEach(() => {
      document.body.innerHTML = '<div id="app-loader"></div>';
    });

    it('shows while a request runs and hides when the first of two overlapping requests ends', () => {
      const { http, server, tools } = setUp();
      const loading: boolean[] = [];
      tools.appLoading$.subscribe((on) => loading.push(on));

      http.get('/api/a').subscribe();
      http.get('/api/b').subscribe();
      expect(overlay().classList.contains('visible')).toBe(true);

      server.expectOne('/api/a').flush({});
      expect(overlay().classList.contains('visible')).toBe(false);
      // The stream starts with `false`, each request adds `true`, and the end of `/api/a` adds
      // `false` although `/api/b` is still running: the loader does not count requests.
      expect(loading).toEqual([false, true, true, false]);

      server.expectOne('/api/b').flush({});
      expect(loading.at(-1)).toBe(false);
    });

    it('stays away for a request that shows its own loading state, and leaves a running one on', () => {
      const { http, server, tools } = setUp();
      const loading: boolean[] = [];
      tools.appLoading$.subscribe((on) => loading.push(on));

      http.get('/api/a').subscribe();
      // The context flag exempts this request at both ends. It adds no `true` when it starts and,
      // more importantly, no `false` when it ends, which would hide the loader of `/api/a`.
      http.get('/api/quiet', { context: new HttpContext().set(WITHOUT_APP_LOADER, true) }).subscribe();
      server.expectOne('/api/quiet').flush({});
      expect(overlay().classList.contains('visible')).toBe(true);

      server.expectOne('/api/a').flush({});
      expect(loading).toEqual([false, true, false]);
    });

    // Unsubscribing triggers neither an error nor a completion callback, so hiding has to happen
    // on teardown too.
    it.each(['failure', 'cancellation'] as const)('hides on a %s too', (ending) => {
      const { http, server } = setUp();
      // The empty error callback keeps the intended failure from surfacing as an unhandled error.
      const subscription = http.get('/api/a').subscribe({ error: () => undefined });
      // Matching the request also takes it off the open list, so the final `verify` passes even
      // when it is cancelled.
      const request = server.expectOne('/api/a');
      expect(overlay().classList.contains('visible')).toBe(true);

      if (ending === 'failure') request.flush(null, { status: 500, statusText: 'Server Error' });
      else subscription.unsubscribe();

      expect(overlay().classList.contains('visible')).toBe(false);
    });
  });

  it('hands unhandled failures to the global error handler', () => {
    // Resolved through Angular's own `ErrorHandler` token, which shows that the default handler
    // has been replaced.
    expect(setUp().errors).toBeInstanceOf(GlobalErrorHandler);
  });
});
