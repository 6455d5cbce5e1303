/*
 * Covers the language service against a fake HTTP backend, then the two text pipes drawn on
 * screen. setUp prepares the storage and the providers and creates the service, so a test calls it
 * before anything else. From there a test selects a language, answers the request this causes and
 * compares what the streams, lookups or page deliver. The HTTP controller and the error handler
 * are shared through module variables that setUp replaces for each test.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { TranslatedText } from '../records';
import { ENVIRONMENT, Environment } from '../server/environment';
import { LANGUAGE_STORAGE_KEY, LanguageService } from './language.service';
import { MultiTranslatePipe } from './multi-translate.pipe';
import { TranslatePipe } from './translate.pipe';

const env: Environment = { appId: 'x', store_Url: '/', production: false, apiUrl: 'https://api.test/', version: '1.4.2' };
const LANGUAGE_URL = 'https://api.test/api/SystemData/get-language';

/**
 * Assigned by setUp; the afterEach hook uses it, so every test has to call setUp.
 */
let http: HttpTestingController;
let errors: ErrorHandler;

function setUp(stored?: string): LanguageService {
  // Storage is cleared and filled before the service is injected, because the constructor reads
  // the stored code once and sets isCached and isFirstVisit from it.
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  // A spy in place of the real handler, so a test can count the failures that activeDictionary$
  // reports.
  errors = { handleError: vi.fn() } as unknown as ErrorHandler;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  return TestBed.inject(LanguageService);
}

// Keeps the warnings about missing texts out of the output and lets a test read them.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  // Fails the test if a request was sent that no expectOne matched. Tests that select a language
  // without subscribing to a dictionary rely on this too: selecting alone sends nothing.
  http.verify();
  vi.restoreAllMocks();
});

