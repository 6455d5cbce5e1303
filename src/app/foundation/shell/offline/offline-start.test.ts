/*
 * Runs the app's start-up against a mocked HTTP back end and checks what the offline screen shows
 * and what stays on the device. Most tests play two starts: an online visit whose storage is
 * copied, then a fresh start holding that copy whose requests fail. Local storage is the only
 * thing meant to pass from one to the other. Within a start the order is fixed: launch it, collect
 * the requests, answer them, and only then await its promise.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';

import { LANGUAGE_STORAGE_KEY } from '../../language/language.service';
import { languageInterceptor } from '../../server/language.interceptor';
import { DEVICE_LANGUAGE, runStartUp } from '../start-up';
import { OFFLINE_STORAGE_KEY, OfflineState } from './offline-state';

/**
 * Written without a leading slash, because `requests` strips it from the addresses it uses as
 * keys.
 */
const GET_CONFIGURATION = 'api/SystemData/get-configuration';
const GET_DATA = 'api/SystemData/get';
const GET_LANGUAGE = 'api/SystemData/get-language';

const OFFLINE_EN = {
  _offline_title: 'The restaurant cannot be reached',
  _offline_message: 'Check your connection.',
  _offline_retry: 'Try again',
};
/**
 * `branches` is here to show that fields outside the look are not saved.
 */
const RESTAURANT = {
  availableLanguages: ['en', 'ar'],
  title: [{ languageCode: 'en', text: 'Lumo Kitchen' }],
  logoFileResponse: { path: '/files/logo.png' },
  primaryColor: '#3880ff',
  branches: [{ branch: { id: 1, name: 'Kadikoy' } }],
};

/** One start of the app on a device whose storage already holds `stored`. */
function start(stored: Record<string, string>) {
  // Lets one test start the app twice: the second start gets a new injector, and with it an
  // `OfflineState` that has no view yet.
  TestBed.resetTestingModule();
  localStorage.clear();
  document.body.removeAttribute('style');
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([languageInterceptor])),
      provideHttpClientTesting(),
      provideRouter([{ path: 'menu', children: [] }]),
      { provide: DEVICE_LANGUAGE, useValue: async () => 'en' },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // Handed back without awaiting, since start-up waits for answers that the test has yet to give.
  const started = TestBed.runInInjectionContext(() => runStartUp());
  return { http, started, errors, offline: TestBed.inject(OfflineState), router: TestBed.inject(Router) };
}

