/*
 * Shows the side menu's state and turns its actions into navigation, a language sheet or calls on
 * the customer part of the app. That customer part comes from an optional injection token: without
 * a provider the menu sees a null customer and the customer actions do nothing. The customer and
 * the loading state are merged into one stream and then into a signal, while branch count and
 * registration are copied once at construction. The language sheet is driven by a local signal
 * that has to be set back when the sheet closes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { fastFood, language, logIn, logOut, notifications, repeat } from 'ionicons/icons';
import { combineLatest, map, Observable, of } from 'rxjs';

import { MenuSettingsService } from '../landing/menu-settings.service';
import { MultiTranslatePipe } from '../language/multi-translate.pipe';
import { TranslatePipe } from '../language/translate.pipe';
import { ConfigService } from '../server/config.service';
import { SystemDataService } from '../system-data/system-data.service';
import { CUSTOMER_MENU, MenuCustomer } from './customer-menu';
import { LanguageSheetComponent } from './language-sheet';
import { readablePhone } from './readable-phone';

/**
 * changeBranch() closes the menu by this id, and menuId hands the same constant to the template so
 * the two cannot drift apart.
 */
export const SIDE_MENU_ID = 'side-menu';

interface MenuSettings {
  customer: MenuCustomer | null;
  busy: boolean;
}

/** The menu that slides in from the start side: the customer, the branch and the language. */
@Component({
  selector: 'pelmo-side-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonAvatar,
    TranslatePipe,
    MultiTranslatePipe,
    LanguageSheetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  readonly #router = inject(Router);
  readonly #menus = inject(MenuController);
  /**
   * Optional injection gives null instead of throwing when nothing provides the token, hence the
   * `?.` on each use below.
   */
  readonly #customers = inject(CUSTOMER_MENU, { optional: true });
  readonly #systemData = inject(SystemDataService);

  protected readonly menuId = SIDE_MENU_ID;
  // Read once: start-up has loaded the system data and the switches before the shell exists.
  protected readonly hasBranches = this.#systemData.data.branches.length > 1;
  protected readonly enableRegistration = this.#systemData.enableRegistration;
  protected readonly isChangeLanguageSheepOpen = signal(false);
  protected readonly opening = signal(false);
  /** The branch the guest is in, shown beside the change of branch. */
  protected readonly activeBranch = toSignal(inject(MenuSettingsService).activeBranch$);
  /**
   * A template can reach only members of its component, so the imported function is exposed as
   * one.
   */
  protected readonly readablePhone = readablePhone;

  /**
   * combineLatest emits only after both sources have emitted. `of(null)` completes at once, but
   * its last value is kept, so later changes of the loading state still come through as {
   * customer: null, busy }.
   */
  protected readonly settings$: Observable<MenuSettings> = combineLatest([
    this.#customers?.customer$ ?? of(null),
    inject(ConfigService).loading$,
  ]).pipe(map(([customer, busy]) => ({ customer, busy })));
  /**
   * Reads undefined until the stream has first emitted.
   */
  protected readonly settings = toSignal(this.settings$);

  constructor() {
    addIcons({ 'log-in': logIn, 'log-out': logOut, 'fast-food': fastFood, notifications, repeat, language });
  }

  changeBranch(): void {
    // Neither promise is awaited: the menu slides shut while the navigation runs.
    void this.#menus.close(SIDE_MENU_ID);
    // Replaces the current history entry, so Back does not lead to the page the guest has just
    // left.
    void this.#router.navigate(['/'], { replaceUrl: true });
  }

  changeLang(): void {
    this.isChangeLanguageSheepOpen.set(true);
  }

  /**
   * Has to run whenever the sheet goes away. If the signal stayed true, the next changeLang()
   * would set the same value, and a signal does not notify for an unchanged value.
   */
  closeChangeLanguageSheet(): void {
    this.isChangeLanguageSheepOpen.set(false);
  }

  login(): Promise<unknown> {
    // Without a customer part this still returns a promise, resolved with undefined, so a caller
    // can await it either way.
    return this.#customers?.login() ?? Promise.resolve(undefined);
  }

  openOrderReceipt(): void {
    this.#customers?.openOrderReceipt();
  }

  openNotification(): void {
    this.#customers?.openNotification();
  }

  logout(): void {
    this.#customers?.logout();
  }

  removeAccount(): void {
    void this.#router.navigate(['remove-me']);
  }
}
