/*
 * Renders the real landing page on fixed system data and checks what a guest would see and where
 * each click leads. Each test calls the shared render helper once. It replaces the getters of the
 * system data service, selects a language if asked, creates the component and waits until it
 * settles. The tests then read the DOM, click elements, or change the language through the
 * returned service. No request is answered, so interface texts show as their dictionary keys.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { SystemData } from '../system-data/system-data.record';
import { SystemDataService } from '../system-data/system-data.service';
import { SystemConfiguration } from '../system-data/system-configuration';
import { LandingPageComponent } from './landing-page';

/**
 * Builds one entry per code, with network and language both in the address: link('facebook', 'en',
 * 'tr') gives facebook/en and facebook/tr. An href on the page therefore tells which entry was
 * picked.
 */
const link = (network: string, ...codes: string[]) =>
  codes.map((code) => ({ languageCode: code, text: `https://example.com/${network}/${code}` }));

const branch = (id: number, name: string, links: Record<string, unknown> = {}) => ({ branch: { id, name }, ...links });

async function render(data: object, options: { language?: string | null; configuration?: SystemConfiguration } = {}) {
  // Must come before LanguageService is first injected, because its constructor reads the stored
  // code. A code left by another test would become the active language and hide the configured
  // default.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'ios' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
    ],
  });
  const systemData = TestBed.inject(SystemDataService);
  // The component subscribes to systemData$ while it is being constructed, so the getter has to be
  // replaced before createComponent. A BehaviorSubject delivers at once, so the view exists at the
  // first drawing.
  vi.spyOn(systemData, 'systemData$', 'get').mockReturnValue(new BehaviorSubject(new SystemData(data)).asObservable());
  vi.spyOn(systemData, 'systemConfiguration', 'get').mockReturnValue(options.configuration ?? null);
  const language = TestBed.inject(LanguageService);
  // Selected before the component exists, since the links are computed with the language active
  // when the data arrives.
  if (options.language) language.selectLanguage(options.language);
  const fixture = TestBed.createComponent(LandingPageComponent);
  await fixture.whenStable();
  const page: HTMLElement = fixture.nativeElement;
  // A function, so each call reads the current DOM rather than the state right after the first
  // drawing.
  const links = () => [...page.querySelectorAll<HTMLAnchorElement>('.social a')].map((a) => a.href);
  return { fixture, page, links, language };
}

