/*
 * Checks how system data travels from raw server JSON to what the app reads, and how its colours
 * reach the page. The record tests feed in good and malformed replies and look at the converted
 * fields. The service tests answer its requests through Angular's HTTP testing backend, which
 * replies as soon as flush() is called, so results can be checked without waiting. The theme tests
 * read CSS variables and a class from the document body, which is shared between tests and
 * therefore reset before each one.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { ContactPhone, TranslatedText } from '../records';
import { ENVIRONMENT, Environment } from '../server/environment';
import { Branch } from './branch.record';
import { SystemData } from './system-data.record';
import { SystemDataService } from './system-data.service';
import { contrast, DARK_MODE_CLASS, DARK_MODE_STORAGE_KEY, readableOnDark, ThemeService } from './theme.service';

const env: Environment = { appId: 'x', store_Url: '/', production: false, apiUrl: '/', version: '1.4.2' };

describe('records built from server JSON', () => {
  it('converts the nested lists and keeps the file records as plain JSON', () => {
    // `id` belongs to the record itself, while the other three fields go through converters: a
    // list of texts, a plain object and a list of branches with lists of their own.
    const data = new SystemData({
      id: 3,
      title: [{ text: 'Pelmo', languageCode: 'en' }],
      logoFileResponse: { path: '/files/logo.png' },
      branches: [{ branch: { id: 7, name: 'Central' }, phones: [{ phone: '+90 1' }], instagramLink: [{ text: 'i', languageCode: 'tr' }] }],
    });
    expect(data.id).toBe(3);
    expect(data.getTitleByLanguageCode('en')).toBeInstanceOf(TranslatedText);
    // The file stays a bare object with just the `path` that was sent; no file record with further
    // defaults is built around it.
    expect(data.logoFileResponse).toEqual({ path: '/files/logo.png' });
    const [branch] = data.branches;
    expect(branch).toBeInstanceOf(Branch);
    expect(branch.branch).toEqual({ id: 7, name: 'Central' });
    expect(branch.phones?.[0]).toBeInstanceOf(ContactPhone);
    expect(branch.getInstagramLinkByLanguageCode('tr')?.text).toBe('i');
    // The link exists in 'tr' only, so this pins that the lookup does not fall back to another
    // language.
    expect(branch.getInstagramLinkByLanguageCode('en')).toBeNull();
  });

  it('keeps its defaults', () => {
    const data = new SystemData({});
    expect(data).toMatchObject({ currency: 'tr', branches: [], availableLanguages: [], openTime: null, isDark: null });
    // A branch without a reference still has an object here, which keeps reads of its id from
    // failing.
    expect(new Branch({}).branch).toEqual({ id: 0, name: '' });
  });

  // Each row is a reply of a wrong shape, down to a bare string in place of the object. Building
  // the record must not throw, and the fields must keep types the app can use.
  it.each([
    ['lists that are not lists', { title: 'Pelmo', availableLanguages: 'en', branches: { id: 1 } }],
    ['lists of the wrong things', { title: [null, 4], availableLanguages: ['en', 3, null], branches: [null, 'x'] }],
    ['files that are not objects', { logoFileResponse: 'logo.png', mainPageImageFileResponse: 12 }],
    ['a branch of the wrong shape', { branches: [{ branch: 'Central', emails: 'a@b', city_Ids: 'all', facebookLink: 5 }] }],
    ['no object at all', 'oops'],
  ])('survives %s', (_, json) => {
    const data = new SystemData(json);
    expect(Array.isArray(data.title)).toBe(true);
    // Holds for an empty list too, so it fits both the row where the whole value is rejected and
    // the row where only 3 and null are dropped from the list.
    expect(data.availableLanguages.every((code) => typeof code === 'string')).toBe(true);
    expect(data.logoFileResponse === null || typeof data.logoFileResponse === 'object').toBe(true);
    // Rows that end up without branches skip this loop; it matters for the branch of the wrong
    // shape, whose fields must have fallen back to defaults.
    for (const branch of data.branches) {
      expect(branch).toBeInstanceOf(Branch);
      expect(typeof branch.branch.id).toBe('number');
      // facebookLink was sent as 5 in that row. The lookup must find an empty list there and
      // answer null.
      expect(branch.getFacebookLinkByLanguageCode('en')).toBeNull();
      // The text 'all' is no list of ids, so null is expected. A list is allowed as well, to keep
      // the check valid for every row.
      expect(branch.city_Ids === null || Array.isArray(branch.city_Ids)).toBe(true);
    }
  });

  // The columns are the case name, the reply, the expected zone and the expected address. The
  // first address gains a closing slash; a scheme other than http(s) or a fragment makes the
  // address undefined.
  it.each([
    ['both fields', { timeZone: 'Asia/Tokyo', publicUrl: 'https://menu.example.test/app' }, 'Asia/Tokyo', 'https://menu.example.test/app/'],
    ['neither (a server of the description)', {}, undefined, undefined],
    ['a zone this platform does not know', { timeZone: 'Mars/Olympus' }, undefined, undefined],
    ['a native shell\'s address', { publicUrl: 'capacitor://localhost' }, undefined, undefined],
    ['an address with a fragment', { publicUrl: 'https://menu.example.test/#/Harbour' }, undefined, undefined],
  ])('reads the installation fields from %s', (_, json, timeZone, publicUrl) => {
    const data = new SystemData(json);
    expect([data.timeZone, data.publicUrl]).toEqual([timeZone, publicUrl]);
    // As a copy of the record, too.
    expect(JSON.parse(JSON.stringify(data)).timeZone).toBe(timeZone);
  });

  it('asks the platform about the zone when it is first read, not while reading the reply', () => {
    // The spy still calls the real constructor, so the zone is truly checked while the calls are
    // counted.
    const formats = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      const data = new SystemData({ timeZone: 'Asia/Tokyo' });
      // Has to come before the first read of `timeZone`, because that read triggers the check.
      expect(formats).not.toHaveBeenCalled();
      expect(data.timeZone).toBe('Asia/Tokyo');
      expect(data.timeZone).toBe('Asia/Tokyo');
      // Two reads but one call: the second read is answered from the remembered result.
      expect(formats).toHaveBeenCalledTimes(1);
    } finally {
      // Intl is global, so the spy is removed even when an expectation above throws; otherwise
      // later tests would run with it.
      formats.mockRestore();
    }
  });
});

describe('SystemDataService', () => {
  let service: SystemDataService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: env },
      ],
    });
    service = TestBed.inject(SystemDataService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request it did not expect, such as a second load.
  afterEach(() => http.verify());

  it('publishes the loaded system data', () => {
    const replies: unknown[] = [];
    // Subscribing is what sends the request, so it has to come before expectOne().
    service.get().subscribe((data) => replies.push(data));
    http.expectOne('/api/SystemData/get').flush({ currency: 'TL', branches: [{ branch: { id: 1, name: 'A' } }] });
    expect(replies[0]).toBeInstanceOf(SystemData);
    expect(service.data.currency).toBe('TL');
  });

  it('delivers null on failure and keeps the published data', () => {
    // The service warns on this path by design; the empty implementation keeps the expected
    // warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = service.data;
    // Records the value and the error apart, so that a null delivered as a value is told from a
    // failed stream.
    const outcome = { value: undefined as unknown, failed: false };
    service.get().subscribe({ next: (data) => (outcome.value = data), error: () => (outcome.failed = true) });
    http.expectOne('/api/SystemData/get').flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(outcome).toEqual({ value: null, failed: false });
    // Compares identity: the very same record must still be published, not an equal new one.
    expect(service.data).toBe(before);
  });

  it('asks for the order time of a branch by its id', () => {
    let minutes = 0;
    service.getOrderTime(new Branch({ branch: { id: 42, name: 'Central' } })).subscribe((value) => (minutes = value));
    // expectOne() matches the whole address including the query, so this also pins the parameter
    // name `branchId`.
    http.expectOne('/api/SystemData/get-order-time?branchId=42').flush(25);
    expect(minutes).toBe(25);
  });

  it('answers every feature question with off and 0 before a configuration arrives', () => {
    // A minimum of 50 is loaded on purpose. It must still read as 0 below, because no
    // configuration has switched the minimum on.
    const data = { minOrderPrice: 50 };
    service.get().subscribe();
    http.expectOne('/api/SystemData/get').flush(data);
    expect([service.enableNotification, service.enableRegistration, service.enableShoppingCart]).toEqual([false, false, false]);
    expect([service.minOrderPrice, service.itemsLimit, service.categoriesLimit, service.maxBranchCount]).toEqual([0, 0, 0, 0]);
    // The one answer that is not off or 0: without a configuration, working hours do not restrict
    // anything.
    expect(service.withinWorkingHours()).toBe(true);
  });

  // The first row is the telling one: the notification switch is on, yet the answer is false
  // because registration is off.
  it.each([
    [{ enableRegistration: false, enableNotification: true }, false],
    [{ enableRegistration: true, enableNotification: false }, false],
    [{ enableRegistration: true, enableNotification: true }, true],
  ])('offers notifications only with registration: %o', (configuration, expected) => {
    service.getConfiguration().subscribe();
    http.expectOne('/api/SystemData/get-configuration').flush(configuration);
    expect(service.enableNotification).toBe(expected);
  });

  it('reads the limits and the minimum order from the loaded values', () => {
    service.get().subscribe();
    // The price is sent as text to show that it is converted; 75.5 is expected as a number below.
    http.expectOne('/api/SystemData/get').flush({ minOrderPrice: '75.5', openTime: '09:00', closeTime: '17:00' });
    service.getConfiguration().subscribe();
    http
      .expectOne('/api/SystemData/get-configuration')
      .flush({ enableMinOrderPrice: true, enableWorkingHours: true, itemsLimit: 200, categoriesLimit: 'many', branches: [{}, {}] });
    // 'many' is no number and reads as 0, and the two empty objects count as 2 branches because
    // only the length of the list is used.
    expect([service.minOrderPrice, service.itemsLimit, service.categoriesLimit, service.maxBranchCount]).toEqual([75.5, 200, 0, 2]);
    // Months count from 0 in this constructor, so this is 1 January at 17:01 local time, one
    // minute after closing.
    expect(service.withinWorkingHours(new Date(2026, 0, 1, 17, 1))).toBe(false);
    // The closing minute itself still counts as open.
    expect(service.withinWorkingHours(new Date(2026, 0, 1, 17, 0))).toBe(true);
  });
});

describe('ThemeService', () => {
  let theme: ThemeService;
  let body: HTMLElement;
  // Reads the inline style of the body and gives an empty text for a variable that was never set.
  const variable = (name: string) => body.style.getPropertyValue(name);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    theme = TestBed.inject(ThemeService);
    body = TestBed.inject(DOCUMENT).body;
    // Variables, class and storage outlive a single test, so leftovers of one could make the next
    // pass or fail wrongly.
    body.removeAttribute('style');
    body.className = '';
    localStorage.clear();
  });

  it('sets a slot colour in both forms', () => {
    theme.setSystemColors('#3880ff', 'primary');
    // Mind the names: the plain variable holds bare channels and the one ending in -rgb holds the
    // full rgb() colour. #3880ff splits into 38, 80 and ff, which are 56, 128 and 255.
    expect([variable('--color-primary'), variable('--color-primary-rgb')]).toEqual(['56, 128, 255', 'rgb(56, 128, 255)']);
  });

  // Black is written as '00, 00, 00', and the comparison is on text, so '0, 0, 0' would not match.
  it.each([
    [true, '00, 00, 00'],
    [false, '255, 255, 255'],
  ])('sets the text colour on a slot for dark text %s', (dark, channels) => {
    theme.setSystemTextColors(dark, 'accent');
    expect([variable('--color-accent-contrast'), variable('--color-accent-contrast-rgb')]).toEqual([channels, `rgb(${channels})`]);
  });

  it('stores dark mode with the body class and removes both for light', () => {
    theme.setTheme(true);
    expect([localStorage.getItem(DARK_MODE_STORAGE_KEY), body.classList.contains(DARK_MODE_CLASS)]).toEqual(['true', true]);
    theme.setTheme(false);
    // Light mode removes the key rather than storing 'false', so getItem() gives null.
    expect([localStorage.getItem(DARK_MODE_STORAGE_KEY), body.classList.contains(DARK_MODE_CLASS)]).toEqual([null, false]);
  });

  it('applies the server theme and leaves a slot without colour at its defaults', () => {
    theme.applySystemTheme(
      new SystemData({ isDark: null, primaryColor: '#000000', textPrimaryColorIsDark: false, warnColor: '#ffcc00', textWarnColorIsDark: true, textAccentColorIsDark: true }),
    );
    expect(body.classList.contains(DARK_MODE_CLASS)).toBe(false);
    expect(variable('--color-primary-rgb')).toBe('rgb(0, 0, 0)');
    expect(variable('--color-primary-contrast')).toBe('255, 255, 255');
    expect(variable('--color-warn')).toBe('255, 204, 0');
    expect(variable('--color-warn-contrast-rgb')).toBe('rgb(00, 00, 00)');
    // The flag alone must not set a contrast colour, or that text would be put on a default
    // background it was not chosen for.
    expect([variable('--color-accent'), variable('--color-accent-contrast')]).toEqual(['', '']);
  });

  it('gives dark mode a tone of each brand colour that reads on the dark surfaces, with readable text on it', () => {
    theme.applySystemTheme(new SystemData({ isDark: true, primaryColor: '#b84a33', textPrimaryColorIsDark: false, accentColor: '#f2a541', textAccentColorIsDark: true }));
    // The brand colour #b84a33 is 184, 74, 51. In dark mode each channel is raised, giving a
    // lighter tone.
    expect(variable('--color-primary')).toBe('202, 119, 102');
    // The data asks for light text on this colour, yet dark text is expected, since the lighter
    // tone replaces the background that choice was made for.
    expect(variable('--color-primary-contrast')).toBe('00, 00, 00');
    // Already light enough: the accent stays the restaurant's own.
    expect(variable('--color-accent')).toBe('242, 165, 65');
  });
});

describe('readableOnDark', () => {
  // Cuts '#b84a33' at positions 1, 3 and 5, skipping the '#', and reads each pair as hexadecimal:
  // 184, 74, 51.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // The colours range from black, which cannot be told from a dark surface unless lightened, to a
  // bright yellow. The name of each test is the colour itself.
  it.each(['#b84a33', '#b23a48', '#1a237e', '#000000', '#3880ff', '#ffeb3b', '#2e7d32'])('%s', (brand) => {
    const tone = readableOnDark(brand);
    // The tone has to stand out from the dark surface #262626 with a contrast of at least 4.5.
    expect(contrast(channels(tone.color), channels('#262626'))).toBeGreaterThanOrEqual(4.5);
    // The same bound applies to the text on the tone, black or white as `darkText` says, so a tone
    // that suits the surface but not its own text fails here.
    expect(contrast(channels(tone.color), tone.darkText ? [0, 0, 0] : [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
  });
});
