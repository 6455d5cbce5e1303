import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, Input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { reorderOffered, ReorderService } from '../reorder/reorder.service';
import { OrderFollowService, quietContext } from '../tracking/order-follow.service';
import { OrderStatus } from '../tracking/order-status';
import { OrderListItem } from './order-list-item';
import { OrderReceiptService } from './order-receipt.service';
import { orderPaid } from './order-paid';

/** The lines of one order and what it cost. */
@Component({
  selector: 'pelmo-order-modal',
  imports: [DialogHeader, DecimalPipe, IonBadge, IonContent, IonFooter, IonTitle, IonToolbar, IonButton, OrderListItem, OrderStatus, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-dialog.html',
  styleUrl: './order-dialog.scss',
})
export class OrderDialog {
  private readonly tools = inject(AppToolsService);
  private readonly modals = inject(ModalController);

  protected readonly order = signal<OrderReceipt | null>(null);
  /** What the guest paid, delivery included, as the history card shows it. */
  protected readonly paid = computed(() => orderPaid(this.order() ?? { totalPrice: 0, addressPrice: null, discount: 0 }));

  /**
   * The order with its lines. A setter rather than a signal input: dialogs get their data as plain
   * properties assigned by the dialog controller.
   */
  @Input() set data(order: OrderReceipt | null | undefined) {
    this.order.set(order ?? null);
    if (order?.stage) this.#follow(order.id);
  }

  readonly #injector = inject(Injector);
  readonly #systemData = inject(SystemDataService);
  protected readonly reorderOffered = computed(() => reorderOffered(this.#systemData, this.order()));
  protected readonly reordering = signal(false);

  /** Rebuilds the order against today's menu; once lines went into the cart this dialog has done its part. */
  async orderAgain(): Promise<void> {
    const order = this.order();
    if (!order || this.reordering()) return;
    this.reordering.set(true);
    try {
      // Asked for on the tap: ordering again brings the menu and the dialogs, which the dialog itself needs not.
      if (await this.#injector.get(ReorderService).start(order)) this.closeModel();
    } finally {
      this.reordering.set(false);
    }
  }

  readonly #follower = inject(OrderFollowService);
  readonly #orders = inject(OrderReceiptService);
  readonly #destroyed = inject(DestroyRef);
  #following = false;

  /** An order the server follows through its stages is asked for again whenever it may have moved on. */
  #follow(id: number): void {
    if (this.#following) return;
    this.#following = true;
    const subscription = this.#follower.follow(id, () => this.#orders.orderWithItems(id, quietContext())).subscribe((order) => this.order.set(order));
    this.#destroyed.onDestroy(() => subscription.unsubscribe());
  }
  protected readonly currency = inject(SystemDataService).data.currency;

  closeModel(): void {
    const modal = this.tools.getModal('orderView', true);
    // Opened without a registry entry (a notification's order): close the top dialog, which is this one.
    void (modal ? modal.dismiss() : this.modals.dismiss()).catch(() => undefined);
  }
}
