import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { NgScrollbar } from 'ngx-scrollbar';
import type { SwiperContainer } from 'swiper/element';

import { LanguageService } from '../language/language.service';
import { CarouselAttribute } from './carousel.attribute';
import { CAROUSEL_MODULES } from './carousel-parts';
import { LumoScrollbar } from './scrollbar/lumo-scrollbar';
import { CustomSnackBar, SnackBarData } from './snack-bar/custom-snack-bar';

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
  template: `<nx-lumo-ui-scrollbar #area="nxLumoUiScrollbar" [options]="{ visibility: 'hover' }" (atTop)="tops.push($event)">
    <p>content</p>
  </nx-lumo-ui-scrollbar>`,
})
class ScrollHost {
  readonly area = viewChild.required(LumoScrollbar);
  tops: boolean[] = [];
}

describe('nx-lumo-ui-scrollbar', () => {
  async function render() {
    const fixture = TestBed.createComponent(ScrollHost);
    await fixture.whenStable();
    const viewport: HTMLElement = fixture.nativeElement.querySelector('ng-scrollbar');
    return { fixture, host: fixture.componentInstance, viewport };
  }

  it('reports on every scroll whether the area is within 25 px of its top', async () => {
    setUp();
    const { host, viewport } = await render();
    for (const offset of [24, 25, 0, 300, 300]) {
      viewport.scrollTop = offset;
      viewport.dispatchEvent(new Event('scroll'));
    }
    expect(host.tops).toEqual([true, false, true, false, false]);
  });

  it('passes its options on and follows the text direction', async () => {
    const language = setUp();
    const { fixture, viewport } = await render();
    expect(viewport.getAttribute('visibility')).toBe('hover');
    expect(viewport.getAttribute('dir')).toBe('ltr');
    language.selectLanguage('ar');
    await fixture.whenStable();
    expect(viewport.getAttribute('dir')).toBe('rtl');
  });

  it('scrolls smoothly to the top and to the full content height', async () => {
    setUp();
    const { fixture, host, viewport } = await render();
    Object.defineProperty(viewport, 'scrollHeight', { configurable: true, value: 1200 });
    const inner = fixture.debugElement.query(By.directive(NgScrollbar)).injector.get(NgScrollbar);
    const scrollTo = vi.spyOn(inner, 'scrollTo').mockResolvedValue();
    await host.area().scrolToBottom();
    await host.area().scrolToTop();
    expect(scrollTo.mock.calls).toEqual([[{ top: 1200 }], [{ top: 0 }]]);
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
    language.selectLanguage('ar');
    const started: Array<{ init: string | null; dir: string | null; slidesPerView: unknown; modules: unknown }> = [];
    const changes: string[] = [];
    const prototype = customElements.get('swiper-container')!.prototype as SwiperContainer;
    vi.spyOn(prototype, 'initialize').mockImplementation(function (this: SwiperContainer) {
      started.push({ init: this.getAttribute('init'), dir: this.getAttribute('dir'), slidesPerView: this.slidesPerView, modules: this.modules });
      Object.defineProperty(this, 'swiper', { configurable: true, value: { changeLanguageDirection: (dir: string) => changes.push(dir) } });
    });

    const fixture = TestBed.createComponent(CarouselHost);
    await fixture.whenStable();
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started).toEqual([
      { init: 'false', dir: 'rtl', slidesPerView: 1.2, modules: [CAROUSEL_MODULES.a11y, CAROUSEL_MODULES.zoom] },
    ]);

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
    fixture.componentInstance.message.set({ type, text: 'Order sent' });
    await fixture.whenStable();
    const bar: HTMLElement = fixture.nativeElement.querySelector('.bar');
    expect([bar.style.background, bar.style.color]).toEqual([background, color]);
    expect(bar.querySelector('strong')?.textContent).toBe('Order sent');
  });
});
