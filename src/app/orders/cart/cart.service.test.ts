/*
 * Drives the real CartService in Angular's test bed, with storage, catalogue, areas, distances,
 * dialog and link opening replaced by fakes that setup builds. A test calls setup, fills or
 * restores the cart, then reads the forms, the observables, the recorded storage calls or the
 * intercepted requests. The service and the test share the fakes, so a change to flags or
 * catalogue after setup affects what the service reads next. Restore and sending are asynchronous,
 * which is why those tests await a promise or use vi.waitFor before they look.
 */
import { OrderLocation } from '@rules';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { LanguageService } from '../../foundation/language/language.service';
import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { ConfigService } from '../../foundation/server/config.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { Category, Item } from '../../menu/catalogue';
import { CategoryService } from '../../menu/catalogue/category.service';
import { MenuItemsService } from '../../menu/catalogue/menu-items.service';
import { Address } from '../areas/address.record';
import { AddressService } from '../areas/address.service';
import { WorldService } from '../areas/world.service';
import { OPEN_LINK } from '../dispatch/dispatch-settings';
import { PaymentType } from '../dispatch/payment-type';
import { CART_DIALOG_OPENER } from './cart-dialog-opener';
import { CartService } from './cart.service';

/**
 * Titles are lists of texts by language; en is the active language of the fake LanguageService in
 * setup.
 */
const en = (text: string) => [{ text, languageCode: 'en' }];
/**
 * The sending tests expect this phone as 905321112233, the table test expects tables 1 to 3, and
 * distance prices use the position and the 2 per km.
 */
const central = new Branch({
  branch: { id: 2, name: 'Central' },
  phones: [{ phone: '0532 111 22 33' }],
  allowOrderOnTable: true,
  tablesNumber: 3,
  latitude: 41,
  longitude: 29,
  kmPrice: 2,
});
/**
 * Has no phone, tables or position, so a value of Central that leaks into a Harbour test shows up.
 */
const harbour = new Branch({ branch: { id: 3, name: 'Harbour' } });
/**
 * Unwraps the inner branch record, which is what the branches lists of categories, items and areas
 * hold here.
 */
const offeredIn = (...branches: Branch[]) => branches.map((branch) => branch.branch);

const mains = new Category({ id: 4, title: en('Mains'), branches: offeredIn(central, harbour) });
const sides = new Category({ id: 5, title: en('Sides'), branches: offeredIn(central, harbour) });
/**
 * Extras get their id from price and title, hence 1Cheese and 2.5Bacon in the tests, and a
 * removable component goes by its title. Large costs its sale price of 12, not 14.
 */
const burger = new Item({
  id: 9,
  title: en('Burger'),
  branches: offeredIn(central, harbour),
  price: [{ title: en('Small'), price: 10 }, { title: en('Large'), price: 14, sale_price: 12 }],
  extraPrice: [{ title: en('Cheese'), price: 1 }, { title: en('Bacon'), price: 2.5 }],
  extractableComponents: [{ title: en('Onion') }],
  subItemGroupResponse: [{ id: 1, title: en('Bread'), itemsResponse: [{ title: en('White'), price: 0 }, { title: en('Rye'), price: 0.5 }] }],
});
/**
 * Offered in Harbour alone, so a stored soup line drops out in Central and stays in Harbour.
 */
const soup = new Item({ id: 10, title: en('Soup'), branches: offeredIn(harbour), price: [{ title: [], price: 6 }] });

/**
 * Device storage kept in memory, with its calls recorded. Tests put earlier data straight into the
 * values map, which works before the storage has opened and does not count as a write.
 */
