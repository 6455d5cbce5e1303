import { ErrorHandler, inject, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  map,
  merge,
  Observable,
  of,
  shareReplay,
  startWith,
  switchMap,
} from 'rxjs';
import { deliveryPrice, OrderLocation } from '@rules';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { hasBranch } from '../../foundation/records';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { Address } from '../areas/address.record';
import { AddressService } from '../areas/address.service';
import { WorldService } from '../areas/world.service';
import { TableCodeService } from '../table-code/table-code.service';
import { CartLinesService } from './cart-lines.service';
import { createContactForm, createMapContactForm, RESTORED_ADDRESS_FIELDS, RESTORED_MAP_ADDRESS_FIELDS } from './cart-forms';
import { ADDRESS_KEY, MAP_ADDRESS_KEY_PREFIX } from './cart-storage';
import { restoredAddress, restoredMapAddress } from './stored-address';

export interface MapDistance {
  km: number;
  kmPrice: number | null;
}

export interface TableOrderSettings {
  allow: boolean;
  list: number[];
}

/**
 * The order details the guest enters: destination, address or map point, payment, note and table;
 * the delivery prices they lead to; whether the order can go; and the saved copy of the address.
 */
@Injectable({ providedIn: 'root' })
export class OrderDetailsService {
  readonly #systemData = inject(SystemDataService);
  readonly #menuSettings = inject(MenuSettingsService);
  readonly #storage = inject(AppStorageService);
  readonly #addresses = inject(AddressService);
  readonly #world = inject(WorldService);
  readonly #errors = inject(ErrorHandler);
  readonly #lines = inject(CartLinesService);

  readonly contactForm = createContactForm();
  readonly mapContactForm = createMapContactForm();

  gpsLocation: string | null = null;

  readonly #location$ = new BehaviorSubject<OrderLocation>(OrderLocation.address);
  readonly location$ = this.#location$.asObservable();

  constructor() {
    // A guest who came by a table's code orders for it whenever its branch becomes the cart's.
    const tables = inject(TableCodeService);
    merge(this.#lines.activeBranch$, tables.arrived$.pipe(map(() => this.#lines.activeBranch))).subscribe((branch) => {
      const table = tables.tableFor(branch);
      if (table === null) return;
      this.selectLocation(OrderLocation.onTable);
      this.contactForm.controls.tableNo.setValue(table);
    });
  }

  /** The delivery areas of the active branch (all areas while no branch is active). */
  readonly activeAddresses$: Observable<Address[]> = combineLatest([
    this.#addresses.paginatedList.items.value$,
    this.#menuSettings.activeBranch$,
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

  readonly addressPrice$: Observable<number> = this.selectedAddress$.pipe(
    map((area) => deliveryPrice({ destination: 'area', areaPrice: area?.price }) ?? 0),
  );

  /**
   * How far the map address lies from the active branch, by the server's reckoning, with that
   * branch's price per km; null without a point. A newer position or branch drops the request under way.
   */
  readonly mapDistance$: Observable<MapDistance | null> = combineLatest([
    defer(() => this.mapContactForm.controls.latlng.valueChanges.pipe(startWith(this.mapContactForm.controls.latlng.value))),
    this.#lines.activeBranch$,
  ]).pipe(
    switchMap(([latlng, branch]) => {
      const lat = latlng?.lat;
      const lng = latlng?.lng;
      if (!isCoordinate(lat) || !isCoordinate(lng) || !isCoordinate(branch.latitude) || !isCoordinate(branch.longitude)) {
        return of(null);
      }
      return this.#world.calculateDistance(lat, lng, branch.latitude, branch.longitude).pipe(
        map((distance): MapDistance => ({ km: Number(distance), kmPrice: branch.kmPrice })),
        // Kept alive for the next position; the failure goes to the general error handling.
        catchError((error: unknown) => {
          this.#errors.handleError(error);
          return EMPTY;
        }),
      );
    }),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** Distance price of the map address, by the same rule as the order, so the delivery shown is the delivery charged. */
  readonly mapAddressPrice$: Observable<number> = this.mapDistance$.pipe(
    map((distance) => (distance ? (deliveryPrice({ destination: 'map', ...distance }) ?? 0) : 0)),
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

  get location(): OrderLocation {
    return this.#location$.value;
  }

  get tableOrderSettings(): TableOrderSettings {
    const branch = this.#lines.activeBranch;
    const tables = branch.tablesNumber ?? 0;
    return { allow: !!branch.allowOrderOnTable, list: Array.from({ length: Math.max(0, tables) }, (_, i) => i + 1) };
  }

  selectLocation(location: OrderLocation): void {
    this.#location$.next(location);
  }

  /** The chosen delivery area right now, by the same rule as `selectedAddress$`. */
  selectedArea(): Address | null {
    const branch = this.#menuSettings.activeBranch;
    const areas = this.#addresses.paginatedList.items.value;
    const offered = branch ? areas.filter((area) => hasBranch(area.branches, branch.branch)) : areas;
    return areaById(offered, this.contactForm.controls.address.value);
  }

  /**
   * Fills the saved delivery address into the order forms; nothing stored empties those fields, and a
   * stored field of the wrong kind (or an area of another branch) is left empty, the others kept.
   */
  async restoreSavedAddress(): Promise<void> {
    const generation = this.#lines.generation;
    if (this.#systemData.enableMapLocationSystem) {
      const stored = restoredMapAddress(await this.fetchMapAddress());
      if (generation !== this.#lines.generation) return;
      for (const field of RESTORED_MAP_ADDRESS_FIELDS) {
        (this.mapContactForm.controls[field] as { setValue(value: unknown): void }).setValue(stored[field]);
      }
    } else {
      const saved = await this.fetchAddress();
      if (generation !== this.#lines.generation) return;
      // The address is shared by the branches; an area is only ever one of the branch being opened.
      const branch = this.#lines.activeBranch.branch;
      const areas = this.#addresses.paginatedList.items.value.filter((area) => hasBranch(area.branches, branch));
      const stored = restoredAddress(saved, areas.map((area) => area.id));
      for (const field of RESTORED_ADDRESS_FIELDS) {
        (this.contactForm.controls[field] as { setValue(value: unknown): void }).setValue(stored[field]);
      }
    }
  }

  fetchAddress(): Promise<unknown> {
    return this.#lines.read(ADDRESS_KEY);
  }

  fetchMapAddress(): Promise<unknown> {
    return this.#lines.read(this.#mapAddressKey());
  }

  saveAddress(): void {
    this.#storage.set(ADDRESS_KEY, JSON.stringify(this.contactForm.getRawValue()));
  }

  saveMapAddress(): void {
    this.#storage.set(this.#mapAddressKey(), JSON.stringify(this.mapContactForm.getRawValue()));
  }

  #mapAddressKey(): string {
    return MAP_ADDRESS_KEY_PREFIX + this.#lines.activeBranch.branch.name;
  }

  #orderValid(location: OrderLocation): boolean {
    if (location !== OrderLocation.address) return true;
    if (this.#systemData.enableMapLocationSystem) {
      return this.mapContactForm.valid && this.contactForm.controls.payment.valid;
    }
    return this.contactForm.valid;
  }
}

function areaById(areas: readonly Address[], id: unknown): Address | null {
  if (id === null || id === undefined || id === '') return null;
  return areas.find((area) => area.id === Number(id)) ?? null;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
