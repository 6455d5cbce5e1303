import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { SESSION_REACTION } from '../../foundation/shell/session-seam';
import { CUSTOMER_MENU } from '../../foundation/side-menu/customer-menu';
import { CustomerMenuService } from './customer-menu.service';
import { SessionReaction } from './session-reaction';

/** Hands the shell and the side menu what they do for the customer session. */
export function provideCustomerSession(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SESSION_REACTION, useExisting: SessionReaction },
    { provide: CUSTOMER_MENU, useExisting: CustomerMenuService },
  ]);
}
