import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder: the real screen replaces this file.
/** The customer's coupons to choose one for the order; closes with the chosen UserCoupon or no data. */
@Component({
  selector: 'pelmo-coupon-dialog',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content />`,
})
export class CouponDialog {}
