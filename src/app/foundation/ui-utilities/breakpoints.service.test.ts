/*
 * Checks how BreakpointsService turns media queries into screen sizes, using a fake matchMedia
 * driven by a settable width. The service creates its query lists when it is constructed, so the
 * fake is installed before each test injects it. Tests then set the width directly for a starting
 * value, or call resize to fire change events as well.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BreakpointsService, ScreenSize } from './breakpoints.service';

/**
 * matchMedia for min-width/max-width queries against a width the test sets. Like a browser, every
 * list answers `matches` for the current width, and a resize fires one change event per list.
 */
class FakeViewport {
  width = 375;
  /**
   * `last` is the answer a list gave when it was created or last fired; resize compares against it
   * to decide whether a change event is due.
   */
  private readonly lists: Array<{ list: EventTarget; media: string; last: boolean }> = [];

  matchMedia = (media: string): MediaQueryList => {
    const holds = () => this.holds(media);
    // `matches` is a getter, so a list answers for the width at the time of reading, even before
    // its own change event has fired.
    const list = Object.defineProperties(new EventTarget(), {
      media: { value: media },
      matches: { get: holds },
    });
    this.lists.push({ list, media, last: holds() });
    return list as unknown as MediaQueryList;
  };

  resize(width: number): void {
    // The width changes before any event goes out, so a handler of the first event already reads
    // the new answers of every list.
    this.width = width;
    for (const entry of this.lists) {
      const matches = this.holds(entry.media);
      if (matches === entry.last) continue;
      entry.last = matches;
      entry.list.dispatchEvent(Object.assign(new Event('change'), { matches }));
    }
  }

  private holds(media: string): boolean {
    const min = /min-width:\s*(\d+)px/.exec(media);
    const max = /max-width:\s*(\d+)px/.exec(media);
    // A bound that the query does not name counts as met: "(max-width: 767px)" has no minimum, so
    // 375 passes on the maximum alone.
    return (!min || this.width >= Number(min[1])) && (!max || this.width <= Number(max[1]));
  }
}

let viewport: FakeViewport;
const original = window.matchMedia;

beforeEach(() => {
  viewport = new FakeViewport();
  window.matchMedia = viewport.matchMedia;
});

afterEach(() => {
  window.matchMedia = original;
});

describe('BreakpointsService', () => {
  const cases: Array<[number, ScreenSize, boolean, boolean, boolean]> = [
    [320, 'mobile', true, false, false],
    [767, 'mobile', true, false, false],
    [768, 'tablet', false, true, false],
    [1023, 'tablet', false, true, false],
    [1024, 'pc', false, false, true],
  ];

  it.each(cases)('a viewport %i px wide is %s', (width, size, mobile, tablet, pc) => {
    // Set before the service is injected, so its first reading already sees this width and no
    // resize is needed.
    viewport.width = width;
    const service = TestBed.inject(BreakpointsService);
    const seen: unknown[] = [];
    service.screenSize$.subscribe((value) => seen.push(value));
    service.isMobile$.subscribe((value) => seen.push(value));
    service.isTablet$.subscribe((value) => seen.push(value));
    service.isPC$.subscribe((value) => seen.push(value));
    // Each stream emits its current value during subscribe, so the values arrive in subscription
    // order without waiting.
    expect(seen).toEqual([size, mobile, tablet, pc]);
  });

  it('follows resizes and reports the screen size only when it changes', () => {
    const service = TestBed.inject(BreakpointsService);
    const sizes: ScreenSize[] = [];
    service.screenSize$.subscribe((size) => sizes.push(size));

    // The start is 375, so 500 is still mobile and fires nothing; 800 to 900 likewise stays within
    // tablet. Five resizes therefore add only three sizes to the initial one.
    viewport.resize(500);
    viewport.resize(800);
    viewport.resize(900);
    viewport.resize(1280);
    viewport.resize(600);

    // Crossing a boundary changes two conditions one after the other; no false "pc" in between.
    expect(sizes).toEqual(['mobile', 'tablet', 'pc', 'mobile']);
  });
});
