// Test fixture shared by the cart dialog and order form tests: the real cart service on fake
// neighbours (storage, settings, server), rendered with the real Ionic elements in jsdom.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, map, Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { LOGIN_DIALOG_OPENER } from '../app/accounts/session/login-required';
import { TokenAuthService } from '../app/accounts/session/token-auth.service';
import { MenuSettingsService } from '../app/foundation/landing/menu-settings.service';
import { LanguageService } from '../app/foundation/language/language.service';
import { ConfigService } from '../app/foundation/server/config.service';
import { Branch } from '../app/foundation/system-data/branch.record';
import { SystemDataService } from '../app/foundation/system-data/system-data.service';
import { AppStorageService } from '../app/foundation/ui-utilities/app-storage.service';
import { DialogService } from '../app/foundation/ui-utilities/dialog.service';
import { Category, Item } from '../app/menu/catalogue';
import { CategoryService } from '../app/menu/catalogue/category.service';
import { MenuItemsService } from '../app/menu/catalogue/menu-items.service';
import { Address } from '../app/orders/areas/address.record';
import { AddressService } from '../app/orders/areas/address.service';
import { WorldService } from '../app/orders/areas/world.service';
import { CART_DIALOG_OPENER } from '../app/orders/cart/cart-dialog-opener';
import { CartService } from '../app/orders/cart/cart.service';
import { OPEN_LINK } from '../app/orders/dispatch/dispatch-settings';
import { OrderReceiptService } from '../app/orders/history/order-receipt.service';
import { DEVICE_POSITION, DevicePosition } from '../app/orders/order-details/device-position';
import { WORKING_HOURS_TICK } from '../app/orders/cart-dialog/working-hours-tick';

// jsdom draws no layout: the scrollable segment's scrolling has nothing to do.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;

/**
 * Wraps a plain text in the translated form that titles take: a list with one entry, marked
 * English.
 */
export const en = (text: string) => [{ text, languageCode: 'en' }];

/**
 * The overrides are spread last and only one level deep, so passing a new inner branch object
 * replaces both id and name, not just the field that differs.
 */
export function branch(overrides: Record<string, unknown> = {}): Branch {
  return new Branch({
    branch: { id: 1, name: 'Kadikoy' },
    allowCard: true,
    allowCash: true,
    allowOrder: true,
    allowOrderOnTable: true,
    tablesNumber: 3,
    ...overrides,
  });
}

export const mains = new Category({ id: 4, title: en('Mains') });
/** 50 a plate, so a count reaches any subtotal the tests need. */
export const plate = new Item({ id: 7, title: en('Plate'), price: [{ title: [], price: 50 }] });
/**
 * Two sizes, of which only Large has a sale price (12 against 14), two paid extras, two removable
 * components and a bread group with a free and a 0.5 choice. The instance is shared by every test
 * that imports it, so changing it in one test leaks into the next.
 */
export const burger = new Item({
  id: 9,
  title: en('Burger'),
  imageFileResponse: { id: 3, path: '/files/items/burger.jpg' },
  price: [{ title: en('Small'), price: 10 }, { title: en('Large'), price: 14, sale_price: 12 }],
  extraPrice: [{ title: en('Cheese'), price: 1 }, { title: en('Bacon'), price: 2.5 }],
  extractableComponents: [{ title: en('Onion') }, { title: en('Pickles') }],
  subItemGroupResponse: [
    { id: 1, title: en('Bread'), itemsResponse: [{ title: en('White'), price: 0 }, { title: en('Rye'), price: 0.5 }] },
  ],
});

/**
 * Every field may be left out: setUpCart then uses an open restaurant, no minimum order, a
 * signed-in user, the default branch and two areas.
 */
export interface CartFixtureOptions {
  branch?: Branch;
  areas?: Address[];
  open?: boolean;
  minOrderPrice?: number;
  signedIn?: boolean;
  /**
   * These are spread over the defaults in setUpCart and so win over them. enableShoppingCart has
   * no default there and stays undefined unless it is passed.
   */
  flags?: Partial<Record<'enableShoppingCart' | 'enableOrderOnTable' | 'enableCoupon' | 'enableMapLocationSystem' | 'enableOrderTime' | 'enableRegistration', boolean>>;
}

