import { Injectable } from '@angular/core';
import { combineLatest, distinctUntilChanged, fromEvent, map, Observable, shareReplay, startWith } from 'rxjs';

export type ScreenSize = 'mobile' | 'tablet' | 'pc';

export const MOBILE_QUERY = '(max-width: 767px)';
export const TABLET_QUERY = '(min-width: 768px) and (max-width: 1023px)';
export const PC_QUERY = '(min-width: 1024px)';

/** Whether a media query holds, now and after every change of the viewport. */
function matches(query: string): Observable<boolean> {
  const list = window.matchMedia(query);
  return fromEvent<MediaQueryListEvent>(list, 'change').pipe(
    map((event) => event.matches),
    startWith(list.matches),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** Screen-size classes of the viewport width. */
@Injectable({ providedIn: 'root' })
export class BreakpointsService {
  readonly isMobile$ = matches(MOBILE_QUERY);
  readonly isTablet$ = matches(TABLET_QUERY);
  readonly isPC$ = matches(PC_QUERY);

  readonly screenSize$: Observable<ScreenSize> = combineLatest([this.isMobile$, this.isTablet$]).pipe(
    map(([mobile, tablet]): ScreenSize => (mobile ? 'mobile' : tablet ? 'tablet' : 'pc')),
    distinctUntilChanged(),
  );
}
