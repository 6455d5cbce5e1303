import { Injectable } from '@angular/core';
import { distinctUntilChanged, fromEvent, map, merge, Observable, shareReplay, startWith } from 'rxjs';

export type ScreenSize = 'mobile' | 'tablet' | 'pc';

export const MOBILE_QUERY = '(max-width: 767px)';
export const TABLET_QUERY = '(min-width: 768px) and (max-width: 1023px)';
export const PC_QUERY = '(min-width: 1024px)';

/**
 * Reads `read` now and again after any change of the lists. `matches` is read live rather than taken
 * from the event: one resize fires a change per list, and in between the lists would disagree.
 */
function follow<T>(lists: MediaQueryList[], read: () => T): Observable<T> {
  return merge(...lists.map((list) => fromEvent(list, 'change'))).pipe(
    startWith(null),
    map(read),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** Screen-size classes of the viewport width. */
@Injectable({ providedIn: 'root' })
export class BreakpointsService {
  readonly #mobile = window.matchMedia(MOBILE_QUERY);
  readonly #tablet = window.matchMedia(TABLET_QUERY);
  readonly #pc = window.matchMedia(PC_QUERY);

  readonly isMobile$ = follow([this.#mobile], () => this.#mobile.matches);
  readonly isTablet$ = follow([this.#tablet], () => this.#tablet.matches);
  readonly isPC$ = follow([this.#pc], () => this.#pc.matches);

  readonly screenSize$: Observable<ScreenSize> = follow([this.#mobile, this.#tablet], () =>
    this.#mobile.matches ? 'mobile' : this.#tablet.matches ? 'tablet' : 'pc',
  );
}
