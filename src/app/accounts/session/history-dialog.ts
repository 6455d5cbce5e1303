import { InjectionToken } from '@angular/core';

import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/**
 * The customer's past orders, as the side menu opens them. Provided by the order screens, so the
 * session needs none of their code; without it the menu's history entry opens nothing.
 */
export const HISTORY_DIALOG = new InjectionToken<DialogDescriptor>('pelmo.historyDialog');
