/*
 * Drives the item dialog through its rendered DOM and checks the text on screen and the calls
 * recorded by stubbed cart, modal and dialog services. One burger fixture carries price options,
 * groups, extras, ingredients and side items. open() builds the dialog around it, or around
 * another item, waits until the choices are drawn, and returns helpers that look elements up, tap,
 * type and read the total. The tap and typing helpers wait for rendering to settle, so a test can
 * assert as soon as it has awaited them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, of } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemData } from '../../foundation/system-data/system-data.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogCall, dialogOptions, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { afterNextPaint } from '../../foundation/ui-utilities/yield-to-main';
import { CartService } from '../../orders/cart/cart.service';
import { Category, Item } from '../catalogue';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { ItemDialog } from './item-dialog';

/**
 * One-entry translation list; its language code matches the active language of the stubbed
 * language service, so this text is the one picked.
 */
const en = (text: string) => [{ text, languageCode: 'en' }];
const north = { id: 1, name: 'North' };
const south = { id: 2, name: 'South' };
const openBranch = new Branch({ branch: north, allowOrder: true });
const mains = new Category({ id: 2, title: en('Burgers'), branches: [north] });
const drinks = new Category({ id: 8, title: en('Drinks'), branches: [north] });
/**
 * Only the category is tied to the south branch; the sauce inside it is sold in both. In a dialog
 * opened for north, the category's branches are therefore what rules the whole group out.
 */
const sauces = new Category({ id: 9, title: en('Sauces'), branches: [south] });

/**
 * Sold in both branches at one untitled price. `extra` is spread last, so a field given there wins
 * over these defaults.
 */
const sideItem = (id: number, title: string, price: number, extra: Record<string, unknown> = {}) =>
  new Item({ id, title: en(title), price: [{ title: [], price }], branches: [north, south], ...extra });
const cola = sideItem(40, 'Cola', 5);
const ayran = sideItem(41, 'Ayran', 0);
/**
 * Belongs to the north branch but is stopped there, so its group stays on offer while this one
 * item drops out.
 */
const lemonade = sideItem(42, 'Lemonade', 6, { temporarilyStoppedBranches: [north] });

/** Every kind of option, priced so that each choice shows in the total. */
const burger = new Item({
  id: 7,
  categoryId: 99,
  title: en('Classic Burger'),
  description: en('Grilled beef'),
  imageFileResponse: { path: 'files/burger.jpg' },
  extraItemImages: [{ fileManagerResponse: { path: 'files/burger-2.jpg' } }],
  price: [{ title: en('Single'), price: 10 }, { title: en('Double'), price: 1200, sale_price: 1100.5 }],
  extraPrice: [{ title: en('Cheddar'), price: 2 }, { title: en('Bacon'), price: 0 }],
  extractableComponents: [{ title: en('Onion') }, { title: en('Pickles') }, { title: en('Tomato') }],
  subItemGroupResponse: [
    { id: 1, title: en('Bun'), isMultiSelect: false, itemsResponse: [{ title: en('Sesame'), price: 0 }, { title: en('Brioche'), price: 1 }] },
    {
      id: 3,
      title: en('Toppings'),
      isMultiSelect: true,
      maxCount: 2,
      itemsResponse: [{ title: en('Olives'), price: 1 }, { title: en('Peppers'), price: 1 }, { title: en('Corn'), price: 1 }],
    },
  ],
  categoryGroupsResponse: [
    { categoryId: 8, isRequired: true, category: drinks, items: [cola, ayran, lemonade] },
    { categoryId: 9, isRequired: false, category: sauces, items: [sideItem(50, 'Garlic sauce', 3)] },
  ],
});

/**
 * A field left out falls back to its default in open(): the burger, the open north branch, the
 * cart switched on and the mains category. For activeCategory, null is a value of its own meaning
 * that no category is on show, so only undefined brings the default.
 */
interface Options {
  item?: Item;
  branch?: Branch;
  shoppingCart?: boolean;
  activeCategory?: Category | null;
}

/**
 * Configures the testing module, so a second call within one test needs
 * TestBed.resetTestingModule() in between.
 */
