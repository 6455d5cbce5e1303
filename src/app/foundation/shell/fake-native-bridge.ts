import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { filter, map, Subject } from 'rxjs';

import { BackButtonRelease, NativeBridge, NativePlatform, NativePosition } from './native-bridge.service';

/**
 * The native bridge for unit tests: records what the app asked of the device and lets a test play
 * the device's part (a link opening the app, the back button, the app coming back). Provide it with
 * `{ provide: NativeBridge, useValue: new FakeNativeBridge('android') }`.
 */
export class FakeNativeBridge extends NativeBridge {
  readonly isNative: boolean;
  readonly appLinks = new Subject<string>();
  readonly appStates = new Subject<boolean>();
  readonly appLinks$ = this.appLinks.asObservable();
  readonly appStateChange$ = this.appStates.asObservable();
  readonly foreground$ = this.appStateChange$.pipe(
    filter((active) => active),
    map((): void => undefined),
  );

  /** Device calls in the order they were made, such as "hideLaunchScreen" or "open https://…". */
  readonly calls: string[] = [];
  readonly #backHandlers: { priority: number; handler: () => void }[] = [];
  clipboard: string | null = null;
  position: () => Promise<NativePosition> = async () => ({ coords: { latitude: 0, longitude: 0 } });
  language: string | null = null;
  pushPlugin = {} as PushNotificationsPlugin;
  #ready: () => void = () => undefined;
  readonly #readyPromise = new Promise<void>((resolve) => (this.#ready = resolve));

  constructor(
    readonly platform: NativePlatform = 'web',
    options: { ready?: boolean } = {},
  ) {
    super();
    this.isNative = platform !== 'web';
    if (options.ready ?? true) this.#ready();
  }

  /** Reports the platform ready, for a bridge made with `ready: false`. */
  becomeReady(): void {
    this.#ready();
  }

  /** Presses the device back button: like the toolkit, runs the handler of the highest priority only. */
  pressBack(): void {
    const top = [...this.#backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }

  get backButtonPriorities(): number[] {
    return this.#backHandlers.map(({ priority }) => priority);
  }

  ready(): Promise<void> {
    return this.#readyPromise;
  }

  async hideLaunchScreen(): Promise<void> {
    this.calls.push('hideLaunchScreen');
  }

  async showLaunchScreen(ms: number): Promise<void> {
    this.calls.push(`showLaunchScreen ${ms}`);
  }

  async exitApp(): Promise<void> {
    this.calls.push('exitApp');
  }

  backButton(priority: number, handler: () => void): BackButtonRelease {
    const entry = { priority, handler };
    this.#backHandlers.push(entry);
    return () => {
      const at = this.#backHandlers.indexOf(entry);
      if (at !== -1) this.#backHandlers.splice(at, 1);
    };
  }

  async openAddress(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
  }

  async readClipboard(): Promise<string | null> {
    return this.clipboard;
  }

  async writeClipboard(text: string): Promise<void> {
    this.clipboard = text;
  }

  currentPosition(): Promise<NativePosition> {
    return this.position();
  }

  async deviceLanguage(): Promise<string | null> {
    return this.language;
  }

  async push(): Promise<PushNotificationsPlugin> {
    return this.pushPlugin;
  }
}
