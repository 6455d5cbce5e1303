import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, concatMap, defer, EMPTY, finalize, from, map, Observable, of, take, tap, throwError } from 'rxjs';
import { LanguageService } from '../../foundation/language/language.service';
import { ConfigService } from '../../foundation/server/config.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { CART_DIALOG_OPENER } from '../cart/cart-dialog-opener';
import { CartLinesService } from '../cart/cart-lines.service';
import { OrderDetailsService } from '../cart/order-details.service';
import { OrderReceiptService } from '../history/order-receipt.service';
import { OrderTrackingService } from '../tracking/order-tracking.service';
import { OPEN_LINK, WHATSAPP_HOST } from './dispatch-settings';
import { newOrderBody, NewOrderBody, OrderMode, orderMode, withDispatchFields } from './new-order-body';
import { orderItemRequest } from './order-item-request';
import { isLostAnswer, sendWithRetries } from './order-send';
import { PendingOrderStore } from './pending-order';
import { SENT_ORDER_OPENER, sentOrder } from './sent-order-opener';
import { UnconfirmedOrderNotice } from './unconfirmed-order-notice';
import { deliveryAddressText } from './order-text';
import { allergenText, lineAllergens } from '../../menu/allergens/line-allergens';
import { whatsappLink, whatsappMessage, whatsappPhone } from './whatsapp-message';

/** The two roads an order leaves by: posted to the order server, or written as a WhatsApp message. */
@Injectable({ providedIn: 'root' })
export class OrderDispatchService {
  readonly #systemData = inject(SystemDataService);
  readonly #language = inject(LanguageService);
  readonly #orders = inject(OrderReceiptService);
  readonly #config = inject(ConfigService);
  readonly #dialog = inject(CART_DIALOG_OPENER, { optional: true });
  readonly #whatsappHost = inject(WHATSAPP_HOST);
  readonly #openLink = inject(OPEN_LINK);
  readonly #lines = inject(CartLinesService);
  readonly #details = inject(OrderDetailsService);
  readonly #pending = inject(PendingOrderStore);
  readonly #unconfirmed = inject(UnconfirmedOrderNotice);
  readonly #showSent = inject(SENT_ORDER_OPENER, { optional: true });
  readonly #tracking = inject(OrderTrackingService);

  readonly #isSubmitting$ = new BehaviorSubject(false);
  readonly isSubmitting$ = this.#isSubmitting$.asObservable();

  get isSubmitting(): boolean {
    return this.#isSubmitting$.value;
  }

