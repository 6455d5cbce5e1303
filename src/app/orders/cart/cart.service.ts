import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  finalize,
  firstValueFrom,
  forkJoin,
  from,
  map,
  Observable,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { LanguageService } from '../../foundation/language/language.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { ConfigService } from '../../foundation/server/config.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { Category, hasBranch, Item } from '../../menu/catalogue';
import { CategoryService } from '../../menu/catalogue/category.service';
import { MenuItemsService } from '../../menu/catalogue/menu-items.service';
import { Address } from '../areas/address.record';
import { AddressService } from '../areas/address.service';
import { WorldService } from '../areas/world.service';
import { OPEN_LINK, WHATSAPP_HOST } from '../dispatch/dispatch-settings';
import { newOrderBody, NewOrderBody, OrderMode, orderMode } from '../dispatch/new-order-body';
import { orderItemRequest } from '../dispatch/order-item-request';
import { deliveryAddressText } from '../dispatch/order-text';
import { whatsappLink, whatsappMessage, whatsappPhone } from '../dispatch/whatsapp-message';
import { OrderReceiptService } from '../history/order-receipt.service';
import { CART_DIALOG_OPENER } from './cart-dialog-opener';
import {
  CartLine,
  createCartForm,
  createCartLine,
  createContactForm,
  createCouponForm,
  createMapContactForm,
  RESTORED_ADDRESS_FIELDS,
  RESTORED_MAP_ADDRESS_FIELDS,
} from './cart-forms';
import { cartTotals, CartTotals } from './cart-pricing';
import { ADDRESS_KEY, CART_KEY_PREFIX, MAP_ADDRESS_KEY_PREFIX, parseStored } from './cart-storage';
import { lineKey, SubItemSelection } from './line-key';
import { OrderLocation } from './order-location';
import { restoreLines, storedLinesOf, toStoredLines } from './stored-cart';

export type CouponPage = 'list' | 'buy';

export interface TableOrderSettings {
  allow: boolean;
  list: number[];
}

