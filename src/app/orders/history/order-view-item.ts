import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { checkmark, close, time } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { ORDER_DIALOG } from './dialogs';
import { TimeAgoPipe } from '../../foundation/ui-utilities/time-ago.pipe';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { emptyOrderCard, OrderCard, orderCard, stateIcon, stateKey } from './order-card';
import { OrderReceiptService } from './order-receipt.service';

/** One order of the history: its number and state in words, branch, age, count, address, reason and what was paid. */
@Component({
  selector: 'pelmo-order-view-item',
  imports: [DecimalPipe, IonIcon, IonRippleEffect, TranslatePipe, TimeAgoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-view-item.html',
  styleUrl: './order-view-item.scss',
})
export class OrderViewItem implements OnInit {
  private readonly orders = inject(OrderReceiptService);
  private readonly dialogs = inject(DialogService);
  private readonly config = inject(ConfigService);
  private readonly errors = inject(ErrorHandler);
  private readonly language = inject(LanguageService);

  readonly orderReceipt = input<OrderReceipt | null>(null);

  protected card: OrderCard = emptyOrderCard();
  readonly #systemData = inject(SystemDataService);
  protected readonly currency = this.#systemData.data.currency;
  /** The restaurant's zone for the dates of older orders; null: the device's, as the description has it. */
  protected readonly timeZone = this.#systemData.data.timeZone ?? null;
  protected readonly locale = toSignal(this.language.activeLanguag$, { initialValue: this.language.activeLanguage });
  protected readonly stateIcon = stateIcon;
  protected readonly stateKey = stateKey;

  constructor() {
    addIcons({ checkmark, close, time });
  }

  ngOnInit(): void {
    // Built once: a card keeps what it showed until the list is loaded again.
    this.card = orderCard(this.orderReceipt(), () => void this.openOrder());
  }

  async openOrder(): Promise<void> {
    if (this.config.loading) return;
    this.config.setLoading(true);
    try {
      const [order] = await Promise.all([
        new Promise<OrderReceipt>((resolve, reject) =>
          this.orders.orderWithItems(this.card.id).subscribe({ next: resolve, error: reject }),
        ),
        ORDER_DIALOG.load(),
      ]);
      const { modal } = await this.dialogs.open(ORDER_DIALOG, { data: order });
      // The flag stays on while the order is open, so the history behind it cannot be closed meanwhile.
      void modal.onWillDismiss().then(() => this.config.setLoading(false));
    } catch (error) {
      this.config.setLoading(false);
      this.errors.handleError(error);
    }
  }
}
