/*
 * Exercises three display pieces in jsdom: a custom scrollbar, a carousel directive and the body
 * of a snack bar. Each is rendered through a small host component whose fields feed its inputs,
 * and is then judged by its DOM or by recorded calls. Change detection runs without zones, so the
 * tests wait for the fixture to become stable, and the scrollbar ones also for an animation frame,
 * before reading results. Since jsdom has no layout, sizes, resize notices and scroll events are
 * supplied by hand. Every test goes through `setUp` before it creates its component.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { SwiperContainer } from 'swiper/element';

import { LanguageService } from '../language/language.service';
import { CarouselAttribute } from './carousel.attribute';
import { CAROUSEL_MODULES } from './carousel-parts';
import { LumoScrollbar, type ScrollbarOptions } from './scrollbar/lumo-scrollbar';
import { CustomSnackBar, SnackBarData } from './snack-bar/custom-snack-bar';

/**
 * Storage is emptied before the injector creates the language service, so nothing an earlier test
 * stored can reach it. The final `inject` instantiates the testing module, after which its
 * providers can no longer be configured.
 */
function setUp(): LanguageService {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
  });
  return TestBed.inject(LanguageService);
}

@Component({
  imports: [LumoScrollbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<nx-lumo-ui-scrollbar #area="nxLumoUiScrollbar" [options]="options()" (atTop)="tops.push($event)">
    <p>content</p>
  </nx-lumo-ui-scrollbar>`,
})
class ScrollHost {
  readonly area = viewChild.required(LumoScrollbar);
  /**
   * What a test gets when it calls `render` without an argument.
   */
  readonly options = signal<ScrollbarOptions | null>({ orientation: 'vertical', visibility: 'hover', appearance: 'native' });
  /**
   * Collects the `atTop` reports in the order they arrive, repeats included.
   */
  tops: boolean[] = [];
}

describe('nx-lumo-ui-scrollbar', () => {
  /** jsdom lays nothing out: the viewport gets the sizes a browser would report. */
  function measure(viewport: HTMLElement, sizes: { clientHeight: number; scrollHeight: number }) {
    // An own property on the element hides the prototype's getter. It must be configurable because
    // one test measures the same viewport twice, and redefining a fixed property with a new value
    // would throw.
    for (const [key, value] of Object.entries(sizes)) Object.defineProperty(viewport, key, { configurable: true, value });
  }

  // Leaving `options` out keeps the host's initial value, while `null` is passed on as a value of
  // its own. The signal is set before the first rendering, so the area never sees the initial
  // options in that case.
  async function render(options?: ScrollbarOptions | null) {
    setUp();
    const fixture = TestBed.createComponent(ScrollHost);
    if (options !== undefined) fixture.componentInstance.options.set(options);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const viewport = el.querySelector<HTMLElement>('.viewport')!;
    // The event is sent by hand after the offset is set. Frame callbacks run in the order they
    // were requested, so one requested during the dispatch has run by the time this resolves.
    const scroll = async (top: number) => {
      viewport.scrollTop = top;
      viewport.dispatchEvent(new Event('scroll'));
      await nextFrame();
    };
    return {
      fixture,
      host: fixture.componentInstance,
      viewport,
      content: el.querySelector<HTMLElement>('.content')!,
      track: el.querySelector<HTMLElement>('.track.vertical')!,
      thumb: el.querySelector<HTMLElement>('.track.vertical .thumb')!,
      scroll,
    };
  }

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it('reports on every scroll whether the area is within 25 px of its top', async () => {
    const { host, viewport } = await render();
    // 24 and 25 pin the limit as exclusive, and the second 300 shows that an unchanged answer is
    // reported again. No frame is awaited, so the reports have to come within the dispatch itself.
    for (const offset of [24, 25, 0, 300, 300]) {
      viewport.scrollTop = offset;
      viewport.dispatchEvent(new Event('scroll'));
    }
    expect(host.tops).toEqual([true, false, true, false, false]);
  });

  it.each([
    // scrollTop, thumb length, thumb offset: a 400 px window on 1,600 px gets a quarter-long thumb.
    { top: 0, size: '100px', offset: 'translateY(0px)' },
    { top: 600, size: '100px', offset: 'translateY(150px)' },
    { top: 1200, size: '100px', offset: 'translateY(300px)' },
    // Past the end, as an elastic overscroll reports it: the thumb stays on its track.
    { top: 1500, size: '100px', offset: 'translateY(300px)' },
  ])('sizes the thumb to the window and moves it with the scroll ($top px)', async ({ top, size, offset }) => {
    // The thumb is 400 × 400 / 1600 = 100 px, which leaves 300 px of track for 1600 − 400 = 1200
    // px of scrolling. At 600 px the offset is therefore 600 / 1200 × 300 = 150 px, and 1500 px is
    // held to the 300 px end.
    const { viewport, thumb, track, content, scroll } = await render();
    measure(viewport, { clientHeight: 400, scrollHeight: 1600 });
    await scroll(top);
    expect(track.hidden).toBe(false);
    expect(thumb.style.blockSize).toBe(size);
    expect(thumb.style.transform).toBe(offset);
    // The lane beside the content, so nothing passes under the bar.
    expect(content.classList.contains('gutter-y')).toBe(true);
  });

  it('keeps a catchable thumb on very long content, and draws none when nothing overflows', async () => {
    const { viewport, thumb, track, content, scroll } = await render();
    // In proportion the thumb would be 400 × 400 / 400,000 = 0.4 px long, so the expected 24 px is
    // the lower limit.
    measure(viewport, { clientHeight: 400, scrollHeight: 400_000 });
    await scroll(0);
    expect(thumb.style.blockSize).toBe('24px');

    measure(viewport, { clientHeight: 400, scrollHeight: 400 });
    await scroll(0);
    expect(track.hidden).toBe(true);
    expect(content.classList.contains('gutter-y')).toBe(false);
  });

  it('with hover visibility shows the bar while a mouse is over the area or it scrolls, never for a finger resting on it', async () => {
    // Only the timeouts are faked. Animation frames stay real, otherwise `nextFrame` would never
    // resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { fixture, viewport, track, scroll } = await render();
      const host: HTMLElement = fixture.nativeElement.querySelector('nx-lumo-ui-scrollbar');
      measure(viewport, { clientHeight: 400, scrollHeight: 1600 });
      const pointer = async (type: string, pointerType: string) => {
        // A plain event with `pointerType` added takes the place of a pointer event. It does not
        // bubble, so it is sent to the scrollbar's own element.
        host.dispatchEvent(Object.assign(new Event(type), { pointerType }));
        await nextFrame();
      };
      // `hidden` tells whether there is anything to scroll and `shown` whether the bar is visible
      // now, so a touch leaves the track present but not shown.
      await pointer('pointerenter', 'touch');
      expect(track.hidden).toBe(false);
      expect(track.classList.contains('shown')).toBe(false);
      await pointer('pointerenter', 'mouse');
      expect(track.classList.contains('shown')).toBe(true);
      await pointer('pointerleave', 'mouse');
      expect(track.classList.contains('shown')).toBe(false);

      // The mouse has left by now, so scrolling alone brings the bar back, and the advanced timer
      // lets it go again.
      await scroll(100);
      expect(track.classList.contains('shown')).toBe(true);
      vi.advanceTimersByTime(1000);
      await nextFrame();
      expect(track.classList.contains('shown')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { options: null, shown: true, gutter: true },
    { options: { visibility: 'visible', appearance: 'compact' } as const, shown: true, gutter: false },
    { options: { visibility: 'hover' } as const, shown: false, gutter: true },
  ])('with $options the bar is shown: $shown, with its own lane: $gutter', async ({ options, shown, gutter }) => {
    // jsdom has no resize observer: this one lets the test say when sizes change.
    const observers: Array<{ redraw: () => void; watched: Element[] }> = [];
    // Has to be in place before `render`, since the area creates its observer while it is being
    // set up.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly watched: Element[] = [];
        constructor(callback: () => void) {
          // The record shares the array itself, so elements observed later show up in it. Field
          // initialisers run before the constructor body, so the array already exists here.
          observers.push({ redraw: callback, watched: this.watched });
        }
        observe(element: Element) {
          this.watched.push(element);
        }
        disconnect() {}
      },
    );
    try {
      const { viewport, track, content } = await render(options);
      expect(observers.map((o) => o.watched)).toEqual([[viewport, content]]);
      measure(viewport, { clientHeight: 400, scrollHeight: 1600 });
      // Redefining the sizes notifies nobody, so the observer's callback is called by hand.
      observers[0]!.redraw();
      await nextFrame();
      expect(track.hidden).toBe(false);
      expect(track.classList.contains('shown')).toBe(shown);
      expect(content.classList.contains('gutter-y')).toBe(gutter);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('scrolls smoothly to the full content height and back to the top, settling when the scroll ends', async () => {
    const { host, viewport } = await render();
    measure(viewport, { clientHeight: 400, scrollHeight: 1200 });
    const calls: ScrollToOptions[] = [];
    // Records the request and moves nothing, so `scrollTop` stays 0 and the later `scrollToTop`
    // finds the area already at its top.
    viewport.scrollTo = ((options: ScrollToOptions) => calls.push(options)) as typeof viewport.scrollTo;

    let settled = false;
    const down = host.area().scrolToBottom().then(() => (settled = true));
    // One microtask turn is enough for an already resolved promise to run its `then`, so `settled`
    // still being false proves that the call waits for `scrollend`.
    await Promise.resolve();
    expect(settled).toBe(false);
    viewport.dispatchEvent(new Event('scrollend'));
    await down;

    // Already there: nothing to wait for.
    await host.area().scrolToTop();
    // The target is the whole content height of 1200, although the furthest offset is 1200 − 400 =
    // 800; browsers clamp the rest.
    expect(calls).toEqual([
      { top: 1200, behavior: 'smooth' },
      { top: 0, behavior: 'smooth' },
    ]);
  });
});

@Component({
  imports: [CarouselAttribute],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<swiper-container nxLumoCarousel [config]="config" [modules]="['a11y', 'zoom']"><swiper-slide>1</swiper-slide></swiper-container>`,
})
class CarouselHost {
  config = { slidesPerView: 1.2, loop: true };
}

describe('CarouselAttribute', () => {
  it('holds the carousel back, starts it with the parameters and its modules, and follows the direction', async () => {
    const language = setUp();
    // Chosen before the component exists, so the carousel must start as `rtl` rather than be
    // switched afterwards.
    language.selectLanguage('ar');
    const started: Array<{ init: string | null; dir: string | null; slidesPerView: unknown; modules: unknown }> = [];
    const changes: string[] = [];
    // The import from `swiper/element` is type-only and registers nothing, so the element must
    // have been defined by the other imports by now.
    const prototype = customElements.get('swiper-container')!.prototype as SwiperContainer;
    // Patched on the prototype because the element is only created with the fixture. The real
    // carousel never starts; what it would have started with is noted instead.
    vi.spyOn(prototype, 'initialize').mockImplementation(function (this: SwiperContainer) {
      started.push({ init: this.getAttribute('init'), dir: this.getAttribute('dir'), slidesPerView: this.slidesPerView, modules: this.modules });
      Object.defineProperty(this, 'swiper', { configurable: true, value: { changeLanguageDirection: (dir: string) => changes.push(dir) } });
    });

    const fixture = TestBed.createComponent(CarouselHost);
    await fixture.whenStable();
    // The start may come after the fixture is stable, so it is polled for.
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started).toEqual([
      { init: 'false', dir: 'rtl', slidesPerView: 1.2, modules: [CAROUSEL_MODULES.a11y, CAROUSEL_MODULES.zoom] },
    ]);

    // Arabic is already selected, so the first call changes nothing; English gives the single
    // `ltr`, and the last call comes after the directive is destroyed. Nothing is awaited between
    // them, so the direction has to follow at once.
    language.selectLanguage('ar');
    language.selectLanguage('en');
    fixture.destroy();
    language.selectLanguage('ar');
    expect(changes).toEqual(['ltr']);
  });
});

@Component({
  imports: [CustomSnackBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<nx-shared-default-menu-custom-snack-bar [data]="message()" />`,
})
class SnackHost {
  message = signal<SnackBarData>({ type: 'success', text: 'Order sent' });
}

describe('snack-bar body', () => {
  it.each([
    ['success', 'rgb(25, 128, 56)', 'white'],
    ['error', 'rgb(218, 30, 40)', 'white'],
    ['warn', 'rgb(241, 194, 27)', 'black'],
  ] as const)('shows a %s message in bold on its colour', async (type, background, color) => {
    setUp();
    const fixture = TestBed.createComponent(SnackHost);
    // Replaces the initial message before the first rendering, so only the case's own type is
    // drawn.
    fixture.componentInstance.message.set({ type, text: 'Order sent' });
    await fixture.whenStable();
    const bar: HTMLElement = fixture.nativeElement.querySelector('.bar');
    // `style` reads inline declarations only, and colours given in hex come back from it in the
    // `rgb()` form.
    expect([bar.style.background, bar.style.color]).toEqual([background, color]);
    expect(bar.querySelector('strong')?.textContent).toBe('Order sent');
  });
});
