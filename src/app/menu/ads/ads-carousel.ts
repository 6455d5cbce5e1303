import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, switchMap } from 'rxjs';
import type { SwiperOptions } from 'swiper/types';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { CarouselAttribute } from '../../foundation/ui-utilities/carousel.attribute';
import type { CarouselModuleName } from '../../foundation/ui-utilities/carousel-parts';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { openOutside } from '../../foundation/ui-utilities/outside-url';
import { AdSlider } from '../catalogue/ad-slider.record';
import { AdSliderService } from '../catalogue/ad-slider.service';
import { AD_DETAIL_DIALOG } from './dialogs';
import { PelmoMenuAd } from '../display-styles/pelmo-menu-ad';

/** The slides a branch shows; with no branch, all of them. */
export function adsOfBranch(slides: readonly AdSlider[], branch: Branch | null): AdSlider[] {
  if (!branch) return [...slides];
  return slides.filter((slide) => slide.branches.some((ref) => ref.id === branch.branch.id));
}

/** Slides eager enough to be on screen at once: the centred one and its two neighbours. */
const EAGER_SLIDES = 3;

/** The branch's advertisements, turning by themselves; no room at all when there are none. */
@Component({
  selector: 'pelmo-ads-carousel',
  imports: [CarouselAttribute, PelmoMenuAd],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.display]': 'showHide()' },
  template: `
    @if (slides().length) {
      <swiper-container nxLumoCarousel [config]="configFor(dots)" [modules]="modules" [carouselLater]="true">
        @for (slide of slides(); track slide.id; let i = $index) {
          <swiper-slide>
            <nx-shared-pelmo-menu-ad [adSlider]="slide" [lazy]="i >= eagerSlides" (clickEvent)="showItem(slide)" />
          </swiper-slide>
        }
      </swiper-container>
    }
    <div #dots class="dots"></div>
  `,
  styleUrl: './ads-carousel.scss',
})
export class AdsCarousel {
  readonly #dialogs = inject(DialogService);
  readonly #branch$ = inject(MenuSettingsService).activeBranch$;
  protected readonly eagerSlides = EAGER_SLIDES;
  protected readonly modules: readonly CarouselModuleName[] = ['a11y', 'autoplay', 'coverflow', 'pagination'];

  protected readonly slides = toSignal(
    inject(AdSliderService).paginatedList.items.value$.pipe(
      switchMap((slides) => this.#branch$.pipe(map((branch) => adsOfBranch(slides, branch)))),
    ),
    { initialValue: [] as AdSlider[] },
  );

  protected readonly showHide = () => (this.slides().length ? 'flex' : 'none');

  #config: SwiperOptions | null = null;

  /** Built once: the carousel reads its settings when it starts. */
  protected configFor(dots: HTMLElement): SwiperOptions {
    this.#config ??= {
      slidesPerView: 'auto',
      centeredSlides: true,
      effect: 'coverflow',
      coverflowEffect: { rotate: 0, stretch: 50, depth: reducedMotion() ? 0 : 100, modifier: 1, scale: 1, slideShadows: true },
      slideToClickedSlide: true,
      grabCursor: true,
      pagination: { el: dots, clickable: true },
      autoplay: { delay: 5000 },
    };
    return this.#config;
  }

  async showItem(slide: AdSlider): Promise<void> {
    if (slide.imageOnly) {
      openOutside(slide.link);
      return;
    }
    await this.#dialogs.open(AD_DETAIL_DIALOG, { data: slide });
  }
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
