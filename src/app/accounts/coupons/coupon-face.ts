import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { flame, flameOutline, hourglassOutline } from 'ionicons/icons';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { CouponBranches } from './coupon-branches';
import { Coupon } from './coupon.record';
import { discountText } from './coupon-rules';

/**
 * What every coupon card shows: the discount in its block (with the uses still to wait for), the
 * title and description, the minimum, the flames of a repeatable coupon and the branches. Its parts
 * stand in the card's row as if they were the card's own.
 */
@Component({
  selector: 'pelmo-coupon-face',
  imports: [CouponBranches, IonIcon, MultiTranslatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coupon-face.html',
  styleUrl: './coupon-face.scss',
})
export class CouponFace {
  readonly terms = input.required<Coupon>();
  /** The hourglass counter; none when null. */
  readonly waiting = input<number | null>(null);
  /** One flame per use, filled for the uses had; none when null. */
  readonly flames = input<boolean[] | null>(null);
  readonly showBranches = input(true);

  protected readonly currency = inject(SystemDataService).data.currency;
  /** "10 TL" or "10%". */
  protected readonly discount = computed(() => discountText(this.terms(), this.currency));

  constructor() {
    addIcons({ flame, flameOutline, hourglassOutline });
  }
}
