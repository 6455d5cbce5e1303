import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { CouponFace } from './coupon-face';
import { Coupon } from './coupon.record';
import { ownedCouponDisabled, useFlames, waitingCount } from './coupon-rules';
import { UserCoupon } from './user-coupon.record';

/** One of the customer's coupons; tapping it chooses it for the order. */
@Component({
  selector: 'pelmo-coupon-view-item',
  imports: [CouponFace, IonIcon, IonRippleEffect, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coupon-item.html',
  styleUrl: './coupon-card.scss',
})
export class CouponItem implements OnInit {
  private readonly system = inject(SystemDataService);
  private readonly menuSettings = inject(MenuSettingsService);

  readonly coupon = input.required<UserCoupon>();
  /** The cart total; a missing total counts as 0. */
  readonly totalPrice = input<number | null>(null);
  readonly removable = input(false);
  readonly selected = output<UserCoupon>();
  readonly remove = output<void>();

  /** Read as a record for display only; the owned coupon keeps its plain JSON. */
  protected readonly terms = computed(() => new Coupon(this.coupon().couponResponse ?? {}));
  protected readonly showBranches = this.system.data.branches.length > 1;
  protected readonly waiting = computed(() => waitingCount(this.terms(), this.coupon().count));
  protected readonly flames = computed(() => useFlames(this.terms(), this.coupon().count));
  protected disabled = false;

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    // Decided once: a card already shown keeps its state until the list is loaded again.
    this.disabled = ownedCouponDisabled(this.terms(), this.totalPrice(), this.menuSettings.activeBranch?.branch);
  }

  protected choose(): void {
    if (!this.disabled) this.selected.emit(this.coupon());
  }
}
