import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { flame, flameOutline, hourglassOutline } from 'ionicons/icons';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { CouponBranches } from './coupon-branches';
import { Coupon } from './coupon.record';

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
  /** "10 TL" or "10%". */
  readonly discount = input.required<string>();
  readonly currency = input.required<string>();
  /** The hourglass counter; none when null. */
  readonly waiting = input<number | null>(null);
  /** One flame per use, filled for the uses had; none when null. */
  readonly flames = input<boolean[] | null>(null);
  readonly showBranches = input(true);

  constructor() {
    addIcons({ flame, flameOutline, hourglassOutline });
  }
}
