/*
 * Runs the favourites service against an in-memory device store, a switchable active branch, and
 * spies in place of the toasts and the reorder offer. Each test builds its own setup, changes the
 * list through the service, then compares the published list with what the store holds. Timing
 * matters throughout, because the service reads the store asynchronously on every branch change
 * and its changes wait for that read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { ConfigService } from '../../foundation/server/config.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { CartLinesService } from '../cart/cart-lines.service';
import { ReorderService } from '../reorder/reorder.service';
import { FAVOURITES_KEY_PREFIX, type KeptChoice } from './favourite-line';
import { FavouritesService } from './favourites.service';

const t = (text: string) => [{ text, languageCode: 'en' }];
const branch = (id: number, name: string) => new Branch({ branch: { id, name }, allowOrder: true });
const central = branch(1, 'Central');
const harbour = branch(2, 'Harbour');
const tea: KeptChoice = {
  category: { title: t('Drinks') },
  item: { id: 3, title: t('Tea'), price: [{ title: [], price: 20, sale_price: null }], extraPrice: [], extractableComponents: [], subItemGroupResponse: null },
  priceIndex: 0,
  subItems: [],
  extraPrice: [],
  removeComp: [],
  count: 1,
};
const soup: KeptChoice = { ...tea, item: { ...tea.item, id: 4, title: t('Soup') } };

/** A device store whose reads can be held back, as a slow one answers. */
class FakeStorage {
  readonly values = new Map<string, unknown>();
  /**
   * Does nothing until hold() replaces it with the resolver of the pending promise.
   */
  release: () => void = () => undefined;
  #held: Promise<void> = Promise.resolve();
  readonly opened = Promise.resolve();
  hold(): void {
    // The promise executor runs synchronously, so release is ready as soon as hold() returns.
    this.#held = new Promise((resolve) => (this.release = resolve));
  }
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  async get(key: string): Promise<unknown> {
    // Waits on whichever promise is current when the read reaches this point, so hold() has to be
    // called before the service starts reading.
    await this.#held;
    return this.values.get(key) ?? null;
  }
}

/**
 * Takes a prepared store because creating the service already starts the first read; stored values
 * and holds must be in place beforehand.
 */
function setup(storage = new FakeStorage()) {
  const active = new BehaviorSubject<Branch>(central);
  const offer = vi.fn(async () => true);
  const toasts = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppStorageService, useValue: storage },
      { provide: CartLinesService, useValue: { activeBranch$: active.asObservable(), get activeBranch() { return active.value; } } },
      { provide: ConfigService, useValue: { toasts } },
      { provide: LanguageService, useValue: { translate: (key: string) => `<${key}>` } },
      { provide: ReorderService, useValue: { offer } },
    ],
  });
  // Injecting creates the service, which subscribes to the active branch and gets Central at once
  // from the BehaviorSubject.
  const favourites = TestBed.inject(FavouritesService);
  const keys = async () => (await firstValueFrom(favourites.favourites$)).map((entry) => entry.line.itemId);
  // A timer callback runs after the queued promise callbacks, so an unheld read has finished by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { favourites, storage, active, offer, toasts, keys, settle };
}

describe('FavouritesService', () => {
  it('keeps favourites per branch on the device and reads each branch’s back when it opens again', async () => {
    const { favourites, storage, active, keys, settle, toasts } = setup();
    await favourites.toggle(tea);
    await favourites.toggle(soup);
    // Newest first: soup (4) was toggled after tea (3).
    expect(await keys()).toEqual([4, 3]);
    expect(toasts).toHaveBeenLastCalledWith('bottom', '<_favourite_saved>', 'success');
    active.next(harbour);
    await settle();
    expect(await keys()).toEqual([]);
    await favourites.toggle(tea);
    active.next(central);
    // Without this wait the list would still be empty, as the service publishes an empty list the
    // moment the branch changes and fills it after the read.
    await settle();
    expect(await keys()).toEqual([4, 3]);
    expect(JSON.parse(storage.values.get(FAVOURITES_KEY_PREFIX + 'Harbour') as string)).toHaveLength(1);
    // Tea is a favourite in both branches by now; taking it out here must use Central's list,
    // which leaves soup alone.
    await favourites.toggle(tea);
    expect(await keys()).toEqual([4]);
    expect(toasts).toHaveBeenLastCalledWith('bottom', '<_favourite_removed>', 'success');
    expect(JSON.parse(storage.values.get(FAVOURITES_KEY_PREFIX + 'Central') as string).map((entry: { line: { itemId: number } }) => entry.line.itemId)).toEqual([4]);
  });

  it('waits for the stored list before a change, so a tap while it is read loses nothing', async () => {
    const storage = new FakeStorage();
    // The entry needs the full line shape, since one that fails the shape check would be skipped
    // and prove nothing about the wait.
    storage.values.set(FAVOURITES_KEY_PREFIX + 'Central', JSON.stringify([{ key: 'old', line: { itemId: 9, itemTitle: t('Old'), categoryTitle: [], count: 1, basePrice: 1, price: { title: [], price: 1, sale_price: null }, extraPrice: [], extractableComponents: [], subItems: [] } }]));
    storage.hold();
    const { favourites, keys } = setup(storage);
    // Deliberately not awaited: the toggle is stuck behind the held read until release() is
    // called. If it went ahead, it would save a list of tea alone over the stored one, and item 9
    // would be lost.
    const tap = favourites.toggle(tea);
    storage.release();
    await tap;
    expect(await keys()).toEqual([3, 9]);
  });

  it('reads an unreadable stored list as none, and writes a good one over it', async () => {
    const storage = new FakeStorage();
    // Broken JSON must not make the load reject, because toggle awaits that same promise and would
    // then fail as well.
    storage.values.set(FAVOURITES_KEY_PREFIX + 'Central', '{not json');
    const { favourites, keys, settle } = setup(storage);
    await settle();
    expect(await keys()).toEqual([]);
    await favourites.toggle(tea);
    expect(await keys()).toEqual([3]);
  });

  it('adds a favourite through "order again" in the active branch, asking only when something changed', async () => {
    const { favourites, offer } = setup();
    await favourites.toggle(tea);
    const [kept] = await firstValueFrom(favourites.favourites$);
    expect(await favourites.add(kept!)).toBe(true);
    // The offer gets the frozen line without its key, together with the very branch object that is
    // active.
    expect(offer).toHaveBeenCalledWith(central, [kept!.line], expect.objectContaining({ ask: 'when-changed' }));
  });
});
