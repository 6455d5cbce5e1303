import { InjectionToken } from '@angular/core';

/**
 * Opens and closes the cart dialog for the cart service, which must not depend on the screen.
 * The screens provide it; `open` presents the dialog modally with the style class "cart-modal" and
 * no backdrop, `close` dismisses it if it is open.
 */
export interface CartDialogOpener {
  open(): Promise<unknown> | void;
  close(): Promise<unknown> | void;
}

export const CART_DIALOG_OPENER = new InjectionToken<CartDialogOpener>('pelmo.cart-dialog-opener');
