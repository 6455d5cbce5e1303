import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideScrollbarPolyfill } from 'ngx-scrollbar';

import { routes } from './app.routes';
import { provideServerAccess } from './foundation/server/server-access';
import { provideCartDialog } from './orders/cart-dialog/provide-cart-dialog';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(routes, withHashLocation()),
    provideServerAccess(),
    provideCartDialog(),
    // Browsers without scroll timelines get the polyfill from our own assets, never from a CDN.
    provideScrollbarPolyfill('assets/scroll-timeline-polyfill.js'),
  ],
};
