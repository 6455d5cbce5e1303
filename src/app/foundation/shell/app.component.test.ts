/*
 * Runs the real root component, shell and router against a fake bridge and a fake session, and
 * checks what a guest would notice: the page shown, the address, the back button and the
 * open-in-app banner. Each test calls `render`, which prepares storage and the page frame, draws
 * the component and waits for the first navigation. The tests then act through the bridge, the
 * router or a click, and wait where the page has to be redrawn. Local storage and the document
 * body are shared by all tests, so `render` clears the first and `afterEach` tidies the second.
 */
import { ApplicationRef, Component, createComponent, EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subscription } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { SideMenuComponent } from '../side-menu/side-menu';
import { AppComponent } from './app.component';
import { FakeNativeBridge } from './fake-native-bridge';
import { NativeBridge, NativePlatform } from './native-bridge.service';
import { SESSION_REACTION } from './session-seam';
import { STORE_BANNER_QUIET_MS, STORE_BANNER_STORAGE_KEY, storeBannerClosed } from './app-shell';

@Component({ selector: 'pelmo-test-landing', template: '<p>landing</p>' })
class Landing {}

@Component({ selector: 'pelmo-test-menu', template: '<p>menu</p>' })
class Menu {}

/**
 * Empty replacement that `render` swaps in for the real side menu, so the menu's content takes no
 * part in these tests.
 */
@Component({ selector: 'pelmo-side-menu', template: '' })
class NoSideMenu {}

/** The toolkit's priority for an open dialog's back-button handler. */
const OPEN_DIALOG_PRIORITY = 100;

/**
 * Draws the shell as started on `platform` and returns the handles that drive it. With `ready:
 * false` the platform start waits until the test calls `becomeReady`. `bannerClosedUntil` is
 * stored as raw text, so a test can also plant a value that is no number. Storage and the page
 * frame are set up before the component is created, because its constructor starts the shell that
 * uses both.
 */
async function render(platform: NativePlatform = 'android', options: { ready?: boolean; bannerClosedUntil?: string } = {}) {
  localStorage.clear();
  if (options.bannerClosedUntil !== undefined) localStorage.setItem(STORE_BANNER_STORAGE_KEY, options.bannerClosedUntil);
  document.body.insertAdjacentHTML('beforeend', '<div id="page-frame"></div>');
  const bridge = new FakeNativeBridge(platform, options);
  const session = { start: vi.fn(() => new Subscription()), platformReady: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'ios' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: '', pathMatch: 'full', component: Landing },
        { path: 'Central', component: Menu },
      ]),
      { provide: NativeBridge, useValue: bridge },
      { provide: SESSION_REACTION, useValue: session },
    ],
  });
  // Overrides have to come before the first `inject`, which fixes the test module.
  TestBed.overrideComponent(AppComponent, { remove: { imports: [SideMenuComponent] }, add: { imports: [NoSideMenu] } });
  TestBed.inject(LanguageService).selectLanguage('en');
  // Drawn into its own element, as in the page frame, whose rules look for it by name.
  const shell = document.body.appendChild(document.createElement('pelmo-root'));
  // `createComponent` alone leaves the view outside the application; attaching it brings it under
  // change detection, so `whenStable` covers its drawing.
  const app = TestBed.inject(ApplicationRef);
  const ref = createComponent(AppComponent, { environmentInjector: TestBed.inject(EnvironmentInjector), hostElement: shell });
  app.attachView(ref.hostView);
  const fixture = {
    whenStable: () => app.whenStable(),
    destroy: () => ref.destroy(),
  };
  // The first navigation is made here, so a test begins on the landing page at "/".
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/');
  await fixture.whenStable();
  return { fixture, shell, bridge, session, router };
}

