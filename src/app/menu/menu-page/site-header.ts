/*
 * Turns shared services into the signals the menu's header draws from, and sends its taps on to
 * the code that handles them. System data and the active branch must already have a value when the
 * header is created, while the notification signals start from defaults and catch up later. From
 * these it derives the logo, the filter mark and whether the cart is offered. The actions keep no
 * state here: they toggle the side menu, navigate, open a dialog, or load the cart first and then
 * open it.
 */
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { cart, funnel, funnelOutline, menuOutline, notifications, notificationsOutline, searchOutline } from 'ionicons/icons';
import { map, scan } from 'rxjs';

import { LoginRequired } from '../../accounts/session/login-required';
import { NotificationService } from '../../accounts/notifications/notification.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { BADGE_POP, PopOnChange } from '../../foundation/ui-utilities/pop-on-change';
import { NOTIFICATION_LIST_DIALOG } from '../../accounts/notifications/dialogs';
import { CartCount } from '../../orders/cart/cart-count';
import { CartLoader } from '../../orders/cart/cart-loader';
import { AllergenInfo } from '../allergens/allergen-info';
import { AllergenFilterService } from '../allergens/allergen-filter.service';
import { filterIsOn } from '../allergens/filter-verdict';
import { ALLERGEN_FILTER_DIALOG } from '../allergens/dialogs';
import { TableBadge } from '../../orders/table-code/table-badge';

/** The bar over the menu: side menu, the restaurant's logo, notifications and the cart. */
@Component({
  selector: 'pelmo-site-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonBadge, TableBadge, TranslatePipe, MultiTranslatePipe, PopOnChange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './site-header.html',
  styleUrl: './site-header.scss',
})
export class SiteHeader {
  /** Whether the header offers the menu search; the page opens it. */
  readonly searchable = input(false);
  readonly searchOpened = output<void>();
  /** The allergen filter: offered where the menu tells allergens, marked while it is on. */
  protected readonly allergenInfo = inject(AllergenInfo);
  readonly #filter = inject(AllergenFilterService);
  /**
   * What counts as an active filter is decided by filterIsOn alone; the header only passes it the
   * current filter and keeps no rule of its own.
   */
  protected readonly filterOn = computed(() => filterIsOn(this.#filter.filter()));

  readonly #menus = inject(MenuController);
  readonly #router = inject(Router);
  readonly #dialogs = inject(DialogService);
  readonly #systemData = inject(SystemDataService);
  readonly #cart = inject(CartLoader);
  readonly #errors = inject(ErrorHandler);
  readonly #tools = inject(AppToolsService);

  /**
   * With requireSync the stream has to emit during subscription, otherwise toSignal throws while
   * the header is being created. In return the signal is never undefined, so the logo below can
   * read it without a check.
   */
  protected readonly systemData = toSignal(this.#systemData.systemData$, { requireSync: true });
  /**
   * A missing logo record and an empty path both end as null, so there is one "no logo" value to
   * test for.
   */
  protected readonly logo = computed(() => this.systemData().logoFileResponse?.path || null);
  // Decided once: the installation's switches do not change while the app runs.
  protected readonly showNotifications = this.#systemData.enableNotification;
  readonly #notifications = inject(NotificationService);
  /**
   * Only whether the total is above zero is kept: going from 3 to 4 leaves the signal at true and
   * causes no redraw.
   */
  protected readonly unread = toSignal(this.#notifications.notifications$.pipe(map((state) => state.totalCount > 0)), {
    initialValue: false,
  });
  /** How many notifications the hub has brought while the header lives. */
  protected readonly rings = toSignal(this.#notifications.arrived$.pipe(scan((count) => count + 1, 0)), { initialValue: 0 });
  readonly #branch = toSignal(inject(MenuSettingsService).activeBranch$, { requireSync: true });
  /**
   * Both conditions must hold: the installation has a cart and the branch takes orders. The strict
   * comparison hides the cart when there is no branch or when allowOrder is not set.
   */
  protected readonly showCart = computed(() => this.#systemData.enableShoppingCart && this.#branch()?.allowOrder === true);
  protected readonly count = inject(CartCount).count;
  protected readonly badgePop = BADGE_POP;

  constructor() {
    // Registers the pictures so that ion-icon can find them by name; an icon used by name must be
    // added here too.
    addIcons({ menuOutline, notifications, notificationsOutline, cart, searchOutline, funnel, funnelOutline });
  }

  protected toggleMenu(): void {
    // The id is the same one MenuPageComponent enables in its constructor, and the two must stay
    // equal.
    void this.#menus.toggle('side-menu');
  }

  protected goHome(): void {
    // Home takes the place of the current history entry, so Back does not return to the page just
    // left.
    void this.#router.navigate(['/'], { replaceUrl: true });
  }

  /** Only a signed-in customer has notifications: a guest is asked to sign in first. */
  protected readonly openNotification = LoginRequired(async () => {
    // The registry entry goes when the dialog starts to close, so nothing reaches a closing dialog.
    const { modal } = await this.#dialogs.open(NOTIFICATION_LIST_DIALOG, { data: null });
    // Not awaited, so the handler finishes while the dialog is still open and the callback runs
    // once closing begins.
    void modal.onWillDismiss().then(() => this.#tools.getModal('notification', true));
  });

  protected openFilter(): void {
    void this.#dialogs.open(ALLERGEN_FILTER_DIALOG);
  }

  protected openCart(): void {
    // The single catch at the end covers both a failed load and a failed opening, so either one
    // reaches the ErrorHandler.
    this.#cart.load().then((cart) => cart.openCart()).catch((error: unknown) => this.#errors.handleError(error));
  }
}
