import {
  ApplicationConfig,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';

import { provideSession } from './accounts/session/provide-session';
import { provideAccountDialogs } from './accounts/login/account-dialogs';
import { routes } from './app.routes';
import { provideNotificationOrderOpener, provideOrderHistoryDialog } from './orders/history/order-opener';
import { provideCustomerSession } from './accounts/session/provide-customer-session';
import { provideServerAccess } from './foundation/server/server-access';
import { isNativeShell } from './foundation/shell/native-bridge.service';
import { provideChunkFailureScreen } from './foundation/shell/offline/chunk-failure';
import { provideToolkit } from './foundation/shell/provide-toolkit';
import { runStartUp } from './foundation/shell/start-up';
import { provideCartDialog } from './orders/cart-dialog/provide-cart-dialog';
import { provideOrderConfirmation } from './orders/confirmation/provide-order-confirmation';
import { provideLastOrder } from './orders/reorder/provide-last-order';
import { provideTableCodes } from './orders/table-code/table-code.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideToolkit({ mode: 'ios', useSetInputAPI: true }),
    provideRouter(routes, withHashLocation()),
    provideChunkFailureScreen(),
    provideServerAccess(),
    provideSession(),
    provideAccountDialogs(),
    provideNotificationOrderOpener(),
    provideOrderHistoryDialog(),
    provideCustomerSession(),
    // Nothing is drawn before the restaurant's switches, data, theme and language are in.
    provideAppInitializer(runStartUp),
    provideCartDialog(),
    provideOrderConfirmation(),
    provideTableCodes(),
    provideLastOrder(),
    // Web builds only: the native shells carry the app themselves. The worker waits until the first
    // page has settled (at most 10 s), so caching the app shell never competes with the first menu.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativeShell(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
