/*
 * Drives the rendered order details form the way a guest would and checks both the page and the
 * cart behind it. Most tests follow one path: setUpCart prepares the cart, flags and mocks, render
 * draws the form, and pick or enter fire the Ionic events that the form listens to. The assertions
 * then read the elements, the cart's forms or the mock calls. The groups cover destinations,
 * delivery fields, the current position and the coupon. The cart must be set up before rendering,
 * because the component takes its services from it.
 */
import { OrderLocation } from '@rules';
import { TestBed } from '@angular/core/testing';
import { ComponentFixture } from '@angular/core/testing';

import { AmountType } from '../../accounts/coupons/coupon.record';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { DialogCall, dialogOptions } from '../../foundation/ui-utilities/dialog.service';
import { Address } from '../areas/address.record';
import { branch, en, render, setUpCart, settle, textOf } from '../../../testing/cart-fixture';
import { PaymentType } from '../dispatch/payment-type';
import { OrderDetailsForm } from './order-details-form';

/**
 * Returns the values in page order, so the tests also fix the order of the segments.
 */
const segments = (el: HTMLElement) => [...el.querySelectorAll('ion-segment-button')].map((button) => (button as HTMLIonSegmentButtonElement).value);

/**
 * The new location travels only in the event's detail; the segment's own value is left alone,
 * unlike in enter.
 */
async function pick(fixture: ComponentFixture<unknown>, el: HTMLElement, value: OrderLocation) {
  const segment = el.querySelector('ion-segment') as HTMLIonSegmentElement;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await settle(fixture);
}

/** Types or chooses like the guest: the element's value, then the change event its form binding listens to. */
async function enter(fixture: ComponentFixture<unknown>, element: Element | null, value: unknown, event = 'ionInput') {
  // Text fields report through ionInput, the default; selects and radio groups need ionChange, so
  // their callers pass it.
  (element as HTMLElement & { value: unknown }).value = value;
  element!.dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await settle(fixture);
}

