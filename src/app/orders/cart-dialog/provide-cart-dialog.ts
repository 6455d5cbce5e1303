import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders } from '@angular/core';

import { CART_DIALOG_OPENER, CartDialogOpener } from '../cart/cart-dialog-opener';

/**
 * Lets the cart service open the cart dialog. The opener and the dialog toolkit behind it load on
 * the first opening, so they stay out of the first bundle.
 */
export function provideCartDialog(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: CART_DIALOG_OPENER, useFactory: lazyOpener }]);
}

function lazyOpener(): CartDialogOpener {
  const injector = inject(Injector);
  let loaded: Promise<CartDialogOpener> | null = null;
  const opener = () =>
    (loaded ??= import('./cart-dialog-opener.service').then((m) => injector.get(m.CartDialogOpenerService)));
  return {
    open: async () => (await opener()).open(),
    // Nothing was ever opened while the opener is not loaded.
    close: async () => (loaded ? (await loaded).close() : undefined),
  };
}
