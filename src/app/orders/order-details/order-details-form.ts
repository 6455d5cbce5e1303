/*
 * Binds the order form's template to the cart: contact and address fields, order location, map
 * link and coupon are read from and written to CartService, so this component holds no second copy
 * of them. Cart streams are turned into signals, which refresh the OnPush view when they change.
 * Two paths are asynchronous, the device position and the coupon dialog, and each ends in a write
 * to the cart when it succeeds. showMissing works on the rendered page instead: it finds a field
 * by its data-field attribute and hands it to focusField.
 */
import { OrderLocation } from '@rules';
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { CheckboxCustomEvent, SegmentCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { giftOutline } from 'ionicons/icons';
import { map, merge, startWith } from 'rxjs';

import { CouponItem } from '../../accounts/coupons/coupon-item';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { LoginRequired } from '../../accounts/session/login-required';
import { LanguageService } from '../../foundation/language/language.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { COUPON_DIALOG, COUPON_DIALOG_NAME } from '../../accounts/coupons/dialogs';
import { CartService } from '../cart/cart.service';
import { MAP_SEARCH_HOST, mapSearchLink } from '../dispatch/dispatch-settings';
import { PaymentType } from '../dispatch/payment-type';
import { MapAddressSummary } from '../map-picker/map-address-summary';
import { DEVICE_POSITION, locationWarning } from './device-position';
import type { MissingField } from './missing-fields';

/**
 * "as const" keeps each name a literal type rather than a plain string, so a mistyped control name
 * can be caught at compile time.
 */
const ADDRESS_FIELDS = [
  { name: 'street', placeholder: '_web_street' },
  { name: 'building', placeholder: '_web_building' },
  { name: 'block', placeholder: '_web_block' },
  { name: 'floor', placeholder: '_web_floor' },
  { name: 'apartment', placeholder: '_web_apartment' },
] as const;

/** Where the order goes and what that needs: payment and address, a table, a note and a coupon. */
@Component({
  selector: 'pelmo-address-form',
  imports: [
    DecimalPipe,
    ReactiveFormsModule,
    TranslatePipe,
    MultiTranslatePipe,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCheckbox,
    IonTextarea,
    IonButton,
    IonIcon,
    MapAddressSummary,
    CouponItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-details-form.html',
  styleUrl: './order-details-form.scss',
})
export class OrderDetailsForm {
  readonly #cart = inject(CartService);
  readonly #config = inject(ConfigService);
  readonly #language = inject(LanguageService);
  readonly #dialogs = inject(DialogService);
  readonly #tools = inject(AppToolsService);
  readonly #position = inject(DEVICE_POSITION);
  readonly #mapHost = inject(MAP_SEARCH_HOST);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Settings read once: they do not change while the app runs.
  readonly #systemData = inject(SystemDataService);
  protected readonly enableTableOrder = this.#systemData.enableOrderOnTable;
  protected readonly enableCoupon = this.#systemData.enableCoupon;
  protected readonly enableMapLocationSystem = this.#systemData.enableMapLocationSystem;
  protected readonly currency = this.#systemData.data.currency;

  /**
   * A template reaches only members of its class, so the two enums and the field table are exposed
   * here.
   */
  protected readonly Location = OrderLocation;
  protected readonly PaymentType = PaymentType;
  protected readonly addressFields = ADDRESS_FIELDS;
  /**
   * The cart's own form object, not a copy: what the guest types here is at once what the cart
   * holds.
   */
  protected readonly contactForm = this.#cart.contactForm;
  protected readonly subtotal = toSignal(this.#cart.totalPrice$, { initialValue: 0 });

  /**
   * requireSync makes toSignal throw unless location$ emits on subscription; in return the signal
   * is never undefined. The areas below may arrive later and are an empty list until then.
   */
  readonly #location = toSignal(this.#cart.location$, { requireSync: true });
  readonly #areas = toSignal(this.#cart.activeAddresses$, { initialValue: [] });

  /**
   * Reruns when the location or the areas signal changes, and reads the branch and table settings
   * afresh in the same pass, so the template gets all four together.
   */
  protected readonly display = computed(() => {
    const branch = this.#cart.activeBranch;
    return {
      location: this.#location(),
      addresses: this.#areas(),
      branch,
      tables: this.#cart.tableOrderSettings,
    };
  });

  /**
   * The null from startWith only triggers the first map, which ignores it and reads the form's
   * current value. A coupon chosen before this component existed therefore shows at once, and
   * requireSync is satisfied.
   */
  protected readonly coupon = toSignal(
    this.#cart.couponForm.valueChanges.pipe(startWith(null), map(() => this.#cart.couponForm.value)),
    { requireSync: true },
  );

  /** The area's "required" message shows once the guest has touched the selection and left it empty. */
  protected readonly areaMissing = toSignal(
    merge(this.contactForm.controls.address.valueChanges, this.contactForm.controls.address.statusChanges).pipe(
      startWith(null),
      map(() => {
        const area = this.contactForm.controls.address;
        return (area.dirty || area.touched) && area.invalid;
      }),
    ),
    { requireSync: true },
  );

  /** Nobody signed in: the sign-in dialog first, and the coupons only after a sign-in. */
  readonly selectCoupon = LoginRequired(() => void this.#openCoupons(), { reason: '_login_reason_order' });

  constructor() {
    // Registers the icon so that ion-icon finds it by name instead of fetching it as a file.
    addIcons({ giftOutline });
  }

  /** Shows every field's own message and brings the guest to the first field the order still needs. */
  showMissing(first: MissingField | undefined): void {
    // Runs even when nothing is missing, so the messages are up to date before the early return.
    this.contactForm.markAllAsTouched();
    // Marking a control as touched emits on neither valueChanges nor statusChanges, so areaMissing
    // would keep its old answer. This recalculation emits on both and makes it read the new
    // touched flag.
    this.contactForm.controls.address.updateValueAndValidity();
    if (!first) return;
    // Searches only inside this component's own element. A field that is not rendered at the
    // moment gives null, and then nothing scrolls or takes focus.
    const target = this.#host.nativeElement.querySelector<HTMLElement>(`[data-field="${first.name}"]`);
    if (!target) return;
    // Not every document implements it (the unit tests' one does not); the focus still leads there.
    target.scrollIntoView({ block: 'center' });
    focusField(target);
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // The segment's value is typed more widely than OrderLocation and may be undefined. Comparing
    // it with the three known locations narrows the type, and anything else leaves the cart's
    // location as it was.
    if (value === OrderLocation.address || value === OrderLocation.resturant || value === OrderLocation.onTable) {
      this.#cart.selectLocation(value);
    }
  }

  addLocation(event: CheckboxCustomEvent): void {
    if (event.detail.checked) void this.getLocation();
    else this.#cart.gpsLocation = null;
  }

  /**
   * Builds a map search link from the device's latitude and longitude and stores it in the cart as
   * gpsLocation. A failure is handled here and turned into a toast, which is why addLocation can
   * call this without awaiting it.
   */
  async getLocation(): Promise<void> {
    this.#config.setLoading(true);
    try {
      const position = await this.#position();
      this.#cart.gpsLocation = mapSearchLink(this.#mapHost, position.coords.latitude, position.coords.longitude);
    } catch (error) {
      // The earlier link, if any, stays; only the box shows that nothing new was attached.
      this.contactForm.controls.geoLocation.setValue(false);
      this.#config.toasts('bottom', this.#language.translate(locationWarning(error)), 'danger');
    } finally {
      // Runs after success and failure alike; without it a refused position would leave the
      // loading state on.
      this.#config.setLoading(false);
    }
  }

  removeCoupon(): void {
    // Setting null emits on valueChanges, so the coupon signal empties along with the form.
    this.#cart.couponForm.setValue(null);
  }

  /**
   * Waits for the dialog's result, which onWillDismiss delivers as closing begins, so the form is
   * updated without waiting for the closing animation.
   */
  async #openCoupons(): Promise<void> {
    const { modal } = await this.#dialogs.open(COUPON_DIALOG, { data: {} });
    const { data } = await modal.onWillDismiss<unknown>();
    // Closing without a choice brings no data and keeps the earlier coupon. A plain object is
    // wrapped, so the form receives a UserCoupon either way.
    if (data) this.#cart.couponForm.setValue(data instanceof UserCoupon ? data : new UserCoupon(data));
    void this.#tools.getModal(COUPON_DIALOG_NAME, true)?.dismiss();
  }
}

/** Focus for the toolkit's controls: the input itself, the select's own button, a group's first choice. */
function focusField(target: HTMLElement): void {
  if (target.tagName === 'ION-INPUT') {
    void (target as HTMLIonInputElement).setFocus();
  } else if (target.tagName === 'ION-SELECT') {
    // The focusable button of ion-select sits in its shadow root; until that is rendered, the
    // element itself is the fallback.
    (target.shadowRoot?.querySelector('button') ?? target).focus();
  } else if (target.tagName === 'ION-RADIO-GROUP') {
    void (target as HTMLIonRadioGroupElement).setFocus();
  } else {
    // Other targets may be wrappers around an ion-button. The native button inside its shadow root
    // is tried first, then the ion-button, then the target itself.
    const button = target.querySelector<HTMLElement>('ion-button');
    (button?.shadowRoot?.querySelector('button') ?? button ?? target).focus();
  }
}
