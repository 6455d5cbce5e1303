/*
 * Runs the catalogue's list resolvers, ItemService and MenuItemsService against Angular's HTTP
 * testing backend, checking both the request bodies sent and the state left behind. A test first
 * subscribes, usually through `firstValueFrom`, which sends the request; it then claims that
 * request with `expectOne`, flushes a reply and looks at the result. ItemService keeps one shared
 * list request and one published list, and several tests check that side fetches leave both
 * untouched. The MenuItemsService tests follow the active category and count requests to pin its
 * cache per category and branch.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, ResolveFn, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom, isObservable, Observable } from 'rxjs';
import { ENVIRONMENT, environment } from '../../foundation/server/environment';
import { BranchRef } from '../../foundation/records/branch-ref';
import { adSliderListResolver, categoryListResolver, itemListResolver } from './catalogue-lists.resolver';
import { Category } from './category.record';
import { CategoryService } from './category.service';
import { Item } from './item.record';
import { ItemService } from './item.service';
import { MenuItemsService } from './menu-items.service';

const API = 'https://api.test/';
/**
 * Default fields that the list requests have in common. Cases spread this first or in the middle,
 * and keys written after it override its values.
 */
const common = { id: null, from: null, to: null, filter: null, sortByColumn: null, sortByDirection: 'asc', pageNumber: 1 };
const page = (items: unknown[]) => ({ items, pageNumber: 1, totalPages: 1, totalCount: items.length, hasPreviousPage: false, hasNextPage: false });

let http: HttpTestingController;
let handleError: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A failure the code reports to Angular's ErrorHandler lands in this mock, where a test can
  // count it.
  handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

// Fails a test that sent a request it never claimed. A request matched by `expectOne` counts as
// claimed even when it is never answered.
afterEach(() => http.verify());

