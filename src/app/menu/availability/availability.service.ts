import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';

import { HubService } from '../../foundation/hub/hub.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Category } from '../catalogue/category.record';
import { CategoryService } from '../catalogue/category.service';
import { Item } from '../catalogue/item.record';
import { availabilityChange, isStopped, LiveStops, stopKey } from './availability';

/** The hub event of stops and starts; a server that never sends it leaves the menu as it loaded. */
export const AVAILABILITY_EVENT = 'ItemAvailability';

/**
 * Which items are sold out in the branch on show: what the records say, overtaken by every stop or
 * start the restaurant sends while the app runs, so tiles, the item dialog and the cart follow at once.
 */
@Injectable({ providedIn: 'root' })
export class AvailabilityService {
  readonly #live = signal<LiveStops>(new Map());
  readonly #branch = toSignal(inject(MenuSettingsService).activeBranch$, { initialValue: null });
  // Screens that never load categories (and tests that leave them out) still get an answer.
  readonly #categories = toSignal(inject(CategoryService).paginatedList?.items?.value$ ?? of([]), { initialValue: [] as Category[] });

  constructor() {
    inject(HubService).addLastingListener?.(AVAILABILITY_EVENT, (payload) => {
      const change = availabilityChange(payload);
      if (!change) return;
      this.#live.update((live) => new Map(live).set(stopKey(change.kind, change.id), change.stoppedBranchIds));
    });
  }

  /** The item, or its category, is stopped in the active branch. Reads signals: call it inside a computed. */
  soldOut(item: Item | null | undefined): boolean {
    const branchId = this.#branch()?.branch.id;
    if (!item || branchId === undefined) return false;
    const live = this.#live();
    if (isStopped(live, 'item', item.id, item.temporarilyStoppedBranches, branchId)) return true;
    const category = this.#categories().find((entry) => entry.id === item.categoryId) ?? item.categoryResponse;
    return isStopped(live, 'category', item.categoryId, category?.temporarilyStoppedBranches, branchId);
  }
}
