/*
 * Shows the receipt of a just-sent order in a modal and leads on to the full order. The `data`
 * setter puts the receipt in a signal, and the sum, state look and expected time are computed from
 * it, so a new receipt updates them all. `viewOrder` closes the sheet first and then has the order
 * fetched and opened; a failure there goes to the error handler.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, Input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkCircle, close, time } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { clockText } from '../../foundation/ui-utilities/restaurant-time';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderState } from '../dispatch/order-state';
import { stateLook } from '../history/order-card';
import { openOrderById } from '../history/order-opener';
import { orderPaid } from '../history/order-paid';
import { OrderReceiptService } from '../history/order-receipt.service';
import { ORDER_CONFIRMATION_NAME } from './dialogs';
import { expectedTime } from './expected-time';

/** The order just sent: its number, its state in words, the expected time when known and its total. */
@Component({
  selector: 'pelmo-order-confirmation',
  imports: [DatePipe, DecimalPipe, DialogHeader, IonButton, IonContent, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-confirmation-dialog.html',
  styleUrl: './order-confirmation-dialog.scss',
})
export class OrderConfirmationDialog {
  readonly #tools = inject(AppToolsService);
  readonly #modals = inject(ModalController);
  readonly #dialogs = inject(DialogService);
  readonly #orders = inject(OrderReceiptService);
  readonly #errors = inject(ErrorHandler);
  readonly #language = inject(LanguageService);

  protected readonly order = signal<OrderReceipt | null>(null);

  /** The server's answer to the send; a plain property, as the dialog controller assigns it. */
  @Input() set data(order: OrderReceipt | null | undefined) {
    // `undefined` becomes null, so the computed values have one empty case to handle: a sum built
    // from zeros and the pending look.
    this.order.set(order ?? null);
  }

  readonly #systemData = inject(SystemDataService);
  /**
   * Read once at construction, so the system data must be loaded before this component is created.
   * `#systemData` has to stay declared above, as field initialisers run in order.
   */
  protected readonly currency = this.#systemData.data.currency;
  /**
   * The initial value covers the time until the stream first emits; without it the signal could
   * start as undefined.
   */
  protected readonly locale = toSignal(this.#language.activeLanguag$, { initialValue: this.#language.activeLanguage });
  /** The same sum the cart showed at checkout and the history shows later. */
  protected readonly paid = computed(() => orderPaid(this.order() ?? { totalPrice: 0, addressPrice: null, discount: 0 }));
  protected readonly look = computed(() => stateLook(this.order()?.state ?? OrderState.pending));
  protected readonly expected = computed(() => expectedTime(this.order()?.expectedAt));
  /** On the restaurant's clock when the server names its zone; otherwise the date pipe shows it as ever. */
  protected readonly expectedInZone = computed(() => {
    const time = this.expected();
    const zone = this.#systemData.data.timeZone;
    // Null covers two cases, no readable time and no zone; `expected` tells them apart.
    return time && zone ? clockText(time, this.locale() ?? 'en', zone) : null;
  });
  protected readonly opening = signal(false);

  constructor() {
    addIcons({ checkmark, checkmarkCircle, close, time });
  }

  close(): Promise<unknown> {
    const modal = this.#tools.getModal(ORDER_CONFIRMATION_NAME, true);
    // Without a registered modal the controller dismisses the topmost one. A rejected dismissal is
    // swallowed, so `viewOrder` still goes on to open the order.
    return (modal ? modal.dismiss() : this.#modals.dismiss()).catch(() => undefined);
  }

  /** Leaves the sheet for the order with its lines, the dialog the history opens. */
  async viewOrder(): Promise<void> {
    const id = this.order()?.id;
    // `opening` stops a second click while the first is still closing or fetching, so one order is
    // not opened twice. An id of 0 counts as none.
    if (!id || this.opening()) return;
    this.opening.set(true);
    try {
      await this.close();
      await openOrderById(this.#orders, this.#dialogs, id);
    } catch (error) {
      this.#errors.handleError(error);
    } finally {
      // Runs after a failure too, or the guard above would block a later try.
      this.opening.set(false);
    }
  }
}