function resolve(resolver: ResolveFn<unknown>): unknown {
  // The resolvers call `inject`, which works only inside an injection context. Empty route objects
  // will do because the resolvers take no arguments.
  return TestBed.runInInjectionContext(() => resolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
}

describe('the list resolvers of the parent route', () => {
  it.each([
    [
      'items',
      itemListResolver,
      'api/Item/list',
      { categoryId: null, ...common, status: true, isArchived: false, pageSize: 10, branch: null },
    ],
    [
      'categories',
      categoryListResolver,
      'api/Category/list',
      { showCategoryGroups: null, ...common, status: true, isArchived: false, pageSize: 10000, branches: null },
    ],
    ['ads', adSliderListResolver, 'api/slider/list', { ...common, status: true, isArchived: false, pageSize: 10000 }],
  ] as [string, ResolveFn<unknown>, string, object][])('load the %s with active, unarchived records only', async (_, resolver, path, body) => {
    const result = resolve(resolver);
    expect(isObservable(result)).toBe(true);
    // The observable is cold, so this subscription is what sends the request; `expectOne` would
    // find nothing before it.
    const loaded = firstValueFrom(result as Observable<unknown>);
    const request = http.expectOne(API + path);
    expect(request.request.method).toBe('POST');
    // The strict comparison also rejects extra keys holding undefined, so the body must have
    // exactly these fields.
    expect(request.request.body).toStrictEqual(body);
    request.flush(page([{ id: 1 }]));
    await loaded;
  });

  it('publish the categories in the server order, numbered by position whatever order was sent', async () => {
    const categories = TestBed.inject(CategoryService);
    const loaded = firstValueFrom(resolve(categoryListResolver) as Observable<unknown>);
    http.expectOne(`${API}api/Category/list`).flush({
      ...page([{ id: 30, order: 5 }, { id: 10, order: 0 }, { id: 20 }]),
      totalCount: 3,
      hasNextPage: true,
    });
    await loaded;
    const items = categories.paginatedList.items.value;
    // The sent orders 5, 0 and none are replaced by 0, 1 and 2: the position in the reply counts,
    // and the list is not sorted by the sent value.
    expect(items.map((category) => [category.id, category.order])).toEqual([[30, 0], [10, 1], [20, 2]]);
    expect(items[0]).toBeInstanceOf(Category);
    expect(categories.paginatedList.totalCount.value).toBe(3);
    expect(categories.paginatedList.hasNextPage.value).toBe(true);
  });

  it('leave the published list as it was when the server refuses', async () => {
    const items = TestBed.inject(ItemService);
    const first = firstValueFrom(items.list());
    http.expectOne(`${API}api/Item/list`).flush(page([{ id: 1 }]));
    await first;
    const second = firstValueFrom(resolve(itemListResolver) as Observable<unknown>);
    http.expectOne(`${API}api/Item/list`).flush({ Message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    // The error reaches the caller, and the page published by the first load stays in place
    // instead of being cleared.
    await expect(second).rejects.toMatchObject({ status: 503 });
    expect(items.paginatedList.items.value.map((item) => item.id)).toEqual([1]);
  });
});

describe('ItemService', () => {
  // The body is the array itself, not an object around it. An entry that is not an object, such as
  // 'junk', is left out without shifting the others.
  it('asks for items by id with the bare id array and keeps the reply order', async () => {
    const items = TestBed.inject(ItemService);
    const found = firstValueFrom(items.getItemByIds([9, 4]));
    const request = http.expectOne(`${API}api/Item/getItemsByIdsAsync`);
    expect(request.request.body).toEqual([9, 4]);
    request.flush([{ id: 9, price: [{ price: 3 }] }, { id: 4 }, 'junk']);
    const list = await found;
    expect(list.map((item) => item.id)).toEqual([9, 4]);
    expect(list[0]).toBeInstanceOf(Item);
    expect(list[0].price[0].activePrice).toBe(3);
  });

  it('takes a reply that is not a list as no items', async () => {
    const found = firstValueFrom(TestBed.inject(ItemService).getItemByIds([1]));
    http.expectOne(`${API}api/Item/getItemsByIdsAsync`).flush({ items: [] });
    expect(await found).toEqual([]);
  });

  // Both operations share these expectations, so a change to one has to be matched in the other or
  // given a test of its own.
  it.each(['customList', 'parsedList'] as const)(
    '%s sends the given request, keeps a copy of it for later loads and publishes the page',
    async (operation) => {
      const items = TestBed.inject(ItemService);
      const request = { ...items.defaultPaginatedRequest, status: true, filter: 'pide', pageNumber: 3, categoryId: 4 };
      const loaded = firstValueFrom(items[operation](request));
      // Changing the caller's object after the call shows that neither the sent body nor the
      // stored request shares it: both still say 'pide' below.
      request.filter = 'changed afterwards';
      const sent = http.expectOne(`${API}api/Item/list`);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual({ ...items.defaultPaginatedRequest, status: true, filter: 'pide', pageNumber: 3, categoryId: 4 });
      sent.flush(page([{ id: 8 }, { id: 2 }]));
      const result = await loaded;
      expect(result.items[0]).toBeInstanceOf(Item);
      expect(result.items.map((item) => [item.id, item.order])).toEqual([[8, 0], [2, 1]]);
      expect(items.paginatedList.items.value.map((item) => item.id)).toEqual([8, 2]);
      expect(items.paginatedRequest.filter).toBe('pide');

      // A plain `list()` repeats the stored filter, page and category. The request is claimed but
      // left unanswered, since only its body matters.
      items.list().subscribe();
      expect(http.expectOne(`${API}api/Item/list`).request.body).toMatchObject({ filter: 'pide', pageNumber: 3, categoryId: 4 });
    },
  );

  it('fetches one category under the current request as the raw page and leaves the list state alone', async () => {
    const items = TestBed.inject(ItemService);
    items.paginatedRequest.status = true;
    items.paginatedRequest.isArchived = false;
    // A copy is taken because the comparison at the end would prove nothing against the same
    // object.
    const before = { ...items.paginatedRequest };
    const raw = page([{ id: 5 }]);
    const fetched = firstValueFrom(items.fetchList(12));
    const sent = http.expectOne(`${API}api/Item/list`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ ...before, categoryId: 12 });
    sent.flush(raw);
    // The reply comes back as plain JSON, with no records built and no order numbers added.
    expect(await fetched).toEqual(raw);
    expect(items.paginatedRequest).toEqual(before);
    expect(items.paginatedList.items.value).toEqual([]);
  });

  it('asks for presets by filter text, and not at all for an empty filter', async () => {
    const items = TestBed.inject(ItemService);
    const found = firstValueFrom(items.fetchPresets('lahma'));
    const sent = http.expectOne(`${API}api/Item/preSetList`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ filter: 'lahma' });
    sent.flush([{ id: 1, title: 'Lahmacun' }]);
    expect(await found).toEqual([{ id: 1, title: 'Lahmacun' }]);

    // An empty filter resolves to an empty list at once; without that, this await would hang on a
    // request nobody answers.
    expect(await firstValueFrom(items.fetchPresets(''))).toEqual([]);
    http.expectNone(`${API}api/Item/preSetList`);
  });
});

describe('MenuItemsService', () => {
  const central: BranchRef = { id: 2, name: 'Central' };
  const harbour: BranchRef = { id: 5, name: 'Harbour' };
  const category = (id: number) => new Category({ id });
  let menu: MenuItemsService;
  // Collects every emission of every follower in a test, in order, so `lists.at(-1)` is the latest
  // list shown.
  let lists: Item[][];

  beforeEach(() => {
    menu = TestBed.inject(MenuItemsService);
    lists = [];
  });

  function follow(branch: BranchRef) {
    return menu.activeList$(branch).subscribe((list) => lists.push(list));
  }

  // Claims the one open list request, checks that it is for this category and branch, and replies.
  // `expectOne` also fails when two are open, so each call proves that a single fetch went out.
  function answer(categoryId: number, branch: BranchRef, items: unknown[]) {
    const request = http.expectOne(`${API}api/Item/list`);
    expect(request.request.body).toMatchObject({ categoryId, branch });
    request.flush(page(items));
  }

  // The filter 'soup' is carried over from the shared request, while category, branch, status,
  // archive flag and page size are set for this fetch alone. Afterwards the shared request still
  // has page size 10 and no category.
  it('fetches the whole category for the branch with the menu filters and leaves the list request alone', () => {
    const items = TestBed.inject(ItemService);
    items.paginatedRequest.filter = 'soup';
    const sub = follow(central);
    menu.setActiveCategory(category(7));
    const request = http.expectOne(`${API}api/Item/list`);
    expect(request.request.body).toStrictEqual({
      categoryId: 7,
      ...common,
      filter: 'soup',
      status: true,
      isArchived: false,
      pageSize: 10000,
      branch: { id: 2, name: 'Central' },
    });
    request.flush(page([{ id: 1 }, { id: 2 }]));
    expect(lists.at(-1)?.map((item) => item.id)).toEqual([1, 2]);
    expect(lists.at(-1)?.[0]).toBeInstanceOf(Item);
    expect(items.paginatedRequest).toMatchObject({ pageSize: 10, categoryId: null, branch: null });
    expect(items.paginatedList.items.value).toEqual([]);
    sub.unsubscribe();
  });

  it('yields an empty list and asks nothing while no category is active', () => {
    const sub = follow(central);
    // The empty list arrives on subscribing, before any category is chosen.
    expect(lists).toEqual([[]]);
    menu.setActiveCategory(category(7));
    menu.setActiveCategory(null);
    // Choosing category 7 did send a request. It is claimed here so that `verify` passes, and it
    // adds no list, which leaves one empty list for each time no category was active.
    http.expectOne(`${API}api/Item/list`);
    expect(lists).toEqual([[], []]);
    sub.unsubscribe();
  });

  it('fetches each category once per branch: A, B, A again costs two requests, another branch one more', () => {
    const sub = follow(central);
    menu.setActiveCategory(category(1));
    answer(1, central, [{ id: 10 }]);
    menu.setActiveCategory(category(2));
    answer(2, central, [{ id: 20 }]);
    menu.setActiveCategory(category(1));
    // Category 1 was already loaded for this branch, so its list comes from the cache with no new
    // request.
    http.expectNone(`${API}api/Item/list`);
    expect(lists.at(-1)?.map((item) => item.id)).toEqual([10]);
    sub.unsubscribe();

    const other = follow(harbour);
    // Category 1 is still active, so following another branch asks for it straight away.
    answer(1, harbour, [{ id: 11 }]);
    expect(lists.at(-1)?.map((item) => item.id)).toEqual([11]);
    // Keys are the category id and the branch id joined by a colon; a key without the branch would
    // show one branch's items in another.
    expect([...menu.menuMap.keys()]).toEqual(['1:2', '2:2', '1:5']);
    other.unsubscribe();
  });

  it('shares a fetch under way with a second follower', () => {
    const first = follow(central);
    menu.setActiveCategory(category(3));
    const second = follow(central);
    answer(3, central, [{ id: 30 }]);
    // Each follower also received an empty list, so only the lists with one item are counted: one
    // for each follower from a single reply.
    expect(lists.filter((list) => list.length === 1)).toHaveLength(2);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('does not keep a failed fetch: the next visit asks again, and the list goes on after the failure', () => {
    const sub = follow(central);
    menu.setActiveCategory(category(4));
    http.expectOne(`${API}api/Item/list`).flush({ Message: 'Busy' }, { status: 500, statusText: 'Server Error' });
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(lists.at(-1)).toEqual([]);
    // A failure left in the map would be replayed on the next visit. With the key '4:2' gone,
    // returning to category 4 below sends a new request.
    expect(menu.menuMap.has('4:2')).toBe(false);

    menu.setActiveCategory(category(5));
    // This list can only arrive if the failure did not end the follower's stream.
    answer(5, central, [{ id: 50 }]);
    menu.setActiveCategory(category(4));
    answer(4, central, [{ id: 40 }]);
    expect(lists.at(-1)?.map((item) => item.id)).toEqual([40]);
    sub.unsubscribe();
  });

  it('forwards items by id to the item service', async () => {
    const found = firstValueFrom(menu.getItemByIds([8]));
    http.expectOne(`${API}api/Item/getItemsByIdsAsync`).flush([{ id: 8 }]);
    expect((await found)[0].id).toBe(8);
  });
});
