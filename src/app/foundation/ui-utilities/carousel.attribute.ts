import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';
import { register } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { LanguageService } from '../language/language.service';

// The carousel pages are loaded on demand, so the element is only defined where it is used. The
// element comes without its modules: each carousel names the few it uses in its parameters
// (`modules`), and brings their styles (`injectStyles`) where they draw inside the element.
register();

/** The element's own drawing step: its styles and slots, with no carousel behind them yet. */
type DrawableCarousel = SwiperContainer & { render?: () => void };

/**
 * Starts a `swiper-container` with the given parameters once the slides are in place, and keeps its
 * direction in step with the language.
 *
 * With `carouselLater`, the slides are laid out at once in the carousel's own frame, and the carousel
 * itself starts a moment after the page has painted: measuring every slide and fitting the effect
 * is the heaviest step of a menu page's first frame, and the slides stand where they will stay.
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
  readonly carouselLater = input(false);

  constructor() {
    this.#element.setAttribute('dir', this.#language.dir);
    this.#language.activeDir$
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((dir) => this.#element.swiper?.changeLanguageDirection(dir));
    inject(DestroyRef).onDestroy(() => (this.#destroyed = true));
  }

  ngAfterViewInit(): void {
    Object.assign(this.#element, this.config());
    if (!this.carouselLater()) {
      this.#element.initialize();
      return;
    }
    this.#element.render?.();
    // After the next frame has painted, in a task of its own.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!this.#destroyed) this.#element.initialize();
      }),
    );
  }
}
