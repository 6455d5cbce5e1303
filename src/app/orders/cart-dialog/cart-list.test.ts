/*
 * Renders `CartList` against the cart from the shared fixture and checks what its rows show and
 * send back. Lines go in through `cart.add` before rendering; after a change, `settle` has to run
 * before the page is read again. Expected prices, chips and line ids depend on the fixture's
 * items, so a change there shifts the numbers here.
 */
import { By } from '@angular/platform-browser';

import { CartList } from './cart-list';
import { burger, mains, plate, render, setUpCart, settle, textOf } from '../../../testing/cart-fixture';
import { QuantityInput } from './quantity-input';

describe('CartList and its rows', () => {
  it('shows each line with its choices in the item order and its price, following count changes', async () => {
    const { cart } = setUpCart();
    // Picked in reverse order: the chips still follow the item's own order.
    cart.add(mains, burger, 1, [{ groupId: 1, selectedIndex: [1] }], ['2.5Bacon', '1Cheese'], ['Pickles', 'Onion'], 2);
    const { fixture, el } = await render(CartList);

    const row = el.querySelector('pelmo-cart-list-item')!;
    expect(textOf(row.querySelector('.title'))).toBe('Mains Burger');
    const chips = [...row.querySelectorAll('ion-chip')].map((chip) => ({
      text: textOf(chip),
      outline: (chip as HTMLIonChipElement).outline,
      removed: chip.classList.contains('removed'),
    }));
    // Filled chips are the chosen price and sub-items, outlined ones the extras and removals; only
    // the `removed` class tells the last two apart.
    expect(chips).toEqual([
      { text: 'Large', outline: false, removed: false },
      { text: 'Bread: Rye (0.5TL )', outline: false, removed: false },
      { text: 'Cheese', outline: true, removed: false },
      { text: 'Bacon', outline: true, removed: false },
      { text: 'Onion', outline: true, removed: true },
      { text: 'Pickles', outline: true, removed: true },
    ]);
    // (12 sale price + 0.5 rye + 1 cheese + 2.5 bacon) × 2; removals cost nothing.
    expect(textOf(row.querySelector('.price'))).toBe('32TL');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/files/items/burger.jpg');

    // The count changes in the form, not through the field. Rows are tracked by their line, so the
    // `row` found earlier is still on the page and now reads 16 × 3 = 48.
    cart.cartForm.at(0).controls.count.setValue(3);
    await settle(fixture);
    expect(textOf(row.querySelector('.price'))).toBe('48TL');
  });

  // An unknown group drops only its own chip: the burger still shows "Small" for its price.
  it.each([
    { name: 'a single untitled price', item: plate, chips: [] },
    { name: 'a free sub-item', item: burger, subItems: [{ groupId: 1, selectedIndex: [0] }], chips: ['Small', 'Bread: White'] },
    { name: 'a sub-item of a group the item lacks', item: burger, subItems: [{ groupId: 9, selectedIndex: [0] }], chips: ['Small'] },
  ])('shows no chip for what tells nothing: $name', async ({ item, subItems, chips }) => {
    const { cart } = setUpCart();
    cart.add(mains, item, 0, subItems ?? []);
    const { el } = await render(CartList);
    expect([...el.querySelectorAll('ion-chip')].map(textOf)).toEqual(chips);
  });

  it('binds each quantity to its line and removes the line whose trash was pressed', async () => {
    const { cart } = setUpCart();
    cart.add(mains, plate, 0, [], [], [], 1);
    cart.add(mains, burger, 0, [], [], [], 2);
    cart.add(mains, burger, 1, [], [], [], 1);
    const { fixture } = await render(CartList);

    const inputs = fixture.debugElement.queryAll(By.directive(QuantityInput));
    expect(inputs.map((input) => [input.componentInstance.min(), input.componentInstance.removeOnMin()])).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
    // Emitting the output directly skips the trash button, which the middle line would not show:
    // its count is 2, and 2 - 1 is not under the minimum 1.
    (inputs[1]!.componentInstance as QuantityInput).deleteEvent.emit();
    await settle(fixture);

    // The two burgers differ only in price index, which is part of the key, so they stayed
    // separate lines and only the first one is gone.
    expect(cart.cartForm.getRawValue().map((line) => line.id)).toEqual(['7-0---', '9-1---']);
    expect(fixture.nativeElement.querySelectorAll('pelmo-cart-list-item').length).toBe(2);
  });
});
