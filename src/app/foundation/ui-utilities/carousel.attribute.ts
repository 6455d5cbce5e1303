import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { LanguageService } from '../language/language.service';

// The carousel pages are loaded on demand, so the element is only defined where it is used.
register();

/**
 * Starts a `swiper-container` with the given parameters once the slides are in place, and keeps its
 * direction in step with the language.
 */
@Directive({
  selector: 'swiper-container[nxLumoCarousel]',
  // A static host attribute is on the element before it enters the page, so the carousel never
  // starts on its own with default parameters; the constructor would run too late for that.
  host: { init: 'false' },
})
export class CarouselAttribute implements AfterViewInit {
  readonly #element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  readonly #language = inject(LanguageService);

  readonly config = input<SwiperOptions>({});

  constructor() {
    this.#element.setAttribute('dir', this.#language.dir);
    this.#language.activeDir$
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((dir) => this.#element.swiper?.changeLanguageDirection(dir));
  }

  ngAfterViewInit(): void {
    Object.assign(this.#element, this.config());
    this.#element.initialize();
  }
}