/**
 * The cart of the active branch, the order details and both dispatch roads. Screens read and edit
 * the forms held here and never keep their own copy.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly systemData = inject(SystemDataService);
  private readonly language = inject(LanguageService);
  private readonly menuSettings = inject(MenuSettingsService);
  private readonly storage = inject(AppStorageService);
  private readonly addresses = inject(AddressService);
  private readonly world = inject(WorldService);
  private readonly orders = inject(OrderReceiptService);
  private readonly config = inject(ConfigService);
  private readonly menuItems = inject(MenuItemsService);
  private readonly categories = inject(CategoryService);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  private readonly dialog = inject(CART_DIALOG_OPENER, { optional: true });
  private readonly whatsappHost = inject(WHATSAPP_HOST);
  private readonly openLink = inject(OPEN_LINK);

  readonly cartForm = createCartForm();
  readonly contactForm = createContactForm();
  readonly mapContactForm = createMapContactForm();
  readonly couponForm = createCouponForm();

  gpsLocation: string | null = null;

  readonly #activeBranch$ = new BehaviorSubject<Branch>(new Branch());
  readonly #isSubmitting$ = new BehaviorSubject(false);
  readonly #location$ = new BehaviorSubject<OrderLocation>(OrderLocation.address);
  readonly #couponPage$ = new BehaviorSubject<CouponPage>('list');
  readonly #totals$ = new BehaviorSubject<CartTotals>({ totalCount: 0, totalPrice: 0 });
  /** Bumped on every branch change, so a storage or catalogue answer for an earlier branch is ignored. */
  #generation = 0;
  /** Bumped on every cart restore, so only the latest one fills the cart. */
  #restores = 0;

  readonly isSubmitting$ = this.#isSubmitting$.asObservable();
  readonly location$ = this.#location$.asObservable();
  readonly couponPage$ = this.#couponPage$.asObservable();
  // Totals are computed once per cart change (in `#cartChanged`); listeners only read the result.
  readonly totalCount$ = this.#totals$.pipe(map((totals) => totals.totalCount));
  readonly totalPrice$ = this.#totals$.pipe(map((totals) => totals.totalPrice));

  /** The delivery areas of the active branch (all areas while no branch is active). */
  readonly activeAddresses$: Observable<Address[]> = combineLatest([
    this.addresses.paginatedList.items.value$,
    this.menuSettings.activeBranch$,
  ]).pipe(
    map(([areas, branch]) => (branch ? areas.filter((area) => hasBranch(area.branches, branch.branch)) : areas)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly selectedAddress$: Observable<Address | null> = combineLatest([
    this.activeAddresses$,
    defer(() => this.contactForm.controls.address.valueChanges.pipe(startWith(this.contactForm.controls.address.value))),
  ]).pipe(
    map(([areas, id]) => areaById(areas, id)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly addressPrice$: Observable<number> = this.selectedAddress$.pipe(map((area) => area?.price ?? 0));

  /** Distance price of the map address; a newer position or branch drops the request under way. */
  readonly mapAddressPrice$: Observable<number> = combineLatest([
    defer(() => this.mapContactForm.controls.latlng.valueChanges.pipe(startWith(this.mapContactForm.controls.latlng.value))),
    this.#activeBranch$,
  ]).pipe(
    switchMap(([latlng, branch]) => {
      const lat = latlng?.lat;
      const lng = latlng?.lng;
      if (!isCoordinate(lat) || !isCoordinate(lng) || !isCoordinate(branch.latitude) || !isCoordinate(branch.longitude)) {
        return of(0);
      }
      return this.world.calculateDistance(lat, lng, branch.latitude, branch.longitude).pipe(
        map((distance) => Number(distance) * (branch.kmPrice ?? 0)),
        // Kept alive for the next position; the failure goes to the general error handling.
        catchError((error: unknown) => {
          this.errors.handleError(error);
          return EMPTY;
        }),
      );
    }),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly orderValidState$: Observable<boolean> = combineLatest([
    this.#location$,
    defer(() => this.contactForm.statusChanges.pipe(startWith(this.contactForm.status))),
    defer(() => this.mapContactForm.statusChanges.pipe(startWith(this.mapContactForm.status))),
  ]).pipe(
    map(([location]) => this.#orderValid(location)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly orderInvalidState$: Observable<boolean> = this.orderValidState$.pipe(map((valid) => !valid));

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

  get isSubmitting(): boolean {
    return this.#isSubmitting$.value;
  }

  get location(): OrderLocation {
    return this.#location$.value;
  }

  get tableOrderSettings(): TableOrderSettings {
    const branch = this.activeBranch;
    const tables = branch.tablesNumber ?? 0;
    return { allow: !!branch.allowOrderOnTable, list: Array.from({ length: Math.max(0, tables) }, (_, i) => i + 1) };
  }

  selectLocation(location: OrderLocation): void {
    this.#location$.next(location);
  }

  showCouponPage(page: CouponPage): void {
    this.#couponPage$.next(page);
  }

  add(
    category: Category | null,
    item: Item,
    priceIndex = 0,
    subItems: SubItemSelection[] = [],
    extraPrice: string[] = [],
    removeComp: string[] = [],
    count = 1,
    announce = true,
  ): void {
    const id = lineKey(item.id, priceIndex, subItems, extraPrice, removeComp);
    const existing = this._find(id);
    if (existing) {
      const current = existing.controls.count.value ?? 0;
      existing.controls.count.setValue(current + count, { emitEvent: announce });
      return;
    }
    this.cartForm.push(this._createItem(category, item, id, priceIndex, subItems, extraPrice, removeComp, count), {
      emitEvent: announce,
    });
  }

  remove(position: number): void {
    this.cartForm.removeAt(position);
  }

  /** Opens the cart dialog; the screens provide the dialog through `CART_DIALOG_OPENER`. */
  async openCart(): Promise<void> {
    if (!this.dialog) throw new Error('No cart dialog is provided (CART_DIALOG_OPENER).');
    await this.router.navigate([], { queryParams: { dialog: 'cart' }, queryParamsHandling: 'merge' });
    await this.dialog.open();
  }

  /** Sends the order by the road the installation uses; emits once when it has gone out. */
  sendOrder(): Observable<unknown> {
    return defer(() => {
      this.#isSubmitting$.next(true);
      const road = this.systemData.enableRegistration ? this._viaOrderSystem() : this._viaWhatsup();
      return road.pipe(
        take(1),
        finalize(() => this.#isSubmitting$.next(false)),
      );
    });
  }

  /** Prepares the cart for a branch that has just become active: its address and its stored cart. */
  async activateBranch(branch: Branch): Promise<void> {
    this.activeBranch = branch;
    // Nothing here may fail the page: a storage failure is reported and the forms stay as they are.
    await Promise.all([this.restoreSavedAddress().catch((error: unknown) => this.errors.handleError(error)), this.restoreCart(branch)]);
  }

  /** Fills the saved delivery address into the order forms; nothing stored empties those fields. */
  async restoreSavedAddress(): Promise<void> {
    const generation = this.#generation;
    if (this.systemData.enableMapLocationSystem) {
      const stored = await this.fetchMapAddress();
      if (generation !== this.#generation) return;
      for (const field of RESTORED_MAP_ADDRESS_FIELDS) {
        (this.mapContactForm.controls[field] as { setValue(value: unknown): void }).setValue(fieldOf(stored, field));
      }
    } else {
      const stored = await this.fetchAddress();
      if (generation !== this.#generation) return;
      for (const field of RESTORED_ADDRESS_FIELDS) {
        (this.contactForm.controls[field] as { setValue(value: unknown): void }).setValue(fieldOf(stored, field));
      }
    }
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
        const [items, page] = await firstValueFrom(
          forkJoin([this.menuItems.getItemByIds(stored.map((line) => line.itemId)), this.categories.list()]),
        );
        if (!current()) return;
        for (const line of restoreLines(stored, items, page.items, branch.branch)) {
          this.add(line.category, line.item, line.priceIndex, line.subItems, line.extraPrice, line.removeComp, line.count, false);
        }
      }
      this.cartForm.updateValueAndValidity();
    } catch (error) {
      if (current()) this.errors.handleError(error);
    }
  }

  fetchStorage(): Promise<unknown> {
    return this.#read(CART_KEY_PREFIX + this.activeBranch.branch.name);
  }

  fetchAddress(): Promise<unknown> {
    return this.#read(ADDRESS_KEY);
  }

  fetchMapAddress(): Promise<unknown> {
    return this.#read(MAP_ADDRESS_KEY_PREFIX + this.activeBranch.branch.name);
  }

  clearStorage(): Promise<void> {
    return Promise.resolve(this.storage.remove(CART_KEY_PREFIX + this.activeBranch.branch.name));
  }

  _createItem(
    category: Category | null,
    item: Item,
    id: string,
    priceIndex: number,
    subItems: SubItemSelection[],
    extraPrice: string[],
    removeComp: string[],
    count: number,
  ): CartLine {
    return createCartLine({ category, item, id, priceIndex, subItems, extraPrice, removeComp, count });
  }

  _find(id: string): CartLine | undefined {
    return this.cartForm.controls.find((line) => line.controls.id.value === id);
  }

  _saveStorage(): void {
    const key = CART_KEY_PREFIX + this.activeBranch.branch.name;
    try {
      this.storage.set(key, JSON.stringify(toStoredLines(this.cartForm.getRawValue())));
    } catch {
      // A cart that cannot be written must not come back stale on the next visit.
      void this.storage.remove(key);
    }
  }

  _saveAddress(): void {
    this.storage.set(ADDRESS_KEY, JSON.stringify(this.contactForm.getRawValue()));
  }

  _saveMapAddress(): void {
    this.storage.set(MAP_ADDRESS_KEY_PREFIX + this.activeBranch.branch.name, JSON.stringify(this.mapContactForm.getRawValue()));
  }

  /** The order-server road: posts the order, then empties the cart and closes the dialog. */
  _viaOrderSystem(): Observable<unknown> {
    return defer(() => {
      const mapSystem = this.systemData.enableMapLocationSystem;
      if (mapSystem) this._saveMapAddress();
      else this._saveAddress();
      const mode = orderMode(this.#location$.value, mapSystem);
      const body = this.#newOrderBody(mode);
      return this.orders.send(mode, body, this.couponForm.value?.id ?? null).pipe(
        take(1),
        concatMap((answer) => from(this.clearStorage()).pipe(map(() => answer))),
        tap(() => {
          this.cartForm.clear();
          void this.dialog?.close();
          this.config.toasts('bottom', this.language.translate('_web_your_order_sent'), 'success');
        }),
      );
    });
  }

  /** The WhatsApp road: writes the order as a message to the branch's phone and opens the chat. */
  _viaWhatsup(): Observable<boolean> {
    return defer(() => {
      this._saveAddress();
      const contact = this.contactForm.getRawValue();
      const language = this.language.activeLanguage ?? '';
      const message = whatsappMessage({
        ...contact,
        lines: this.cartForm.getRawValue(),
        location: this.#location$.value,
        areaTitle: this.#selectedArea()?.getTitleByLanguage(language)?.text ?? '',
        gpsLocation: this.gpsLocation,
        language,
        translate: (key) => this.language.translate(key),
      });
      void this.clearStorage();
      // Opened without waiting for storage, so the browser still sees the guest's tap behind it.
      this.openLink(whatsappLink(this.whatsappHost, whatsappPhone(this.activeBranch.phones), message));
      return of(true);
    });
  }

  #newOrderBody(mode: OrderMode): NewOrderBody {
    const contact = this.contactForm.getRawValue();
    const mapAddress = this.mapContactForm.getRawValue();
    const language = this.language.activeLanguage ?? '';
    const area = mode === 'address' ? this.#selectedArea() : null;
    return newOrderBody(mode, {
      fromBranch: this.activeBranch.branch,
      staticItems: this.cartForm.getRawValue().flatMap((line) => (line.item ? [orderItemRequest({ ...line, item: line.item })] : [])),
      note: contact.note,
      payment: contact.payment,
      tableNo: contact.tableNo,
      address: contact.address,
      addressText:
        mode === 'address'
          ? deliveryAddressText(area?.getTitleByLanguage(language)?.text ?? '', contact, (key) => this.language.translate(key))
          : '',
      gpsLocation: this.gpsLocation,
      map: mapAddress,
    });
  }

  /** The chosen delivery area right now, by the same rule as `selectedAddress$`. */
  #selectedArea(): Address | null {
    const branch = this.menuSettings.activeBranch;
    const areas = this.addresses.paginatedList.items.value;
    const offered = branch ? areas.filter((area) => hasBranch(area.branches, branch.branch)) : areas;
    return areaById(offered, this.contactForm.controls.address.value);
  }

  #orderValid(location: OrderLocation): boolean {
    if (location !== OrderLocation.address) return true;
    if (this.systemData.enableMapLocationSystem) {
      return this.mapContactForm.valid && this.contactForm.controls.payment.valid;
    }
    return this.contactForm.valid;
  }

  #cartChanged(): void {
    this.couponForm.setValue(null);
    this.#publishTotals();
    this._saveStorage();
  }

  #publishTotals(): void {
    this.#totals$.next(cartTotals(this.cartForm.getRawValue()));
  }

  // Reads wait for the device storage to open: a branch opened straight from a link must still find
  // its stored cart, and must not overwrite it with an empty one on the first change.
  async #read(key: string): Promise<unknown> {
    await this.storage.opened;
    return parseStored(await this.storage.get(key));
  }
}

function areaById(areas: readonly Address[], id: unknown): Address | null {
  if (id === null || id === undefined || id === '') return null;
  return areas.find((area) => area.id === Number(id)) ?? null;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function fieldOf(stored: unknown, field: string): unknown {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  return (stored as Record<string, unknown>)[field] ?? null;
}
