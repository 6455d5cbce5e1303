/*
 * Runs `runStartUp` against a mocked HTTP backend and checks which requests go out, which language
 * ends up active and stored, and whether the theme reaches the body. `setUp` starts the run
 * without awaiting it; a test answers the requests and only then awaits `started`. The second
 * suite hands in early replies keyed by address, which the interceptor may use in place of the
 * network. Local storage and the body's style and classes outlive a test, so both of these suites
 * clear them afterwards. The last suite checks `browserLanguageCode` on its own.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';

import { LanguageService, LANGUAGE_STORAGE_KEY } from '../language/language.service';
import { languageInterceptor } from '../server/language.interceptor';
import { SystemDataService } from '../system-data/system-data.service';
import { ThemeService } from '../system-data/theme.service';
import { EARLY_START_UP, EarlyReply, EarlyStartUp, earlyStartUpInterceptor } from './early-start-up';
import { browserLanguageCode } from './native-bridge.service';
import { DEVICE_LANGUAGE, runStartUp } from './start-up';

/**
 * The three paths carry no leading slash, while the requests do: `startUpRequests` strips it and
 * the `expectOne` calls below add it back.
 */
const GET_CONFIGURATION = 'api/SystemData/get-configuration';
const GET_DATA = 'api/SystemData/get';
const GET_LANGUAGE = 'api/SystemData/get-language';

/**
 * `stored` is the language of an earlier visit and `device` the one the device reports; null means
 * there is none. Storage is filled before the run begins, because `runStartUp` asks straight away
 * whether a language is cached.
 */
function setUp(stored: string | null, device: string | null, early: EarlyStartUp | null = null) {
  localStorage.clear();
  if (stored) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  const errors = { handleError: vi.fn() };
  // A spy, so a test can also prove that the device was not asked.
  const deviceLanguage = vi.fn(async () => device);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([languageInterceptor, earlyStartUpInterceptor])),
      { provide: EARLY_START_UP, useValue: early },
      provideHttpClientTesting(),
      { provide: DEVICE_LANGUAGE, useValue: deviceLanguage },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // `runStartUp` makes its `inject` calls before its first await, so the injection context need
  // only last for the synchronous part. The promise is handed back pending: awaiting it here would
  // block the tests that still have to answer the requests.
  const started = TestBed.runInInjectionContext(() => runStartUp());
  return { http, started, errors, deviceLanguage, language: TestBed.inject(LanguageService) };
}

