/*
 * Runs the site header and the menu page in Angular's test bed with the real catalogue and
 * settings services over a fake HTTP backend, while the cart, dialogs, side menu and error handler
 * are fakes. The shared set-up answers the configuration and category requests and sets the branch
 * before a component is created. Item lists are requested later, by the page itself, so each test
 * answers them at the moment it chooses. After each such step the tests let pending timers and
 * drawing finish before they read the page. Each test needs a fresh set-up, as the test bed cannot
 * be configured again once it has been used.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { FormControl } from '@angular/forms';
import { OrderLocation } from '@rules';
import { BehaviorSubject, of, Subject } from 'rxjs';

import { NotificationService } from '../../accounts/notifications/notification.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemConfiguration } from '../../foundation/system-data/system-configuration';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogCall, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { CartService } from '../../orders/cart/cart.service';
import { CartCount } from '../../orders/cart/cart-count';
import { CartLoader } from '../../orders/cart/cart-loader';
import { CategoryService } from '../catalogue/category.service';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { ITEM_DIALOG } from '../item-dialog/dialogs';
import { MenuPageComponent, SLOW_LIST_MS } from './menu-page';
import { SiteHeader } from './site-header';

/**
 * `allowOrder` may be null, for a branch record that does not say whether it takes orders.
 */
const central = (allowOrder: boolean | null) =>
  new Branch({ branch: { id: 1, name: 'Central' }, allowOrder, phones: [], emails: [] });

/**
 * `extra` comes last, so a case can add fields such as the stopped branches.
 */
const category = (id: number, title: string, branchIds: number[], extra: object = {}) => ({
  id,
  title: [{ text: title, languageCode: 'en' }],
  branches: branchIds.map((branchId) => ({ id: branchId, name: `b${branchId}` })),
  ...extra,
});

/**
 * The picture path carries the id, so a test can read from the pictures which items were drawn and
 * in what order. The style decides whether the page draws the item at all.
 */
const item = (id: number, style: string | null) => ({
  id,
  style,
  title: [{ text: `Item ${id}`, languageCode: 'en' }],
  price: [{ price: id }],
  imageFileResponse: { path: `/files/items/${id}.jpg` },
});

/**
 * Has just the members that the header, the page and the cart bar use. It stands behind both the
 * cart service and the cart loader, so calls that arrive by either way reach the same spies.
 */
class FakeCart {
  /**
   * Tests push line counts here; the set-up passes them on to the count that the header's badge
   * reads.
   */
  readonly count = new BehaviorSubject(0);
  readonly totalCount$ = this.count.asObservable();
  // What the cart bar under the page reads.
  readonly totalPrice$ = of(0);
  readonly location$ = of(OrderLocation.address);
  readonly couponForm = new FormControl(null);
  readonly added$ = new Subject<void>();
  readonly activateBranch = vi.fn(async (_branch: Branch) => undefined);
  readonly openCart = vi.fn(async () => undefined);
}

/**
 * Null and a missing `branch` differ: null means no active branch, while leaving it out gives a
 * branch that takes orders.
 */
interface SetUp {
  configuration?: SystemConfiguration;
  branch?: Branch | null;
  categories?: unknown[];
}

/**
 * Prepares everything up to the point where a component can be created. The providers come first,
 * because the first `inject` fixes them. Each request is then started before its answer is
 * flushed, and the branch is set last, when the configuration and the categories are in place.
 */
