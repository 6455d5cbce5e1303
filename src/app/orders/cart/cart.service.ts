import { OrderLocation, type SubItemSelection } from '@rules';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Branch } from '../../foundation/system-data/branch.record';
import { Category, Item } from '../../menu/catalogue';
import { Address } from '../areas/address.record';
import { OrderDispatchService } from '../dispatch/order-dispatch.service';
import { CART_DIALOG_OPENER } from './cart-dialog-opener';
import { CartLineChoice, CartLinesService } from './cart-lines.service';
import { MapDistance, OrderDetailsService, TableOrderSettings } from './order-details.service';

export type { CartLineChoice } from './cart-lines.service';
export type { MapDistance, TableOrderSettings } from './order-details.service';

export type CouponPage = 'list' | 'buy';

/**
 * The one place screens reach the cart of the active branch, the order details and both dispatch
 * roads. The work is done by the lines, the order details and the dispatch services; this keeps
 * the names the screens use, and screens never keep their own copy of this state.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  readonly #lines = inject(CartLinesService);
  readonly #details = inject(OrderDetailsService);
  readonly #dispatch = inject(OrderDispatchService);
  readonly #errors = inject(ErrorHandler);
  readonly #dialog = inject(CART_DIALOG_OPENER, { optional: true });

  readonly cartForm = this.#lines.cartForm;
  readonly couponForm = this.#lines.couponForm;
  readonly contactForm = this.#details.contactForm;
  readonly mapContactForm = this.#details.mapContactForm;

  readonly #couponPage$ = new BehaviorSubject<CouponPage>('list');
  readonly couponPage$ = this.#couponPage$.asObservable();

  readonly isSubmitting$: Observable<boolean> = this.#dispatch.isSubmitting$;
  readonly location$: Observable<OrderLocation> = this.#details.location$;
  readonly totalCount$: Observable<number> = this.#lines.totalCount$;
  readonly totalPrice$: Observable<number> = this.#lines.totalPrice$;
  readonly added$: Observable<void> = this.#lines.added$;
  readonly activeAddresses$: Observable<Address[]> = this.#details.activeAddresses$;
  readonly selectedAddress$: Observable<Address | null> = this.#details.selectedAddress$;
  readonly addressPrice$: Observable<number> = this.#details.addressPrice$;
  readonly mapAddressPrice$: Observable<number> = this.#details.mapAddressPrice$;
  readonly mapDistance$: Observable<MapDistance | null> = this.#details.mapDistance$;
  readonly orderValidState$: Observable<boolean> = this.#details.orderValidState$;
  readonly orderInvalidState$: Observable<boolean> = this.#details.orderInvalidState$;

  get activeBranch(): Branch {
    return this.#lines.activeBranch;
  }

  set activeBranch(branch: Branch) {
    this.#lines.activeBranch = branch;
  }

  get gpsLocation(): string | null {
    return this.#details.gpsLocation;
  }

  set gpsLocation(link: string | null) {
    this.#details.gpsLocation = link;
  }

  get isSubmitting(): boolean {
    return this.#dispatch.isSubmitting;
  }

  get location(): OrderLocation {
    return this.#details.location;
  }

  get tableOrderSettings(): TableOrderSettings {
    return this.#details.tableOrderSettings;
  }

  selectLocation(location: OrderLocation): void {
    this.#details.selectLocation(location);
  }

  showCouponPage(page: CouponPage): void {
    this.#couponPage$.next(page);
  }

  /** Adds a configured item, or raises the count of the line with the same choices. */
  add(choice: CartLineChoice): void;
  add(
    category: Category | null,
    item: Item,
    priceIndex?: number,
    subItems?: SubItemSelection[],
    extraPrice?: string[],
    removeComp?: string[],
    count?: number,
    announce?: boolean,
  ): void;
  add(
    first: CartLineChoice | Category | null,
    item?: Item,
    priceIndex?: number,
    subItems?: SubItemSelection[],
    extraPrice?: string[],
    removeComp?: string[],
    count?: number,
    announce?: boolean,
  ): void {
    if (item === undefined) {
      this.#lines.add(first as CartLineChoice);
      return;
    }
    this.#lines.add({ category: first as Category | null, item, priceIndex, subItems, extraPrice, removeComp, count, announce });
  }

  remove(position: number): void {
    this.#lines.remove(position);
  }

  /** Opens the cart dialog; the screens provide it through `CART_DIALOG_OPENER`, which also marks the address. */
  async openCart(): Promise<void> {
    if (!this.#dialog) throw new Error('No cart dialog is provided (CART_DIALOG_OPENER).');
    await this.#dialog.open();
  }

  /** Sends the order by the road the installation uses; emits once when it has gone out. */
  sendOrder(): Observable<unknown> {
    return this.#dispatch.sendOrder();
  }

  /** Prepares the cart for a branch that has just become active: its address and its stored cart. */
  async activateBranch(branch: Branch): Promise<void> {
    this.activeBranch = branch;
    // Nothing here may fail the page: a storage failure is reported and the forms stay as they are.
    await Promise.all([this.restoreSavedAddress().catch((error: unknown) => this.#errors.handleError(error)), this.restoreCart(branch)]);
  }

  restoreSavedAddress(): Promise<void> {
    return this.#details.restoreSavedAddress();
  }

  restoreCart(branch: Branch): Promise<void> {
    return this.#lines.restoreCart(branch);
  }

  fetchStorage(): Promise<unknown> {
    return this.#lines.fetchStorage();
  }

  fetchAddress(): Promise<unknown> {
    return this.#details.fetchAddress();
  }

  fetchMapAddress(): Promise<unknown> {
    return this.#details.fetchMapAddress();
  }

  clearStorage(): Promise<void> {
    return this.#lines.clearStorage();
  }
}
