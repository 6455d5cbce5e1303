/*
 * The site footer and the contact dialog are rendered here for real, with the dialog services
 * replaced by stubs, and the resulting DOM is compared. Footer tests call `setUp` first, which
 * loads a configuration through the fake backend and sets the active branch, and then
 * `renderFooter`, whose readers query the page. `makerContacts` is also checked alone, with a
 * plain object as its dictionary.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { LanguageService } from '../../foundation/language/language.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemConfiguration } from '../../foundation/system-data/system-configuration';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogCall, dialogOptions, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { ENVIRONMENT, environment } from '../../foundation/server/environment';
import { ContactDialog } from './contact-dialog';
import { makerContacts } from './footer-view';
import { PrivacyPolicyDialog } from './privacy-policy-dialog';
import { SiteFooter } from './site-footer';

/**
 * Gives one entry per language code, all with the same text: two codes make two entries.
 */
const link = (text: string, ...codes: string[]) => codes.map((languageCode) => ({ text, languageCode }));

/**
 * The links are spread unevenly over the languages so that each choice shows a different set: 'en'
 * has three networks, 'ar' has three others in part, and 'en-US' has one.
 */
const fullBranch = () =>
  new Branch({
    branch: { id: 1, name: 'Central' },
    phones: [{ phone: '+90 532 555 01 01' }, { phone: '0216 555' }],
    emails: [{ email: 'central@example.com' }],
    facebookLink: link('https://fb.example/en', 'en'),
    instagramLink: link('https://ig.example', 'en', 'ar'),
    tikTokLink: link('https://tt.example', 'en-US'),
    youtubeLink: link('https://yt.example', 'en', 'ar'),
    snapChatLink: link('https://sc.example', 'ar'),
    location: 'https://maps.example/?q=1,2',
  });

function setUp(configuration: SystemConfiguration, branch: Branch | null) {
  // Cleared before any service is created, so nothing stored by an earlier test can be read at
  // start-up.
  localStorage.clear();
  const dialogs = { open: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), { provide: DialogService, useValue: dialogs }],
  });
  // The request goes out only on subscription, so this has to come before `expectOne`, which fails
  // when there is no matching request.
  TestBed.inject(SystemDataService).getConfiguration().subscribe();
  TestBed.inject(HttpTestingController).expectOne('/api/SystemData/get-configuration').flush(configuration);
  TestBed.inject(MenuSettingsService).activeBranch = branch;
  return { dialogs, language: TestBed.inject(LanguageService) };
}

/**
 * Renders whatever `setUp` prepared, so it has to be called after it.
 */
async function renderFooter() {
  const fixture = TestBed.createComponent(SiteFooter);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    // A function and not a list, so that each call reads the links as they are now, which the test
    // of a language switch relies on. The label loses its `_web_` prefix: `_web_youtube` compares
    // as "youtube".
    social: () => [...el.querySelectorAll<HTMLAnchorElement>('.social a')].map((a) => [a.getAttribute('aria-label')?.replace('_web_', ''), a.getAttribute('href')]),
    contacts: () => [...el.querySelectorAll<HTMLAnchorElement>('.contacts a')].map((a) => [a.getAttribute('href'), a.textContent?.trim()]),
  };
}

