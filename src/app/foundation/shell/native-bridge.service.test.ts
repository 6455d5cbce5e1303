/*
 * Checks how the platform is read from a window-like object and how the bridge behaves without a
 * phone shell. The first suite hands plain objects to `nativePlatform`, so the real window is not
 * touched. The second takes the bridge from the injector, where it reads the platform from the
 * global object while being built and comes out as "web". Subscriptions made there go into one
 * shared bag, which the clean-up after each test closes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';

import { NativeBridge, nativePlatform } from './native-bridge.service';

describe('nativePlatform', () => {
  // A known name wins, then `androidBridge`, then the webkit bridge. "electron" is no known name
  // and its object has neither bridge, so it ends as "web".
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['the iOS shell', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['the plugin library loaded in a browser', { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['an Android web view before the runtime names itself', { Capacitor: {}, androidBridge: {} }, 'android'],
    ['an iOS web view before the runtime names itself', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a platform of a shell this app has none for', { Capacitor: { getPlatform: () => 'electron' } }, 'web'],
    ['Safari, whose message handlers have no bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('reads %s', (_case, view, platform) => {
    expect(nativePlatform(view)).toBe(platform);
  });
});

describe('NativeBridge in a browser', () => {
  let subscriptions: Subscription;

  function bridge(): NativeBridge {
    subscriptions = new Subscription();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    return TestBed.inject(NativeBridge);
  }

  function setHidden(hidden: boolean): void {
    // Defined on the document itself, this hides the inherited getter. It must be configurable, or
    // the second call and the `delete` in the clean-up would fail.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    subscriptions.unsubscribe();
    delete (document as { hidden?: boolean }).hidden;
    vi.restoreAllMocks();
  });

  it('is the web platform', () => {
    const web = bridge();
    expect([web.platform, web.isNative]).toEqual(['web', false]);
  });

  it('reports the page hidden and shown as the app state, and each return as the foreground', () => {
    const web = bridge();
    const states: boolean[] = [];
    let returns = 0;
    subscriptions.add(web.appStateChange$.subscribe((active) => states.push(active)));
    subscriptions.add(web.foreground$.subscribe(() => returns++));
    setHidden(true);
    setHidden(false);
    setHidden(true);
    setHidden(false);
    // Hidden going true, false, true, false is negated to these four values; `foreground$` passes
    // on just the two true ones.
    expect(states).toEqual([false, true, false, true]);
    expect(returns).toBe(2);

    subscriptions.unsubscribe();
    setHidden(true);
    setHidden(false);
    expect(states).toHaveLength(4);
  });

  it('opens an outside address in a new page without a handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await bridge().openAddress('https://example.com/menu');
    // The pattern accepts "noopener" as a whole entry anywhere in the comma-separated features.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/menu', '_blank', expect.stringMatching(/(^|,)noopener(,|$)/));
  });

  it('has nothing to exit and no links that open the app', async () => {
    const web = bridge();
    const links: string[] = [];
    subscriptions.add(web.appLinks$.subscribe((link) => links.push(link)));
    await expect(web.exitApp()).resolves.toBeUndefined();
    expect(links).toEqual([]);
  });

  it('takes the browser language as the device language', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ar-EG');
    await expect(bridge().deviceLanguage()).resolves.toBe('ar');
  });
});
