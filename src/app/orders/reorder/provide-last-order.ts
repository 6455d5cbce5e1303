import { Provider } from '@angular/core';

import { LANDING_EXTRA } from '../../foundation/landing/landing-extra';

/** The landing page offers the signed-in customer's last order again. */
export function provideLastOrder(): Provider {
  return { provide: LANDING_EXTRA, useValue: () => import('./last-order').then((m) => m.LastOrder) };
}