/**
 * The handles a test steers and inspects. Apart from the real cart, they are the very objects the
 * providers use, so a change made after setup, such as clearing auth.authenticatedUser, is seen by
 * the code that reads it next.
 */
export interface CartFixture {
  cart: CartService;
  settings: FakeSystemData;
  tick: Subject<void>;
  opener: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  login: ReturnType<typeof vi.fn>;
  auth: { authenticatedUser: unknown };
  /**
   * What send returns is fed by sent, so a test plays the server's answer by emitting on it. It is
   * a plain Subject: emit only after the code under test has subscribed, or the answer is lost.
   */
  orders: { sent: Subject<unknown>; send: ReturnType<typeof vi.fn> };
  /**
   * Starts at 0 and hands its current value to each new subscriber, so a price may be set before
   * or after the form asks for it.
   */
  mapPrice: BehaviorSubject<number>;
  config: { toasts: ReturnType<typeof vi.fn>; setLoading: ReturnType<typeof vi.fn> };
  dialogs: { open: ReturnType<typeof vi.fn>; closeWith(data: unknown): void };
  /**
   * Has no behaviour of its own and returns undefined until the test gives it a resolved or
   * rejected position.
   */
  position: ReturnType<typeof vi.fn<() => Promise<DevicePosition>>>;
  errors: ReturnType<typeof vi.fn>;
}

export interface FakeSystemData {
  data: { currency: string; branches: unknown[] };
  minOrderPrice: number;
  open: boolean;
  enableOrderOnTable: boolean;
  enableCoupon: boolean;
  enableMapLocationSystem: boolean;
  enableOrderTime: boolean;
  enableRegistration: boolean;
  /**
   * Reads open at the moment of the call, so a test can close the restaurant midway by setting
   * open to false; emitting on tick then tells the listeners of the working hours.
   */
  withinWorkingHours: ReturnType<typeof vi.fn>;
  getOrderTime: ReturnType<typeof vi.fn>;
}

/**
 * Call this before injecting anything or rendering a component, as TestBed refuses new
 * configuration once its module has been created. The fakes are built first, then registered, and
 * the real cart is created last on top of them.
 */