function setUp({ configuration = { enableShoppingCart: true }, branch = central(true), categories = [] }: SetUp = {}) {
  // Browser storage outlives a test bed, so values kept by an earlier test could otherwise reach
  // this one.
  localStorage.clear();
  const cart = new FakeCart();
  const errors = { handleError: vi.fn() };
  // An opened dialog counts as closed at once, so code that waits for its result does not hang.
  const dialogs = { open: vi.fn(async () => ({ modal: {}, closed: Promise.resolve({}) })), prepare: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MenuPageComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: CartService, useValue: cart },
      { provide: CartLoader, useValue: { load: async () => cart, ifLoaded: (work: (loaded: FakeCart) => void) => work(cart) } },
      { provide: ErrorHandler, useValue: errors },
      { provide: DialogService, useValue: dialogs },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined), toggle: vi.fn(async () => undefined) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The header's badge reads the count the cart keeps for it.
  cart.count.subscribe((count) => TestBed.inject(CartCount).set(count));
  // The subscription is what sends the request; without it `expectOne` on the next line would find
  // none and fail.
  TestBed.inject(SystemDataService).getConfiguration().subscribe();
  http.expectOne('/api/SystemData/get-configuration').flush(configuration);
  TestBed.inject(CategoryService).list().subscribe();
  http.expectOne('/api/Category/list').flush({ items: categories });
  TestBed.inject(MenuSettingsService).activeBranch = branch;
  return { cart, errors, dialogs, http };
}

/** Answers every item request of the menu with the given items of the asked category. */
function answerItems(http: HttpTestingController, byCategory: Record<number, unknown[]>): number[] {
  const asked: number[] = [];
  // `match` also removes the requests it returns from the open list, so a later call sees just
  // those made since. It accepts having found none, unlike `expectOne`.
  for (const request of http.match('/api/Item/list')) {
    const categoryId = (request.request.body as { categoryId: number }).categoryId;
    asked.push(categoryId);
    // A category without an entry gets an empty list rather than an error.
    request.flush({ items: byCategory[categoryId] ?? [] });
  }
  // The asked category ids, in request order, let a test check that no other list was fetched.
  return asked;
}

/**
 * Waits until the page has come to rest. `whenStable` does not wait for plain timers, so each
 * short pause lets such work run and the `whenStable` after it covers the drawing that follows.
 */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await fixture.whenStable();
  // A new list draws the rest of its tiles a task after its first rows.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await fixture.whenStable();
}

describe('SiteHeader', () => {
  async function header(setup: SetUp) {
    const env = setUp(setup);
    const fixture = TestBed.createComponent(SiteHeader);
    await fixture.whenStable();
    // A function, not an element, because the button comes and goes and must be looked up afresh
    // after each change.
    const cartButton = () => (fixture.nativeElement as HTMLElement).querySelector('.cart-button');
    return { ...env, fixture, cartButton };
  }

  it.each([
    ['the branch takes no orders', { enableShoppingCart: true }, central(false)],
    ['the branch does not say it takes orders', { enableShoppingCart: true }, central(null)],
    ['the installation has no cart', { enableShoppingCart: false }, central(true)],
    ['no branch is active', { enableShoppingCart: true }, null],
  ])('hides the cart button when %s, even with lines in the cart', async (_case, configuration, branch) => {
    const { fixture, cart, cartButton } = await header({ configuration, branch });
    // Lines in the cart must not bring the button back, so the count is raised before the check.
    cart.count.next(3);
    await fixture.whenStable();
    expect(cartButton()).toBeNull();
  });

  it('shows the cart count only when it is not 0 and opens the cart on a tap', async () => {
    const { fixture, cart, cartButton } = await header({});
    // Gives null both for a missing button and for a missing badge, which is why the button is
    // checked on its own first.
    const badge = () => cartButton()?.querySelector('ion-badge')?.textContent?.trim() ?? null;
    expect(cartButton()).not.toBeNull();
    expect(badge()).toBeNull();

    cart.count.next(4);
    await fixture.whenStable();
    expect(badge()).toBe('4');

    // Back to 0 after 4: the badge has to disappear again, not merely be absent at the start.
    cart.count.next(0);
    await fixture.whenStable();
    expect(badge()).toBeNull();

    (cartButton() as HTMLElement).click();
    await fixture.whenStable();
    // The click reaches the fake cart, whichever of the two cart providers the header goes
    // through.
    expect(cart.openCart).toHaveBeenCalledTimes(1);
  });

  it('offers the notification bell only with notifications on, which needs registration', async () => {
    // In the second case notifications are on but registration is off, and the bell has to stay
    // hidden.
    for (const [configuration, shown] of [
      [{ enableRegistration: true, enableNotification: true }, true],
      [{ enableRegistration: false, enableNotification: true }, false],
    ] as const) {
      const { fixture } = await header({ configuration });
      expect(!!(fixture.nativeElement as HTMLElement).querySelector('.bell')).toBe(shown);
      // Both cases run in one test, and the next set-up can only configure the test bed after a
      // reset.
      TestBed.resetTestingModule();
    }
  });
});