describe('LanguageService', () => {
  it.each([
    ['a stored language', 'de', true, 'de'],
    ['nothing stored', undefined, false, null],
    ['an empty text stored', '', false, null],
    ['a stored language with a region', 'en-US', true, 'en-US'],
  ])('at creation with %s', (_, stored, cached, active) => {
    const language = setUp(stored);
    expect([language.isCached, language.isFirstVisit, language.activeLanguage]).toEqual([cached, !cached, active]);
  });

  it.each([
    ['a line break', 'tr\r\nX-Injected: 1'],
    ['text outside Latin-1', 'عربي'],
    ['a long text', 'a'.repeat(100_000)],
    ['a JSON text', '{"code":"tr"}'],
    ['a single letter', 't'],
    ['spaces', 'en US'],
    ['a region only', '-US'],
  ])('drops a stored language that is not a language tag (%s) as if none were stored', (_, stored) => {
    const language = setUp(stored);
    expect([language.isCached, language.activeLanguage]).toEqual([false, null]);
    // The value is removed from storage, not just ignored, so the next start does not meet it
    // again.
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
  });

  it('refuses to select a code that could not travel in a header and keeps the active one', () => {
    const language = setUp('en');
    // The refusal comes before both the selection and the write, so even with persist set the
    // stored 'en' survives.
    language.selectLanguage('ar\nX: 1', true);
    expect(language.activeLanguage).toBe('en');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  it('remembers a language only when asked to', () => {
    const language = setUp();
    language.selectLanguage('en');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    language.selectLanguage('tr', true);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('tr');
  });

  it('fetches a language once, shares the fetch and serves it from the cache afterwards', () => {
    const language = setUp();
    const seen: unknown[] = [];
    const other: unknown[] = [];
    // Both subscribers are attached before the first selection. expectOne fails on two matching
    // requests, so it also proves that they share one fetch.
    language.activeDictionary$.subscribe((dictionary) => seen.push(dictionary));
    language.activeDictionary$.subscribe((dictionary) => other.push(dictionary));

    language.selectLanguage('en');
    http.expectOne(LANGUAGE_URL).flush({ _hello: 'Hello' });
    language.selectLanguage('ar');
    http.expectOne(LANGUAGE_URL).flush({ _hello: 'Marhaba' });
    language.selectLanguage('en');
    // 'en' was cached by the first reply, so going back to it sends nothing but still delivers its
    // dictionary, the third entry in seen.
    http.expectNone(LANGUAGE_URL);

    const hello = seen.map((dictionary) => (dictionary as Record<string, string>)['_hello']);
    expect(hello).toEqual(['Hello', 'Marhaba', 'Hello']);
    expect(other).toEqual(seen);

    // The stream replays one value, so a late subscriber gets the latest dictionary and not the
    // three delivered before.
    const late: unknown[] = [];
    language.activeDictionary$.subscribe((dictionary) => late.push(dictionary));
    expect(late).toEqual([{ _hello: 'Hello' }]);
    expect(language.translate('_hello')).toBe('Hello');
  });

  it('fetches again after a failure and keeps delivering dictionaries', () => {
    const language = setUp();
    const seen: unknown[] = [];
    language.activeDictionary$.subscribe({ next: (dictionary) => seen.push(dictionary), error: () => seen.push('failed') });
    language.selectLanguage('en');
    // The error is caught inside the inner stream of this one selection, so the outer stream lives
    // on and seen gets neither a value nor 'failed'.
    http.expectOne(LANGUAGE_URL).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(errors.handleError).toHaveBeenCalledTimes(1);

    language.selectLanguage('tr');
    http.expectOne(LANGUAGE_URL).flush({ _hello: 'Merhaba' });
    // The failed reply cached nothing for 'en', so selecting it again has to send a new request.
    language.selectLanguage('en');
    http.expectOne(LANGUAGE_URL).flush({ _hello: 'Hello' });
    expect(seen).toEqual([{ _hello: 'Merhaba' }, { _hello: 'Hello' }]);
  });

  it('caches a fetched reply under the language active when it arrives, but not a null reply', () => {
    const language = setUp();
    language.selectLanguage('en');
    language.fetchLanguage().subscribe();
    // A null reply is not cached, so the lookup below finds no dictionary and returns the key.
    http.expectOne(LANGUAGE_URL).flush(null);
    expect(language.activeDictionary).toBeNull();
    expect(language.translate('_menu')).toBe('_menu');

    // fetchLanguage does not look in the cache itself; each subscription sends a request.
    language.fetchLanguage().subscribe();
    http.expectOne(LANGUAGE_URL).flush({ _menu: 'Menu' });
    expect(language.activeDictionary).toEqual({ _menu: 'Menu' });
  });

  it('names the language in the header of a forced fetch and then answers from the cache', () => {
    const language = setUp();
    const texts: string[] = [];
    // No language is active here, so the code has to travel with the call. The reply is cached
    // under 'ar' before the text is looked up, which is why the first subscriber already gets
    // 'Qaima'.
    language.asyncTranslateBy('ar', '_menu').subscribe((text) => texts.push(text));
    const request = http.expectOne(LANGUAGE_URL);
    expect(request.request.headers.get('accept-Language')).toBe('ar');
    request.flush({ _menu: 'Qaima' });

    language.asyncTranslateBy('ar', '_menu').subscribe((text) => texts.push(text));
    // Answered from the cache as well; a request here would be left unmatched and fail the test in
    // afterEach.
    language.forceFetchLanguage('ar').subscribe();
    expect(texts).toEqual(['Qaima', 'Qaima']);
    expect(language.activeLanguage).toBeNull();
  });

  it.each([
    ['a text', '_menu', 'Menu', 'Menu'],
    ['an empty text', '_blank', '', '_blank'],
    ['a null value', '_none', '_none', '_none'],
    ['a missing key', '_absent', '_absent', '_absent'],
    ['a value that is not text', '_odd', '_odd', '_odd'],
  ])('translates %s: translate vs translateBy', (_, key, byActive, byLanguage) => {
    const language = setUp();
    language.selectLanguage('en');
    language.fetchLanguage().subscribe();
    http.expectOne(LANGUAGE_URL).flush({ _menu: 'Menu', _blank: '', _none: null, _odd: 5 });
    // The two lookups part only on the empty text: for '_blank' translate returns the empty text,
    // while translateBy returns the key. The null, the number 5 and the absent key fall back to
    // the key in both.
    expect(language.translate(key)).toBe(byActive);
    expect(language.translateBy('en', key)).toBe(byLanguage);
  });

  it('warns with the active language and shows the key while no dictionary is loaded', () => {
    const language = setUp();
    language.selectLanguage('de');
    // The lookup is in 'en', yet the warning names 'de', because the message is built from the
    // active language.
    expect(language.translateBy('en', '_menu')).toBe('_menu');
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^de: .*_menu.*language translation is missing/));
    // Once per key: screens look their texts up on every drawing.
    language.translateBy('en', '_menu');
    language.translate('_menu');
    language.translateBy('en', '_cart');
    // Four lookups leave two warnings. Both later '_menu' lookups build the same message as the
    // first and are skipped, even though one goes through translate.
    expect(vi.mocked(console.warn).mock.calls.map(([text]) => text)).toEqual([
      'de: "_menu" language translation is missing',
      'de: "_cart" language translation is missing',
    ]);
  });

  it('delivers a direction only when it changes', () => {
    const language = setUp();
    const dirs: string[] = [];
    // The first 'ltr' is the direction for no language. Going from 'en' to 'tr' adds nothing, so
    // four selections after it give only three more entries.
    language.activeDir$.subscribe((dir) => dirs.push(dir));
    language.selectLanguage('ar');
    expect([language.isRTL, language.dir]).toEqual([true, 'rtl']);
    language.selectLanguage('en');
    language.selectLanguage('tr');
    language.selectLanguage('ar');
    expect(dirs).toEqual(['ltr', 'rtl', 'ltr', 'rtl']);
    expect(language.fetchLanguageDir('ar')).toBe('rtl');
  });

  it('delivers every selection, the same code twice included', () => {
    const language = setUp();
    const codes: Array<string | null> = [];
    language.activeLanguag$.subscribe((code) => codes.push(code));
    language.selectLanguage('en');
    language.selectLanguage('en');
    // The leading null is the state before any selection, which a new subscriber receives at once.
    expect(codes).toEqual([null, 'en', 'en']);
  });
});

