import { inject, Injectable, Injector } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { CUSTOMER_MENU } from '../../foundation/side-menu/customer-menu';

/**
 * Tells the guest that an order went out and no answer came back: it may be stored or not, so the
 * notice stays until closed and leads to the order history, where the guest can see which it is.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedOrderNotice {
  readonly #injector = inject(Injector);
  readonly #language = inject(LanguageService);
  readonly #menu = inject(CUSTOMER_MENU, { optional: true });
  #shown: HTMLIonToastElement | null = null;

  async show(): Promise<void> {
    addIcons({ close });
    const t = (key: string) => this.#language.translate(key);
    try {
      // Loaded with the first toast, as every toast of the app is.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      await this.#shown?.dismiss();
      const toast = await this.#injector.get(ToastController).create({
        message: t('_order_not_confirmed'),
        color: 'warning',
        // Above the cart's footer, which keeps the send button for a retry.
        position: 'top',
        layout: 'stacked',
        cssClass: 'unconfirmed-order',
        buttons: [
          { text: t('_order_not_confirmed_history'), handler: () => this.#menu?.openOrderReceipt() },
          { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': t('_order_not_confirmed_close') } },
        ],
      });
      this.#shown = toast;
      void toast.onDidDismiss().then(() => {
        if (this.#shown === toast) this.#shown = null;
      });
      await toast.present();
    } catch (error) {
      console.error('toast ==>', error);
    }
  }

  /** An answer came after all: the notice would only mislead now. */
  dismiss(): void {
    void this.#shown?.dismiss();
  }
}
