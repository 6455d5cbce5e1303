import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { LanguageService } from '../language/language.service';
import type { CarouselModuleName } from './carousel-parts';

/** The element's own drawing step: its styles and slots, with no carousel behind them yet. */
type DrawableCarousel = SwiperContainer & { render?: () => void };

/**
 * Starts a `swiper-container` with the given parameters and modules once the slides are in place,
 * and keeps its direction in step with the language.
 *
 * The carousel's code comes with the first carousel that starts; until it is in, the slides stand in
 * a plain row. With `carouselLater`, the slides are laid out in the carousel's own frame as soon as
 * the code is in, and the carousel itself starts a moment after the page has painted: measuring every
 * slide and fitting the effect is the heaviest step of a menu page's first frame.
 */
@Directive({
  selector: 'swiper-container[nxLumoCarousel]',
  // A static host attribute is on the element before it enters the page, so the carousel never
  // starts on its own with default parameters; the constructor would run too late for that.
  host: { init: 'false' },
})
export class CarouselAttribute implements AfterViewInit {
  readonly #element = inject<ElementRef<DrawableCarousel>>(ElementRef).nativeElement;
  readonly #language = inject(LanguageService);
  #destroyed = false;

  readonly config = input<SwiperOptions>({});
  readonly modules = input<readonly CarouselModuleName[]>([]);
  readonly carouselLater = input(false);

  constructor() {
    this.#element.setAttribute('dir', this.#language.dir);
    this.#language.activeDir$
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((dir) => this.#element.swiper?.changeLanguageDirection(dir));
    inject(DestroyRef).onDestroy(() => (this.#destroyed = true));
  }

  ngAfterViewInit(): void {
    import('./carousel-parts').then(
      ({ CAROUSEL_MODULES }) => {
        if (this.#destroyed) return;
        Object.assign(this.#element, this.config(), { modules: this.modules().map((name) => CAROUSEL_MODULES[name]) });
        if (!this.carouselLater()) {
          this.#start();
          return;
        }
        this.#element.render?.();
        // After the next frame has painted, in a task of its own.
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (!this.#destroyed) this.#start();
          }),
        );
      },
      // Offline before the code came in: the slides stay in their row, still readable and tappable.
      (error: unknown) => console.error('carousel code unavailable', error),
    );
  }

  /**
   * Until `data-started`, a carousel's styles may place its slides where the carousel will put them
   * (centred, spaced); they give way in the same task, so the carousel measures its slides unmoved.
   */
  #start(): void {
    this.#element.setAttribute('data-started', '');
    this.#element.initialize();
  }
}