async function open(options: Options = {}) {
  const add = vi.fn();
  // The dialog's `modal` field stays unset in these tests, so its dismiss() goes through the
  // ModalController and ends up in this mock.
  const dismiss = vi.fn(async () => true);
  const openDialog = vi.fn(async () => ({}));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SystemDataService,
        useValue: {
          data: new SystemData({ currency: 'TL' }),
          systemData$: new BehaviorSubject(new SystemData({ currency: 'TL' })),
          enableShoppingCart: options.shoppingCart ?? true,
        },
      },
      { provide: LanguageService, useValue: { activeLanguage: 'en', activeLanguag$: new BehaviorSubject('en'), translate$: (key: string) => of(key) } },
      { provide: CartService, useValue: { add } },
      { provide: MenuItemsService, useValue: { activeCategory: options.activeCategory === undefined ? mains : options.activeCategory } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: DialogService, useValue: { open: openDialog } },
    ],
  });
  const fixture = TestBed.createComponent(ItemDialog);
  // Has to come before the first detectChanges: ngOnInit reads `data` once and builds the price,
  // group and ingredient state from it.
  fixture.componentRef.setInput('data', { item: options.item ?? burger, branch: options.branch ?? openBranch });
  const root: HTMLElement = fixture.nativeElement;
  // Renders, lets one macrotask pass so that resolved promises and zero-delay timers run, waits
  // for Angular to become stable, then renders again to show what that work changed.
  const settle = async () => {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  // Counted straight after the synchronous first render. The dialog reveals its choices in a
  // promise callback, which cannot have run yet at this point.
  const firstFrame = root.querySelectorAll('section').length;
  await settle();
  // The dialog's constructor waits for a paint before it shows the choices. Waiting for one here
  // too, and settling again, puts the sections into the DOM before a test looks for them.
  await afterNextPaint();
  await settle();

  // Compares only the start of the heading, so any text after the title does not matter. Despite
  // the cast the result is undefined when no heading matches, which is what a toBeDefined() check
  // on it tests.
  const section = (heading: string) =>
    Array.from(root.querySelectorAll('section')).find((s) => s.querySelector('h2')?.textContent?.trim().startsWith(heading)) as HTMLElement;
  /** The option of a section whose label starts with the given text. */
  const option = (heading: string, label: string) =>
    Array.from(section(heading).querySelectorAll<HTMLElement>('ion-radio, ion-checkbox, ion-chip')).find((o) =>
      o.textContent?.trim().startsWith(label),
    ) as HTMLElement;
  return {
    root,
    firstFrame,
    add,
    dismiss,
    openDialog,
    settle,
    section,
    option,
    // Finds the option anew on every tap, so an element replaced by an earlier render is not
    // clicked by mistake.
    tap: async (heading: string, label: string) => {
      option(heading, label).click();
      await settle();
    },
    // Null means that no total is drawn, which tests tell apart from a total of zero.
    total: () => root.querySelector('.item-total-amount')?.textContent?.trim() ?? null,
    addButton: () => root.querySelector('ion-button.item-add') as HTMLIonButtonElement | null,
    // Setting `value` from code fires no event, so `input` is dispatched by hand; without it the
    // form control would keep its old count.
    typeCount: async (text: string) => {
      const field = root.querySelector('pelmo-input-count input') as HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await settle();
    },
  };
}

