import { inject, Injectable } from '@angular/core';

import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { CartDialogOpener } from '../cart/cart-dialog-opener';
import { CART_DIALOG } from './dialogs';

/** The cart dialog as the cart service opens and closes it; at most one is open at a time. */
@Injectable({ providedIn: 'root' })
export class CartDialogOpenerService implements CartDialogOpener {
  readonly #dialogs = inject(DialogService);
  #modal: Promise<HTMLIonModalElement> | null = null;

  async open(): Promise<unknown> {
    if (this.#modal) return this.#modal;
    this.#modal = (async () => {
      const { modal, closed } = await this.#dialogs.open(CART_DIALOG);
      void closed.then(() => {
        this.#modal = null;
      });
      return modal;
    })();
    try {
      return await this.#modal;
    } catch (error) {
      this.#modal = null;
      throw error;
    }
  }

  /** Both the dialog and the order road close it after an order; the second call does nothing. */
  async close(): Promise<unknown> {
    const modal = await this.#modal?.catch(() => null);
    return modal?.dismiss(undefined, 'cancel');
  }
}
