/*
 * Joins three server loads with the cart's total and page and the loading state into one view for
 * the template. A single trigger feeds all the loads: it fires at opening, after an activated code
 * and after a purchase, so the balance and both lists are renewed together. The page shown is held
 * by the cart service, not here, and is forced to the customer's own coupons when the points
 * system is off. Choosing a coupon closes the dialog with it as the result; closing without one
 * counts as cancelling.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ticketOutline } from 'ionicons/icons';
import { BehaviorSubject, catchError, combineLatest, EMPTY, finalize, map, Observable, switchMap } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { CartService, CouponPage } from '../../orders/cart/cart.service';
import { UsersService } from '../session/users.service';
import { BuyCouponItem } from './buy-coupon-item';
import { CouponItem } from './coupon-item';
import { CouponService } from './coupon.service';
import { UserCoupon } from './user-coupon.record';
import { UserCouponService } from './user-coupon.service';

/** The customer's coupons to choose one for the order, the coupons on sale for points, and activation by code. */
@Component({
  selector: 'pelmo-coupon-modal',
  imports: [
    DialogHeader,
    BuyCouponItem,
    CouponItem,
    IonBadge,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coupon-dialog.html',
  styleUrl: './coupon-dialog.scss',
})
export class CouponDialog {
  private readonly cart = inject(CartService);
  private readonly coupons = inject(CouponService);
  private readonly owned = inject(UserCouponService);
  private readonly users = inject(UsersService);
  private readonly config = inject(ConfigService);
  private readonly tools = inject(AppToolsService);
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly errors = inject(ErrorHandler);

  protected readonly codeForm = new FormGroup({ code: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  /**
   * Read once while the dialog is built, so the configuration must have been loaded before it
   * opens.
   */
  protected readonly pointsSystem = inject(SystemDataService).enablePointsSystem;
  protected readonly failed = signal(false);
  /**
   * A BehaviorSubject hands its value to each new subscriber, which starts the first loads without
   * an explicit call. A plain Subject would leave the view undefined until the first reload.
   */
  private readonly reload = new BehaviorSubject<void>(undefined);

  /**
   * Spaces alone count as empty, as they do in activate(). valueChanges does not emit the starting
   * value, so the signal is given it here.
   */
  protected readonly codeEmpty = toSignal(this.codeForm.controls.code.valueChanges.pipe(map((code) => code.trim() === '')), {
    initialValue: true,
  });

  /** Everything the dialog shows; undefined until each part has arrived once. */
  protected readonly view = toSignal(
    combineLatest({
      points: this.load(() => this.users.GetUserPoints()),
      onSale: this.load(() => this.coupons.parsedList({ ...this.coupons.defaultRequest, pageSize: 1000 }).pipe(map((page) => page.items))),
      mine: this.load(() => this.owned.list()),
      loading: this.config.loading$,
      total: this.cart.totalPrice$,
      page: this.cart.couponPage$,
    }).pipe(map((view) => ({ ...view, page: (this.pointsSystem ? view.page : 'list') as CouponPage }))),
  );

  constructor() {
    addIcons({ ticketOutline });
    // The cart keeps the page between openings; this makes each opening start on the customer's
    // own coupons.
    this.cart.showCouponPage('list');
  }

  protected showPage(page: unknown): void {
    // The segment's value arrives untyped, so it is narrowed here and anything else is ignored.
    if (page === 'list' || page === 'buy') this.cart.showCouponPage(page);
  }

  protected activate(): void {
    const code = this.codeForm.controls.code.value.trim();
    if (code === '') return;
    this.config.setLoading(true);
    this.owned
      .checkCouponCode(code)
      .pipe(finalize(() => this.config.setLoading(false)))
      .subscribe({
        next: () => {
          // The control is non-nullable, so reset brings back the empty text and not null, and
          // codeEmpty turns true. This happens only on success: a refused code stays in the field
          // to be corrected.
          this.codeForm.reset();
          this.reload.next();
          this.config.toasts('bottom', this.language.translate('_web_your_code_activated'), 'success');
        },
        error: (error: unknown) => this.errors.handleError(error),
      });
  }

  protected bought(): void {
    // The page changes at once, while the old lists stay visible until the new answers arrive.
    this.cart.showCouponPage('list');
    this.reload.next();
  }

  protected choose(coupon: UserCoupon): void {
    this.close(coupon);
  }

  close(coupon?: UserCoupon): void {
    const modal = this.tools.getModal('coupon-modal', true);
    // The role tells the opener whether a coupon comes with the dismissal.
    const role = coupon ? 'confirm' : 'cancel';
    // A rejected dismissal is swallowed, so it does not surface as an unhandled promise.
    void (modal ? modal.dismiss(coupon, role) : this.modals.dismiss(coupon, role)).catch(() => undefined);
  }

  /** One of the three loads, again on every reload; a failure is reported and the last value kept. */
  private load<T>(request: () => Observable<T>): Observable<T> {
    // switchMap drops a request still running when a new reload comes, so an older answer cannot
    // overwrite a newer one. The error is caught inside it, on the single request: caught outside,
    // it would end the stream and later reloads would do nothing.
    return this.reload.pipe(
      switchMap(() =>
        request().pipe(
          catchError((error: unknown) => {
            this.failed.set(true);
            this.errors.handleError(error);
            // Emitting nothing keeps the last value in the view. If the very first load fails, the
            // view stays undefined until a reload succeeds.
            return EMPTY;
          }),
        ),
      ),
    );
  }
}