describe('ItemDialog', () => {
  it('draws name, price and the add button in its first frame and the choices one paint later', async () => {
    const dialog = await open();
    expect(dialog.firstFrame).toBe(0);
    expect(dialog.root.querySelector('.item-title')?.textContent?.trim()).toBeTruthy();
    expect(dialog.addButton()).not.toBeNull();
    expect(dialog.section('_item_extra')).toBeDefined();
  });

  it('totals count 3 of price 10 with an extra of 2 and a side item of 5 as 41, the side item once as the cart takes it, a line of its own', async () => {
    const dialog = await open();
    expect(dialog.total()).toBe('10 TL');

    await dialog.tap('_item_extra', 'Cheddar');
    await dialog.tap('Drinks', 'Cola');
    await dialog.typeCount('3');
    // (10 + 2) × 3 = 36 for the burger with cheddar, plus 5 for a single cola, gives 41.
    expect(dialog.total()).toBe('41 TL');

    dialog.addButton()!.click();
    await dialog.settle();

    // The main line comes first, then the side item under its own category with count 1. Group 1
    // carries index 0 although nothing in it was tapped, because a single-choice group starts on
    // its first entry, while the multi-select group 3 starts empty. An extra is passed as its
    // price followed by its name.
    expect(dialog.add.mock.calls).toEqual([
      [mains, burger, 0, [{ groupId: 1, selectedIndex: [0] }, { groupId: 3, selectedIndex: [] }], ['2Cheddar'], [], 3],
      [drinks, cola, 0, [], [], [], 1],
    ]);
    // The dialog closes once the tap's answer has been painted.
    await vi.waitFor(() => expect(dialog.dismiss).toHaveBeenCalledWith(undefined, 'confirm'));
  });

  it('adds every kind of choice to the total and hands the cart the choices in the item order', async () => {
    const dialog = await open();

    // Toppings, extras and ingredients are each tapped against the item's order, such as Corn
    // before Olives, so the ordered lists expected below cannot come from the order of the taps.
    await dialog.tap('_item_type', 'Double');
    await dialog.tap('Bun', 'Brioche');
    await dialog.tap('Toppings', 'Corn');
    await dialog.tap('Toppings', 'Olives');
    await dialog.tap('_item_extra', 'Bacon');
    await dialog.tap('_item_extra', 'Cheddar');
    await dialog.tap('_item_extractable_components', 'Tomato');
    await dialog.tap('_item_extractable_components', 'Onion');
    // 1,100.5 on sale + brioche 1 + two toppings + cheddar 2 + bacon 0
    expect(dialog.total()).toBe('1,105.5 TL');
    // Ingredients start out chosen and a tap takes one out, so two of the three chips are struck
    // through.
    expect(dialog.section('_item_extractable_components').querySelectorAll('ion-chip.struck')).toHaveLength(2);

    dialog.addButton()!.click();
    await dialog.settle();

    expect(dialog.add).toHaveBeenCalledTimes(1);
    // Olives and Corn are entries 0 and 2 of their group, and Double is price option 1. The last
    // list names the ingredients taken out, not those kept.
    expect(dialog.add).toHaveBeenCalledWith(
      mains,
      burger,
      1,
      [{ groupId: 1, selectedIndex: [1] }, { groupId: 3, selectedIndex: [0, 2] }],
      ['2Cheddar', '0Bacon'],
      ['Onion', 'Tomato'],
      1,
    );
  });

  it('shows the sale block and the option prices of the chosen option', async () => {
    const dialog = await open();
    // The dialog starts on Single, which has no sale price.
    expect(dialog.root.querySelector('.item-sale')).toBeNull();

    await dialog.tap('_item_type', 'Double');

    expect(dialog.root.querySelector('.item-sale s')?.textContent?.trim()).toBe('1200 TL');
    expect(dialog.root.querySelector('.item-sale strong')?.textContent?.trim()).toBe('1100.5 TL');
    // The option label groups thousands, whereas the sale block above prints the plain number.
    expect(dialog.option('_item_type', 'Double').textContent).toContain('1,100.5TL');
    expect(dialog.option('Bun', 'Sesame').textContent).toContain('_free');
  });

  it('dims and blocks the other toppings once two are ticked, and frees them when one is unticked', async () => {
    const dialog = await open();
    // Keeps only the first word of each blocked box, so its price does not enter the comparison.
    const disabled = () =>
      Array.from(dialog.section('Toppings').querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'))
        .filter((box) => box.disabled)
        .map((box) => box.textContent?.trim().split(/\s/)[0]);

    await dialog.tap('Toppings', 'Olives');
    await dialog.tap('Toppings', 'Peppers');
    expect(disabled()).toEqual(['Corn']);
    expect(dialog.section('Toppings').querySelector('pelmo-checkbox-option.disabled')).not.toBeNull();
    // 10 for the burger plus 1 for each of the two toppings; Corn is blocked because maxCount is
    // 2.
    expect(dialog.total()).toBe('12 TL');

    await dialog.tap('Toppings', 'Olives');
    expect(disabled()).toEqual([]);
    await dialog.tap('Toppings', 'Corn');
    // Peppers and Corn again make 12. Had the tap on Corn been ignored, the total would be 11.
    expect(dialog.total()).toBe('12 TL');
  });

  it('clears a single-choice side group when its chosen item is tapped again, and adds no side item for it', async () => {
    const dialog = await open();
    await dialog.tap('Drinks', 'Cola');
    expect(dialog.total()).toBe('15 TL');

    await dialog.tap('Drinks', 'Cola');
    expect(dialog.total()).toBe('10 TL');
    expect(dialog.addButton()!.disabled).toBe(false);

    dialog.addButton()!.click();
    await dialog.settle();
    // The single call is the burger's own line.
    expect(dialog.add).toHaveBeenCalledTimes(1);
  });

  it('offers only the side groups and side items of the active branch', async () => {
    const dialog = await open();
    const headings = Array.from(dialog.root.querySelectorAll('section h2')).map((h) => h.textContent?.trim());

    expect(headings).toContain('Drinks');
    expect(headings).not.toContain('Sauces');
    expect(dialog.section('Drinks').textContent).not.toContain('Lemonade');
    // A side item priced 0 shows no price.
    expect(dialog.option('Drinks', 'Ayran').querySelector('.choice-price')).toBeNull();
  });

  it.each([
    ['an empty count', ''],
    ['a count of 0', '0'],
  ])('blocks adding with %s while the total still shows', async (_, typed) => {
    const dialog = await open();

    await dialog.typeCount(typed);

    expect(dialog.addButton()!.disabled).toBe(true);
    // An empty count is reckoned as 1, giving 10 × 1, while a typed 0 really multiplies the price
    // to 0.
    expect(dialog.total()).toBe(typed === '' ? '10 TL' : '0 TL');
  });

  // Ordering needs both the cart setting and the branch's consent, so each row switches off one
  // and leaves the other at its default.
  it.each([
    ['the shopping cart is off', { shoppingCart: false }],
    ['the branch takes no orders', { branch: new Branch({ branch: north, allowOrder: false }) }],
  ])('shows the total but no count and no add button when %s', async (_, options: Options) => {
    const dialog = await open(options);

    expect(dialog.total()).toBe('10 TL');
    expect(dialog.addButton()).toBeNull();
    expect(dialog.root.querySelector('pelmo-input-count')).toBeNull();
  });

  it('closes without adding anything when no category is on show', async () => {
    // The dialog's data names no category either, so addToCart() finds none, skips the cart and
    // still closes with the confirm role.
    const dialog = await open({ activeCategory: null });

    dialog.addButton()!.click();
    await dialog.settle();

    expect(dialog.add).not.toHaveBeenCalled();
    // The dialog closes once the tap's answer has been painted.
    await vi.waitFor(() => expect(dialog.dismiss).toHaveBeenCalledWith(undefined, 'confirm'));
  });

  it('opens the gallery from the picture only for an item with further pictures', async () => {
    const withGallery = await open();
    (withGallery.root.querySelector('.item-picture') as HTMLElement).click();
    // The gallery is loaded on demand.
    await vi.waitFor(() => expect(withGallery.openDialog).toHaveBeenCalled());
    // dialogOptions turns the recorded arguments into modal options, so this checks the
    // descriptor's settings together with the pictures passed in.
    expect(await dialogOptions(...(withGallery.openDialog.mock.calls[0] as unknown as DialogCall))).toEqual(
      expect.objectContaining({
        param: 'gallery',
        cssClass: 'fullscreen-modal',
        showBackdrop: true,
        componentProps: { coverImage: burger.imageFileResponse, images: burger.extraItemImages },
      }),
    );

    // The first dialog has already instantiated the testing module, and TestBed refuses to be
    // configured again until it is reset.
    TestBed.resetTestingModule();
    // Has no further images, and with one price and no groups, extras or ingredients it has no
    // choice section either.
    const plain = new Item({ id: 8, title: en('Plain'), imageFileResponse: { path: 'files/plain.jpg' }, price: [{ price: 4 }] });
    const withoutGallery = await open({ item: plain });
    (withoutGallery.root.querySelector('.item-picture') as HTMLElement).click();
    await withoutGallery.settle();
    expect(withoutGallery.openDialog).not.toHaveBeenCalled();
    expect(withoutGallery.root.querySelector('.item-gallery-mark')).toBeNull();
    expect(withoutGallery.root.querySelector('section')).toBeNull();
  });

  it('draws no body and withholds adding for an item without a price option', async () => {
    const dialog = await open({ item: new Item({ id: 9, title: en('Soon'), imageFileResponse: { path: 'files/soon.jpg' } }) });

    expect(dialog.root.querySelector('.item-body')).toBeNull();
    expect(dialog.total()).toBeNull();
    // The button is still drawn, since cart and branch allow ordering, but without a price option
    // there is nothing to add.
    expect(dialog.addButton()!.disabled).toBe(true);
  });
});