describe('OrderDetailsForm destinations', () => {
  // Each switch is turned off once while the other stays on, which shows that neither is enough
  // alone.
  it.each([
    { name: 'tables switched on and allowed', flag: true, allow: true, buttons: ['address', 'resturant', 'onTable'] },
    { name: 'the installation without tables', flag: false, allow: true, buttons: ['address', 'resturant'] },
    { name: 'a branch without tables', flag: true, allow: false, buttons: ['address', 'resturant'] },
  ])('offers the table segment only with both switches: $name', async ({ flag, allow, buttons }) => {
    setUpCart({ flags: { enableOrderOnTable: flag }, branch: branch({ allowOrderOnTable: allow }) });
    const { el } = await render(OrderDetailsForm);
    expect(segments(el)).toEqual(buttons);
  });

  // Pickup takes the address and payment sections off the page, so their values can survive only
  // in the cart's form. The test checks the redrawn elements and the form itself.
  it('keeps every field when the guest switches to pickup and back', async () => {
    const { cart } = setUpCart();
    const { fixture, el } = await render(OrderDetailsForm);
    await enter(fixture, el.querySelector('ion-select.area'), 1, 'ionChange');
    await enter(fixture, el.querySelector('.fields ion-input'), 'Bahariye 12');
    await enter(fixture, el.querySelector('ion-radio-group'), PaymentType.cash, 'ionChange');
    await enter(fixture, el.querySelector('ion-textarea'), 'Ring twice');

    await pick(fixture, el, OrderLocation.resturant);
    expect(cart.location).toBe(OrderLocation.resturant);
    expect(el.querySelector('.address')).toBeNull();
    expect(el.querySelector('.payment')).toBeNull();
    expect(el.querySelector('.table')).toBeNull();
    // The note applies to pickup too, so its field stays on the page with its text.
    expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Ring twice');

    await pick(fixture, el, OrderLocation.address);
    expect((el.querySelector('ion-select.area') as HTMLIonSelectElement).value).toBe(1);
    expect((el.querySelector('.fields ion-input') as HTMLIonInputElement).value).toBe('Bahariye 12');
    expect((el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(PaymentType.cash);
    // getRawValue also reports disabled controls, so the values are found even if a control is
    // switched off.
    expect(cart.contactForm.getRawValue()).toMatchObject({ address: 1, street: 'Bahariye 12', payment: PaymentType.cash, note: 'Ring twice' });
  });

  // The branch gives only a number of tables: 3 becomes the options 1, 2 and 3.
  it('lists the tables of the branch for a table order', async () => {
    setUpCart({ branch: branch({ tablesNumber: 3 }) });
    const { fixture, el } = await render(OrderDetailsForm);
    await pick(fixture, el, OrderLocation.onTable);
    expect([...el.querySelectorAll('.table ion-select-option')].map(textOf)).toEqual(['1', '2', '3']);
    expect(el.querySelector('.address')).toBeNull();
  });
});

describe('OrderDetailsForm delivery fields', () => {
  it.each([
    { name: 'card and cash', card: true, cash: true, options: ['_web_card_payment', '_web_cash_payment'] },
    { name: 'cash only', card: false, cash: true, options: ['_web_cash_payment'] },
    { name: 'neither', card: false, cash: false, options: null },
  ])('offers the payments the branch takes: $name', async ({ card, cash, options }) => {
    setUpCart({ branch: branch({ allowCard: card, allowCash: cash }) });
    const { el } = await render(OrderDetailsForm);
    const section = el.querySelector('.payment');
    // Null stands for a section that is not drawn at all, which is what a branch taking neither
    // payment should give, rather than an empty list.
    expect(section ? [...section.querySelectorAll('ion-radio')].map(textOf) : null).toEqual(options);
  });

  // Three areas cover three outcomes: 12.5 is shown as a price, 0 adds nothing to the title, and
  // the area tied only to branch 2 is left out.
  it('prices each area after its title, and only when it costs something', async () => {
    const kadikoy = [{ id: 1, name: 'Kadikoy' }];
    setUpCart({
      areas: [
        new Address({ id: 1, title: en('Moda'), price: 12.5, branches: kadikoy }),
        new Address({ id: 2, title: en('Caferaga'), price: 0, branches: kadikoy }),
        new Address({ id: 3, title: en('Bornova'), price: 5, branches: [{ id: 2, name: 'Alsancak' }] }),
      ],
    });
    const { el } = await render(OrderDetailsForm);
    // Raw textContent keeps the spaces and the invisible marks. The price is wrapped in U+2068 and
    // U+2069, the Unicode pair that isolates a run of text from the direction around it.
    const options = [...el.querySelectorAll('ion-select.area ion-select-option')].map((option) => option.textContent);
    // The price keeps its own direction inside an Arabic title.
    expect(options).toEqual(['Moda + ( \u206812.5 TL\u2069 ) ', 'Caferaga']);
  });

  // The error is checked three times: absent on the untouched field, absent after a valid choice,
  // and shown once that choice is cleared.
  it('says the area is required only after the guest has changed it to nothing', async () => {
    setUpCart();
    const { fixture, el } = await render(OrderDetailsForm);
    expect(el.querySelector('.error')).toBeNull();
    await enter(fixture, el.querySelector('ion-select.area'), 1, 'ionChange');
    expect(el.querySelector('.error')).toBeNull();
    await enter(fixture, el.querySelector('ion-select.area'), null, 'ionChange');
    expect(textOf(el.querySelector('.error'))).toBe('_field_is_required');
  });

  it('shows the map address instead of the area and address fields with the map system', async () => {
    setUpCart({ flags: { enableMapLocationSystem: true } });
    const { el } = await render(OrderDetailsForm);
    expect(el.querySelector('.address pelmo-map-address-form')).not.toBeNull();
    // One selector covers all the plain address fields, so finding any of them fails the test.
    expect(el.querySelector('ion-select.area, .address ion-input, .address ion-checkbox')).toBeNull();
    expect(el.querySelector('.payment')).not.toBeNull();
  });
});

describe('OrderDetailsForm current position', () => {
  // The checkbox state goes both on the element and into the event's detail. The detail's value
  // stays on in either case, so only checked tells ticking from unticking.
  async function tick(fixture: ComponentFixture<unknown>, el: HTMLElement, checked: boolean) {
    const box = el.querySelector('ion-checkbox.position') as HTMLIonCheckboxElement;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
    await settle(fixture);
  }

  it('attaches a map search link to the reported position, and unticking removes it', async () => {
    const { cart, position, config } = setUpCart();
    // The reading has to be prepared before the tick, since ticking is what asks for the position.
    position.mockResolvedValue({ coords: { latitude: 40.9869, longitude: 29.0253 } });
    const { fixture, el } = await render(OrderDetailsForm);
    await tick(fixture, el, true);
    expect(cart.gpsLocation).toBe('https://www.google.com/maps/search/?api=1&query=40.9869,29.0253');
    // The whole call list is compared: loading goes on once and off once, with nothing left
    // running.
    expect(config.setLoading.mock.calls).toEqual([[true], [false]]);

    await tick(fixture, el, false);
    expect(cart.gpsLocation).toBeNull();
  });

  // Numeric codes take the browser table and text codes the plugin table. The plain Error has no
  // code and ends in the same warning as a refusal.
  it.each([
    { name: 'a refusal in the browser', error: { code: 1, message: 'User denied Geolocation' }, key: '_msg_warn_location_denied' },
    { name: 'no position in the browser', error: { code: 2 }, key: '_msg_warn_location_unavailable' },
    { name: 'a browser timeout', error: { code: 3 }, key: '_msg_warn_location_timedout' },
    { name: 'a refusal on the phone', error: { code: 'OS-PLUG-GLOC-0003' }, key: '_msg_warn_location_denied' },
    { name: 'location services off', error: { code: 'OS-PLUG-GLOC-0007' }, key: '_msg_warn_location_unavailable' },
    { name: 'a phone timeout', error: { code: 'OS-PLUG-GLOC-0010' }, key: '_msg_warn_location_timedout' },
    { name: 'anything else', error: new Error('boom'), key: '_msg_warn_location_denied' },
  ])('unticks the box and warns after $name, keeping the earlier link', async ({ error, key }) => {
    const { cart, position, config } = setUpCart();
    // A link from an earlier reading is in place, so the last check can show that a failed one
    // does not wipe it.
    cart.gpsLocation = 'https://www.google.com/maps/search/?api=1&query=1,2';
    position.mockRejectedValue(error);
    const { fixture, el } = await render(OrderDetailsForm);
    await tick(fixture, el, true);

    expect(cart.contactForm.controls.geoLocation.value).toBe(false);
    // The test ticked the element by hand, so the form's false has to reach the box as well;
    // checking the control alone would miss a box left ticked.
    expect((el.querySelector('ion-checkbox.position') as HTMLIonCheckboxElement).checked).toBe(false);
    expect(config.toasts).toHaveBeenCalledWith('bottom', key, 'danger');
    // Loading must be switched off after a failure too, or the page would stay blocked behind it.
    expect(config.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(cart.gpsLocation).toBe('https://www.google.com/maps/search/?api=1&query=1,2');
  });
});

describe('OrderDetailsForm coupon', () => {
  const chosen = new UserCoupon({ id: 8, count: 1, couponResponse: { title: en('Welcome'), amountType: AmountType.price, amount: 5 } });

  it.each([OrderLocation.address, OrderLocation.resturant, OrderLocation.onTable])(
    'offers a coupon for a %s order, and none where coupons are off',
    async (location) => {
      // The location is chosen before rendering, so the form opens directly on that destination.
      setUpCart().cart.selectLocation(location);
      const { el } = await render(OrderDetailsForm);
      expect(textOf(el.querySelector('.coupon ion-button'))).toBe('_web_select_coupon');
      // TestBed cannot be configured again once it has created something, so the second setup with
      // coupons off needs a reset first.
      TestBed.resetTestingModule();
      setUpCart({ flags: { enableCoupon: false } }).cart.selectLocation(location);
      expect((await render(OrderDetailsForm)).el.querySelector('.coupon')).toBeNull();
    },
  );

  it('opens the coupons, takes the chosen one, and removes it again', async () => {
    const { cart, dialogs } = setUpCart();
    const { fixture, el } = await render(OrderDetailsForm);
    (el.querySelector('.coupon ion-button') as HTMLElement).click();
    // The dialog opens some time after the click, so the test waits for the call before reading
    // its arguments.
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalled());
    expect(await dialogOptions(...(dialogs.open.mock.calls[0] as DialogCall))).toMatchObject({
      param: 'coupon',
      id: 'coupon-modal',
      cssClass: 'coupon-modal',
      name: 'coupon-modal',
      showBackdrop: false,
    });

    // Closing the dialog with a coupon plays the guest's choice, which should land in the cart's
    // form and on the page.
    dialogs.closeWith(chosen);
    await settle(fixture);
    expect(cart.couponForm.value).toBe(chosen);
    expect(textOf(el.querySelector('pelmo-coupon-view-item .title'))).toBe('Welcome');

    (el.querySelector('pelmo-coupon-view-item button.remove') as HTMLElement).click();
    await settle(fixture);
    expect(cart.couponForm.value).toBeNull();
    // With the coupon gone the select button is back, so another one can be chosen.
    expect(textOf(el.querySelector('.coupon ion-button'))).toBe('_web_select_coupon');
  });

  it('keeps the coupon when the dialog closes without one, and asks a guest to sign in first', async () => {
    const { cart, dialogs, login } = setUpCart({ signedIn: false });
    const { fixture, el } = await render(OrderDetailsForm);
    (el.querySelector('.coupon ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalledTimes(1));
    // One tap leads to exactly one sign-in request and one opened dialog, so the guest does not
    // have to tap again.
    expect(login).toHaveBeenCalledTimes(1);

    // The coupon is set while the dialog is still open, so a close without a result that wrote its
    // empty value would be caught.
    cart.couponForm.setValue(chosen);
    dialogs.closeWith(undefined);
    await settle(fixture);
    expect(cart.couponForm.value).toBe(chosen);
  });
});
