import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject, NgZone, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { combineLatest, map } from 'rxjs';

import type { TextDirection } from '../../../../rules';
import { LanguageService } from '../language/language.service';
import { TranslatePipe } from '../language/translate.pipe';
import { ConfigService } from '../server/config.service';
import { ENVIRONMENT } from '../server/environment';
import { SideMenuComponent } from '../side-menu/side-menu';
import { SystemDataService } from '../system-data/system-data.service';
import { DialogService } from '../ui-utilities/dialog.service';
import { appLinkPath, fragmentWithoutQuery } from './app-link';
import { OfflineScreenComponent } from './offline/offline-screen';
import { OfflineState } from './offline/offline-state';
import { removePageFrameOnFirstPage } from './page-frame';
import { SESSION_REACTION } from './session-seam';

/** How long the launch screen shows again on Android once the app has started. */
const LAUNCH_SCREEN_MS = 2000;

/** The root shell: side menu, page outlet, busy layer and, on the web, the open-in-app banner. */
@Component({
  selector: 'pelmo-root',
  imports: [IonApp, IonRouterOutlet, IonButton, IonIcon, SideMenuComponent, TranslatePipe, OfflineScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  readonly #document = inject(DOCUMENT);
  readonly #language = inject(LanguageService);
  readonly #router = inject(Router);
  readonly #zone = inject(NgZone);
  readonly #env = inject(ENVIRONMENT);
  readonly #platform = inject(Platform);
  readonly #destroyRef = inject(DestroyRef);
  readonly #session = inject(SESSION_REACTION, { optional: true });
  readonly #offline = inject(OfflineState);
  private readonly outlet = viewChild(IonRouterOutlet);

  /** Set when start-up could not reach the restaurant: the offline screen replaces the pages. */
  protected readonly offline = this.#offline.view;

  protected readonly isStoreOpen = signal(false);
  protected readonly loading = toSignal(inject(ConfigService).loading$, { initialValue: false });
  protected readonly logo$ = inject(SystemDataService).systemData$.pipe(map((data) => data.logoFileResponse?.path ?? ''));
  protected readonly logo = toSignal(this.logo$, { initialValue: '' });
  protected readonly settings$ = this.#language.activeDir$.pipe(map((dir): { dir: TextDirection } => ({ dir })));
  protected readonly settings = toSignal(this.settings$);

  constructor() {
    addIcons({ close });
    // Offline, the session would only knock on the server's door again and again.
    const session = this.#offline.isOffline ? undefined : this.#session?.start();
    if (session) this.#destroyRef.onDestroy(() => session.unsubscribe());
    this.#followDocumentLanguage();
    removePageFrameOnFirstPage(this.#document);
    this.#closeDialogsWithTheirParameter();
    this.#cleanAddress();
    this.#handleBackButton();
    this.initializeApp();
    void this.#platformStart();
  }

  openStore(): void {
    void Browser.open({ url: this.#env.store_Url, windowName: '_blank' });
  }

  closeStore(): void {
    this.isStoreOpen.set(false);
  }

  /** Links that open the app lead to their in-app address. */
  initializeApp(): void {
    const listener = App.addListener('appUrlOpen', ({ url }) => {
      this.#zone.run(() => {
        const path = appLinkPath(url);
        if (path) void this.#router.navigateByUrl(path);
      });
    });
    this.#destroyRef.onDestroy(() => void listener.then((handle) => handle.remove()));
  }

  #followDocumentLanguage(): void {
    const root = this.#document.documentElement;
    combineLatest([this.#language.activeLanguag$, this.#language.activeDir$])
      .pipe(takeUntilDestroyed())
      .subscribe(([code, dir]) => {
        root.setAttribute('lang', code || 'en');
        root.setAttribute('dir', dir);
      });
  }

  /** The browser's back action takes `dialog` off the address; the top dialog then closes. */
  #closeDialogsWithTheirParameter(): void {
    const dialogs = inject(DialogService);
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe((params) => dialogs.watchAddress(params));
  }

  /**
   * A page reloaded while a dialog was open starts without the dialog's parameter. The address is
   * replaced before the router's first navigation reads it, so that navigation is the only one.
   */
  #cleanAddress(): void {
    const clean = fragmentWithoutQuery(this.#document.location?.hash ?? '');
    if (clean !== null) inject(Location).replaceState(clean);
  }

  /** Below every handler of the toolkit: dialogs, menus and the outlet go back first; then the app exits. */
  #handleBackButton(): void {
    const handler = this.#platform.backButton.subscribeWithPriority(-1, () => {
      if (this.outlet()?.canGoBack()) return;
      void App.exitApp();
    });
    this.#destroyRef.onDestroy(() => handler.unsubscribe());
  }

  async #platformStart(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      await SplashScreen.hide();
      await SplashScreen.show({ showDuration: LAUNCH_SCREEN_MS, autoHide: true });
    }
    await this.#platform.ready();
    await this.#session?.platformReady();
    if (Capacitor.getPlatform() === 'web') this.isStoreOpen.set(true);
  }
}
