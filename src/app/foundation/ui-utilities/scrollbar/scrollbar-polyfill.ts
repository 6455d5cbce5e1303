import { Provider } from '@angular/core';
import { NG_SCROLLBAR_POLYFILL } from 'ngx-scrollbar';

/** Where the build puts the scrollbar library's scroll-timeline helper (see angular.json's assets). */
export const SCROLL_TIMELINE_POLYFILL = 'assets/scroll-timeline-polyfill.js';

/**
 * Browsers without scroll timelines (Firefox, WebKit) get the scrollbar's helper from our own files,
 * never from a public CDN: offline it would fail and the thumb would never move. The library's
 * loader is app-wide and reads the address from the root injector only, so it is provided there;
 * the token alone keeps the rest of the library out of the first bundle.
 */
export function provideScrollbarPolyfill(): Provider {
  return { provide: NG_SCROLLBAR_POLYFILL, useValue: SCROLL_TIMELINE_POLYFILL };
}
