import { afterNextRender, afterRenderEffect, ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, linkedSignal, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { chevronUpOutline } from 'ionicons/icons';
import { BehaviorSubject, catchError, combineLatest, debounceTime, distinctUntilChanged, EMPTY, map, Observable, switchMap } from 'rxjs';

import { SiteFooter } from '../../accounts/info/site-footer';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemData } from '../../foundation/system-data/system-data.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { BreakpointsService } from '../../foundation/ui-utilities/breakpoints.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { CONTACT_DIALOG } from '../../accounts/info/dialogs';
import { ITEM_DIALOG } from '../item-dialog/dialogs';
import { whenIdle } from '../../foundation/ui-utilities/idle';
import { yieldToMain } from '../../foundation/ui-utilities/yield-to-main';
import { NearEnd } from '../../foundation/ui-utilities/near-end';
import { LumoScrollbar, type ScrollbarOptions } from '../../foundation/ui-utilities/scrollbar/lumo-scrollbar';
import { CartLoader } from '../../orders/cart/cart-loader';
import { CartBar } from '../../orders/cart-bar/cart-bar';
import { AdsCarousel } from '../ads/ads-carousel';
import { ClosedNotice } from '../closed-notice/closed-notice';
import { Item } from '../catalogue/item.record';
import { ItemStyle } from '../catalogue/item-style';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { PelmoMenuItem1 } from '../display-styles/pelmo-menu-item-1';
import { PelmoMenuItem2 } from '../display-styles/pelmo-menu-item-2';
import { CategoryStrip } from './category-strip';
import { SiteHeader } from './site-header';
import { MenuSearch } from '../search/menu-search';
import { ActivatedRoute, Router } from '@angular/router';
import { Location } from '@angular/common';

interface MenuPageState {
  systemData: SystemData;
  /** Null while a category's list takes longer than a moment: its placeholders show. */
  items: Item[] | null;
  atTop: boolean;
}

/**
 * Pictures of the first rows are on screen at once; the rest load as the guest scrolls. Two rows of
 * two on a phone, two rows of four or five on wider screens.
 */
const EAGER_PICTURES = { mobile: 4, wide: 10 };

/** A category's list that takes longer than this shows tile placeholders; a quicker one simply comes. */
export const SLOW_LIST_MS = 300;

/** Placeholders for a list on its way: the first screen's worth of tiles. */
const PLACEHOLDERS = { mobile: 6, wide: 10 };

/**
 * Tiles drawn at first and added each time the guest nears the end: a category of thousands is
 * drawn as it is scrolled, not all at once. A multiple of every column count (2 to 5).
 */
export const TILE_PAGE = 60;

/** Only these styles have tiles in this app; items of any other style are left out of the grid. */
export function drawnItems(items: readonly Item[]): Item[] {
  return items.filter((item) => item.style === ItemStyle.pelmomenu1 || item.style === ItemStyle.pelmomenu2);
}