describe('SiteHeader bell', () => {
  it('shakes once a notification has come in, and starts the shake over on the next one', async () => {
    setUp({ configuration: { enableRegistration: true, enableNotification: true } });
    const fixture = TestBed.createComponent(SiteHeader);
    await fixture.whenStable();
    // Looked up on each call, since the test expects the element itself to be replaced.
    const icon = () => (fixture.nativeElement as HTMLElement).querySelector('.bell ion-icon')!;
    expect(icon().classList.contains('shake')).toBe(false);

    const notifications = TestBed.inject(NotificationService);
    // Hands a notification straight to the service, so no messaging channel is needed.
    const arrive = (id: number) =>
      notifications.handleNextNotificationApp({ id, title: [{ text: `Order ${id}`, languageCode: 'en' }], notificationType: 1 });
    arrive(1);
    await fixture.whenStable();
    // Kept so that the icon after the second notification can be compared with this very node.
    const first = icon();
    expect(first.classList.contains('shake')).toBe(true);

    arrive(2);
    await fixture.whenStable();
    // A fresh element: a running CSS animation only starts over on a new node.
    expect(icon()).not.toBe(first);
    expect(icon().classList.contains('shake')).toBe(true);
  });
});

describe('MenuPageComponent', () => {
  // Returns with the first category's item request sent but not yet answered; the test decides
  // when and with what to answer it.
  async function page(setup: SetUp) {
    const env = setUp(setup);
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(MenuPageComponent);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { ...env, fixture, el };
  }

  // Three records, of which two belong to branch 1. Elsewhere is in branch 2 and gets no tile, so
  // the tile at position 1 is Desserts, id 12, which is stopped in the branch but still shown.
  const twoCategories = [
    category(10, 'Burgers', [1]),
    category(11, 'Elsewhere', [2]),
    category(12, 'Desserts', [1], { temporarilyStoppedBranches: [{ id: 1, name: 'Central' }] }),
  ];

  it('hands the branch to the cart and shows the first category of the branch, stopped ones included', async () => {
    const { el, fixture, cart, http } = await page({ categories: twoCategories });
    expect(cart.activateBranch).toHaveBeenCalledWith(TestBed.inject(MenuSettingsService).activeBranch);
    // Only category 10 is asked for, although two tiles are shown: a list is fetched when its
    // category becomes active.
    expect(answerItems(http, { 10: [item(1, 'nx-shared-pelmo-menu-item-1')] })).toEqual([10]);
    await settle(fixture);

    const titles = [...el.querySelectorAll('nx-shared-pelmo-menu-menu')].map((tile) => tile.textContent?.trim());
    expect(titles).toEqual(['Burgers', 'Desserts']);
    expect(TestBed.inject(MenuItemsService).activeCategory?.id).toBe(10);
  });

  it('makes a tapped category the active tile and shows its items', async () => {
    const { el, fixture, http } = await page({ categories: twoCategories });
    answerItems(http, { 10: [item(1, 'nx-shared-pelmo-menu-item-1')] });
    await settle(fixture);

    (el.querySelectorAll<HTMLButtonElement>('pelmo-category-strip button')[1]).click();
    await settle(fixture);
    // The list of category 10 was answered before, so the tap leads to one new request, for 12.
    expect(answerItems(http, { 12: [item(2, 'nx-shared-pelmo-menu-item-2')] })).toEqual([12]);
    await settle(fixture);

    const tiles = [...el.querySelectorAll<HTMLElement>('nx-shared-pelmo-menu-menu')];
    expect(tiles.map((tile) => tile.classList.contains('active'))).toEqual([false, true]);
    // The scale reaches the tile as a CSS property, 1.3 for the active one and 1 for the other.
    expect(tiles.map((tile) => tile.style.getPropertyValue('--tile-scale'))).toEqual(['1', '1.3']);
    expect(TestBed.inject(MenuItemsService).activeCategory?.id).toBe(12);
    expect([...el.querySelectorAll('.grid .title')].map((title) => title.textContent?.trim())).toEqual(['Item 2']);
  });

  describe('a change of category', () => {
    // Stops right after the tap: the tiles of the first category are still drawn and the request
    // for the second is open. The two tests differ only in when they answer it.
    async function switched() {
      const env = await page({ categories: twoCategories });
      answerItems(env.http, { 10: [item(1, 'nx-shared-pelmo-menu-item-1')] });
      await settle(env.fixture);
      const seen = { placeholders: false };
      // Watches each change to the page, because placeholders that came and went between two
      // checks would be missed. `||=` keeps the flag true once it has been set.
      const watch = new MutationObserver(() => (seen.placeholders ||= !!env.el.querySelector('.placeholder')));
      watch.observe(env.el, { subtree: true, childList: true });
      (env.el.querySelectorAll<HTMLButtonElement>('pelmo-category-strip button')[1]).click();
      const titles = () => [...env.el.querySelectorAll('.grid .title')].map((title) => title.textContent?.trim());
      return { ...env, seen, titles };
    }

    it('whose list comes at once goes straight from the last tiles to the new ones', async () => {
      const { fixture, http, seen, titles } = await switched();
      // Straight after the tap the old tile still stands.
      expect(titles()).toEqual(['Item 1']);
      answerItems(http, { 12: [item(2, 'nx-shared-pelmo-menu-item-2')] });
      // Waits past the limit although the list is already there, so a placeholder timer left
      // running would show up as a failure.
      await new Promise((resolve) => setTimeout(resolve, SLOW_LIST_MS + 50));
      await settle(fixture);
      expect(titles()).toEqual(['Item 2']);
      expect(seen.placeholders).toBe(false);
    });

    it('whose list takes longer than a moment shows tile placeholders until it comes', async () => {
      const { el, fixture, http, titles } = await switched();
      // The same wait with the request left open, which is what brings the placeholders.
      await new Promise((resolve) => setTimeout(resolve, SLOW_LIST_MS + 50));
      await settle(fixture);
      expect(el.querySelectorAll('.grid .placeholder').length).toBeGreaterThan(0);
      expect(el.querySelector('.grid[role=status]')?.getAttribute('aria-label')).toBe('_shell_loading');
      // The old titles are gone by now, so placeholders replace the former tiles and do not stand
      // beside them.
      expect(titles()).toEqual([]);

      answerItems(http, { 12: [item(2, 'nx-shared-pelmo-menu-item-2')] });
      await settle(fixture);
      expect(el.querySelector('.placeholder')).toBeNull();
      expect(titles()).toEqual(['Item 2']);
    });
  });

  it('draws only the two styles of this app, with the first pictures eager and the rest lazy', async () => {
    // Items 2, 3 and 5 have another style, none, or a name that is not one of the two drawn. That
    // leaves 1, 4 and the eleven from 6 to 16, which makes 13 tiles.
    const items = [
      item(1, 'nx-shared-pelmo-menu-item-1'),
      item(2, 'nx-shared-default-menu-item'),
      item(3, null),
      item(4, 'nx-shared-pelmo-menu-item-2'),
      item(5, 'pelmomenu1'),
      ...[6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((id) => item(id, 'nx-shared-pelmo-menu-item-2')),
    ];
    const { el, fixture, http } = await page({ categories: twoCategories });
    answerItems(http, { 10: items });
    await settle(fixture);

    const grid = [...el.querySelectorAll('.grid > *')];
    expect(grid.map((tile) => tile.tagName.toLowerCase()).slice(0, 2)).toEqual([
      'nx-shared-pelmo-menu-item-1',
      'nx-shared-pelmo-menu-item-2',
    ]);
    // The ids in the paths show that the undrawn items leave no gap and that the order of the list
    // is kept.
    expect(grid.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual(
      [1, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((id) => `/files/items/${id}.jpg`),
    );
    // A picture without the attribute counts as eager, which is also the browser's default.
    const lazy = grid.map((tile) => tile.querySelector('.picture img')?.getAttribute('loading') ?? 'eager');
    // Not a phone-sized window: two rows of up to five are eager.
    expect(lazy.indexOf('lazy')).toBe(10);
    // 13 tiles less the 10 eager ones leaves three.
    expect(lazy.slice(10)).toEqual(['lazy', 'lazy', 'lazy']);
  });

  it('draws the first rows at once and the rest of the page a task later, with no end mark before', async () => {
    // The task boundary is held until the test lets it pass.
    let pass!: () => void;
    // Replaces the browser's `scheduler.yield`. The promise stays open until `pass` is called, so
    // the state between the first rows and the rest can be examined for as long as the test needs.
    const boundary = vi.fn(() => new Promise<void>((resolve) => (pass = resolve)));
    vi.stubGlobal('scheduler', { yield: boundary });
    // The end mark is never reached here.
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
    // The globals are restored in `finally`, so a failed check does not leave the fakes in place
    // for later tests.
    try {
      const { el, fixture, http } = await page({ categories: twoCategories });
      // 80 items are more than one page of 60, so an end mark is due once the page is complete.
      answerItems(http, { 10: Array.from({ length: 80 }, (_, i) => item(i + 1, 'nx-shared-pelmo-menu-item-1')) });
      await settle(fixture);
      const tiles = () => el.querySelectorAll('.grid nx-shared-pelmo-menu-item-1').length;
      // Not a phone-sized window: the first two rows of up to five.
      expect(tiles()).toBe(10);
      // An end mark under two rows could come into reach and ask for the next page before this one
      // is drawn.
      expect(el.querySelector('.grid .more')).toBeNull();
      // Also makes sure that `pass` has been assigned before it is called below.
      expect(boundary).toHaveBeenCalled();

      pass();
      await settle(fixture);
      // The rest of the page adds 50 tiles to the first 10. The mark now stands for the 20 items
      // that remain.
      expect(tiles()).toBe(60);
      expect(el.querySelector('.grid .more')).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the tiles it has drawn when the same list comes again or the page scrolls', async () => {
    const { el, fixture, http } = await page({ categories: twoCategories });
    answerItems(http, { 10: Array.from({ length: 12 }, (_, i) => item(i + 1, 'nx-shared-pelmo-menu-item-1')) });
    await settle(fixture);
    const tiles = () => [...el.querySelectorAll('.grid nx-shared-pelmo-menu-item-1')];
    // The elements themselves are kept, because a redrawn tile would look the same and only its
    // identity tells them apart.
    const drawn = tiles();
    expect(drawn).toHaveLength(12);

    // The categories fetched again: the same category as a new record, its list from the store.
    const menuItems = TestBed.inject(MenuItemsService);
    // The spread makes a new object with the same id, so a page that compared categories by
    // reference would start over here.
    menuItems.setActiveCategory({ ...menuItems.activeCategory! } as typeof menuItems.activeCategory);
    await settle(fixture);
    // Calls the scroll handler directly, as leaving the top changes the page's state without
    // touching the list.
    (fixture.componentInstance as unknown as { onScroll(atTop: boolean): void }).onScroll(false);
    await settle(fixture);
    // An empty match shows that the list was not fetched a second time.
    expect(http.match('/api/Item/list')).toEqual([]);
    expect(tiles()).toHaveLength(12);
    // `toBe` compares nodes: each tile must be the same element at the same position.
    tiles().forEach((tile, i) => expect(tile).toBe(drawn[i]));
  });

  describe('a large category', () => {
    /** Stands in for the browser's observer: the test says when the end mark comes into reach. */
    class FakeObserver {
      /**
       * Collects the observers across the page's lifetime. Being static it outlasts a test, so it
       * is emptied before each one.
       */
      static made: FakeObserver[] = [];
      readonly targets: Element[] = [];
      disconnected = false;
      constructor(
        readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void,
        readonly options: IntersectionObserverInit,
      ) {
        FakeObserver.made.push(this);
      }
      observe(target: Element) {
        this.targets.push(target);
      }
      disconnect() {
        this.disconnected = true;
      }
      /**
       * Reports each observed element as visible. Nothing is measured, so the test needs no layout
       * and the root margin has no effect here.
       */
      reach() {
        this.report(this.targets.map((target) => ({ isIntersecting: true, target })));
      }
    }
    // Ids run on from `from`, so item n of a list that starts at 1 has the title "Item n".
    const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i, 'nx-shared-pelmo-menu-item-1'));
    const tiles = (el: HTMLElement) => el.querySelectorAll('.grid nx-shared-pelmo-menu-item-1').length;
    // Disconnected observers are left out, so a page that replaces its observer for each new mark
    // still counts as having one.
    const live = () => FakeObserver.made.filter((observer) => !observer.disconnected);

    beforeEach(() => {
      FakeObserver.made = [];
      // Must be in place before the page is created, or the page would find no fake to construct.
      vi.stubGlobal('IntersectionObserver', FakeObserver);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('draws 5,000 items a page of 60 at a time as the end comes into reach, and starts over with another category', async () => {
      const { el, fixture, http } = await page({ categories: twoCategories });
      answerItems(http, { 10: many(1, 5000) });
      await settle(fixture);
      // The first rows and the rest of the page are both drawn by now, since settling waits past
      // the task between them.
      expect(tiles(el)).toBe(60);
      expect(live()).toHaveLength(1);
      // The end mark has no meaning for a reader, so it is hidden from assistive technology.
      expect(live()[0]!.targets[0]!.getAttribute('aria-hidden')).toBe('true');
      // With this margin the browser reports the mark 1200 px before it scrolls into view, which
      // leaves time to draw the next page.
      expect(live()[0]!.options.rootMargin).toBe('1200px');

      // Each time the mark is reached one more page is added: 60, then 120, then 180.
      live()[0]!.reach();
      await settle(fixture);
      expect(tiles(el)).toBe(120);
      live()[0]!.reach();
      await settle(fixture);
      expect(tiles(el)).toBe(180);
      // The last title shows that the pages continue the list and do not repeat its start.
      expect([...el.querySelectorAll('.grid .title')].at(-1)?.textContent?.trim()).toBe('Item 180');

      (el.querySelectorAll<HTMLButtonElement>('pelmo-category-strip button')[1]).click();
      await settle(fixture);
      // 61 items are one more than a page, so a single further step has to draw exactly the last
      // one. The ids start at 10,000 and overlap with none of the first list.
      answerItems(http, { 12: many(10_000, 61) });
      await settle(fixture);
      // Had the 180 of the former category been kept, all 61 would be drawn already.
      expect(tiles(el)).toBe(60);
      // The newest observer is the one that watches the mark of the current list.
      live().at(-1)!.reach();
      await settle(fixture);
      expect(tiles(el)).toBe(61);
      // Everything drawn: no end mark is left to watch.
      expect(el.querySelector('.grid .more')).toBeNull();
      expect(live()).toEqual([]);
      // No timer is waited for (the observer is a fake): mapping 5,000 items and drawing 241 tiles in
      // the test DOM takes 1-2 s alone, and several times that on a loaded machine.
    }, 20_000);

    it('draws a category that fits in one page without an end mark', async () => {
      const { el, fixture, http } = await page({ categories: twoCategories });
      // Exactly one page, the edge case: 60 of 60 leaves nothing to load, while 61 would need a
      // mark.
      answerItems(http, { 10: many(1, 60) });
      await settle(fixture);
      expect(tiles(el)).toBe(60);
      expect(el.querySelector('.grid .more')).toBeNull();
      // Not even a disconnected observer may exist, so the whole list is checked and not just the
      // live ones.
      expect(FakeObserver.made).toEqual([]);
    });
  });

  it('says so when the category has nothing to draw', async () => {
    const { el, fixture, http } = await page({ categories: twoCategories });
    // The list itself is not empty, but its one item has a style the page does not draw. The
    // message has to depend on the drawable items, not on the length of the answer.
    answerItems(http, { 10: [item(1, 'nx-shared-default-menu-item')] });
    await settle(fixture);
    expect(el.querySelector('.grid')).toBeNull();
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('_web_no_items');
  });

  it('shows the go-to-top button from 25 px down and scrolls back to the top with it', async () => {
    const { el, fixture, http } = await page({ categories: twoCategories });
    answerItems(http, { 10: [item(1, 'nx-shared-pelmo-menu-item-1')] });
    await settle(fixture);
    const viewport = el.querySelector<HTMLElement>('nx-lumo-ui-scrollbar .viewport')!;
    // The position is set and the event sent by hand, so the test does not depend on the DOM
    // raising a scroll event itself.
    const scrollTo = async (top: number) => {
      viewport.scrollTop = top;
      viewport.dispatchEvent(new Event('scroll'));
      await settle(fixture);
    };
    const button = () => el.querySelector<HTMLElement>('.to-top');

    // 24 and 25 lie on either side of the threshold, which pins it as "25 or more".
    await scrollTo(24);
    expect(button()).toBeNull();
    await scrollTo(25);
    expect(button()).not.toBeNull();

    const smooth = vi.fn();
    // Replaces the viewport's own method, so the tap is recorded but the position stays at 25.
    viewport.scrollTo = smooth;
    button()!.click();
    expect(smooth).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });

    // The position is moved by hand for that reason. The button must go once the page is near the
    // top, not only at exactly 0.
    await scrollTo(3);
    expect(button()).toBeNull();
  });

  it('opens a tapped item in the item dialog with the active branch, its code fetched once ahead of the tap', async () => {
    const { el, fixture, http, dialogs } = await page({ categories: twoCategories });
    // Before the items arrive the dialog's code must not be fetched, as it would compete with the
    // menu's own loading.
    expect(dialogs.prepare).not.toHaveBeenCalled();
    answerItems(http, { 10: [item(1, 'nx-shared-pelmo-menu-item-1')] });
    await settle(fixture);
    // Once the dishes stand and the page is idle.
    await vi.waitFor(() => expect(dialogs.prepare).toHaveBeenCalledWith(ITEM_DIALOG));
    // The tap lands on the title inside the tile and has to count for the whole item.
    el.querySelector<HTMLElement>('nx-shared-pelmo-menu-item-1 .title')!.click();
    // Opening happens after asynchronous steps, so the test waits for the call and does not expect
    // it directly after the click.
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalled());

    // The descriptor, not its loaded component: loading the whole item dialog here is slow and tells nothing.
    const [dialog, props, overrides] = dialogs.open.mock.calls[0] as unknown as DialogCall;
    expect(dialog).toBe(ITEM_DIALOG);
    expect(dialog).toMatchObject({ param: 'item', cssClass: 'item-modal' });
    // A descriptor that leaves the setting out counts as having no backdrop.
    expect(dialog.showBackdrop ?? false).toBe(false);
    expect(overrides).toBeUndefined();
    const data = (props as { data: { item: { id: number }; branch: Branch } }).data;
    expect(data.item.id).toBe(1);
    // The dialog gets the very branch object that is active, not a copy with the same id.
    expect(data.branch).toBe(TestBed.inject(MenuSettingsService).activeBranch);
    // Checked after the tap, so a second fetch caused by opening the dialog would be noticed.
    expect(dialogs.prepare).toHaveBeenCalledTimes(1);
  });

  it('reports a missing branch and draws nothing below the header', async () => {
    // Null is passed explicitly, because leaving the branch out would give the default one. The
    // categories are present, so an empty page can only be due to the missing branch.
    const { el, errors } = await page({ branch: null, categories: twoCategories });
    expect(errors.handleError).toHaveBeenCalledWith(new Error('Branch is missing'));
    // The header does not depend on a branch and stays, while the menu area is not drawn at all.
    expect(el.querySelector('pelmo-site-header')).not.toBeNull();
    expect(el.querySelector('.menu')).toBeNull();
  });
});
