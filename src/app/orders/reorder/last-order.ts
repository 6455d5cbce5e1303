/*
 * Loads a signed-in customer's latest listed order once at start and offers to order it again.
 * ngOnInit asks for a list of one, fetches that order with its items, and fills the order signal
 * only if reorderOffered agrees; until then it stays null. From there again() hands the same order
 * to ReorderService, with busy guarding against a second start.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, Injector, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { catchError, firstValueFrom, of } from 'rxjs';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SESSION } from '../../foundation/server/session';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { defaultOrderRequest, OrderReceiptService } from '../history/order-receipt.service';
import { orderPaid } from '../history/order-paid';
import { reorderOffered, ReorderService } from './reorder.service';

/** "Your last order" on the landing page, for a signed-in customer, with its "Order again". */
@Component({
  selector: 'pelmo-last-order',
  imports: [DecimalPipe, IonButton, MultiTranslatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './last-order.html',
  styleUrl: './last-order.scss',
})
export class LastOrder implements OnInit {
  /**
   * Optional, so where no session is provided this is null and ngOnInit stops before any request.
   */
  readonly #session = inject(SESSION, { optional: true });
  readonly #orders = inject(OrderReceiptService);
  readonly #systemData = inject(SystemDataService);
  /**
   * Kept so that ReorderService is looked up only when the guest orders again, not when the card
   * is created.
   */
  readonly #injector = inject(Injector);
  readonly #errors = inject(ErrorHandler);
  protected readonly currency = this.#systemData.data.currency;
  protected readonly order = signal<OrderReceipt | null>(null);
  protected readonly busy = signal(false);

  /** The branch's title in the guest's language, as the landing page names it above. */
  protected branchTitle(order: OrderReceipt) {
    // A branch absent from the system data gives an empty title list instead of undefined.
    return this.#systemData.data.branches.find((branch) => branch.branch.id === order.fromBranch?.id)?.title ?? [];
  }

  async ngOnInit(): Promise<void> {
    if (!this.#session?.user?.token) return;
    // Nothing to show is no error for the guest: without an answer the card simply stays away.
    const page = await firstValueFrom(this.#orders.clientList({ ...defaultOrderRequest(), pageSize: 1 }).pipe(catchError(() => of(null))), { defaultValue: null });
    // The list entry serves only for its id; the order with its items comes from the second
    // request.
    const last = page ? this.#orders.parsedClientList(page).items[0] : undefined;
    if (!last) return;
    // catchError turns a failed request into null, and defaultValue covers a stream that completes
    // without a value, on which firstValueFrom would otherwise reject.
    const full = await firstValueFrom(this.#orders.orderWithItems(last.id).pipe(catchError(() => of(null))), { defaultValue: null });
    if (full && reorderOffered(this.#systemData, full)) this.order.set(full);
  }

  protected paid(order: OrderReceipt): number {
    return orderPaid(order).total;
  }

  async again(): Promise<void> {
    const order = this.order();
    // A second tap while the first is still running is ignored.
    if (!order || this.busy()) return;
    this.busy.set(true);
    try {
      await this.#injector.get(ReorderService).start(order);
    } catch (error) {
      // Reported rather than rethrown; busy is then cleared, so the guest can try again.
      this.#errors.handleError(error);
    } finally {
      this.busy.set(false);
    }
  }
}