/** What the outlet shows: the text of its pages that are not hidden. */
const shownPage = (shell: HTMLElement) =>
  [...shell.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')].map((page) => page.textContent?.trim()).join('|');

describe('AppComponent', () => {
  afterEach(() => {
    for (const left of document.querySelectorAll('#page-frame, pelmo-root')) left.remove();
  });

  // `appLinkPath` gives "/Central" for the first link and "" for the other two, and the shell does
  // not navigate on an empty path.
  it.each([
    ['a link into a branch opens its page', 'https://pelmo.com/Central', '/Central', 'menu'],
    ['a link with nothing after ".com" stays where it is', 'https://pelmo.com', '/', 'landing'],
    ['a link naming no address of ours stays where it is', 'https://elsewhere.example/Central', '/', 'landing'],
  ])('%s', async (_case, link, url, page) => {
    const { fixture, shell, bridge, router } = await render();
    bridge.appLinks.next(link);
    await fixture.whenStable();
    await vi.waitFor(() => expect(shownPage(shell)).toBe(page));
    expect(router.url).toBe(url);
  });

  it('stops following the app links when the shell goes', async () => {
    const { fixture, bridge, router } = await render();
    fixture.destroy();
    bridge.appLinks.next('https://pelmo.com/Central');
    // One timer turn gives a navigation started by mistake the time to show in `router.url`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe('/');
    // The shell's back-button handler is released on destroy as well, which leaves no priority
    // registered.
    expect(bridge.backButtonPriorities).toEqual([]);
  });

  describe('back button', () => {
    it('exits the app on the first page', async () => {
      const { bridge } = await render();
      bridge.pressBack();
      expect(bridge.calls).toContain('exitApp');
    });

    it('leaves an open dialog to close first and keeps the app', async () => {
      const { bridge } = await render();
      const closeDialog = vi.fn();
      // Priority 100 ranks above the shell's -1, so one press reaches the dialog's handler and not
      // the one that exits the app.
      bridge.backButton(OPEN_DIALOG_PRIORITY, closeDialog);
      bridge.pressBack();
      expect(closeDialog).toHaveBeenCalledTimes(1);
      expect(bridge.calls).not.toContain('exitApp');
    });

    it('keeps the app while the outlet can go back', async () => {
      const { fixture, shell, bridge, router } = await render();
      await router.navigateByUrl('/Central');
      await fixture.whenStable();
      // Waits for the outlet to finish the page change: pressed too early, `canGoBack` could still
      // be false and the app would exit.
      await vi.waitFor(() => expect(shownPage(shell)).toBe('menu'));
      bridge.pressBack();
      expect(bridge.calls).not.toContain('exitApp');
    });
  });

  describe('platform start', () => {
    it.each<[NativePlatform, string[], boolean]>([
      ['android', ['hideLaunchScreen', 'showLaunchScreen 2000'], false],
      ['ios', [], false],
      ['web', [], true],
    ])('on %s: launch screen %j, open-in-app banner %s', async (platform, launchScreen, banner) => {
      // Started unready, so the test can look at both halves of `startPlatform`: the launch screen
      // calls come before `ready()`, the session's `platformReady` and the banner after it.
      const { fixture, shell, bridge, session } = await render(platform, { ready: false });
      await fixture.whenStable();
      expect(bridge.calls).toEqual(launchScreen);
      expect(session.platformReady).not.toHaveBeenCalled();
      expect(shell.querySelector('.store-banner')).toBeNull();
      bridge.becomeReady();
      await vi.waitFor(() => expect(session.platformReady).toHaveBeenCalledTimes(1));
      await fixture.whenStable();
      expect(!!shell.querySelector('.store-banner')).toBe(banner);
      // Compared once more to show that becoming ready adds no further bridge call.
      expect(bridge.calls).toEqual(launchScreen);
    });

    it('opens the store from the banner and keeps a closed banner away on this device for 30 days', async () => {
      const { fixture, shell, bridge } = await render('web');
      await vi.waitFor(() => expect(shell.querySelector('.store-banner')).not.toBeNull());
      shell.querySelector<HTMLElement>('.store-open')!.click();
      // The bridge reads the configured address (the default "/") against the page before opening it.
      expect(bridge.calls).toEqual(['open /']);
      // Read before the click, so the stored end may lie slightly later than `closedAt` plus 30
      // days. The minute of margin on each side below absorbs that difference.
      const closedAt = Date.now();
      shell.querySelector<HTMLElement>('.store-close')!.click();
      await fixture.whenStable();
      expect(shell.querySelector('.store-banner')).toBeNull();

      expect(storeBannerClosed(closedAt + STORE_BANNER_QUIET_MS - 60_000)).toBe(true);
      expect(storeBannerClosed(closedAt + STORE_BANNER_QUIET_MS + 60_000)).toBe(false);
    });

    // The stored text is the time the quiet period ends, not the time of closing. Closed a day ago
    // leaves 29 days, so the banner stays away; closed 31 days ago ended yesterday, so it shows.
    // "soon" becomes NaN, and an end 300 days ahead exceeds the 30 allowed, so both are ignored.
    // The values are functions so that the clock is read when the test runs, not when the table is
    // built.
    it.each([
      ['closed a day ago', () => String(Date.now() + STORE_BANNER_QUIET_MS - 86_400_000), false],
      ['closed 31 days ago', () => String(Date.now() - 86_400_000), true],
      ['a value that is no time', () => 'soon', true],
      ['a time beyond the quiet period', () => String(Date.now() + 10 * STORE_BANNER_QUIET_MS), true],
    ])('on the next start after a banner %s, it shows again: %s', async (_, stored, shown) => {
      const { fixture, shell, session } = await render('web', { bannerClosedUntil: stored() });
      // The banner is decided after `platformReady`; looking earlier would find none in every case
      // and prove nothing.
      await vi.waitFor(() => expect(session.platformReady).toHaveBeenCalledTimes(1));
      await fixture.whenStable();
      expect(!!shell.querySelector('.store-banner')).toBe(shown);
    });

    it('takes the page frame away once the first page is drawn', async () => {
      const { shell } = await render();
      await vi.waitFor(() => expect(document.getElementById('page-frame')).toBeNull());
      // The landing page must be visible in the outlet by the time the frame is gone, otherwise
      // the guest would face a blank screen.
      expect(shell.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)')?.textContent).toBe('landing');
    });
  });
});
