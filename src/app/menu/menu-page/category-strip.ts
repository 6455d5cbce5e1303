/*
 * Shows the categories of the active branch as tiles and keeps the menu's active category in step
 * with the selected one. The selection is held as a position, not as a category: a tap changes the
 * position, and the category is looked up in whichever list is current. That lookup runs again
 * when the list or the position changes, and its result goes to the menu items service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { SnapCarousel } from '../../foundation/ui-utilities/snap-carousel';
import { Category } from '../catalogue/category.record';
import { categoriesOfBranch } from '../catalogue/categories-of-branch';
import { CategoryService } from '../catalogue/category.service';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { PelmoMenuMenu } from '../display-styles/pelmo-menu-menu';

/** A row of category tiles; the tapped one becomes the category whose items the menu shows. */
@Component({
  selector: 'pelmo-category-strip',
  imports: [SnapCarousel, PelmoMenuMenu, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="track" pelmoSnapCarousel>
      @for (category of cats(); track category.id; let i = $index) {
        <button type="button" class="slide" [attr.aria-pressed]="i === activeIndex()" (click)="select(i)">
          <nx-shared-pelmo-menu-menu
            [iconName]="category.iconName"
            [imageUrl]="category.imageFileResponse?.path ?? null"
            [title]="category.title | multiTranslate"
            [active]="i === activeIndex()"
            [scale]="i === activeIndex() ? 1.3 : 1"
          />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding-block: 12px 16px;
    }
    .track {
      display: flex;
      gap: 10px;
      overflow-x: auto;
      overscroll-behavior-x: contain;
      scroll-snap-type: x proximity;
      scroll-padding-inline: 16px;
      padding-inline: 16px;
      scrollbar-width: none;
    }
    .track::-webkit-scrollbar {
      display: none;
    }
    .slide {
      flex: 0 0 auto;
      scroll-snap-align: start;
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

  /**
   * Starts at 0, so the first category becomes active without a tap.
   */
  readonly activeIndex$ = new BehaviorSubject(0);

  /**
   * Gives its first list once both the categories and the branch have been published. A change of
   * either builds the list anew.
   */
  readonly #cats$ = combineLatest([
    inject(CategoryService).paginatedList.items.value$,
    inject(MenuSettingsService).activeBranch$,
  ]).pipe(map(([categories, branch]) => categoriesOfBranch(categories, branch)));

  protected readonly cats = toSignal(this.#cats$, { initialValue: [] as Category[] });
  /**
   * `requireSync` relies on the subject having a value at subscription; a source that emits later
   * would make it throw.
   */
  protected readonly activeIndex = toSignal(this.activeIndex$.pipe(distinctUntilChanged()), { requireSync: true });

  constructor() {
    // Must run in the constructor, since `takeUntilDestroyed()` without an argument needs the
    // injection context. Tapping the active tile again does not set the category again. A position
    // outside the list, as with an empty one, sets null.
    combineLatest([this.#cats$, this.activeIndex$.pipe(distinctUntilChanged())])
      .pipe(takeUntilDestroyed())
      .subscribe(([cats, index]) => this.#menuItems.setActiveCategory(cats[index] ?? null));
  }

  /**
   * Only moves the position; the tiles and the active category both follow from it.
   */
  protected select(index: number): void {
    this.activeIndex$.next(index);
  }
}
