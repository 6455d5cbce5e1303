/*
 * Drives AvailabilityService through fake collaborators to pin how the sold-out answer is put
 * together from the item record, the changes heard over the hub and the list fetched after a
 * reconnect. Each test builds its own service with `setUp`, sends changes with `tell`, signals the
 * return of the connection with `back` and then reads `soldOut` for the active branch, id 1. The
 * fakes answer synchronously unless a test passes in a Subject, so an expectation can follow
 * directly on the call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { HubService } from '../../foundation/hub/hub.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { CategoryService } from '../catalogue/category.service';
import { Item } from '../catalogue/item.record';
import { ItemService } from '../catalogue/item.service';
import { AVAILABILITY_EVENT, AvailabilityService } from './availability.service';

/** A hub that can tell a stop or a start and say it is back, and a server whose list of stops the test answers. */
function setUp(answer: () => Observable<unknown>) {
  const listeners = new Map<string, (payload: unknown) => void>();
  const reconnected = new Subject<void>();
  const fetchStops = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: HubService, useValue: { addLastingListener: (name: string, handler: (payload: unknown) => void) => listeners.set(name, handler), reconnected$: reconnected } },
      { provide: ItemService, useValue: { fetchStops } },
      { provide: MenuSettingsService, useValue: { activeBranch$: new BehaviorSubject({ branch: { id: 1 } }) } },
      { provide: CategoryService, useValue: { paginatedList: { items: { value$: of([]) } } } },
    ],
  });
  // Injecting the service runs its constructor, which registers the hub listener and subscribes to
  // `reconnected$`. `tell` relies on that: before it, the map holds no handler to call.
  const service = TestBed.inject(AvailabilityService);
  const tell = (id: number, stoppedBranchIds: number[]) => listeners.get(AVAILABILITY_EVENT)!({ kind: 'item', id, stoppedBranchIds });
  return { service, tell, back: () => reconnected.next(), fetchStops };
}

const stops = (items: { id: number; stoppedBranchIds: number[] }[]) => of({ items, categories: [] });
const menemen = new Item({ id: 5, categoryId: 1 });
// Loaded while it was stopped; the restaurant has started it since.
const staleRecord = new Item({ id: 6, categoryId: 1, temporarilyStoppedBranches: [{ id: 1, name: 'Kadikoy' }] });

describe('sold out after the connection comes back', () => {
  it('takes the server\'s list for what was stopped and started while it was down', () => {
    const { service, tell, back } = setUp(() => stops([{ id: 7, stoppedBranchIds: [1] }]));
    tell(5, [1]);
    expect(service.soldOut(menemen)).toBe(true);
    expect(service.soldOut(staleRecord)).toBe(true);

    back();
    // Started meanwhile, stale on the record, stopped meanwhile.
    expect(service.soldOut(menemen)).toBe(false);
    expect(service.soldOut(staleRecord)).toBe(false);
    // Item 7 has no stop on its record and none came over the hub, so only the fetched list can
    // make it sold out.
    expect(service.soldOut(new Item({ id: 7, categoryId: 1 }))).toBe(true);
  });

  it('keeps a change heard while the list was on its way over the list', () => {
    const answer = new Subject<unknown>();
    // A Subject leaves the request open, so the change to item 5 arrives between the question and
    // the reply. The empty reply alone would put item 5 back on offer.
    const { service, tell, back } = setUp(() => answer);
    back();
    tell(5, [1]);
    answer.next({ items: [], categories: [] });
    expect(service.soldOut(menemen)).toBe(true);
  });

  it('stops asking a server that has no list, and keeps what it heard', () => {
    const { service, tell, back, fetchStops } = setUp(() => throwError(() => new HttpErrorResponse({ status: 404 })));
    tell(5, [1]);
    back();
    back();
    // The 404 switches catching up off, so the second reconnect asks nothing.
    expect(fetchStops).toHaveBeenCalledTimes(1);
    expect(service.soldOut(menemen)).toBe(true);
    expect(service.soldOut(staleRecord)).toBe(true);
  });

  it('keeps what it heard when the list cannot be had for now, and asks again next time', () => {
    let calls = 0;
    // Status 0 is neither 404 nor 405, so the service goes on asking. The second reply is an empty
    // list, which replaces the earlier change to item 5.
    const { service, tell, back } = setUp(() => (++calls === 1 ? throwError(() => new HttpErrorResponse({ status: 0 })) : stops([])));
    tell(5, [1]);
    back();
    expect(service.soldOut(menemen)).toBe(true);
    back();
    expect(service.soldOut(menemen)).toBe(false);
  });
});