describe('SiteFooter', () => {
  it('lists the branch phones without spaces in their links, its e-mails and its map link, left to right', async () => {
    setUp({ enableSocialMedia: true }, fullBranch());
    const { el, contacts } = await renderFooter();
    // Spaces go from the `tel:` address only; the visible text keeps the number as entered.
    expect(contacts()).toEqual([
      ['tel:+905325550101', '+90 532 555 01 01'],
      ['tel:0216555', '0216 555'],
      ['mailto:central@example.com', 'central@example.com'],
    ]);
    expect(el.querySelector('.contacts')?.getAttribute('dir')).toBe('ltr');
    const map = el.querySelector<HTMLAnchorElement>('.map a')!;
    expect([map.getAttribute('href'), map.getAttribute('target')]).toEqual(['https://maps.example/?q=1,2', '_blank']);
  });

  it('shows the social links of the active language only, in the fixed order, and follows a switch', async () => {
    const { language } = setUp({ enableSocialMedia: true, defaultLanguage: { code: 'ar' } }, fullBranch());
    const { fixture, social } = await renderFooter();
    // No language chosen yet: the configuration's default language.
    expect(social()).toEqual([
      ['instagram', 'https://ig.example'],
      ['snapchat', 'https://sc.example'],
      ['youtube', 'https://yt.example'],
    ]);

    language.selectLanguage('en');
    // The switch reaches the DOM only with the next rendering, so the links are read after the
    // fixture settles.
    await fixture.whenStable();
    // "en" does not match the link kept under "en-US".
    expect(social()).toEqual([
      ['facebook', 'https://fb.example/en'],
      ['instagram', 'https://ig.example'],
      ['youtube', 'https://yt.example'],
    ]);

    language.selectLanguage('tr');
    await fixture.whenStable();
    // With 'tr' active the list is empty although the default 'ar' has links: the default stands
    // in for a missing choice of language, not for missing links.
    expect(social()).toEqual([]);
  });

  it('leaves out social and map links that are not http(s) addresses and opens the rest cut off from the app', async () => {
    // The tab inside the location matters because URL parsing drops tabs, which turns the text
    // into a `javascript:` address that a plain prefix comparison would not recognise.
    const branch = new Branch({
      branch: { id: 3, name: 'Hostile' },
      facebookLink: link('javascript:alert(localStorage.getItem("authenticatedUser"))', 'en'),
      instagramLink: link('https://ig.example', 'en'),
      youtubeLink: link('data:text/html,<script>alert(1)</script>', 'en'),
      location: 'java\tscript:alert(1)',
    });
    const { language } = setUp({ enableSocialMedia: true }, branch);
    // This configuration names no default language, so one has to be chosen or no link would
    // match, not even the https one expected below.
    language.selectLanguage('en');
    const { el, social } = await renderFooter();
    expect(social()).toEqual([['instagram', 'https://ig.example']]);
    expect(el.querySelector('.social a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(el.querySelector('.map')).toBeNull();
  });

  it('shows no social links when the installation turns them off', async () => {
    setUp({ enableSocialMedia: false }, fullBranch());
    const { el } = await renderFooter();
    // The branch does have links, so their absence here comes from the setting alone.
    expect(el.querySelector('.social')).toBeNull();
  });

  it.each([
    ['registration on', { enableRegistration: true }, ['bar', 'privacy', 'bar']],
    ['registration off', { enableRegistration: false }, ['bar', 'bar']],
  ])('a branch with no contacts gives only the bars (%s)', async (_case, configuration, parts) => {
    setUp({ enableSocialMedia: true, ...configuration }, new Branch({ branch: { id: 2, name: 'Bare' } }));
    const { el } = await renderFooter();
    // Reads the first class of each direct child of the footer, which checks both which parts are
    // drawn and their order. The privacy link depends on registration; the two bars stay either
    // way.
    expect([...el.querySelectorAll('footer > *')].map((part) => part.classList[0])).toEqual(parts);
  });

  it('opens the privacy policy under the privacy address parameter', async () => {
    const { dialogs } = setUp({ enableRegistration: true }, fullBranch());
    const { el } = await renderFooter();
    (el.querySelector('.privacy') as HTMLElement).click();
    // The click does not hand back a promise to await, so this polls until the stub has been
    // called.
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalled());
    // The stub only records its arguments; `dialogOptions` turns them into the final options, so
    // the component itself can be compared.
    expect(await dialogOptions(...(dialogs.open.mock.calls[0] as unknown as DialogCall))).toEqual(
      expect.objectContaining({ component: PrivacyPolicyDialog, param: 'privacy', cssClass: 'privacy-modal', showBackdrop: false }),
    );
  });
});

describe('maker contacts', () => {
  it.each([
    [
      'an empty second phone is left out',
      { _contact_phone_1: '+90 850 555', _contact_phone_2: '', _contact_phone_3: '0532 1', _contact_email_1: 'a@b.c' },
      [['+90 850 555', '+90850555'], ['0532 1', '05321']],
      ['a@b.c'],
    ],
    ['every entry empty', { _contact_phone_1: '', _contact_phone_2: '', _contact_phone_3: '', _contact_email_1: '' }, [], []],
  ])('%s', (_case, dictionary: Record<string, string>, phones, emails) => {
    // `??` falls back to the key only for a missing entry. An empty string stays empty, and that
    // is what `makerContacts` filters out.
    const contacts = makerContacts((key) => dictionary[key] ?? key);
    expect(contacts.phones.map((phone) => [phone.phone, phone.phoneLink])).toEqual(phones);
    expect(contacts.emails.map((email) => email.email)).toEqual(emails);
  });
});

describe('ContactDialog', () => {
  it.each([
    [false, 'assets/imgs/DravikLogoWhite.gif'],
    [true, 'assets/imgs/DravikLogoBlack.gif'],
  ])('shows the makers’ contacts, the version and the logo for dark mode %s', async (dark, logo) => {
    localStorage.clear();
    // Has to be set before the component is created, because the logo is chosen once during
    // construction.
    document.body.classList.toggle('lumo-style-dark', dark);
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modals },
        { provide: ENVIRONMENT, useValue: { ...environment, version: '9.8.7' } },
      ],
    });
    // No dictionary yet: every lookup gives its key, as for a dictionary that lacks them.
    const fixture = TestBed.createComponent(ContactDialog);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The body outlives the test, so the class is removed before the first assertion; a failing
    // one would otherwise leave dark mode on for later tests.
    document.body.classList.remove('lumo-style-dark');

    expect(el.querySelector('.logo')?.getAttribute('src')).toBe(logo);
    // Untranslated keys are not empty strings, so all three phones and the e-mail remain, with the
    // key as their text.
    expect([...el.querySelectorAll('address a')].map((a) => a.getAttribute('href'))).toEqual([
      'tel:_contact_phone_1',
      'tel:_contact_phone_2',
      'tel:_contact_phone_3',
      'mailto:_contact_email_1',
    ]);
    expect(el.querySelector('.version')?.textContent?.trim()).toBe('V 9.8.7');
    // The button belongs to the dialog header, so this click also covers the path from its `leave`
    // output to `close`.
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
