/*
 * Runs the menu search against a fake HTTP backend and fake timers, with two categories placed in
 * the menu map beforehand. Most tests collect the emitted states, move the clock past the typing
 * pause, answer or fail the request, and then look at the last state. The paging test calls more
 * directly with a state built by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ENVIRONMENT, environment } from '../../foundation/server/environment';
import { Item } from '../catalogue/item.record';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { MenuSearchService, SearchState } from './menu-search.service';

const API = 'https://api.test/';
const branch = { id: 1, name: 'Harbour' };
/**
 * The style has to be one that drawnItems keeps, or these dishes would be missing from every
 * result.
 */
const dish = (id: number, title: string) => ({ id, title: [{ text: title, languageCode: 'en' }], style: 'nx-shared-pelmo-menu-item-1', categoryId: 1 });

let http: HttpTestingController;
let service: MenuSearchService;

beforeEach(() => {
  // Installed before any search starts, so the typing pause runs on the clock the tests advance.
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } }],
  });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(MenuSearchService);
  // What the device holds: one loaded category of the branch, one of another branch.
  const menu = TestBed.inject(MenuItemsService);
  // The service picks lists by the key's ending: for branch 1 it takes "1:1" and skips "1:2", so
  // dish 3 must not turn up in the device's answer.
  menu.menuMap.set('1:1', of([new Item(dish(1, 'Köfte')), new Item(dish(2, 'Ayran'))]));
  menu.menuMap.set('1:2', of([new Item(dish(3, 'Köfte deluxe'))]));
});

afterEach(() => {
  // Fails a test that leaves a request unanswered, which also catches a request nobody expected.
  http.verify();
  vi.useRealTimers();
});

function collect(query: string): SearchState[] {
  const states: SearchState[] = [];
  // The device's answer is emitted during subscribe, so the returned array already holds one state
  // and later ones are added to the same array.
  service.search(query, branch).subscribe((state) => states.push(state));
  return states;
}

describe('MenuSearchService', () => {
  it('answers from the held items at once, then asks the server for the whole branch menu and shows its page', () => {
    const states = collect('kofte');
    expect(states.map((state) => [state.source, state.items.map((item) => item.id)])).toEqual([['device', [1]]]);
    // Exactly the length of SEARCH_PAUSE_MS; the request goes out only when this time has passed.
    vi.advanceTimersByTime(250);
    const request = http.expectOne(`${API}api/Item/list`);
    expect(request.request.body).toMatchObject({ filter: 'kofte', categoryId: null, branch, pageNumber: 1, pageSize: 20 });
    request.flush({ items: [dish(1, 'Köfte'), dish(4, 'İzmir köfte'), { ...dish(5, 'Köfte ad'), style: 'other' }], pageNumber: 1, hasNextPage: true });
    expect(states.at(-1)).toMatchObject({ source: 'server', offline: false, more: true, pageNumber: 1 });
    // Dish 5 came with the reply but has a style without a tile, so only 1 and 4 remain.
    expect(states.at(-1)!.items.map((item) => item.id)).toEqual([1, 4]);
  });

  it('keeps the held answer and says so when the server cannot be asked', () => {
    const states = collect('ayran');
    vi.advanceTimersByTime(250);
    http.expectOne(`${API}api/Item/list`).error(new ProgressEvent('error'));
    // The failure is turned into a copy of the device's state with offline set, so its items stay
    // and the stream does not error.
    expect(states.at(-1)).toMatchObject({ source: 'device', offline: true });
    expect(states.at(-1)!.items.map((item) => item.id)).toEqual([2]);
  });

  it('asks nothing for an empty query', () => {
    const states = collect('   ');
    // Four times the pause, so a request that was merely delayed would have shown up by now.
    vi.advanceTimersByTime(1000);
    http.expectNone(`${API}api/Item/list`);
    expect(states).toEqual([expect.objectContaining({ items: [], source: 'device' })]);
  });

  it('appends the next page without repeating an item', () => {
    const first: SearchState = { query: 'kofte', items: [new Item(dish(1, 'Köfte'))], source: 'server', offline: false, more: true, pageNumber: 1 };
    let next: SearchState | undefined;
    service.more(first, branch).subscribe((state) => (next = state));
    // No clock is advanced here: more has no typing pause and asks as soon as it is subscribed to.
    const request = http.expectOne(`${API}api/Item/list`);
    expect(request.request.body).toMatchObject({ pageNumber: 2 });
    request.flush({ items: [dish(1, 'Köfte'), dish(6, 'Kofte wrap')], pageNumber: 2, hasNextPage: false });
    // Dish 1 is already known from the first page and is dropped from the second, so [1] plus [1,
    // 6] gives [1, 6].
    expect(next?.items.map((item) => item.id)).toEqual([1, 6]);
    expect(next?.more).toBe(false);
  });
});
