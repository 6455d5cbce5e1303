import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideScrollbarPolyfill } from 'ngx-scrollbar';

import { provideSession } from './accounts/session/provide-session';
import { provideAccountDialogs } from './accounts/login/account-dialogs';
import { routes } from './app.routes';
import { provideNotificationOrderOpener } from './orders/history/order-opener';
import { provideServerAccess } from './foundation/server/server-access';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
    provideRouter(routes, withHashLocation()),
    provideServerAccess(),
    provideSession(),
    provideAccountDialogs(),
    provideNotificationOrderOpener(),
    // Browsers without scroll timelines get the polyfill from our own assets, never from a CDN.
    provideScrollbarPolyfill('assets/scroll-timeline-polyfill.js'),
  ],
};
