import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { ENVIRONMENT } from '../server/environment';
import { DialogService } from '../ui-utilities/dialog.service';
import { appLinkPath, fragmentWithoutQuery } from './app-link';
import { NativeBridge } from './native-bridge.service';
import { OfflineState } from './offline/offline-state';
import { removePageFrameOnFirstPage } from './page-frame';
import { SESSION_REACTION } from './session-seam';

/** How long the launch screen shows again on Android once the app has started. */
export const LAUNCH_SCREEN_MS = 2000;

/** How long a closed open-in-app banner stays away on this device. */
export const STORE_BANNER_QUIET_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Web view settings key holding until when (epoch ms) the open-in-app banner stays closed. Kept in the
 * web view's own settings so the early script of `index.html` can read it before the first paint.
 */
export const STORE_BANNER_STORAGE_KEY = 'menu_store_banner_closed';

/** Whether the banner was closed on this device less than `STORE_BANNER_QUIET_MS` ago. */
export function storeBannerClosed(now = Date.now()): boolean {
  try {
    const until = Number(globalThis.localStorage?.getItem(STORE_BANNER_STORAGE_KEY));
    // A date far beyond the quiet time is not ours (a changed clock, a hand-made value): show the banner.
    return Number.isFinite(until) && until > now && until <= now + STORE_BANNER_QUIET_MS;
  } catch {
    return false;
  }
}

/** Priority of the shell's back-button handler: below every handler of the toolkit (dialogs, menus, sheets). */
export const SHELL_BACK_PRIORITY = -1;

/**
 * The application-wide reactions the root shell starts: the customer session, the document language,
 * the page frame, dialogs closed by the address, links that open the app, the back button and the
 * platform start. Provided by the root component, so everything it starts ends with the shell.
 */
@Injectable()
export class AppShell {
  readonly #document = inject(DOCUMENT);
  readonly #language = inject(LanguageService);
  readonly #router = inject(Router);
  readonly #bridge = inject(NativeBridge);
  readonly #destroyRef = inject(DestroyRef);
  readonly #session = inject(SESSION_REACTION, { optional: true });
  readonly #offline = inject(OfflineState);
  readonly #storeUrl = inject(ENVIRONMENT).store_Url;
  readonly #dialogs = inject(DialogService);
  readonly #route = inject(ActivatedRoute);
  readonly #location = inject(Location);

  readonly #storeBanner = signal(false);
  /** The open-in-app banner: shown on the web once the platform is ready, never on the phones. */
  readonly storeBanner = this.#storeBanner.asReadonly();

  /**
   * Starts the reactions that come before the app links, in the shell's order; `canGoBack` tells
   * whether the page outlet can go back.
   */
  start(canGoBack: () => boolean): void {
    // Offline, the session would only knock on the server's door again and again.
    const session = this.#offline.isOffline ? undefined : this.#session?.start();
    if (session) this.#destroyRef.onDestroy(() => session.unsubscribe());
    this.#followDocumentLanguage();
    removePageFrameOnFirstPage(this.#document);
    this.#closeDialogsWithTheirParameter();
    this.#cleanAddress();
    this.#handleBackButton(canGoBack);
  }

  /** Links that open the app lead to their in-app address. */
  followAppLinks(): void {
    this.#bridge.appLinks$.pipe(takeUntilDestroyed(this.#destroyRef)).subscribe((url) => {
      const path = appLinkPath(url);
      if (path) void this.#router.navigateByUrl(path);
    });
  }

  openStore(): void {
    void this.#bridge.openAddress(this.#storeUrl);
  }

  closeStore(): void {
    this.#storeBanner.set(false);
    try {
      globalThis.localStorage?.setItem(STORE_BANNER_STORAGE_KEY, String(Date.now() + STORE_BANNER_QUIET_MS));
    } catch {
      // Private mode: the banner stays closed for this visit only.
    }
  }

  #followDocumentLanguage(): void {
    const root = this.#document.documentElement;
    combineLatest([this.#language.activeLanguag$, this.#language.activeDir$])
      .pipe(takeUntilDestroyed(this.#destroyRef))
      .subscribe(([code, dir]) => {
        root.setAttribute('lang', code || 'en');
        root.setAttribute('dir', dir);
      });
  }

  /** The browser's back action takes `dialog` off the address; the top dialog then closes. */
  #closeDialogsWithTheirParameter(): void {
    this.#route.queryParams
      .pipe(takeUntilDestroyed(this.#destroyRef))
      .subscribe((params) => this.#dialogs.watchAddress(params));
  }

  /**
   * A page reloaded while a dialog was open starts without the dialog's parameter. The address is
   * replaced before the router's first navigation reads it, so that navigation is the only one.
   */
  #cleanAddress(): void {
    const clean = fragmentWithoutQuery(this.#document.location?.hash ?? '');
    if (clean !== null) this.#location.replaceState(clean);
  }

  /** Dialogs, menus and the outlet go back first; with nowhere left to go back to, the app exits. */
  #handleBackButton(canGoBack: () => boolean): void {
    const release = this.#bridge.backButton(SHELL_BACK_PRIORITY, () => {
      if (canGoBack()) return;
      void this.#bridge.exitApp();
    });
    this.#destroyRef.onDestroy(release);
  }

  /**
   * The launch screen on Android, push once the platform is ready, and on the web the open-in-app
   * banner unless the guest closed it on this device lately.
   */
  async startPlatform(): Promise<void> {
    if (this.#bridge.platform === 'android') {
      await this.#bridge.hideLaunchScreen();
      await this.#bridge.showLaunchScreen(LAUNCH_SCREEN_MS);
    }
    await this.#bridge.ready();
    await this.#session?.platformReady();
    if (this.#bridge.platform === 'web' && !storeBannerClosed()) this.#storeBanner.set(true);
  }
}
