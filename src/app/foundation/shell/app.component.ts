/*
 * Draws the root of the app and hands its behaviour to `AppShell`, which it provides itself, so
 * the shell's subscriptions and handlers end with this component. The constructor starts the
 * shell, then the app links, then the platform. The remaining fields turn service streams into
 * signals for the template, and the store methods pass clicks on to the shell.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';

import type { TextDirection } from '@rules';
import { LanguageService } from '../language/language.service';
import { TranslatePipe } from '../language/translate.pipe';
import { ConfigService } from '../server/config.service';
import { SideMenuComponent } from '../side-menu/side-menu';
import { SystemDataService } from '../system-data/system-data.service';
import { AppShell } from './app-shell';
import { OfflineScreenComponent } from './offline/offline-screen';
import { OfflineState } from './offline/offline-state';

/** The root shell: side menu, page outlet, busy layer and, on the web, the open-in-app banner. */
@Component({
  selector: 'pelmo-root',
  imports: [IonApp, IonRouterOutlet, IonButton, IonIcon, SideMenuComponent, TranslatePipe, OfflineScreenComponent],
  providers: [AppShell],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  readonly #shell = inject(AppShell);
  private readonly outlet = viewChild(IonRouterOutlet);

  /** Set when start-up could not reach the restaurant: the offline screen replaces the pages. */
  protected readonly offline = inject(OfflineState).view;

  /**
   * Tells whether the open-in-app banner is shown; the shell alone changes it.
   */
  protected readonly isStoreOpen = this.#shell.storeBanner;
  protected readonly loading = toSignal(inject(ConfigService).loading$, { initialValue: false });
  /**
   * Falls back to an empty path while the system data names no logo file.
   */
  protected readonly logo$ = inject(SystemDataService).systemData$.pipe(map((data) => data.logoFileResponse?.path ?? ''));
  protected readonly logo = toSignal(this.logo$, { initialValue: '' });
  protected readonly settings$ = inject(LanguageService).activeDir$.pipe(map((dir): { dir: TextDirection } => ({ dir })));
  /**
   * Undefined until the language service delivers a first direction, as no initial value is given.
   */
  protected readonly settings = toSignal(this.settings$);

  constructor() {
    // Registers the icon under the name "close", by which `ion-icon` looks it up.
    addIcons({ close });
    // The outlet is passed as a function because the view query has no result yet in the
    // constructor; without an outlet the answer is false, and back exits the app.
    this.#shell.start(() => this.outlet()?.canGoBack() ?? false);
    this.initializeApp();
    // Not awaited: a constructor cannot wait, and the pages need not wait for the platform.
    void this.#shell.startPlatform();
  }

  openStore(): void {
    this.#shell.openStore();
  }

  closeStore(): void {
    this.#shell.closeStore();
  }

  /** Links that open the app lead to their in-app address. */
  initializeApp(): void {
    this.#shell.followAppLinks();
  }
}
