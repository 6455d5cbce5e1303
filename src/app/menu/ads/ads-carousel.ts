import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, switchMap } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SnapCarousel } from '../../foundation/ui-utilities/snap-carousel';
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

/** The time each slide stands before the next comes. */
export const AUTOPLAY_MS = 5000;

/** The branch's advertisements, turning by themselves; no room at all when there are none. */
@Component({
  selector: 'pelmo-ads-carousel',
  imports: [SnapCarousel, PelmoMenuAd],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.display]': 'showHide()' },
  template: `
    @if (slides().length) {
      <div class="track" pelmoSnapCarousel #carousel="snapCarousel" [centred]="true" [autoplay]="autoplayMs">
        @for (slide of slides(); track slide.id; let i = $index) {
          <div class="slide" [class.active]="i === carousel.active()">
            <nx-shared-pelmo-menu-ad [adSlider]="slide" [lazy]="i >= eagerSlides" (clickEvent)="open(slide, i, carousel)" />
          </div>
        }
      </div>
      @if (slides().length > 1) {
        <!-- For pointers: keyboards and screen readers move between the slides themselves (arrow keys, Tab). -->
        <div class="dots" aria-hidden="true">
          @for (slide of slides(); track slide.id; let i = $index) {
            <button type="button" tabindex="-1" class="dot" [class.dot-active]="i === carousel.active()" (click)="carousel.goTo(i)"></button>
          }
        </div>
      }
    }
  `,
  styleUrl: './ads-carousel.scss',
})
export class AdsCarousel {
  readonly #dialogs = inject(DialogService);
  readonly #branch$ = inject(MenuSettingsService).activeBranch$;
  protected readonly eagerSlides = EAGER_SLIDES;
  protected readonly autoplayMs = AUTOPLAY_MS;

  protected readonly slides = toSignal(
    inject(AdSliderService).paginatedList.items.value$.pipe(
      switchMap((slides) => this.#branch$.pipe(map((branch) => adsOfBranch(slides, branch)))),
    ),
    { initialValue: [] as AdSlider[] },
  );

  protected readonly showHide = () => (this.slides().length ? 'flex' : 'none');

  /** A tapped slide comes to the middle as well as opening, so the guest sees what was opened. */
  protected open(slide: AdSlider, index: number, carousel: SnapCarousel): void {
    if (index !== carousel.active()) carousel.goTo(index);
    void this.showItem(slide);
  }

  async showItem(slide: AdSlider): Promise<void> {
    if (slide.imageOnly) {
      openOutside(slide.link);
      return;
    }
    await this.#dialogs.open(AD_DETAIL_DIALOG, { data: slide });
  }
}