describe('LandingPageComponent', () => {
  // The languages differ per network on purpose. TikTok has only 'en-US', so a page in 'en' must
  // leave it out, which shows that no match by prefix takes place.
  const kadikoy = branch(1, 'Kadikoy', {
    facebookLink: link('facebook', 'en', 'tr'),
    instagramLink: link('instagram', 'tr'),
    tikTokLink: link('tiktok', 'en-US'),
    snapChatLink: link('snapchat', 'en'),
    youtubeLink: link('youtube', 'en'),
  });

  it.each([
    ['English: exact entries only, in the page order', 'en', undefined, ['facebook/en', 'snapchat/en', 'youtube/en']],
    ['Turkish', 'tr', undefined, ['facebook/tr', 'instagram/tr']],
    ['no active language: the configured default', null, { defaultLanguage: { code: 'tr' } }, ['facebook/tr', 'instagram/tr']],
    ['a language without any entry: the row stays away', 'ar', undefined, []],
  ] as const)('shows the social links by language (%s)', async (_case, code, configuration, expected) => {
    const { links, page } = await render({ branches: [kadikoy] }, { language: code, configuration });
    expect(links()).toEqual(expected.map((path) => `https://example.com/${path}`));
    // For 'ar' the branch does have entries, so hasSocial is true while links is empty; the row
    // must still be absent.
    expect(!!page.querySelector('.social')).toBe(expected.length > 0);
  });

  it('keeps the links chosen when the page opened while the name follows the language', async () => {
    const { fixture, page, links, language } = await render(
      { title: [{ languageCode: 'en', text: 'Harbour' }, { languageCode: 'tr', text: 'Liman' }], branches: [kadikoy] },
      { language: 'en' },
    );
    // Changing the language makes systemData$ emit nothing, so the view is not rebuilt. YouTube
    // has no 'tr' entry, so finding its 'en' address below proves the links were kept.
    language.selectLanguage('tr');
    await fixture.whenStable();
    expect(page.querySelector('h1')?.textContent?.trim()).toBe('Liman');
    expect(links()).toContain('https://example.com/youtube/en');
  });

  it('shows no link for an address that is not http(s) and opens a safe one cut off from the app', async () => {
    // Both refused addresses are exact 'en' entries, so it is the address check and not the
    // language that drops them. The first mixes case and holds a tab, which URL parsers ignore, so
    // comparing plain prefixes would not recognise it.
    const hostile = branch(1, 'Kadikoy', {
      facebookLink: [{ languageCode: 'en', text: 'JAVA\tSCRIPT:alert(document.domain)' }],
      instagramLink: [{ languageCode: 'en', text: 'vbscript:msgbox(1)' }],
      youtubeLink: link('youtube', 'en'),
    });
    // Keeps the click from opening a real window; a browser also returns null when noopener is
    // asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { page, links } = await render({ branches: [hostile] }, { language: 'en' });
    expect(links()).toEqual(['https://example.com/youtube/en']);
    const anchor = page.querySelector<HTMLAnchorElement>('.social a')!;
    expect(anchor.rel).toBe('noopener noreferrer');
    anchor.click();
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/youtube/en', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('leads the menu button to the first branch of several, and offers the others after it', async () => {
    // Branch 2 stands first in the list, so the test shows that list order and not the lowest id
    // picks the leading branch.
    const izmir = { ...branch(2, 'Alsancak'), title: [{ languageCode: 'en', text: 'Alsancak (Izmir)' }] };
    const { page } = await render({ branches: [izmir, kadikoy, branch(3, 'Bornova')] }, { language: 'en' });
    // The test router has no routes, so a real navigation would fail; the stub records the call
    // and resolves.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const enter = page.querySelector<HTMLElement>('ion-button.enter')!;
    expect(enter.querySelector('.enter-branch')?.textContent).toBe('Alsancak (Izmir)');
    const others = [...page.querySelectorAll<HTMLElement>('.branches ion-button.branch')];
    // A branch without a title in the language is named by its address.
    expect(others.map((button) => button.textContent?.trim())).toEqual(['Kadikoy', 'Bornova']);
    expect(page.querySelector('.branches')?.getAttribute('aria-labelledby')).toBe(page.querySelector('.branches h2')?.id);

    enter.click();
    others[1].click();
    // The route carries the branch's name, 'Alsancak', although the button shows the title
    // 'Alsancak (Izmir)'.
    expect(navigate.mock.calls).toEqual([[['/', 'Alsancak']], [['/', 'Bornova']]]);
  });

  it('with one branch offers only the menu button, labelled as ever', async () => {
    const { page } = await render({ branches: [kadikoy] });
    // No dictionary is loaded here, so the translation falls back to the key itself.
    expect(page.querySelector('ion-button.enter')?.textContent?.trim()).toBe('_menu');
    expect(page.querySelector('.branches')).toBeNull();
    expect(page.querySelectorAll('ion-button').length).toBe(1);
  });

  it('without any branch shows a note instead of the menu button, and no links', async () => {
    const { page, links } = await render({ title: [{ languageCode: 'en', text: 'Harbour' }], branches: [] });
    expect(page.querySelector('ion-button.enter')).toBeNull();
    expect(page.querySelector('.no-branch')?.textContent).toContain('_landing_no_branch');
    // Without a first branch the view holds null, for which socialLinks returns an empty list.
    expect(links()).toEqual([]);
    expect(page.querySelector('img.logo')).toBeNull();
  });
});
