import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PagedListState } from '../../foundation/server/list-state';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { BranchRef } from '../../foundation/records/branch-ref';
import { Category } from './category.record';

export interface CategoryListRequest extends PagedRequest {
  /** Filter on the categories that serve as side-item groups; null: no filter. */
  showCategoryGroups: boolean | null;
  branches: BranchRef[] | null;
}

@Injectable({ providedIn: 'root' })
export class CategoryService extends PagedListState<Category, CategoryListRequest> {
  readonly category$: Observable<Category | null> = this.current.asObservable();

  constructor() {
    // The whole strip arrives in one answer.
    super('Category', (json) => new Category(json), {
      showCategoryGroups: null,
      ...pagedRequest({ pageSize: 10000 }),
      branches: null,
    });
  }
}
