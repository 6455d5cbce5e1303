import { ErrorHandler, inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, forkJoin, map, Subject } from 'rxjs';
import { MAX_LINE_COUNT, type SubItemSelection } from '@rules';
import { Branch } from '../../foundation/system-data/branch.record';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { Category, Item } from '../../menu/catalogue';
import { CategoryService } from '../../menu/catalogue/category.service';
import { MenuItemsService } from '../../menu/catalogue/menu-items.service';
import { CartCount } from './cart-count';
import { CartLine, createCartForm, createCartLine, createCouponForm } from './cart-forms';
import { cartTotals, CartTotals } from './cart-pricing';
import { CART_KEY_PREFIX, parseStored } from './cart-storage';
import { lineKey } from './line-key';
import { itemIdGroups, restoreLines, storedLinesOf, toStoredLines } from './stored-cart';

/** The most items the server hands back for one request of items by id. */
const ITEMS_PER_REQUEST = 1000;

/** A configured item as `add` takes it; everything but the item has a default. */
export interface CartLineChoice {
  category: Category | null;
  item: Item;
  priceIndex?: number;
  subItems?: SubItemSelection[];
  extraPrice?: string[];
  removeComp?: string[];
  count?: number;
  /** Whether the change is announced (saved, totalled, coupon emptied); restoring adds silently. */
  announce?: boolean;
}

/**
 * The lines of the active branch's cart: their keys and merging, their totals, and their copy in
 * device storage, restored against the current menu when a branch becomes active.
 */
@Injectable({ providedIn: 'root' })
export class CartLinesService {
  readonly #storage = inject(AppStorageService);
  readonly #menuItems = inject(MenuItemsService);
  readonly #categories = inject(CategoryService);
  readonly #errors = inject(ErrorHandler);
  readonly #count = inject(CartCount);

  readonly cartForm = createCartForm();
  readonly couponForm = createCouponForm();

  readonly #activeBranch$ = new BehaviorSubject<Branch>(new Branch());
  readonly #totals$ = new BehaviorSubject<CartTotals>({ totalCount: 0, totalPrice: 0 });
  /** Bumped on every branch change, so a storage or catalogue answer for an earlier branch is ignored. */
  #generation = 0;
  /** Bumped on every cart restore, so only the latest one fills the cart. */
  #restores = 0;

  readonly activeBranch$ = this.#activeBranch$.asObservable();
  // Totals are computed once per cart change; listeners only read the result.
  readonly totalCount$ = this.#totals$.pipe(map((totals) => totals.totalCount));
  readonly totalPrice$ = this.#totals$.pipe(map((totals) => totals.totalPrice));
  readonly #added$ = new Subject<void>();
  /** Each line the guest adds (a new line or a higher count); restoring a stored cart adds silently. */
  readonly added$ = this.#added$.asObservable();

  constructor() {
    this.cartForm.valueChanges.subscribe(() => this.#cartChanged());
  }

  get activeBranch(): Branch {
    return this.#activeBranch$.value;
  }

  set activeBranch(branch: Branch) {
    this.#generation++;
    this.#activeBranch$.next(branch);
  }

  /** Changes with every branch activation; a read begun under another value is stale. */
  get generation(): number {
    return this.#generation;
  }

  add(choice: CartLineChoice): void {
    const { category, item, priceIndex = 0, subItems = [], extraPrice = [], removeComp = [], count = 1, announce = true } = choice;
    const id = lineKey(item.id, priceIndex, subItems, extraPrice, removeComp);
    const existing = this.#find(id);
    if (existing) {
      const current = existing.controls.count.value ?? 0;
      existing.controls.count.setValue(Math.min(MAX_LINE_COUNT, current + count), { emitEvent: announce });
    } else {
      const line = createCartLine({ category, item, id, priceIndex, subItems, extraPrice, removeComp, count });
      this.cartForm.push(line, { emitEvent: announce });
    }
    if (announce) this.#added$.next();
  }

  remove(position: number): void {
    this.cartForm.removeAt(position);
  }

  /**
   * Rebuilds the branch's stored cart against the current catalogue and writes the cleaned cart
   * back once. A restore overtaken by another branch (or another restore) leaves the cart alone.
   * A failed catalogue request leaves the cart empty, keeps the stored copy and is reported.
   */
  async restoreCart(branch: Branch): Promise<void> {
    const generation = this.#generation;
    const restore = ++this.#restores;
    const current = () =>
      generation === this.#generation && restore === this.#restores && this.activeBranch.branch.id === branch.branch.id;
    this.cartForm.clear({ emitEvent: false });
    this.#publishTotals();
    try {
      const stored = storedLinesOf(await this.fetchStorage());
      if (!current()) return;
      if (stored.length) {
        const [groups, page] = await firstValueFrom(
          forkJoin([
            forkJoin(itemIdGroups(stored, ITEMS_PER_REQUEST).map((ids) => this.#menuItems.getItemByIds(ids))),
            this.#categories.list(),
          ]),
        );
        const items = groups.flat();
        if (!current()) return;
        for (const line of restoreLines(stored, items, page.items, branch.branch)) this.add({ ...line, announce: false });
      }
      this.cartForm.updateValueAndValidity();
    } catch (error) {
      if (current()) this.#errors.handleError(error);
    }
  }

  fetchStorage(): Promise<unknown> {
    return this.read(this.#cartKey());
  }

  clearStorage(): Promise<void> {
    return Promise.resolve(this.#storage.remove(this.#cartKey()));
  }

  // Reads wait for the device storage to open: a branch opened straight from a link must still find
  // its stored cart, and must not overwrite it with an empty one on the first change.
  async read(key: string): Promise<unknown> {
    await this.#storage.opened;
    return parseStored(await this.#storage.get(key));
  }

  #cartKey(): string {
    return CART_KEY_PREFIX + this.activeBranch.branch.name;
  }

  #find(id: string): CartLine | undefined {
    return this.cartForm.controls.find((line) => line.controls.id.value === id);
  }

  #cartChanged(): void {
    this.couponForm.setValue(null);
    this.#publishTotals();
    this.#saveStorage();
  }

  #publishTotals(): void {
    const totals = cartTotals(this.cartForm.getRawValue());
    this.#totals$.next(totals);
    this.#count.set(totals.totalCount);
  }

  #saveStorage(): void {
    const key = this.#cartKey();
    try {
      this.#storage.set(key, JSON.stringify(toStoredLines(this.cartForm.getRawValue())));
    } catch {
      // A cart that cannot be written must not come back stale on the next visit.
      void this.#storage.remove(key);
    }
  }
}
