import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { CarouselAttribute } from '../../foundation/ui-utilities/carousel.attribute';
import type { CarouselModuleName } from '../../foundation/ui-utilities/carousel-parts';
import { Category } from '../catalogue/category.record';
import { categoriesOfBranch } from '../catalogue/categories-of-branch';
import { CategoryService } from '../catalogue/category.service';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { PelmoMenuMenu } from '../display-styles/pelmo-menu-menu';


/** A row of category tiles; the tapped one becomes the category whose items the menu shows. */
@Component({
  selector: 'pelmo-category-strip',
  imports: [CarouselAttribute, PelmoMenuMenu, MultiTranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container nxLumoCarousel [config]="config" [modules]="modules" [carouselLater]="true" (swiperclick)="onTap($event)">
      @for (category of cats(); track category.id; let i = $index) {
        <swiper-slide>
          <button type="button" class="slide" [attr.aria-pressed]="i === activeIndex()" (click)="select(i)">
            <nx-shared-pelmo-menu-menu
              [iconName]="category.iconName"
              [imageUrl]="category.imageFileResponse?.path ?? null"
              [title]="category.title | multiTranslate"
              [active]="i === activeIndex()"
              [scale]="i === activeIndex() ? 1.3 : 1"
            />
          </button>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      padding-block: 12px 16px;
    }
    swiper-container {
      padding-inline: 16px;
    }
    swiper-slide {
      inline-size: auto;
    }
    /* Before the carousel starts, the tiles already keep the gap it will give them. */
    swiper-container:not([data-started]) swiper-slide:not(:last-child) {
      margin-inline-end: 10px;
    }
    .slide {
      display: flex;
      align-items: flex-end;
      min-block-size: 100px;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      cursor: pointer;
    }
    .slide:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
      border-radius: 12px;
    }
  `,
})
export class CategoryStrip {
  readonly #menuItems = inject(MenuItemsService);
  private readonly carousel = viewChild(CarouselAttribute, { read: ElementRef });

  readonly activeIndex$ = new BehaviorSubject(0);

  protected readonly modules: readonly CarouselModuleName[] = ['a11y'];
  protected readonly config: SwiperOptions = {
    slidesPerView: 'auto',
    spaceBetween: 10,
    grabCursor: true,
    // Tiles arrive with the categories and change size with the selection only: the carousel is
    // measured again after each of those (below), not after every change inside a tile.
    observer: false,
  };

  readonly #cats$ = combineLatest([
    inject(CategoryService).paginatedList.items.value$,
    inject(MenuSettingsService).activeBranch$,
  ]).pipe(map(([categories, branch]) => categoriesOfBranch(categories, branch)));

  protected readonly cats = toSignal(this.#cats$, { initialValue: [] as Category[] });
  protected readonly activeIndex = toSignal(this.activeIndex$.pipe(distinctUntilChanged()), { requireSync: true });

  constructor() {
    combineLatest([this.#cats$, this.activeIndex$.pipe(distinctUntilChanged())])
      .pipe(takeUntilDestroyed())
      .subscribe(([cats, index]) => this.#menuItems.setActiveCategory(cats[index] ?? null));

    afterRenderEffect(() => {
      this.activeIndex();
      this.cats();
      (this.carousel()?.nativeElement as SwiperContainer | undefined)?.swiper?.update();
    });
  }

  protected select(index: number): void {
    this.activeIndex$.next(index);
  }

  /** The carousel's own tap report; a drag is not a tap, so it sends none. */
  protected onTap(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ clickedIndex?: number }]>).detail ?? [];
    const index = swiper?.clickedIndex;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) this.activeIndex$.next(index);
  }
}