// Each transform in its own OnPush view, so neither refreshes the other's text.
@Component({
  selector: 'pelmo-keys',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p id="key">{{ '_menu' | translate }}</p><p id="empty">{{ '' | translate }}</p>`,
})
class Keys {}

@Component({
  selector: 'pelmo-names',
  imports: [MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p id="name">{{ name | multiTranslate }}</p>
    <p id="fixed">{{ name | multiTranslate: 'tr' }}</p>
    <p id="missing">{{ null | multiTranslate }}</p>`,
})
class Names {
  /**
   * With no language selected the page shows the 'en-GB' entry, but with 'de' selected, which
   * matches none of these, it shows nothing.
   */
  name = [
    new TranslatedText({ text: 'Pelmo', languageCode: 'en-GB' }),
    new TranslatedText({ text: 'Pelmo TR', languageCode: 'tr' }),
    new TranslatedText({ text: 'Pelmo AR', languageCode: 'ar' }),
  ];
}

/**
 * Passes no inputs to its two children, so a change of language reaches their OnPush views only if
 * each pipe marks its own view for refresh.
 */
@Component({
  imports: [Keys, Names],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<pelmo-keys /><pelmo-names />`,
})
class Texts {}

describe('text transforms on screen', () => {
  // setUp has to run first: creating the component instantiates the test module, after which its
  // providers can no longer be configured.
  async function render() {
    const fixture = TestBed.createComponent(Texts);
    await fixture.whenStable();
    const text = (id: string) => fixture.nativeElement.querySelector(`#${id}`).textContent.trim();
    return { fixture, text };
  }

  it('follow the language in OnPush views', async () => {
    const language = setUp();
    const { fixture, text } = await render();
    // No language is selected yet, so no request is open: '_menu' stands for itself, and an empty
    // key is drawn as 'N/A'.
    expect([text('key'), text('empty'), text('name'), text('fixed'), text('missing')]).toEqual([
      '_menu',
      'N/A',
      'Pelmo',
      'Pelmo TR',
      '',
    ]);

    language.selectLanguage('tr');
    await fixture.whenStable();
    // The name changes before the dictionary request is answered, because its entries are already
    // in the component; '_menu' has to wait for the reply.
    expect(text('name')).toBe('Pelmo TR');
    http.expectOne(LANGUAGE_URL).flush({ _menu: 'Menü' });
    await fixture.whenStable();
    expect(text('key')).toBe('Menü');

    language.selectLanguage('ar');
    http.expectOne(LANGUAGE_URL).flush({ _menu: 'Qaima' });
    await fixture.whenStable();
    // The paragraph with the fixed code 'tr' ignores the selection and keeps 'Pelmo TR' while the
    // name moves to 'Pelmo AR'.
    expect([text('key'), text('name'), text('fixed')]).toEqual(['Qaima', 'Pelmo AR', 'Pelmo TR']);
  });

  it('multiTranslate gives the empty text when no entry matches', async () => {
    const language = setUp();
    const { fixture, text } = await render();
    language.selectLanguage('de');
    // The names do not come from the dictionary, but the pipes on the page still request it, and
    // afterEach would fail on an unmatched request.
    http.expectOne(LANGUAGE_URL).flush({});
    await fixture.whenStable();
    expect(text('name')).toBe('');
  });
});