/** Lets the device answer, then takes the three start-up requests off the wire. */
async function startUpRequests(http: HttpTestingController): Promise<Record<string, TestRequest>> {
  // On a first visit the requests wait behind the awaited device language, so looking for them in
  // the same turn would find nothing.
  await Promise.resolve();
  await Promise.resolve();
  // `match` also takes the requests off the controller's open list, so a later `verify` fails only
  // for requests made after this point.
  const requests = http.match(() => true);
  // Keys each request by its path without the slash: `/api/SystemData/get` is found under
  // `GET_DATA`.
  return Object.fromEntries(requests.map((request) => [request.request.url.replace(/^\//, ''), request]));
}

describe('start-up step', () => {
  afterEach(() => {
    localStorage.clear();
    document.body.removeAttribute('style');
    document.body.className = '';
  });

  it('with a stored language still offered, makes exactly the three requests, applies the theme and stores no language', async () => {
    const { http, started, deviceLanguage, language } = setUp('en', 'de');
    // Installed after `setUp`, so the seeding of "en" is not among the recorded writes.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const requests = await startUpRequests(http);

    // Sorted on both sides, since the three go out together and their order is no part of the
    // rule.
    expect(Object.keys(requests).sort()).toEqual([GET_DATA, GET_CONFIGURATION, GET_LANGUAGE].sort());
    expect(requests[GET_LANGUAGE]!.request.headers.get('Accept-Language')).toBe('en');
    requests[GET_CONFIGURATION]!.flush({ enableRegistration: true });
    // "en" is in the offered list, so it stays active although "tr" comes first; were it missing,
    // the run would switch to "tr".
    requests[GET_DATA]!.flush({ availableLanguages: ['tr', 'en'], isDark: true, primaryColor: '#3880ff' });
    requests[GET_LANGUAGE]!.flush({ _menu: 'Menu' });
    await started;

    expect(TestBed.inject(ThemeService).isSettingsSet).toBe(true);
    expect(document.body.classList).toContain('lumo-style-dark');
    // Dark mode: the brand colour's tone that reads on dark surfaces.
    expect(document.body.style.getPropertyValue('--color-primary')).toBe('76, 141, 255');

    http.verify();
    // The device would have said "de", but a cached language makes the question needless.
    expect(deviceLanguage).not.toHaveBeenCalled();
    expect(writes.mock.calls.filter(([key]) => key === LANGUAGE_STORAGE_KEY)).toEqual([]);
    expect(language.activeLanguage).toBe('en');
    expect(language.translate('_menu')).toBe('Menu');
    writes.mockRestore();
  });

  // The device's language, or "tr" without one, is selected first and kept if offered: null with
  // ["en", "tr"] stays "tr" although "en" is listed first. Otherwise the first offered language
  // wins, so "de" with ["ar", "en"] gives "ar", and an empty list gives "tr".
  it.each([
    ['a device language not offered', 'de', ['ar', 'en'], 'ar'],
    ['an empty list of languages', 'de', [], 'tr'],
    ['a device language that is offered', 'ar', ['en', 'ar'], 'ar'],
    ['a device without a language', null, ['en', 'tr'], 'tr'],
    ['a device without a language and nothing offered', null, [], 'tr'],
  ])('on a first visit with %s, selects and stores the right language', async (_case, device, offered, expected) => {
    const { http, started, language } = setUp(null, device);
    const requests = await startUpRequests(http);
    requests[GET_CONFIGURATION]!.flush({});
    requests[GET_DATA]!.flush({ availableLanguages: offered });
    requests[GET_LANGUAGE]!.flush({});
    await started;

    expect(language.activeLanguage).toBe(expected);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  // The language is selected before the requests leave, so the header already says "ar". As "ar"
  // is offered too, the run does not switch afterwards and the dictionary stays the active one.
  it('on a first visit asks for the dictionary in the device language and keeps it under that language', async () => {
    const { http, started, language } = setUp(null, 'ar');
    const requests = await startUpRequests(http);
    expect(requests[GET_LANGUAGE]!.request.headers.get('Accept-Language')).toBe('ar');
    requests[GET_CONFIGURATION]!.flush({});
    requests[GET_DATA]!.flush({ availableLanguages: ['en', 'ar'] });
    requests[GET_LANGUAGE]!.flush({ _menu: 'القائمة' });
    await started;

    expect(language.translate('_menu')).toBe('القائمة');
  });

  it('goes on without the theme, falling back to "tr", when the system data fails', async () => {
    const { http, started, language } = setUp('en', null);
    const theme = TestBed.inject(ThemeService);
    const requests = await startUpRequests(http);
    requests[GET_CONFIGURATION]!.flush({});
    requests[GET_DATA]!.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    requests[GET_LANGUAGE]!.flush({});
    await started;

    expect(theme.isSettingsSet).toBe(false);
    expect(document.body.style.getPropertyValue('--color-primary')).toBe('');
    // Without data the offered list counts as empty, so even the stored "en" is not in it and the
    // fallback replaces it.
    expect(language.activeLanguage).toBe('tr');
  });

  // Unlike the system data, the configuration is required. A 503 is an answer from a server, not a
  // missing network, so the run reports the error and rejects instead of entering the offline
  // screen.
  it('fails, through the global error handler, when the configuration cannot be loaded', async () => {
    const { http, started, errors } = setUp('en', null);
    const requests = await startUpRequests(http);
    requests[GET_CONFIGURATION]!.flush({ Message: 'down' }, { status: 503, statusText: 'Unavailable' });
    requests[GET_DATA]!.flush({ availableLanguages: ['en'], primaryColor: '#3880ff' });
    requests[GET_LANGUAGE]!.flush({});

    // Awaited first, because the handler is called just before the error is thrown again.
    await expect(started).rejects.toBeTruthy();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });
});

describe('start-up step taking over the page frame\'s early requests', () => {
  // Early answers are keyed by absolute address, resolved against the document's base.
  const address = (path: string): string => new URL(path, document.baseURI).href;
  const ok = (body: unknown): Promise<EarlyReply | null> =>
    Promise.resolve({ status: 200, statusText: 'OK', body: JSON.stringify(body) });
  const ANSWERS = {
    [GET_CONFIGURATION]: { enableRegistration: true },
    [GET_DATA]: { availableLanguages: ['tr', 'en', 'ar'], isDark: true, primaryColor: '#3880ff' },
    [GET_LANGUAGE]: { _menu: 'Menu' },
  };
  // Gives a good answer for each path that `replies` does not name, so a test can spoil one and
  // leave the other two intact.
  function early(language: string, replies: Partial<Record<string, Promise<EarlyReply | null>>> = {}): EarlyStartUp {
    const answers: EarlyStartUp['answers'] = {};
    for (const [path, body] of Object.entries(ANSWERS)) answers[address(path)] = path in replies ? replies[path] : ok(body);
    return { language, answers };
  }
  // Early answers are handed over in a task of their own.
  async function settle(): Promise<void> {
    // Each zero timeout lets the pending promise callbacks finish first, so after three rounds the
    // requests that replace unusable answers are on the wire.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  afterEach(() => {
    localStorage.clear();
    document.body.removeAttribute('style');
    document.body.className = '';
  });

  it('uses the three early answers without asking the server again, and each answer only once', async () => {
    const state = early('en');
    const { http, started, language } = setUp('en', null, state);
    // Nothing is flushed before this, so the run can only finish on the early answers.
    await started;

    http.expectNone(() => true);
    expect(document.body.classList).toContain('lumo-style-dark');
    expect(language.activeLanguage).toBe('en');
    expect(language.translate('_menu')).toBe('Menu');
    // An answer is removed from the shared object once taken, which is what makes it usable only
    // once.
    expect(Object.keys(state.answers)).toEqual([]);

    // A later request for the same address is the app's own and goes to the server.
    TestBed.inject(SystemDataService).get().subscribe();
    http.expectOne(`/${GET_DATA}`).flush({});
    http.verify();
  });

  // The replies are functions so that the rejected promise is created inside its own test; created
  // with the table, it would reject with nobody listening.
  it.each<[string, () => Promise<EarlyReply | null>]>([
    ['failed', () => Promise.resolve(null)],
    ['rejected', () => Promise.reject(new Error('offline'))],
    ['refused by the server', () => Promise.resolve({ status: 503, statusText: 'Unavailable', body: '{}' })],
    ['unreadable', () => Promise.resolve({ status: 200, statusText: 'OK', body: '<html>' })],
  ])('asks the server itself for an early answer that %s, and takes the others over', async (_case, reply) => {
    const { http, started, language } = setUp('en', null, early('en', { [GET_LANGUAGE]: reply() }));
    await settle();

    const asked = http.expectOne(`/${GET_LANGUAGE}`);
    expect(asked.request.headers.get('Accept-Language')).toBe('en');
    asked.flush({ _menu: 'Menu (server)' });
    await started;

    // No open request may be left, which shows that the other two answers were taken over.
    http.verify();
    expect(language.translate('_menu')).toBe('Menu (server)');
    expect(document.body.classList).toContain('lumo-style-dark');
  });

  // Early answers in "en" are no use to a guest whose stored language is "ar", so none of them is
  // used, not even the configuration.
  it('asks the server for all three when the page frame named another language than the app would', async () => {
    const { http, started } = setUp('ar', null, early('en'));
    await settle();
    const requests = http.match(() => true);
    expect(requests.map((request) => request.request.headers.get('Accept-Language'))).toEqual(['ar', 'ar', 'ar']);
    requests.forEach((request) => request.flush({ availableLanguages: ['ar'] }));
    await started;
    http.verify();
  });

  // The early language has to equal the one the run selects by itself: "ar" from the device, or
  // "tr" when it names none. Both are in the offered list, so the selection stands.
  it.each([
    ['a device language', 'ar', 'ar'],
    ['no device language', null, 'tr'],
  ])('on a first visit with %s, takes over answers asked for in the language it falls to', async (_case, device, expected) => {
    const { http, started, language } = setUp(null, device, early(expected));
    await started;

    http.verify();
    expect(language.activeLanguage).toBe(expected);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
    expect(language.translate('_menu')).toBe('Menu');
  });
});

describe('browser language code', () => {
  // Only the part before the region is kept, in lower case; an empty language counts as none.
  it.each([
    ['pt-BR', 'pt'],
    ['AR', 'ar'],
    ['tr', 'tr'],
    ['', null],
  ])('%j gives %j', (language, code) => {
    expect(browserLanguageCode({ language })).toBe(code);
  });

  it('is null without a navigator', () => {
    expect(browserLanguageCode(undefined)).toBeNull();
  });
});
