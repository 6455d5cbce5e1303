import { SoldOutLines } from '../availability/sold-out-lines';
import { FavouriteLines } from '../favourites/favourite-lines';
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import type { BackButtonEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { bagHandleOutline, rocketOutline, timerOutline, warningOutline } from 'ionicons/icons';
import { catchError, map, merge, of, startWith } from 'rxjs';

import { LoginRequired } from '../../accounts/session/login-required';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { LumoScrollbar } from '../../foundation/ui-utilities/scrollbar/lumo-scrollbar';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { CART_DIALOG_OPENER } from '../cart/cart-dialog-opener';
import { cartDisplayTotal } from '../cart/cart-total';
import { CartService } from '../cart/cart.service';
import { OrderDetailsForm } from '../order-details/order-details-form';
import { missingFields } from '../order-details/missing-fields';
import { LanguageService } from '../../foundation/language/language.service';
import { CART_STEPS, CartStep, cartWarning, nextBlocked } from './cart-display';
import { CartList } from './cart-list';
import { WORKING_HOURS_TICK } from './working-hours-tick';

/** The device back button goes to the cart before the page's own handlers. */
const BACK_BUTTON_PRIORITY = 101;

/** The two-step cart: the lines, then the order details; the footer keeps the total and the action. */
@Component({
  selector: 'pelmo-cart-dialog',
  imports: [
    DialogHeader,
    DecimalPipe,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonTitle,
    IonBadge,
    IonContent,
    IonFooter,
    LumoScrollbar,
    CartList,
    SoldOutLines,
    FavouriteLines,
    OrderDetailsForm,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart-dialog.html',
  styleUrl: './cart-dialog.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CartDialog {
  readonly #cart = inject(CartService);
  readonly #systemData = inject(SystemDataService);
  readonly #opener = inject(CART_DIALOG_OPENER, { optional: true });
  readonly #errors = inject(ErrorHandler);
  readonly #language = inject(LanguageService);
  private readonly detailsForm = viewChild(OrderDetailsForm);

  protected readonly currency = this.#systemData.data.currency;
  protected readonly minOrderPrice = this.#systemData.minOrderPrice;
  readonly #mapLocationSystem = this.#systemData.enableMapLocationSystem;

  // Only the page scrolls; a wide row (the destination segment) scrolls inside itself.
  protected readonly scrollOptions = { orientation: 'vertical' } as const;

  protected readonly step = signal<CartStep>(CART_STEPS[0]!);

  protected readonly withinWorkingHours = toSignal(
    inject(WORKING_HOURS_TICK).pipe(map(() => this.#systemData.withinWorkingHours())),
    { initialValue: true },
  );
  protected readonly totalCount = toSignal(this.#cart.totalCount$, { initialValue: 0 });
  protected readonly subtotal = toSignal(this.#cart.totalPrice$, { initialValue: 0 });
  readonly #addressPrice = toSignal(this.#cart.addressPrice$, { initialValue: 0 });
  readonly #mapDistance = toSignal(this.#cart.mapDistance$, { initialValue: null });
  readonly #location = toSignal(this.#cart.location$, { requireSync: true });
  readonly #coupon = toSignal(
    this.#cart.couponForm.valueChanges.pipe(startWith(null), map(() => this.#cart.couponForm.value)),
    { requireSync: true },
  );
  protected readonly isSubmitting = toSignal(this.#cart.isSubmitting$, { initialValue: false });

  /** What the order still needs, kept current as the guest fills the form. */
  readonly #missing = toSignal(
    merge(this.#cart.location$, this.#cart.contactForm.statusChanges, this.#cart.mapContactForm.statusChanges).pipe(
      map(() =>
        missingFields({
          location: this.#cart.location,
          mapLocationSystem: this.#mapLocationSystem,
          contact: this.#cart.contactForm,
          mapContact: this.#cart.mapContactForm,
        }),
      ),
    ),
    { requireSync: true },
  );
  /** Set by a tap on "Send" while something is missing; from then on the list follows the form. */
  readonly #missingAsked = signal(false);
  protected readonly missingList = computed(() => {
    const missing = this.#missing();
    if (!this.#missingAsked() || this.step().no !== 1 || missing.length === 0) return null;
    return listOf(
      missing.map((field) => this.#language.translate(field.label)),
      this.#language.activeLanguage,
    );
  });
  readonly #cartValid = toSignal(
    this.#cart.cartForm.statusChanges.pipe(
      startWith(null),
      map(() => this.#cart.cartForm.valid),
    ),
    { requireSync: true },
  );
  protected readonly isEmpty = toSignal(
    this.#cart.cartForm.valueChanges.pipe(
      startWith(null),
      map(() => this.#cart.cartForm.length === 0),
    ),
    { requireSync: true },
  );

  /** Asked once per opening, and only where the installation shows it. */
  protected readonly orderTime = this.#systemData.enableOrderTime
    ? toSignal(
        this.#systemData.getOrderTime(this.#cart.activeBranch).pipe(
          catchError((error: unknown) => {
            this.#errors.handleError(error);
            return of(null);
          }),
        ),
        { initialValue: null },
      )
    : signal<number | null>(null).asReadonly();

  protected readonly display = computed(() =>
    cartDisplayTotal({
      subtotal: this.subtotal(),
      step: this.step().no,
      location: this.#location(),
      mapLocationSystem: this.#mapLocationSystem,
      addressPrice: this.#addressPrice(),
      mapDistance: this.#mapDistance(),
      coupon: this.#coupon(),
    }),
  );

  // An empty cart shows its own empty state; a minimum to reach would only add noise to it.
  protected readonly warning = computed(() =>
    cartWarning(this.withinWorkingHours(), this.subtotal(), this.isEmpty() ? 0 : this.minOrderPrice),
  );

  protected readonly actionDisabled = computed(() => {
    if (this.isSubmitting()) return true;
    if (this.step().no === 0) {
      return nextBlocked({
        withinWorkingHours: this.withinWorkingHours(),
        subtotal: this.subtotal(),
        minOrderPrice: this.minOrderPrice,
        cartValid: this.#cartValid(),
      });
    }
    // "Send" stays tappable while something is missing: the tap says what and leads there.
    return false;
  });

  /** Nobody signed in: the sign-in dialog first, and the order goes out only after a sign-in. */
  readonly sendOrder = LoginRequired(() => this.#send(), { reason: '_login_reason_order' });

  constructor() {
    addIcons({ rocketOutline, timerOutline, warningOutline, bagHandleOutline });
    inject(AppToolsService)
      .backbtn$.pipe(takeUntilDestroyed())
      .subscribe((event) => (event as BackButtonEvent).detail?.register(BACK_BUTTON_PRIORITY, () => this.back()));
  }

  next(step: CartStep = this.step()): void {
    if (this.actionDisabled()) return;
    if (step.no === 1) {
      const missing = this.#missing();
      if (missing.length > 0) {
        // Nothing is sent and no sign-in is asked while the order is incomplete.
        this.#missingAsked.set(true);
        this.detailsForm()?.showMissing(missing[0]);
        return;
      }
    }
    const next = CART_STEPS.find((entry) => entry.no === step.next);
    if (next) this.step.set(next);
    else this.sendOrder();
  }

  back(): void {
    if (this.#cart.isSubmitting) return;
    const previous = CART_STEPS.find((entry) => entry.no === this.step().back);
    this.#missingAsked.set(false);
    if (previous) this.step.set(previous);
    else void this.#opener?.close();
  }

  #send(): void {
    // Not tied to the dialog's life: an order under way is never abandoned by closing the screen.
    this.#cart.sendOrder().subscribe({
      next: () => void this.#opener?.close(),
      // The cart and the forms stay as they were; the guest sees the server's message.
      error: (error: unknown) => this.#errors.handleError(error),
    });
  }
}

/** The names joined as the guest's language lists them ("Block, Floor and Apartment"). */
function listOf(names: string[], language: string | null | undefined): string {
  try {
    return new Intl.ListFormat(language || undefined, { style: 'long', type: 'conjunction' }).format(names);
  } catch {
    return names.join(', ');
  }
}
