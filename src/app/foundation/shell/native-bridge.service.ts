import { DOCUMENT, inject, Injectable, NgZone } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { filter, fromEvent, map, NEVER, Observable, share } from 'rxjs';

import { OUTSIDE_WINDOW_FEATURES, safeOutsideUrl } from '../ui-utilities/outside-url';

/** The platform names the native bridge reports. */
export type NativePlatform = 'android' | 'ios' | 'web';

/** A reading of the device position, as far as the app uses it. */
export interface NativePosition {
  coords: { latitude: number; longitude: number };
}

/** Takes a back-button handler away again. */
export type BackButtonRelease = () => void;

/** What the phone shells put on the window before any script of the app runs. */
interface ShellWindow {
  Capacitor?: { getPlatform?(): string };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the app runs on, read from what the Android and iOS shells put on the window (as
 * the plugin library itself reads it), so a browser never loads the plugin library to learn it is one.
 */
export function nativePlatform(view: ShellWindow = globalThis as ShellWindow): NativePlatform {
  const named = view.Capacitor?.getPlatform?.();
  if (named === 'android' || named === 'ios' || named === 'web') return named;
  if (view.androidBridge) return 'android';
  if (view.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android or iOS shell; usable before the injector exists (the app's providers). */
export function isNativeShell(): boolean {
  return nativePlatform() !== 'web';
}

/** The browser's language without its region ("pt-BR" gives "pt"), or null when it names none. */
export function browserLanguageCode(navigator: Pick<Navigator, 'language'> | undefined): string | null {
  return (navigator?.language ?? '').split('-')[0]!.toLowerCase() || null;
}

/**
 * Everything the app asks of the phone or the browser around it: the platform, the launch screen,
 * leaving the app, the links and state changes the system reports, the back button, outside
 * addresses, the clipboard, the position, the device language and push messages. Unit tests put a
 * fake in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBridge() })
export abstract class NativeBridge {
  abstract readonly platform: NativePlatform;
  /** Inside the Android or iOS shell rather than a browser. */
  abstract readonly isNative: boolean;
  /** The links the system opened the app with, whole. */
  abstract readonly appLinks$: Observable<string>;
  /** Every change between foreground (true) and background (false); in a browser, the page shown or hidden. */
  abstract readonly appStateChange$: Observable<boolean>;
  /** Each return of the app to the foreground. */
  abstract readonly foreground$: Observable<void>;

  /** Resolves once the platform (the web view and its bridge) is ready. */
  abstract ready(): Promise<void>;
  abstract hideLaunchScreen(): Promise<void>;
  /** Shows the launch screen for `ms` milliseconds, then it hides itself. */
  abstract showLaunchScreen(ms: number): Promise<void>;
  /** Closes the app on a phone; a browser has nothing to close. */
  abstract exitApp(): Promise<void>;
  /** The device back button, with the toolkit's priorities: only the highest handler runs. */
  abstract backButton(priority: number, handler: () => void): BackButtonRelease;
  /** Opens an outside address in a new browsing context that cannot reach back into the app. */
  abstract openAddress(url: string): Promise<void>;
  abstract readClipboard(): Promise<string | null>;
  abstract writeClipboard(text: string): Promise<void>;
  /** One reading of the device position with the platform's default accuracy and timeout. */
  abstract currentPosition(): Promise<NativePosition>;
  /** The device's language code, or null when it gives none. */
  abstract deviceLanguage(): Promise<string | null>;
  /** The push plugin; only the phones have push messages. */
  abstract push(): Promise<PushNotificationsPlugin>;
}

/**
 * The bridge through Capacitor. Every plugin is fetched with its first use: a browser needs none of
 * them for the first screen, so the plugin library stays out of the first bundle, and the phones
 * read theirs from the device.
 */
class CapacitorBridge extends NativeBridge {
  readonly #zone = inject(NgZone);
  readonly #platform = inject(Platform);
  readonly #document = inject(DOCUMENT);

  readonly platform = nativePlatform();
  readonly isNative = this.platform !== 'web';

  readonly appLinks$ = this.#appEvent<string>((app, next) => app.addListener('appUrlOpen', ({ url }) => next(url)));
  // In a browser the state is the page's visibility, as the plugin's web part reports it.
  readonly appStateChange$ = this.isNative
    ? this.#appEvent<boolean>((app, next) => app.addListener('appStateChange', ({ isActive }) => next(isActive)))
    : fromEvent(this.#document, 'visibilitychange').pipe(
        map(() => !this.#document.hidden),
        share(),
      );
  readonly foreground$ = this.appStateChange$.pipe(
    filter((active) => active),
    map((): void => undefined),
  );

  async ready(): Promise<void> {
    await this.#platform.ready();
  }

  async hideLaunchScreen(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async showLaunchScreen(ms: number): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.show({ showDuration: ms, autoHide: true });
  }

  async exitApp(): Promise<void> {
    if (!this.isNative) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  backButton(priority: number, handler: () => void): BackButtonRelease {
    const subscription = this.#platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  async openAddress(raw: string): Promise<void> {
    // Only http(s) and WhatsApp addresses leave the app: a "javascript:" link would run with its origin.
    // A relative one (the store page of a deployment on the app's own host) is read against the page.
    const url = safeOutsideUrl(this.#absolute(raw));
    if (!url) return;
    // The browser plugin's web part would give the page a handle on this window; "noopener" denies it one.
    if (!this.isNative) {
      this.#document.defaultView?.open(url, '_blank', OUTSIDE_WINDOW_FEATURES);
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, windowName: '_blank' });
  }

  #absolute(raw: string): string {
    try {
      return new URL(raw.trim(), this.#document.baseURI).href;
    } catch {
      return raw;
    }
  }

  async readClipboard(): Promise<string | null> {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { value } = await Clipboard.read();
    return typeof value === 'string' ? value : null;
  }

  async writeClipboard(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }

  async currentPosition(): Promise<NativePosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.getCurrentPosition();
  }

  async deviceLanguage(): Promise<string | null> {
    // In a browser the device's language is the browser's: read here, as the plugin's web part does,
    // rather than fetched with that part before the first request may leave.
    if (!this.isNative) return browserLanguageCode(this.#document.defaultView?.navigator);
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageCode()).value || null;
  }

  async push(): Promise<PushNotificationsPlugin> {
    return (await import('@capacitor/push-notifications')).PushNotifications;
  }

  /**
   * An event of the app plugin as a stream, listened to while someone follows it and delivered inside
   * the UI's update context. Only the phones report these events; in a browser the stream stays silent.
   */
  #appEvent<T>(add: (app: AppPlugin, next: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
    if (!this.isNative) return NEVER;
    return new Observable<T>((subscriber) => {
      const handle = import('@capacitor/app').then(({ App }) => add(App, (value) => this.#zone.run(() => subscriber.next(value))));
      handle.catch((error: unknown) => console.warn('app events unavailable', error));
      return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
    }).pipe(share());
  }
}