  /** Sends the order by the road the installation uses; emits once when it has gone out. */
  sendOrder(): Observable<unknown> {
    return defer(() => {
      this.#isSubmitting$.next(true);
      const road = this.#systemData.enableRegistration ? this.#viaOrderSystem() : this.#viaWhatsup();
      return road.pipe(
        take(1),
        finalize(() => this.#isSubmitting$.next(false)),
      );
    });
  }

  /**
   * The order-server road: posts the order, then empties the cart and closes the dialog. The order
   * keeps its key until the server answers, and a lost answer is asked again with the same key.
   * When it stays lost, nothing is emitted: the guest is told the order is not confirmed yet, and the
   * cart stays for a retry, which the server answers with its first answer if the order is in.
   */
  #viaOrderSystem(): Observable<unknown> {
    return defer(() => {
      const mapSystem = this.#systemData.enableMapLocationSystem;
      if (mapSystem) this.#details.saveMapAddress();
      else this.#details.saveAddress();
      const mode = orderMode(this.#details.location, mapSystem);
      const body = this.#newOrderBody(mode);
      const coupon = this.#lines.couponForm.value?.id ?? null;
      const branch = this.#lines.activeBranch.branch.name;
      // The same lines are the same order: details filled in again after a restart (payment and note
      // are not kept) must not make it a second one.
      return from(this.#pending.keyFor(branch, [body.fromBranch, body.staticItems])).pipe(
        concatMap((key) => sendWithRetries(this.#orders.send(mode, body, coupon, key))),
        take(1),
        catchError((error: unknown) => {
          if (isLostAnswer(error)) {
            void this.#unconfirmed.show();
            return EMPTY;
          }
          // A clear refusal: nothing was stored, so the next send is a new order with a new key.
          return from(this.#pending.settle(branch)).pipe(concatMap(() => throwError(() => error)));
        }),
        concatMap((answer) => from(Promise.all([this.#lines.clearStorage(), this.#pending.settle(branch)])).pipe(map(() => answer))),
        tap((answer) => {
          this.#unconfirmed.dismiss();
          this.#lines.cartForm.clear();
          void this.#confirm(answer, this.#dialog?.close());
        }),
      );
    });
  }

  /**
   * Shows the stored order once the cart has gone: its number, state and total. An answer that names
   * no order, or a sheet that cannot open, still tells the guest the order went out.
   */
  async #confirm(answer: unknown, cartClosed: Promise<unknown> | void): Promise<void> {
    const order = sentOrder(answer);
    try {
      await cartClosed;
      if (order && this.#showSent) {
        await this.#showSent(order);
        return;
      }
    } catch (error) {
      console.error('order sent ==>', error);
    }
    this.#config.toasts('bottom', this.#language.translate('_web_your_order_sent'), 'success');
  }

  /**
   * The WhatsApp road: writes the order as a message to the branch's phone and opens the chat. When
   * the server registers such orders, it hears of this one first and the message ends with its
   * tracking link; without that call (or without an answer in a few seconds) the message is as ever.
   */
  #viaWhatsup(): Observable<boolean> {
    return defer(() => {
      this.#details.saveAddress();
      const contact = this.#details.contactForm.getRawValue();
      const language = this.#language.activeLanguage ?? '';
      const order = {
        ...contact,
        lines: this.#lines.cartForm
          .getRawValue()
          .map((line) => ({ ...line, allergens: allergenText(lineAllergens(line), (key) => this.#language.translate(key)) })),
        location: this.#details.location,
        areaTitle: this.#details.selectedArea()?.getTitleByLanguage(language)?.text ?? '',
        gpsLocation: this.#details.gpsLocation,
        language,
        translate: (key: string) => this.#language.translate(key),
      };
      const phone = whatsappPhone(this.#lines.activeBranch.phones);
      const open = (trackingLink: string | null) => {
        void this.#lines.clearStorage();
        this.#openLink(whatsappLink(this.#whatsappHost, phone, whatsappMessage({ ...order, trackingLink })));
        return true;
      };
      if (!this.#tracking.registrationOffered) {
        // Opened without waiting for anything, so the browser still sees the guest's tap behind it.
        return of(open(null));
      }
      const mode = orderMode(this.#details.location, false);
      const body = withDispatchFields(mode, this.#newOrderBody(mode), null);
      return this.#tracking.registerMessageOrder(body).pipe(map((token) => open(token ? this.#tracking.trackingLink(token) : null)));
    });
  }

  #newOrderBody(mode: OrderMode): NewOrderBody {
    const contact = this.#details.contactForm.getRawValue();
    const mapAddress = this.#details.mapContactForm.getRawValue();
    const language = this.#language.activeLanguage ?? '';
    const area = mode === 'address' ? this.#details.selectedArea() : null;
    return newOrderBody(mode, {
      fromBranch: this.#lines.activeBranch.branch,
      staticItems: this.#lines.cartForm.getRawValue().flatMap((line) => (line.item ? [orderItemRequest({ ...line, item: line.item })] : [])),
      note: contact.note,
      payment: contact.payment,
      tableNo: contact.tableNo,
      address: contact.address,
      addressText:
        mode === 'address'
          ? deliveryAddressText(area?.getTitleByLanguage(language)?.text ?? '', contact, (key) => this.#language.translate(key))
          : '',
      gpsLocation: this.#details.gpsLocation,
      map: mapAddress,
    });
  }
}
