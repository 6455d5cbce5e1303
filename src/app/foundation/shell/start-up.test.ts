import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';

import { LanguageService, LANGUAGE_STORAGE_KEY } from '../language/language.service';
import { languageInterceptor } from '../server/language.interceptor';
import { ThemeService } from '../system-data/theme.service';
import { DEVICE_LANGUAGE, runStartUp } from './start-up';

const GET_CONFIGURATION = 'api/SystemData/get-configuration';
const GET_DATA = 'api/SystemData/get';
const GET_LANGUAGE = 'api/SystemData/get-language';

function setUp(stored: string | null, device: string | null) {
  localStorage.clear();
  if (stored) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  const errors = { handleError: vi.fn() };
  const deviceLanguage = vi.fn(async () => device);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([languageInterceptor])),
      provideHttpClientTesting(),
      { provide: DEVICE_LANGUAGE, useValue: deviceLanguage },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const started = TestBed.runInInjectionContext(() => runStartUp());
  return { http, started, errors, deviceLanguage, language: TestBed.inject(LanguageService) };
}

/** Lets the device answer, then takes the three start-up requests off the wire. */
async function startUpRequests(http: HttpTestingController): Promise<Record<string, TestRequest>> {
  await Promise.resolve();
  await Promise.resolve();
  const requests = http.match(() => true);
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
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const requests = await startUpRequests(http);

    expect(Object.keys(requests).sort()).toEqual([GET_DATA, GET_CONFIGURATION, GET_LANGUAGE].sort());
    expect(requests[GET_LANGUAGE]!.request.headers.get('Accept-Language')).toBe('en');
    requests[GET_CONFIGURATION]!.flush({ enableRegistration: true });
    requests[GET_DATA]!.flush({ availableLanguages: ['tr', 'en'], isDark: true, primaryColor: '#3880ff' });
    requests[GET_LANGUAGE]!.flush({ _menu: 'Menu' });
    await started;

    expect(TestBed.inject(ThemeService).isSettingsSet).toBe(true);
    expect(document.body.classList).toContain('lumo-style-dark');
    // Dark mode: the brand colour's tone that reads on dark surfaces.
    expect(document.body.style.getPropertyValue('--color-primary')).toBe('76, 141, 255');

    http.verify();
    expect(deviceLanguage).not.toHaveBeenCalled();
    expect(writes.mock.calls.filter(([key]) => key === LANGUAGE_STORAGE_KEY)).toEqual([]);
    expect(language.activeLanguage).toBe('en');
    expect(language.translate('_menu')).toBe('Menu');
    writes.mockRestore();
  });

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
    expect(language.activeLanguage).toBe('tr');
  });

  it('fails, through the global error handler, when the configuration cannot be loaded', async () => {
    const { http, started, errors } = setUp('en', null);
    const requests = await startUpRequests(http);
    requests[GET_CONFIGURATION]!.flush({ Message: 'down' }, { status: 503, statusText: 'Unavailable' });
    requests[GET_DATA]!.flush({ availableLanguages: ['en'], primaryColor: '#3880ff' });
    requests[GET_LANGUAGE]!.flush({});

    await expect(started).rejects.toBeTruthy();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });
});
