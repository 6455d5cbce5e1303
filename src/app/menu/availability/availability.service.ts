import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { catchError, of, switchMap } from 'rxjs';

import { HubService } from '../../foundation/hub/hub.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Category } from '../catalogue/category.record';
import { CategoryService } from '../catalogue/category.service';
import { ItemService } from '../catalogue/item.service';
import { Item } from '../catalogue/item.record';
import { availabilityChange, currentStops, isStopped, LiveStops, stopKey } from './availability';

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

  /** What the server said was stopped when the menu last caught up after a lost connection. */
  readonly #caughtUp = signal<LiveStops | null>(null);
  /** Changes heard while a catch-up is on its way: they are newer than its answer may be. */
  #heardSinceAsked: Map<string, readonly number[]> | null = null;
  /** Off for good once the server shows it has no list of stops. */
  #canCatchUp = true;

  constructor() {
    const hub = inject(HubService);
    const items = inject(ItemService);
    hub.addLastingListener?.(AVAILABILITY_EVENT, (payload) => {
      const change = availabilityChange(payload);
      if (!change) return;
      const key = stopKey(change.kind, change.id);
      this.#heardSinceAsked?.set(key, change.stoppedBranchIds);
      this.#live.update((live) => new Map(live).set(key, change.stoppedBranchIds));
    });
    // Stops and starts sent while the connection was down never arrive: ask for the list once it is back.
    hub.reconnected$
      ?.pipe(
        switchMap(() => {
          if (!this.#canCatchUp) return of(null);
          this.#heardSinceAsked = new Map();
          return items.fetchStops().pipe(
            catchError((error: unknown) => {
              if (error instanceof HttpErrorResponse && (error.status === 404 || error.status === 405)) this.#canCatchUp = false;
              return of(null);
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        const stops = currentStops(answer);
        const heard = this.#heardSinceAsked;
        this.#heardSinceAsked = null;
        if (!stops) return;
        this.#caughtUp.set(stops);
        this.#live.set(new Map(heard ?? []));
      });
  }

  /** The item, or its category, is stopped in the active branch. Reads signals: call it inside a computed. */
  soldOut(item: Item | null | undefined): boolean {
    const branchId = this.#branch()?.branch.id;
    if (!item || branchId === undefined) return false;
    const live = this.#live();
    const caughtUp = this.#caughtUp();
    if (isStopped(live, 'item', item.id, item.temporarilyStoppedBranches, branchId, caughtUp)) return true;
    const category = this.#categories().find((entry) => entry.id === item.categoryId) ?? item.categoryResponse;
    return isStopped(live, 'category', item.categoryId, category?.temporarilyStoppedBranches, branchId, caughtUp);
  }
}