class FakeStorage {
  readonly values = new Map<string, unknown>();
  #open = false;
  #opens: () => void = () => undefined;
  // Like the device storage: reads give nothing and writes are lost until it has opened.
  readonly opened = new Promise<void>((resolve) => (this.#opens = resolve)).then(() => void (this.#open = true));
  /**
   * A write before opening is lost without an error, yet the spy still records the call. To prove
   * that something was really kept, look in values and not in the calls.
   */
  readonly set = vi.fn((key: string, value: unknown) => void (this.#open && this.values.set(key, value)));
  readonly get = vi.fn(async (key: string) => (this.#open ? (this.values.get(key) ?? null) : null));
  readonly remove = vi.fn(async (key: string) => void (this.#open && this.values.delete(key)));
  /**
   * The flag is set here directly because the callback behind the opened promise runs in a later
   * microtask; without this, a write made right after setup would be lost.
   */
  constructor(openNow = true) {
    if (openNow) {
      this.#open = true;
      this.#opens();
    }
  }
  /**
   * Code that awaits the opened promise continues after the flag has turned true, because that
   * promise is the one returned by the then call that sets it.
   */
  open(): void {
    this.#opens();
  }
  /**
   * Lists what was written under one key, in call order. It parses each value, so it suits keys
   * that receive JSON text.
   */
  writes(key: string): unknown[] {
    return this.set.mock.calls.filter(([written]) => written === key).map(([, value]) => JSON.parse(value as string));
  }
}

interface Setup {
  cart: CartService;
  storage: FakeStorage;
  flags: { enableRegistration: boolean; enableMapLocationSystem: boolean; data: { publicUrl?: string } };
  /**
   * While items is null the fake answers at once from burger and soup; a Subject put there lets
   * the test decide when the answer comes. The itemIds list gains one entry per request.
   */
  catalogue: { items: Subject<Item[]> | null; itemIds: number[][]; categories: Category[] };
  world: { calculateDistance: ReturnType<typeof vi.fn> };
  http: HttpTestingController;
  openLink: ReturnType<typeof vi.fn>;
  dialog: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  toasts: ReturnType<typeof vi.fn>;
  errors: ReturnType<typeof vi.fn>;
  menuSettings: MenuSettingsService;
  areas: BehaviorSubject<Address[]>;
}

/**
 * Can run once per injector: Angular refuses to configure a test module after something has been
 * injected. A second call in the same test needs TestBed.resetTestingModule first, as the last
 * test shows.
 */
function setup(options: { dialog?: boolean; storage?: FakeStorage } = {}): Setup {
  const storage = options.storage ?? new FakeStorage();
  const flags = { enableRegistration: true, enableMapLocationSystem: false, data: {} as { publicUrl?: string } };
  const catalogue: Setup['catalogue'] = { items: null, itemIds: [], categories: [mains, sides] };
  const world = { calculateDistance: vi.fn((): Observable<number> => of(0)) };
  const openLink = vi.fn();
  const dialog = { open: vi.fn(), close: vi.fn() };
  const toasts = vi.fn();
  const errors = vi.fn();
  // One area per branch, so area 2 is a real area that is still wrong for Central.
  const areas = new BehaviorSubject<Address[]>([
    new Address({ id: 1, title: en('Old Town'), price: 7, branches: offeredIn(central) }),
    new Address({ id: 2, title: en('Docks'), price: 9, branches: offeredIn(harbour) }),
  ]);
  // The fake translate wraps each key in angle brackets, so expected texts show which key was used
  // without depending on a translation. MenuSettingsService is not replaced and runs as it is.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: AppStorageService, useValue: storage },
      { provide: SystemDataService, useValue: flags },
      { provide: LanguageService, useValue: { activeLanguage: 'en', translate: (key: string) => `<${key}>` } },
      { provide: ConfigService, useValue: { toasts } },
      { provide: ErrorHandler, useValue: { handleError: errors } },
      { provide: AddressService, useValue: fakeAddressService(areas) },
      { provide: WorldService, useValue: world },
      {
        provide: MenuItemsService,
        useValue: {
          getItemByIds: (ids: number[]) => {
            // Recorded before the answer, so a test can wait for the request itself while its
            // result is still held back.
            catalogue.itemIds.push(ids);
            return catalogue.items ?? of([burger, soup].filter((item) => ids.includes(item.id)));
          },
        },
      },
      { provide: CategoryService, useValue: { list: () => of({ items: catalogue.categories }) } },
      { provide: OPEN_LINK, useValue: openLink },
      options.dialog === false ? [] : { provide: CART_DIALOG_OPENER, useValue: dialog },
    ],
  });
  const menuSettings = TestBed.inject(MenuSettingsService);
  // The menu's branch and the cart's branch are set separately. The area test switches the first,
  // the table test the second.
  menuSettings.activeBranch = central;
  const cart = TestBed.inject(CartService);
  // Assigned directly and not through the asynchronous activateBranch, so setup can stay
  // synchronous; restore tests call activateBranch themselves.
  cart.activeBranch = central;
  return { cart, storage, flags, catalogue, world, http: TestBed.inject(HttpTestingController), openLink, dialog, toasts, errors, menuSettings, areas };
}

// Stands in for the areas service's published list.
function fakeAddressService(areas: BehaviorSubject<Address[]>) {
  return { paginatedList: { items: { get value() { return areas.value; }, value$: areas.asObservable() } } };
}

/**
 * Takes the first value after subscribing, so it suits streams that give their present state at
 * once. On a silent stream the test would hang until its timeout.
 */
const current = <T>(source: Observable<T>) => firstValueFrom(source);

describe('CartService lines and totals', () => {
  it('merges equal choices, keeps the first category, and separates other orders of extras', async () => {
    const { cart } = setup();
    // The second call differs in category alone and joins the first line: 2 + 1 = 3. The third
    // names the same extras in reverse, which changes the key and opens a second line.
    cart.add(mains, burger, 1, [{ groupId: 1, selectedIndex: [1] }], ['1Cheese', '2.5Bacon'], [], 2);
    cart.add(sides, burger, 1, [{ groupId: 1, selectedIndex: [1] }], ['1Cheese', '2.5Bacon'], [], 1);
    cart.add(mains, burger, 1, [{ groupId: 1, selectedIndex: [1] }], ['2.5Bacon', '1Cheese']);
    expect(cart.cartForm.length).toBe(2);
    const first = cart.cartForm.at(0).getRawValue();
    expect([first.id, first.count, first.category]).toEqual(['9-1-[1:1]-1Cheese2.5Bacon-', 3, mains]);
    expect(await current(cart.totalCount$)).toBe(4);
    // One unit is Large at its sale price 12, Rye 0.5, Cheese 1 and Bacon 2.5, together 16, for
    // four units over both lines.
    expect(await current(cart.totalPrice$)).toBe(4 * 16);
  });

  it('computes totals once per change and shares them with every listener', () => {
    const { cart } = setup();
    const seen: number[][] = [[], [], [], []];
    // Even positions listen to the count, odd ones to the price.
    seen.forEach((list, i) => (i % 2 ? cart.totalPrice$ : cart.totalCount$).subscribe((value) => list.push(value)));
    cart.add(mains, burger);
    cart.cartForm.at(0).controls.count.setValue(3);
    cart.remove(0);
    // Each list has the starting 0 and one value per change. A total sent out twice for one change
    // would show as an additional entry.
    expect(seen).toEqual([[0, 1, 3, 0], [0, 10, 30, 0], [0, 1, 3, 0], [0, 10, 30, 0]]);
  });

  it('saves the cart under the branch key and empties the coupon on every change', () => {
    const { cart, storage } = setup();
    cart.add(mains, burger, 0, [], [], ['Onion']);
    // Set after the add, because the add is itself a change that would empty the coupon again.
    cart.couponForm.setValue(new UserCoupon({ id: 5, count: 1 }));
    cart.cartForm.at(0).controls.count.setValue(4);
    expect(cart.couponForm.value).toBeNull();
    expect(storage.writes('pelmo_user_cart_Central').at(-1)).toEqual([
      { catergoryId: 4, itemId: 9, subItems: [], priceIndex: 0, extraPrice: [], removeComp: ['Onion'], count: 4 },
    ]);
    // The last argument, false, keeps this add from being saved: the writes stay at two, one from
    // the first add and one from the count change.
    cart.add(mains, burger, 0, [], [], [], 1, false);
    expect(storage.writes('pelmo_user_cart_Central')).toHaveLength(2);
  });

  it('removes the cart key when writing it fails at once', () => {
    const { cart, storage } = setup();
    // Thrown synchronously and for the first write alone. The add must not pass the error on, and
    // removing the key leaves no older cart behind under it.
    storage.set.mockImplementationOnce(() => {
      throw new Error('quota');
    });
    cart.add(mains, burger);
    expect(storage.remove).toHaveBeenCalledWith('pelmo_user_cart_Central');
  });

  it('is invalid when empty or when a count is empty or below 0.1', () => {
    const { cart } = setup();
    expect(cart.cartForm.errors).toEqual({ MinLengthArray: true });
    cart.add(mains, burger);
    expect(cart.cartForm.valid).toBe(true);
    // A single line with a bad count is enough to make the whole form invalid, even though the
    // form is no longer empty.
    for (const count of [null, 0.05]) {
      cart.cartForm.at(0).controls.count.setValue(count);
      expect(cart.cartForm.valid).toBe(false);
    }
  });

  it('reads nothing from absent or unreadable stored values', async () => {
    const { cart, storage } = setup();
    // Covers three outcomes: broken JSON and an absent key both give null, while readable text
    // comes back parsed. The plain address key carries no branch name.
    storage.values.set('pelmo_user_cart_Central', '{not json');
    storage.values.set('pelmo_user_address', JSON.stringify({ street: 'Main' }));
    expect(await cart.fetchStorage()).toBeNull();
    expect(await cart.fetchMapAddress()).toBeNull();
    expect(await cart.fetchAddress()).toEqual({ street: 'Main' });
  });

  it('offers tables 1 to the branch count', () => {
    const { cart } = setup();
    expect(cart.tableOrderSettings).toEqual({ allow: true, list: [1, 2, 3] });
    // Harbour states no table settings, which must read as not allowed with an empty list.
    cart.activeBranch = harbour;
    expect(cart.tableOrderSettings).toEqual({ allow: false, list: [] });
  });
});

describe('CartService restore on branch activation', () => {
  const stored = (lines: object[]) => JSON.stringify(lines);
  const line = { catergoryId: 4, itemId: 9, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };

  it('drops and trims stored lines, merges lines that became equal and writes once', async () => {
    const { cart, storage } = setup();
    // Losing the unknown extra makes the first line equal to the second, so they merge to 2 + 1 =
    // 3. The other three fall out: Central's burger has no option 5, soup is not offered there,
    // and category 77 does not exist.
    storage.values.set(
      'pelmo_user_cart_Central',
      stored([
        { ...line, extraPrice: ['1Cheese', '9Gone'], count: 2 },
        { ...line, extraPrice: ['1Cheese'], count: 1 },
        { ...line, priceIndex: 5 },
        { ...line, itemId: 10 },
        { ...line, catergoryId: 77 },
      ]),
    );
    // Forgets earlier calls, so the check below counts the writes of the restore alone.
    storage.set.mockClear();
    await cart.activateBranch(central);
    expect(cart.cartForm.getRawValue().map((entry) => [entry.id, entry.count])).toEqual([['9-0--1Cheese-', 3]]);
    expect(storage.writes('pelmo_user_cart_Central')).toEqual([[{ ...line, extraPrice: ['1Cheese'], count: 3 }]]);
    // Small at 10 plus Cheese at 1, times 3.
    expect(await current(cart.totalPrice$)).toBe(33);
  });

  it('waits for the device storage to open before reading, so a branch opened from a link keeps its cart', async () => {
    const late = new FakeStorage(false);
    const { cart, storage } = setup({ storage: late });
    storage.values.set('pelmo_user_cart_Central', stored([{ ...line, count: 2 }]));
    const restoring = cart.activateBranch(central);
    // Gives the restore a chance to read too early. A read before the opening returns null, and
    // the cart would then come up empty.
    await Promise.resolve();
    storage.open();
    await restoring;
    expect(cart.cartForm.getRawValue().map((entry) => [entry.item?.id, entry.count])).toEqual([[9, 2]]);
    // Read from values, not from the calls, to show that the cart is still on the device after the
    // restore.
    expect(JSON.parse(storage.values.get('pelmo_user_cart_Central') as string)).toEqual([{ ...line, count: 2 }]);
  });

  it('switching branches empties the cart and loads the other branch with its own map address', async () => {
    const { cart, storage, flags } = setup();
    flags.enableMapLocationSystem = true;
    storage.values.set('pelmo_user_cart_Harbour', stored([{ ...line, itemId: 10 }]));
    // No city is stored, so that field has to come back as null.
    storage.values.set('pelmo_user_map_address_Harbour', JSON.stringify({ street: 'Quay', latlng: { lat: 1, lng: 2 }, note: 'x' }));
    // This burger is offered in Harbour too, so it disappears because the cart is emptied on the
    // switch, not because the catalogue lacks it.
    cart.add(mains, burger);
    await cart.activateBranch(harbour);
    expect(cart.cartForm.getRawValue().map((entry) => entry.item?.id)).toEqual([10]);
    expect(cart.mapContactForm.getRawValue()).toMatchObject({ street: 'Quay', latlng: { lat: 1, lng: 2 }, city: null });
  });

  // The second case matters because Harbour then has no address of its own to overwrite a late
  // answer from Central.
  it.each([
    ['its own address', { street: 'Quay', latlng: { lat: 1, lng: 2 } }, { street: 'Quay', latlng: { lat: 1, lng: 2 } }],
    ['no stored address', null, { street: null, latlng: null }],
  ])('keeps a map address read under way out of the branch that became active since, which has %s', async (_case, harbourAddress, expected) => {
    const { cart, storage, flags } = setup();
    flags.enableMapLocationSystem = true;
    storage.values.set('pelmo_user_map_address_Central', JSON.stringify({ street: 'Main', latlng: { lat: 41, lng: 29 } }));
    if (harbourAddress) storage.values.set('pelmo_user_map_address_Harbour', JSON.stringify(harbourAddress));
    // The device storage answers Central's address only after the guest has moved on to Harbour.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the mock is replaced; calling storage.get inside the new implementation would
    // make it call itself.
    const read = storage.get.getMockImplementation()!;
    storage.get.mockImplementation(async (key: string) => {
      if (key === 'pelmo_user_map_address_Central') await held;
      return read(key);
    });
    const left = cart.activateBranch(central);
    // Waits until Central's read is under way, so that the switch to Harbour happens in the middle
    // of it.
    await vi.waitFor(() => expect(storage.get).toHaveBeenCalledWith('pelmo_user_map_address_Central'));
    await cart.activateBranch(harbour);
    answer();
    // The overtaken activation must finish before the form is checked, otherwise a late overwrite
    // would go unnoticed.
    await left;
    expect(cart.mapContactForm.getRawValue()).toMatchObject(expected);
  });

  it('keeps a restore that is still waiting for the catalogue out of the branch that became active since', async () => {
    const { cart, storage, catalogue } = setup();
    storage.values.set('pelmo_user_cart_Central', stored([line]));
    const slow = new Subject<Item[]>();
    catalogue.items = slow;
    const late = cart.activateBranch(central);
    // The item request has left by now, so the restore is waiting on the slow answer when the
    // branch changes.
    await vi.waitFor(() => expect(catalogue.itemIds).toHaveLength(1));
    // Back to immediate answers for later requests; the first restore keeps the Subject it already
    // received.
    catalogue.items = null;
    await cart.activateBranch(harbour);
    cart.add(mains, soup);
    storage.set.mockClear();
    slow.next([burger]);
    slow.complete();
    await late;
    expect(cart.cartForm.getRawValue().map((entry) => entry.item?.id)).toEqual([10]);
    // A write here would mean that the overtaken restore had saved a cart after the branch
    // changed.
    expect(storage.set).not.toHaveBeenCalled();
    // Central's stored line survives as well, so the guest finds it there on returning.
    expect(JSON.parse(storage.values.get('pelmo_user_cart_Central') as string)).toEqual([line]);
  });

  it('leaves the cart empty and the stored copy intact when the catalogue request fails', async () => {
    const { cart, storage, catalogue, errors } = setup();
    storage.values.set('pelmo_user_cart_Central', stored([line]));
    // The error stream stands where a Subject is declared, hence the cast; the fake merely returns
    // it.
    catalogue.items = throwError(() => new Error('offline')) as unknown as Subject<Item[]>;
    // Puts a line in the form, which shows that activation empties the cart even when the request
    // then fails. The add also writes, so the spy is cleared afterwards.
    cart.add(mains, burger);
    storage.set.mockClear();
    await cart.activateBranch(central);
    expect(cart.cartForm.length).toBe(0);
    expect(await current(cart.totalCount$)).toBe(0);
    // Saving the empty form at this point would destroy the stored cart that the next activation
    // could still restore.
    expect(storage.set).not.toHaveBeenCalled();
    // The failure goes to the ErrorHandler once, and the promise of activateBranch still resolves.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('restores the shared plain address, never payment or note, and empties fields when nothing is stored', async () => {
    const { cart, storage } = setup();
    cart.contactForm.patchValue({ payment: PaymentType.card, note: 'keep', street: 'Old' });
    // Payment and note are stored here but must not replace the values in the form. Building is
    // absent and therefore becomes null. Area 2 belongs to Harbour, the branch being activated.
    storage.values.set('pelmo_user_address', JSON.stringify({ address: 2, street: 'Main', payment: 0, note: 'x' }));
    await cart.activateBranch(harbour);
    expect(cart.contactForm.getRawValue()).toMatchObject({ address: 2, street: 'Main', building: null, payment: PaymentType.card, note: 'keep' });
    storage.values.delete('pelmo_user_address');
    await cart.activateBranch(central);
    expect(cart.contactForm.getRawValue()).toMatchObject({ address: null, street: null });
  });
});

describe('CartService restore of bad stored values', () => {
  const line = { catergoryId: 4, itemId: 9, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1 };
  // Valid in Central throughout, so the one field that a case replaces is the only reason for a
  // difference.
  const address = { address: 1, street: 'Main', building: '7', block: 'B', floor: '2', apartment: '5' };

  // An area id kept as text is converted to a number, but a text field takes text alone: the floor
  // 2 given as a number becomes null and not the text 2.
  it.each([
    ['an area of another branch', { address: 2 }, { address: null }],
    ['an area no branch has', { address: 99 }, { address: null }],
    ['an area that is no id', { address: { id: 1 } }, { address: null }],
    ['an area kept as its text', { address: '1' }, { address: 1 }],
    ['a street that is an object', { street: { name: 'Main' } }, { street: null }],
    ['a floor that is a number', { floor: 2 }, { floor: null }],
    ['an apartment that is a list', { apartment: ['5'] }, { apartment: null }],
  ])('drops %s and keeps the other address fields', async (_case, bad, expected) => {
    const { cart, storage } = setup();
    storage.values.set('pelmo_user_address', JSON.stringify({ ...address, ...bad }));
    await cart.activateBranch(central);
    expect(cart.contactForm.getRawValue()).toMatchObject({ ...address, ...expected });
    // Catches an object that was turned into text on its way into a field.
    expect(Object.values(cart.contactForm.getRawValue())).not.toContain('[object Object]');
  });

  // Latitude ends at 90, so 91 is off the globe. One bad coordinate clears the whole position, and
  // coordinates kept as text are not converted.
  it.each([
    ['a position off the globe', { latlng: { lat: 91, lng: 2 } }, { latlng: null }],
    ['a position of texts', { latlng: { lat: '1', lng: '2' } }, { latlng: null }],
    ['a city that is a record', { city: { id: 3 } }, { city: null }],
    ['a name that is an object', { computedName: { text: 'x' } }, { computedName: null }],
  ])('drops %s from the stored map address and keeps the rest', async (_case, bad, expected) => {
    const { cart, storage, flags } = setup();
    flags.enableMapLocationSystem = true;
    const good = { computedName: 'Quay 1', country: 1, state: 2, city: 3, street: 'Quay', building: '1', block: '', floor: '', apartment: '', latlng: { lat: 1, lng: 2 } };
    storage.values.set('pelmo_user_map_address_Central', JSON.stringify({ ...good, ...bad }));
    await cart.activateBranch(central);
    expect(cart.mapContactForm.getRawValue()).toEqual({ ...good, ...expected });
  });

  it('merges 1,001 stored lines of one item into one line and asks for the item once', async () => {
    const { cart, storage, catalogue } = setup();
    // 1,001 equal lines of one unit become a single line of 1,001, within the limit of 10,000. The
    // last entry has another price option and stays separate.
    storage.values.set('pelmo_user_cart_Central', JSON.stringify([...Array.from({ length: 1001 }, () => line), { ...line, priceIndex: 1, count: 2 }]));
    await cart.activateBranch(central);
    expect(catalogue.itemIds).toEqual([[9]]);
    expect(cart.cartForm.getRawValue().map((entry) => [entry.id, entry.count])).toEqual([['9-0---', 1001], ['9-1---', 2]]);
  });

  it('drops a stored line with a count beyond the largest the server takes and keeps the others', async () => {
    const { cart, storage } = setup();
    // A stored count beyond the limit loses its line; it is not lowered to 10,000 as a sum from
    // repeated adds is.
    storage.values.set('pelmo_user_cart_Central', JSON.stringify([{ ...line, count: 1e9 }, { ...line, priceIndex: 1, count: 3 }]));
    await cart.activateBranch(central);
    expect(cart.cartForm.getRawValue().map((entry) => [entry.id, entry.count])).toEqual([['9-1---', 3]]);
  });

  it('keeps a line within the largest count when the same choice is added again', () => {
    const { cart } = setup();
    cart.add(mains, burger, 0, [], [], [], 9_999);
    // 9,999 + 5 would be 10,004 and is held at 10,000, so the form stays valid.
    cart.add(mains, burger, 0, [], [], [], 5);
    expect(cart.cartForm.at(0).controls.count.value).toBe(10_000);
    expect(cart.cartForm.valid).toBe(true);
    // Setting the control directly passes by the cap in add; the form's validation then has to
    // catch the count.
    cart.cartForm.at(0).controls.count.setValue(10_001);
    expect(cart.cartForm.valid).toBe(false);
  });
});

describe('CartService areas, prices and validity', () => {
  it('lists the areas of the active branch and prices the chosen one', async () => {
    const { cart, menuSettings } = setup();
    expect((await current(cart.activeAddresses$)).map((area) => area.id)).toEqual([1]);
    expect(await current(cart.addressPrice$)).toBe(0);
    cart.contactForm.controls.address.setValue(1);
    expect((await current(cart.selectedAddress$))?.id).toBe(1);
    expect(await current(cart.addressPrice$)).toBe(7);
    // The form still holds area 1, but Harbour does not serve it, so no area counts as selected.
    menuSettings.activeBranch = harbour;
    expect(await current(cart.selectedAddress$)).toBeNull();
  });

  it('prices the map position by distance and drops a request overtaken by a newer position', () => {
    const { cart, world } = setup();
    // Each request gets its own Subject, which lets the test answer them out of order.
    const answers: Subject<number>[] = [];
    world.calculateDistance.mockImplementation(() => {
      const answer = new Subject<number>();
      answers.push(answer);
      return answer;
    });
    const prices: number[] = [];
    cart.mapAddressPrice$.subscribe((price) => prices.push(price));
    cart.mapContactForm.controls.latlng.setValue({ lat: 40, lng: 28 });
    cart.mapContactForm.controls.latlng.setValue({ lat: 40.5, lng: 28.5 });
    // The guest's position comes first, then the branch's own 41 and 29.
    expect(world.calculateDistance).toHaveBeenLastCalledWith(40.5, 28.5, 41, 29);
    // The newer position unsubscribes from the older request, so its late answer of 100 km cannot
    // turn into a price of 200.
    expect(answers[0].observed).toBe(false);
    answers[1].next(3);
    answers[0].next(100);
    cart.mapContactForm.controls.latlng.setValue({ lat: null, lng: 28 });
    // The list starts at 0, then 3 km at 2 gives 6, and a position without a latitude brings the
    // price back to 0.
    expect(prices).toEqual([0, 6, 0]);
  });

  it('reports a failed distance request and prices the next position', () => {
    const { cart, world, errors } = setup();
    // The first request fails and the second answers 4 km, priced 4 * 2 = 8. If the error ended
    // the price stream, the 8 would never arrive.
    world.calculateDistance.mockReturnValueOnce(throwError(() => new Error('down'))).mockReturnValueOnce(of(4));
    const prices: number[] = [];
    cart.mapAddressPrice$.subscribe((price) => prices.push(price));
    cart.mapContactForm.controls.latlng.setValue({ lat: 40, lng: 28 });
    cart.mapContactForm.controls.latlng.setValue({ lat: 40.5, lng: 28 });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(prices).toEqual([0, 8]);
  });

  it('judges the order by destination and forms', async () => {
    const { cart, flags } = setup();
    const valid = () => current(cart.orderValidState$);
    // The cart holds no lines in this whole test, so the validity judged here covers the
    // destination and its forms, not the contents of the cart.
    expect(await valid()).toBe(false);
    cart.selectLocation(OrderLocation.onTable);
    expect([await valid(), await current(cart.orderInvalidState$)]).toEqual([true, false]);
    cart.selectLocation(OrderLocation.address);
    cart.contactForm.patchValue({ payment: PaymentType.cash, address: 1, street: 's', building: 'b', block: 'k', floor: 'f', apartment: 'a' });
    expect(await valid()).toBe(true);
    flags.enableMapLocationSystem = true;
    // The flags are a plain object that announces no change, so the location is selected again
    // after the switch. Delivery is now judged by the map form, which is still empty, and no
    // longer by the completed contact form.
    cart.selectLocation(OrderLocation.address);
    expect(await valid()).toBe(false);
  });
});

describe('CartService sending', () => {
  // Two Large burgers with Rye, both extras and no onion, plus a complete contact form. The map
  // form is left to the test that needs it.
  function fill(cart: CartService) {
    // Extras picked in reverse order still reach the server in the item's order.
    cart.add(mains, burger, 1, [{ groupId: 1, selectedIndex: [1] }], ['2.5Bacon', '1Cheese'], ['Onion'], 2);
    cart.contactForm.patchValue({ payment: PaymentType.card, address: 1, street: 'Main', building: '4', block: 'B', floor: '2', apartment: '7', note: 'hi', tableNo: null });
  }

  // Each object lists every field expected beside the branch and the items. Unset state and city
  // go out as 0, pickup and table both count as selfPickup, and neither of those two carries a
  // payment type although the form has one.
  it.each<[string, OrderLocation, boolean, object]>([
    ['map delivery', OrderLocation.address, true, { country_Id: 90, state_Id: 0, city_Id: 0, address: 'Quay 1', note: 'hi', paymentType: 1, latitude: 40, longitude: 28, selfPickup: false }],
    ['area delivery', OrderLocation.address, false, { address_Id: 1, address: 'Old Town - <_web_street>: Main, <_web_building>: 4, <_web_block>: B, <_web_floor>: 2, <_web_apartment>: 7', locationLink: 'https://maps/x', note: 'hi', paymentType: 1, selfPickup: false }],
    ['pickup', OrderLocation.resturant, false, { note: 'hi', selfPickup: true }],
    ['table', OrderLocation.onTable, false, { note: 'hi', tableNo: null, selfPickup: true }],
  ])('posts the %s body and clears the cart after the answer', async (_, location, mapSystem, expected) => {
    const { cart, storage, flags, http, dialog, toasts } = setup();
    flags.enableMapLocationSystem = mapSystem;
    fill(cart);
    // Filled for all four destinations, as is the GPS link, so that a field sent to the wrong
    // destination is noticed.
    cart.mapContactForm.patchValue({ country: 90, computedName: 'Quay 1', latlng: { lat: 40, lng: 28 } });
    cart.gpsLocation = 'https://maps/x';
    cart.selectLocation(location);
    const results: unknown[] = [];
    cart.sendOrder().subscribe((answer) => results.push(answer));
    // True straight after subscribing, before the request exists.
    expect(cart.isSubmitting).toBe(true);
    // The order's key is read from the device first, so the request leaves a moment after the tap.
    const request = await vi.waitFor(() => http.expectOne('/api/Order/newOrder'));
    expect(request.request.method).toBe('POST');
    const body = request.request.body as Record<string, unknown>;
    expect(body).toMatchObject({ ...expected, fromBranch: { id: 2, name: 'Central' } });
    // toMatchObject ignores additional keys, so this line makes the list exact: an address in a
    // pickup order would fail here.
    expect(Object.keys(body).filter((key) => !(key in expected))).toEqual(['fromBranch', 'staticItems']);
    // The JSON round trip turns class instances into the plain data that goes over the wire. In a
    // sub-item group, itemsResponse holds all the options and items the chosen ones.
    expect(JSON.parse(JSON.stringify(body['staticItems']))).toEqual([
      {
        id: 9,
        count: 2,
        price: { title: en('Large'), price: 14, sale_price: 12 },
        subItems: [{ id: 1, title: en('Bread'), isMultiSelect: false, maxCount: 0, itemsResponse: [{ title: en('White'), price: 0 }, { title: en('Rye'), price: 0.5 }], items: [{ title: en('Rye'), price: 0.5 }] }],
        extraPrice: [{ title: en('Cheese'), price: 1, id: '1Cheese' }, { title: en('Bacon'), price: 2.5, id: '2.5Bacon' }],
        extractableComponents: [{ title: en('Onion'), id: 'Onion' }],
      },
    ]);
    request.flush({ ok: true });
    await vi.waitFor(() => expect(results).toEqual([{ ok: true }]));
    expect(cart.cartForm.length).toBe(0);
    // The key was removed and still holds an empty list at the end, so the emptied form is written
    // after the removal.
    expect(storage.values.get('pelmo_user_cart_Central')).toBe('[]');
    expect(storage.remove).toHaveBeenCalledWith('pelmo_user_cart_Central');
    expect(dialog.close).toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith('bottom', '<_web_your_order_sent>', 'success');
    expect(cart.isSubmitting).toBe(false);
    // With the map system on, the address is saved per branch; the plain address has one key for
    // all branches.
    const savedKey = mapSystem ? 'pelmo_user_map_address_Central' : 'pelmo_user_address';
    expect(storage.values.has(savedKey)).toBe(true);
  });

  it('sends the user coupon id and keeps everything when the server refuses', async () => {
    const { cart, storage, http, dialog } = setup();
    fill(cart);
    // The two ids differ on purpose: the body must carry the guest's own coupon, 31, and not the
    // coupon record, 8.
    cart.couponForm.setValue(new UserCoupon({ id: 31, coupon_Id: 8, count: 1 }));
    cart.selectLocation(OrderLocation.resturant);
    const failures: unknown[] = [];
    cart.sendOrder().subscribe({ error: (error) => failures.push(error) });
    const request = await vi.waitFor(() => http.expectOne('/api/Order/newOrder'));
    expect(request.request.body).toMatchObject({ userCoupon_Id: 31, selfPickup: true });
    expect(request.request.body).not.toHaveProperty('paymentType');
    // After a refusal the lines, coupon, stored cart and dialog stay as they are, and isSubmitting
    // falls back to false, so the guest can send again.
    request.flush({ Message: 'closed' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(cart.cartForm.length).toBe(1);
    expect(cart.couponForm.value?.id).toBe(31);
    expect(storage.remove).not.toHaveBeenCalledWith('pelmo_user_cart_Central');
    expect(dialog.close).not.toHaveBeenCalled();
    expect(cart.isSubmitting).toBe(false);
  });

  it('takes the WhatsApp road without registration: opens the chat, removes the key, keeps the lines', async () => {
    const { cart, storage, flags, openLink, http } = setup();
    flags.enableRegistration = false;
    fill(cart);
    cart.selectLocation(OrderLocation.resturant);
    // firstValueFrom subscribes at once, which starts the sending. The promise is awaited further
    // down, since it settles after the request has been answered.
    const sent = firstValueFrom(cart.sendOrder());
    // A server without the registration call: the message is as it always was, and it is not asked again.
    (await vi.waitFor(() => http.expectOne('/api/Order/registerMessageOrder'))).flush({ Message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    expect(await sent).toBe(true);
    http.expectNone('/api/Order/newOrder');
    const link = openLink.mock.calls[0][0] as string;
    // The branch phone 0532 111 22 33 loses its spaces, and its leading 0 gives way to 90.
    expect(link.startsWith('https://api.whatsapp.com/send?phone=905321112233&text=*<_web_order_count>* : ( *2* )%0a')).toBe(true);
    expect(link.endsWith('%0a<_web_payment> *<_web_by_card>*%0a==========%0a*<_order_selfPickup>*')).toBe(true);
    // The stored cart is gone while the form keeps its line, unlike an order posted to the server,
    // which empties both.
    expect(storage.values.has('pelmo_user_cart_Central')).toBe(false);
    expect(JSON.parse(storage.values.get('pelmo_user_address') as string)).toMatchObject({ street: 'Main', note: 'hi' });
    expect(cart.cartForm.length).toBe(1);
    expect(cart.isSubmitting).toBe(false);
    fill(cart);
    expect(await firstValueFrom(cart.sendOrder())).toBe(true);
    // The 404 is remembered for as long as the service lives, so the second order opens the chat
    // without asking the server again.
    http.expectNone('/api/Order/registerMessageOrder');
    expect(openLink).toHaveBeenCalledTimes(2);
    expect(openLink.mock.calls[1][0]).not.toContain('_order_track_message');
  });

  it.each([
    ['on the app\'s own address', undefined, /^https?:\/\/[^#]+#\/track\/AbCdEfGhIjKlMnOpQrStUv$/],
    ['on the public address the server names', 'https://menu.example.test/', /^https:\/\/menu\.example\.test\/#\/track\/AbCdEfGhIjKlMnOpQrStUv$/],
  ])('registers a WhatsApp order first where the server offers it, and ends the message with its tracking link %s', async (_case, publicUrl, linkPattern) => {
    const { cart, flags, openLink, http } = setup();
    flags.enableRegistration = false;
    // Set before sending, because the link is built while the order is on its way.
    flags.data = { publicUrl };
    fill(cart);
    cart.selectLocation(OrderLocation.resturant);
    const sent = firstValueFrom(cart.sendOrder());
    const request = await vi.waitFor(() => http.expectOne('/api/Order/registerMessageOrder'));
    expect(request.request.body).toMatchObject({ selfPickup: true, fromBranch: { name: 'Central' } });
    // The chat must wait for the answer: the tracking token in it becomes part of the message.
    expect(openLink).not.toHaveBeenCalled();
    request.flush({ id: 41, stage: 'received', trackingToken: 'AbCdEfGhIjKlMnOpQrStUv' });
    expect(await sent).toBe(true);
    const link = openLink.mock.calls[0][0] as string;
    // Splits the message at the tracking heading. The part before it ends just as a message
    // without a link does.
    const [before, after] = link.split('%0a==========%0a*<_order_track_message>*%0a');
    expect(before!.endsWith('%0a*<_order_selfPickup>*')).toBe(true);
    // The link is percent-encoded inside the chat address, where a bare # would cut the text
    // short. The public address ends in a slash, and the result must not double it.
    expect(decodeURIComponent(after!)).toMatch(linkPattern);
  });

  it('opens the cart through the screens\' dialog, and refuses plainly when there is none', async () => {
    const { cart, dialog } = setup();
    await cart.openCart();
    expect(dialog.open).toHaveBeenCalled();
    // Needed before the second setup, because the first one has already created its injector.
    TestBed.resetTestingModule();
    // The service can be created without a dialog opener; the missing provider shows when openCart
    // is called, as a rejection that names the token.
    await expect(setup({ dialog: false }).cart.openCart()).rejects.toThrow('CART_DIALOG_OPENER');
  });
});
