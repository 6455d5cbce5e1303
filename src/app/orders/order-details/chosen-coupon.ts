/*
 * Draws the chosen coupon as a card with its amount, title and, where it applies, the uses left.
 * The view signal turns the loosely typed couponResponse into plain display values, so the
 * template needs no checks of its own. It is worked out again when the coupon input or the active
 * language changes. Removal is only announced through the remove output; the parent owns the
 * coupon and has to clear it.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, hourglassOutline, ticketOutline } from 'ionicons/icons';

import { AmountType } from '../../accounts/coupons/coupon.record';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { patternEntry, TranslatedText } from '../../foundation/records';
import { SystemDataService } from '../../foundation/system-data/system-data.service';

/** The coupon chosen for this order, with the way to take it off again. */
@Component({
  selector: 'pelmo-chosen-coupon',
  imports: [DecimalPipe, TranslatePipe, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = view();
    <div class="coupon">
      <div class="amount">
        <ion-icon name="ticket-outline" aria-hidden="true" />
        <bdi>{{ c.amount | number: '1.0-2' }}{{ c.percentage ? '%' : ' ' + currency }}</bdi>
      </div>
      <div class="text">
        <div class="title">{{ c.title }}</div>
        @if (c.waiting) {
          <div class="waiting"><ion-icon name="hourglass-outline" aria-hidden="true" /> {{ c.count }}</div>
        }
      </div>
      <ion-button fill="clear" color="danger" class="remove" [attr.aria-label]="'_web_remove_coupon' | translate" (click)="remove.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="close-circle" />
      </ion-button>
    </div>
  `,
  styles: `
    .coupon {
      display: flex;
      align-items: center;
      gap: 12px;
      padding-block: 8px;
      padding-inline: 12px 0;
      border-radius: 12px;
      border: 1px dashed var(--ion-color-success);
      background: rgba(var(--ion-color-success-rgb), 0.08);
    }
    .amount {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 18px;
      font-weight: 700;
      color: var(--ion-color-success);
      white-space: nowrap;
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .title {
      font-weight: 600;
      font-size: 15px;
    }
    .waiting {
      font-size: 13px;
      color: var(--pelmo-muted);
    }
    .remove {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class ChosenCoupon {
  readonly coupon = input.required<UserCoupon>();
  readonly remove = output<void>();

  /**
   * Read once when the component is created, so a later change of currency does not reach a card
   * already on screen.
   */
  protected readonly currency = inject(SystemDataService).data.currency;
  /**
   * Being a signal, the language makes view recompute the title on a switch; it is null until the
   * service emits.
   */
  readonly #language = toSignal(inject(LanguageService).activeLanguag$, { initialValue: null });

  /**
   * With an amount of 5 that is not a percentage the card shows 5 and the currency; as a
   * percentage it shows 5%. A count of 3 without repeatable set to true is waiting and shows the
   * 3, while a count of 1 is not.
   */
  protected readonly view = computed(() => {
    const coupon = this.coupon();
    // A coupon without a response falls back to an empty object, which gives amount 0, no
    // percentage and an empty title instead of an error.
    const response = (coupon.couponResponse ?? {}) as Record<string, unknown>;
    // Anything but an array is treated as no translations, since patternEntry is given a list.
    const title = Array.isArray(response['title']) ? (response['title'] as TranslatedText[]) : [];
    return {
      amount: typeof response['amount'] === 'number' ? response['amount'] : 0,
      percentage: response['amountType'] === AmountType.percentage,
      title: patternEntry(title, this.#language() ?? '')?.text ?? '',
      count: coupon.count,
      // Shown while the coupon does not yet discount: not repeatable and not on its last use.
      waiting: coupon.count > 1 && response['repeatable'] !== true,
    };
  });

  /**
   * The template's icon names are the dashed forms of these imports, such as ticket-outline for
   * ticketOutline, and need this registration to be found.
   */
  constructor() {
    addIcons({ closeCircle, hourglassOutline, ticketOutline });
  }
}