/** A branch's menu: ads, categories, the chosen category's items, the footer. */
@Component({
  selector: 'pelmo-menu-page',
  imports: [
    IonContent,
    IonIcon,
    LumoScrollbar,
    NearEnd,
    SiteHeader,
    AdsCarousel,
    CategoryStrip,
    PelmoMenuItem1,
    PelmoMenuItem2,
    SiteFooter,
    CartBar,
    ClosedNotice,
    MenuSearch,
    TranslatePipe,
    MultiTranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-page.html',
  styleUrl: './menu-page.scss',
})
export class MenuPageComponent {
  readonly #errors = inject(ErrorHandler);
  readonly #dialogs = inject(DialogService);
  readonly #menuSettings = inject(MenuSettingsService);
  readonly #menuItems = inject(MenuItemsService);
  readonly #cart = inject(CartLoader);
  readonly #systemData = inject(SystemDataService);

  protected readonly area = viewChild(LumoScrollbar);
  /** Whether the cart's code is in: the cart bar comes with it. */
  protected readonly cartIn = signal(false);
  protected readonly styles = ItemStyle;
  protected readonly eagerPictures = toSignal(
    inject(BreakpointsService).isMobile$.pipe(map((mobile) => (mobile ? EAGER_PICTURES.mobile : EAGER_PICTURES.wide))),
    { initialValue: EAGER_PICTURES.mobile },
  );
  // Only up and down: carousels inside scroll sideways on their own. The bar keeps a lane of its own
  // beside the content, so no card, slide or category tile ever passes under it.
  protected readonly scrollOptions: ScrollbarOptions = { orientation: 'vertical', visibility: 'hover', appearance: 'native' };

  readonly #atTop$ = new BehaviorSubject(true);
  readonly atTop$ = this.#atTop$.asObservable();

  /** Settles once the page has been drawn for the first time. */
  readonly #drawn = new Promise<void>((resolve) => afterNextRender(() => resolve()));

  readonly #branchItems$: Observable<Item[] | null> = this.#menuSettings.activeBranch$.pipe(
    switchMap((branch) => {
      if (!branch) throw new Error('Branch is missing');
      // The cart, the saved address and the stored lines always belong to the branch on show.
      // Its code comes once the page stands, in a task of its own, rather than in the first bundle.
      this.#drawn
        .then(() => yieldToMain())
        .then(() => this.#cart.load())
        .then((cart) => {
          this.cartIn.set(true);
          return cart.activateBranch(branch);
        })
        .catch((error: unknown) => this.#errors.handleError(error));
      return this.#menuItems.activeListOrWait$(branch.branch, SLOW_LIST_MS);
    }),
  );

  protected readonly state = toSignal<MenuPageState | null>(
    // The same list again (a category re-selected, the categories fetched again) draws nothing anew.
    combineLatest([this.#systemData.systemData$, this.#branchItems$.pipe(distinctUntilChanged(), map((items) => items && drawnItems(items))), this.#atTop$.pipe(distinctUntilChanged())]).pipe(
      // Changes that arrive together become one redraw.
      debounceTime(0),
      map(([systemData, items, atTop]) => ({ systemData, items, atTop })),
      catchError((error: unknown) => {
        this.#errors.handleError(error);
        return EMPTY;
      }),
    ),
    { initialValue: null },
  );

  /** How many tiles of the category are drawn; back to one page with every new list of items. */
  readonly #limit = linkedSignal({ source: () => this.state()?.items, computation: () => TILE_PAGE });
  protected readonly placeholders = computed(() =>
    Array.from({ length: this.eagerPictures() === EAGER_PICTURES.mobile ? PLACEHOLDERS.mobile : PLACEHOLDERS.wide }, (_, i) => i),
  );
  /**
   * Whether the rest of the page's tiles are drawn: a new list draws its first rows at once and the
   * rest a task later, so the first paint is not one long task with the whole page of tiles in it.
   */
  readonly #restDrawnFor = signal<readonly Item[] | null>(null);
  protected readonly restDrawn = computed(() => {
    const items = this.state()?.items;
    return !!items && this.#restDrawnFor() === items;
  });
  protected readonly shownItems = computed(() =>
    (this.state()?.items ?? []).slice(0, this.restDrawn() ? this.#limit() : Math.min(this.#limit(), this.eagerPictures())),
  );

  readonly #route = inject(ActivatedRoute);
  readonly #router = inject(Router);
  readonly #location = inject(Location);
  /** The search on show and its query, from the address: `null` while the menu shows. */
  protected readonly searchQuery = toSignal(this.#route.queryParamMap.pipe(map((params) => params.get('search'))), { initialValue: null });
  protected readonly activeBranch = toSignal(this.#menuSettings.activeBranch$, { initialValue: null });
  // Opened here, so closing steps back over the entry it added; one arriving with the address is replaced.
  #searchPushed = false;

  protected openSearch(): void {
    if (this.searchQuery() !== null) return;
    this.#searchPushed = true;
    void this.#router.navigate([], { relativeTo: this.#route, queryParams: { search: '' }, queryParamsHandling: 'merge' });
  }

  protected searchChanged(query: string): void {
    void this.#router.navigate([], { relativeTo: this.#route, queryParams: { search: query }, queryParamsHandling: 'merge', replaceUrl: true });
  }

  protected closeSearch(): void {
    if (this.#searchPushed) {
      this.#searchPushed = false;
      this.#location.back();
      return;
    }
    void this.#router.navigate([], { relativeTo: this.#route, queryParams: { search: null }, queryParamsHandling: 'merge', replaceUrl: true });
  }
  #dialogFetched = false;

  constructor() {
    addIcons({ chevronUpOutline });
    void inject(MenuController).enable(true, 'side-menu');
    // Once the dishes stand, the item dialog's code comes while the guest looks, so the first tap on
    // a dish opens it without waiting for the network. A failure here is left to that tap.
    afterRenderEffect(() => {
      const items = this.state()?.items;
      if (!items || this.restDrawn()) return;
      if (items.length <= this.eagerPictures()) this.#restDrawnFor.set(items);
      else void yieldToMain().then(() => this.#restDrawnFor.set(items));
    });
    afterRenderEffect(() => {
      if (this.#dialogFetched || !this.state()?.items?.length) return;
      this.#dialogFetched = true;
      whenIdle(() => this.#dialogs.prepare(ITEM_DIALOG));
    });
  }

  protected showMore(): void {
    this.#limit.update((limit) => limit + TILE_PAGE);
  }

  protected onScroll(atTop: boolean): void {
    this.#atTop$.next(atTop);
  }

  protected scrollToTop(): void {
    void this.area()?.scrolToTop();
  }

  async showItem(item: Item): Promise<void> {
    await this.#dialogs.open(ITEM_DIALOG, { data: { item, branch: this.#menuSettings.activeBranch as Branch } });
  }

  async showContact(): Promise<void> {
    await this.#dialogs.open(CONTACT_DIALOG);
  }
}
