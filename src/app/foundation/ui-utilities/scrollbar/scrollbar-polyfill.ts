import { EnvironmentProviders } from '@angular/core';
import { provideScrollbarPolyfill } from 'ngx-scrollbar';

/** Where the build puts the scrollbar library's scroll-timeline helper (see angular.json's assets). */
export const SCROLL_TIMELINE_POLYFILL = 'assets/scroll-timeline-polyfill.js';

/**
 * Browsers without scroll timelines (Firefox, WebKit) get the scrollbar's helper from our own files,
 * never from a public CDN: offline it would fail and the thumb would never move. The library's
 * loader is app-wide and reads the address from the root injector only, so it is provided there,
 * even though that brings the library into the first bundle (about 9 kB compressed) rather than the
 * menu's chunk.
 */
export function provideOwnScrollbarPolyfill(): EnvironmentProviders {
  return provideScrollbarPolyfill(SCROLL_TIMELINE_POLYFILL);
}