export function setUpCart(options: CartFixtureOptions = {}): CartFixture {
  const settings: FakeSystemData = {
    data: { currency: 'TL', branches: [] },
    minOrderPrice: options.minOrderPrice ?? 0,
    open: options.open ?? true,
    enableOrderOnTable: true,
    enableCoupon: true,
    enableMapLocationSystem: false,
    enableOrderTime: false,
    enableRegistration: true,
    withinWorkingHours: vi.fn((): boolean => settings.open),
    getOrderTime: vi.fn(() => of(25)),
    ...options.flags,
  };
  const tick = new Subject<void>();
  const opener = { open: vi.fn(), close: vi.fn() };
  // Only an explicit false signs the guest out; leaving the option undefined keeps user 1.
  const auth = { authenticatedUser: options.signedIn === false ? null : { id: 1 } };
  const login = vi.fn(async () => true);
  const sent = new Subject<unknown>();
  const orders = { sent, send: vi.fn(() => sent.asObservable()) };
  const mapPrice = new BehaviorSubject(0);
  const config = { toasts: vi.fn(), setLoading: vi.fn(), loading$: of(false) };
  const errors = vi.fn();
  const position = vi.fn<() => Promise<DevicePosition>>();
  // Does nothing until a dialog has been opened, so an early closeWith is harmless and has no
  // effect later.
  let closeCoupons: (data: unknown) => void = () => undefined;
  const dialogs = {
    open: vi.fn(async () => {
      // The executor runs at once, so closeCoupons already points to this dialog when open
      // resolves. Opening a second dialog takes the function over, and closeWith then settles only
      // the newest one.
      const willDismiss = new Promise<{ data: unknown }>((resolve) => (closeCoupons = (data) => resolve({ data })));
      // Both ways of waiting for the end share one promise: after closeWith('A'), onWillDismiss
      // and closed each yield { data: 'A' }.
      return { modal: { onWillDismiss: () => willDismiss, dismiss: vi.fn() }, closed: willDismiss };
    }),
    // The wrapper looks closeCoupons up on every call; passing the variable itself would fix it to
    // the initial function that does nothing.
    closeWith: (data: unknown) => closeCoupons(data),
  };
  // One area costs 10 and the other is free, and both belong to branch 1, the id that branch()
  // uses by default. A test on another branch should pass areas that name it. The same subject
  // backs value and value$, so the two cannot disagree.
  const areas = new BehaviorSubject<Address[]>(
    options.areas ?? [
      new Address({ id: 1, title: en('Moda'), price: 10, branches: [{ id: 1, name: 'Kadikoy' }] }),
      new Address({ id: 2, title: en('Free Zone'), price: 0, branches: [{ id: 1, name: 'Kadikoy' }] }),
    ],
  );

  // The testing provider has to follow provideHttpClient, since it replaces the backend that one
  // registers; requests then wait for the test instead of reaching a network.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SystemDataService, useValue: settings },
      { provide: LanguageService, useValue: fakeLanguage() },
      { provide: AppStorageService, useValue: { opened: Promise.resolve(), set: vi.fn(), get: async () => null, remove: async () => undefined } },
      { provide: TokenAuthService, useValue: auth },
      { provide: LOGIN_DIALOG_OPENER, useValue: login },
      { provide: CART_DIALOG_OPENER, useValue: opener },
      { provide: WORKING_HOURS_TICK, useValue: tick.pipe(map(() => undefined)) },
      { provide: ConfigService, useValue: config },
      { provide: ErrorHandler, useValue: { handleError: errors } },
      { provide: DialogService, useValue: dialogs },
      { provide: DEVICE_POSITION, useValue: position },
      { provide: OPEN_LINK, useValue: vi.fn() },
      { provide: OrderReceiptService, useValue: orders },
      {
        provide: AddressService,
        useValue: { paginatedList: { items: { get value() { return areas.value; }, value$: areas.asObservable() } } },
      },
      // A map price for any position; the form and the dialog only read the published price.
      { provide: WorldService, useValue: { calculateDistance: () => mapPrice.asObservable() } },
      { provide: MenuItemsService, useValue: { getItemByIds: () => of([]) } },
      { provide: CategoryService, useValue: { list: () => of({ items: [] }) } },
    ],
  });
  const active = options.branch ?? branch();
  // Set before the cart service is first injected, so anything the cart reads from the menu
  // settings while it is created already finds the branch. The cart then gets the same instance.
  TestBed.inject(MenuSettingsService).activeBranch = active;
  const cart = TestBed.inject(CartService);
  cart.activeBranch = active;
  return { cart, settings, tick, opener, login, auth, orders, mapPrice, config, dialogs, position, errors };
}

/** Dictionary texts show as their keys, so tests read what the guest would see in any language. */
function fakeLanguage() {
  return {
    activeLanguage: 'en',
    activeLanguag$: of('en'),
    activeDir$: of('ltr'),
    dir: 'ltr',
    isRTL: false,
    // Returns the key unchanged, so an assertion compares with the dictionary key and does not
    // break when a translation is reworded.
    translate: (key: string) => key,
    translate$: (key: string): Observable<string> => of(key),
  };
}

/**
 * Needs setUpCart to have run, because the component takes its services from that module. The
 * element is returned after the first drawing has settled.
 */
export async function render<T>(component: Type<T>): Promise<{ fixture: ComponentFixture<T>; el: HTMLElement }> {
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

/** Lets Angular and the Ionic elements finish drawing after a change. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Waits for Angular, then gives one timer turn to element work Angular does not track, then
  // waits again for changes that turn may have caused. With fake timers the middle step stays
  // pending until the test advances them.
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

/** The visible text of an element, spaces collapsed. */
export function textOf(element: Element | null | undefined): string {
  // A missing element gives an empty string instead of an error; text split over lines, such as
  // "Plate", a line break and "50", becomes "Plate 50".
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