async function requests(http: HttpTestingController): Promise<Record<string, TestRequest>> {
  // Two microtask turns let start-up get past its first promises and send its requests. `match`
  // then takes them out of the queue, so a second call would not return the same ones.
  await Promise.resolve();
  await Promise.resolve();
  return Object.fromEntries(http.match(() => true).map((request) => [request.request.url.replace(/^\//, ''), request]));
}

/**
 * Status 0 is a network error without a response, while any other status is a real response with
 * an empty body. `isUnreachable` accepts 0 and 504.
 */
const noAnswer = (request: TestRequest, status = 0) =>
  status === 0 ? request.error(new ProgressEvent('error')) : request.flush(null, { status, statusText: 'Gateway Timeout' });

/** A start that reached the restaurant, then the storage it left behind. */
async function onlineVisit(language: string, dictionary: Record<string, string>): Promise<Record<string, string>> {
  const { http, started } = start({ [LANGUAGE_STORAGE_KEY]: language });
  const sent = await requests(http);
  sent[GET_CONFIGURATION]!.flush({});
  sent[GET_DATA]!.flush(RESTAURANT);
  sent[GET_LANGUAGE]!.flush({ _menu: 'Menu', ...dictionary });
  await started;
  // A copy is needed because the next `start` clears the storage.
  return { ...localStorage } as Record<string, string>;
}

describe('start-up without the restaurant', () => {
  afterEach(() => {
    localStorage.clear();
    document.body.removeAttribute('style');
  });

  it.each([
    ['the configuration gets no answer', GET_CONFIGURATION, 0],
    ['the dictionary gets no answer', GET_LANGUAGE, 0],
    ['the service worker answers 504', GET_CONFIGURATION, 504],
  ])('when %s, finishes without an error and shows the restaurant as last seen', async (_case, failing, status) => {
    const stored = await onlineVisit('en', OFFLINE_EN);
    const { http, started, errors, offline, router } = start(stored);
    const sent = await requests(http);
    noAnswer(sent[failing]!, status);
    // The chosen request fails first, which may cancel others. Those are skipped, as the testing
    // back end throws when a cancelled request is answered.
    for (const [url, request] of Object.entries(sent)) if (url !== failing && !request.cancelled) noAnswer(request);
    await started;

    expect(errors.handleError).not.toHaveBeenCalled();
    expect(offline.view()).toEqual({
      title: [expect.objectContaining({ languageCode: 'en', text: 'Lumo Kitchen' })],
      logo: '/files/logo.png',
      texts: OFFLINE_EN,
    });
    // "#3880ff" read in pairs: 38 is 56, 80 is 128 and ff is 255.
    expect(document.body.style.getPropertyValue('--color-primary')).toBe('56, 128, 255');
    // No page is left to open: each would only ask the server again.
    expect(router.config).toEqual([{ path: '**', children: [] }]);
  });

  it('keeps only the offline texts, per language, and shows the last seen language when the guest\'s is not kept', async () => {
    const arabic = { _offline_title: 'تعذّر الوصول إلى المطعم', _offline_message: 'تحقّق من اتصالك.', _offline_retry: 'حاول مرة أخرى' };
    const afterArabic = await onlineVisit('ar', arabic);
    const kept = JSON.parse(afterArabic[OFFLINE_STORAGE_KEY]!);
    // `_menu` was in the dictionary too but is dropped, and the texts are filed under the active
    // language.
    expect(kept.texts).toEqual({ ar: arabic });
    expect(Object.keys(kept.look)).not.toContain('branches');

    // A later visit in German, which the restaurant does not offer, falls back to its first language.
    const { http, started, offline } = start({ ...afterArabic, [LANGUAGE_STORAGE_KEY]: 'de' });
    for (const request of Object.values(await requests(http))) noAnswer(request);
    await started;
    // The kept languages are just "ar", so with "de" not among them `enter` takes the first one
    // kept.
    expect(offline.view()?.texts).toEqual(arabic);
    // Showing the screen in Arabic must not overwrite the guest's own choice.
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
  });

  // The cut-off JSON fails to parse and reads as nothing stored. The last entry parses, but its
  // "en" texts lack the three offline keys and are dropped. All three cases therefore end at the
  // built-in English texts.
  it.each([
    ['nothing kept', {}],
    ['a damaged entry', { [OFFLINE_STORAGE_KEY]: '{"look":' }],
    ['a dictionary without the offline texts', { [OFFLINE_STORAGE_KEY]: JSON.stringify({ look: {}, texts: { en: { _menu: 'Menu' } } }) }],
  ])('with %s on the device, still says in plain words that the restaurant cannot be reached', async (_case, stored) => {
    const { http, started, offline } = start({ [LANGUAGE_STORAGE_KEY]: 'en', ...stored });
    for (const request of Object.values(await requests(http))) noAnswer(request);
    await started;

    expect(offline.view()).toEqual({
      title: [],
      logo: '',
      texts: { _offline_title: 'The restaurant cannot be reached', _offline_message: expect.any(String), _offline_retry: 'Try again' },
    });
    // With no look stored the theme is not applied, so the colour stays unset.
    expect(document.body.style.getPropertyValue('--color-primary')).toBe('');
  });

  it('a start whose system data fails keeps the look seen before', async () => {
    const stored = await onlineVisit('en', OFFLINE_EN);
    const { http, started, offline } = start(stored);
    const sent = await requests(http);
    sent[GET_CONFIGURATION]!.flush({});
    // A 500 is an answer, so it does not count as unreachable and the offline screen stays away.
    sent[GET_DATA]!.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    sent[GET_LANGUAGE]!.flush({ _menu: 'Menu', ...OFFLINE_EN });
    await started;

    expect(offline.view()).toBeNull();
    // This start brought no system data, so the look saved by the earlier visit has to survive the
    // new save.
    expect(JSON.parse(localStorage.getItem(OFFLINE_STORAGE_KEY)!).look.logoFileResponse).toEqual({ path: '/files/logo.png' });
  });
});
