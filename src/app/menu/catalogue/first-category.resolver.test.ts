/*
 * Runs the resolver against stubbed services while keeping the real branch filter, so the cases
 * cover both which category is picked and what is requested. Each case passes its branch,
 * categories and fetch stub through one helper, then looks at the returned value or the recorded
 * calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { throwError } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { Category } from './category.record';
import { CategoryService } from './category.service';
import { firstCategoryItemsResolver } from './first-category.resolver';
import { MenuItemsService } from './menu-items.service';

const branch = (id: number) => ({ branch: { id, name: `Branch ${id}` } }) as unknown as Branch;
/**
 * Branch ids become `{ id }` references because the filter compares `ref.id` with
 * `branch.branch.id`.
 */
const category = (id: number, ...branches: number[]) => ({ id, branches: branches.map((b) => ({ id: b })) }) as unknown as Category;

/**
 * `never[]` parameters let stubs with differing signatures be passed in.
 */
function resolveWith(active: Branch | null, categories: Category[], fetch: (...args: never[]) => unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MenuSettingsService, useValue: { activeBranch: active } },
      { provide: CategoryService, useValue: { paginatedList: { items: { value: categories } } } },
      { provide: MenuItemsService, useValue: { itemsOf: fetch } },
    ],
  });
  // The resolver calls `inject`, which throws outside an injection context.
  const result = TestBed.runInInjectionContext(() =>
    firstCategoryItemsResolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return { result, fetch };
}

describe('first category items resolver', () => {
  // For branch 2, category 10 is filtered out and 11 comes before 12, giving `[11, 2]`. With a
  // null branch the filter keeps category 10, so the resolver's own branch check prevents the
  // call.
  it.each([
    ['the first category offered in the branch', branch(2), [category(10, 1), category(11, 2), category(12, 2)], [[11, 2]]],
    ['nothing without a branch', null, [category(10, 1)], []],
    ['nothing for a branch without categories', branch(3), [category(10, 1)], []],
  ])('fetches %s, without holding the page back', (_case, active, categories, expected) => {
    // This `subscribe` never emits, so a result of null shows that nothing was awaited.
    const fetch = vi.fn((_id: number, _ref: { id: number }) => ({ subscribe: vi.fn() }));
    const { result } = resolveWith(active, categories, fetch);

    expect(result).toBeNull();
    expect(fetch.mock.calls.map(([id, ref]) => [id, ref.id])).toEqual(expected);
  });

  it('leaves a failed fetch to the page, which asks again', () => {
    // `throwError` fails on subscription, so the resolver's error callback runs within the call.
    const fetch = vi.fn(() => throwError(() => new Error('offline')));
    expect(() => resolveWith(branch(1), [category(10, 1)], fetch)).not.toThrow();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
