/*
 * Shows one coupon on sale and carries out its purchase. The badge, flames and waiting count are
 * derived from the inputs and follow them, while the disabled state is settled once when the card
 * starts. A purchase runs from that state through a confirmation alert to the server call, and the
 * parent hears of it only when the server answers true. The card changes no balance or list
 * itself; that is left to whoever listens to the output.
 */
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, input, OnInit, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { finalize } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { CouponFace } from './coupon-face';
import { Coupon } from './coupon.record';
import { CouponService } from './coupon.service';
import { pointsBadge, purchaseDisabled, useFlames, waitingCount } from './coupon-rules';

/** A coupon the restaurant sells for points, with its buy button. */
@Component({
  selector: 'pelmo-buy-coupon-view-item',
  imports: [CouponFace, IonBadge, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './buy-coupon-item.html',
  styleUrl: './coupon-card.scss',
})
export class BuyCouponItem implements OnInit {
  private readonly coupons = inject(CouponService);
  private readonly alerts = inject(AlertController);
  private readonly language = inject(LanguageService);
  private readonly config = inject(ConfigService);
  private readonly errors = inject(ErrorHandler);

  readonly coupon = input.required<Coupon>();
  /** The point balance; unknown while null. */
  readonly totalPoints = input<number | null>(null);
  /** Reports true once the server sold the coupon. */
  readonly selected = output<boolean>();

  protected readonly waiting = computed(() => waitingCount(this.coupon(), this.coupon().counter));
  protected readonly flames = computed(() => useFlames(this.coupon()));
  protected readonly badge = computed(() => pointsBadge(this.coupon(), this.totalPoints()));
  protected disabled = false;

  ngOnInit(): void {
    // Required inputs have no value yet in the constructor, so this waits for ngOnInit. A later
    // balance does not change it: a card gets a new state only by being created again.
    this.disabled = purchaseDisabled(this.coupon(), this.totalPoints());
  }

  async buy(): Promise<void> {
    if (this.disabled) return;
    const alert = await this.alerts.create({
      header: this.language.translate('_web_buy_coupon_confirmation'),
      buttons: [
        { text: this.language.translate('_cancel'), role: 'cancel' },
        { text: this.language.translate('_coupon_buy'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Going on only for 'confirm' also covers an alert dismissed in another way, such as by a tap
    // on the backdrop.
    if (role !== 'confirm') return;
    // The loading state starts only after the confirmation, and finalize ends it on success and on
    // error alike.
    this.config.setLoading(true);
    this.coupons
      .buyCoupon(this.coupon().id)
      .pipe(finalize(() => this.config.setLoading(false)))
      .subscribe({
        next: (bought) => {
          // A reply of false is no error: nothing is emitted, so the parent neither reloads nor
          // changes page.
          if (bought) this.selected.emit(true);
        },
        error: (error: unknown) => this.errors.handleError(error),
      });
  }
}
