import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { categoriesOfBranch } from './categories-of-branch';
import { CategoryService } from './category.service';
import { MenuItemsService } from './menu-items.service';

/**
 * Starts fetching the items of the branch's first category as soon as the parent route's lists are
 * in, beside the page's code, rather than once the page has drawn its category strip; the strip's
 * first selection then finds the fetch on its way. The page does not wait for it, and a failure is
 * left to the page's own request, which asks again and reports it.
 */
export const firstCategoryItemsResolver: ResolveFn<null> = () => {
  const branch = inject(MenuSettingsService).activeBranch;
  const [first] = categoriesOfBranch(inject(CategoryService).paginatedList.items.value, branch);
  if (branch && first) inject(MenuItemsService).itemsOf(first.id, branch.branch).subscribe({ error: () => undefined });
  return null;
};
