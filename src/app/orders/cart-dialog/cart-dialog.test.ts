/*
 * Drives the rendered cart dialog through its two steps and checks what the guest sees and what
 * reaches the order service. `setUpCart` supplies the cart and the doubles for settings, login,
 * orders, opener and clock tick, and must run before rendering because the dialog reads its
 * settings while it is constructed. Tests then change the cart forms or click buttons, and wait
 * with `settle` before reading the DOM. Orders are answered by hand through `setup.orders.sent`,
 * which lets a test look at the dialog while a send is still under way.
 */
import { OrderLocation } from '@rules';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { AmountType } from '../../accounts/coupons/coupon.record';
import { PaymentType } from '../dispatch/payment-type';
import { CartDialog } from './cart-dialog';
import { burger, mains, plate, render, setUpCart, settle, textOf } from '../../../testing/cart-fixture';

/**
 * Renders the dialog and sends one tick after it has subscribed. The dialog assumes it is within
 * working hours until a tick arrives, so without this the closed cases would look open. The
 * readers are functions because the elements change with the step and must be looked up afresh at
 * each call.
 */
async function openDialog(fixture: ReturnType<typeof setUpCart>) {
  const rendered = await render(CartDialog);
  fixture.tick.next();
  await settle(rendered.fixture);
  const el = rendered.el;
  return {
    ...rendered,
    action: () => el.querySelector('ion-footer ion-button.action') as HTMLIonButtonElement,
    warning: () => textOf(el.querySelector('.warning')),
    total: () => textOf(el.querySelector('.total-amount')),
    delivery: () => textOf(el.querySelector('.delivery-price')),
  };
}

describe('CartDialog first step', () => {
  // A plate costs 50, so three give 150, two give exactly 100 and one gives 50 against the minimum
  // of 100. When the branch is closed and the subtotal is also too low, only the working-hours
  // warning is expected. The empty cart is still blocked, since 0 is under 100, but its warning is
  // worked out against a minimum of 0 and stays blank.
  it.each([
    { name: 'a cart over the minimum, open', plates: 3, min: 100, open: true, disabled: false, warning: '' },
    { name: 'a subtotal under the minimum', plates: 1, min: 100, open: true, disabled: true, warning: '_systemData_minimum_order_price: 100 TL' },
    { name: 'exactly the minimum', plates: 2, min: 100, open: true, disabled: false, warning: '' },
    { name: 'closed, over the minimum', plates: 3, min: 100, open: false, disabled: true, warning: '_systemData_outof_working_time' },
    { name: 'closed and under the minimum', plates: 1, min: 100, open: false, disabled: true, warning: '_systemData_outof_working_time' },
    { name: 'an empty cart, which needs no minimum warning', plates: 0, min: 100, open: true, disabled: true, warning: '' },
  ])('$name: next disabled $disabled', async ({ plates, min, open, disabled, warning }) => {
    const setup = setUpCart({ minOrderPrice: min, open });
    if (plates) setup.cart.add(mains, plate, 0, [], [], [], plates);
    const dialog = await openDialog(setup);

    expect(dialog.action().disabled).toBe(disabled);
    expect(dialog.warning()).toBe(warning);
    expect(textOf(dialog.action())).toBe('_web_next');
    expect(dialog.el.querySelector('.empty') !== null).toBe(plates === 0);
  });

  it('keeps next disabled while a line has no count, and a delivery price never reaches the minimum', async () => {
    const setup = setUpCart({ minOrderPrice: 100 });
    setup.cart.add(mains, plate, 0, [], [], [], 3);
    const dialog = await openDialog(setup);
    // A cleared quantity makes the line drop out of the subtotal, so the minimum warning appears
    // although the line itself is still in the cart.
    setup.cart.cartForm.at(0).controls.count.setValue(null);
    await settle(dialog.fixture);
    expect(dialog.action().disabled).toBe(true);
    expect(dialog.warning()).toBe('_systemData_minimum_order_price: 100 TL');

    // One plate is 50, and choosing a delivery address must not change that subtotal. The delivery
    // price also stays blank, because the first step shows the plain subtotal.
    setup.cart.cartForm.at(0).controls.count.setValue(1);
    setup.cart.contactForm.controls.address.setValue(1);
    setup.cart.selectLocation(OrderLocation.address);
    await settle(dialog.fixture);
    expect(dialog.action().disabled).toBe(true);
    expect(dialog.delivery()).toBe('');
  });

  it('re-reads the working hours every minute, so opening time enables next without another change', async () => {
    const setup = setUpCart({ open: false });
    setup.cart.add(mains, plate);
    const dialog = await openDialog(setup);
    expect(dialog.action().disabled).toBe(true);

    // Changing the setting alone notifies nobody: the dialog keeps its last answer until the next
    // tick makes it ask again. Hence the button is checked both before and after the tick.
    setup.settings.open = true;
    await settle(dialog.fixture);
    expect(dialog.action().disabled).toBe(true);
    setup.tick.next();
    await settle(dialog.fixture);
    expect(dialog.action().disabled).toBe(false);
    expect(dialog.warning()).toBe('');
  });
});

describe('CartDialog displayed total', () => {
  const coupon = (amountType: AmountType, amount: number, count: number, repeatable = false) =>
    new UserCoupon({ id: 8, count, couponResponse: { amountType, amount, repeatable } });

  // Subtotal 100 (two plates) and the Moda area at 10.
  it.each([
    { name: 'no coupon', coupon: null, total: '110 TL' },
    { name: 'percentage 10 on its last use', coupon: coupon(AmountType.percentage, 10, 1), total: '99 TL' },
    { name: 'fixed 5 on its last use', coupon: coupon(AmountType.price, 5, 1), total: '105 TL' },
    { name: 'not repeatable with count 3', coupon: coupon(AmountType.percentage, 10, 3), total: '110 TL' },
    { name: 'repeatable with count 3', coupon: coupon(AmountType.price, 5, 3, true), total: '105 TL' },
  ])('delivery to an area with $name shows $total', async ({ coupon: chosen, total }) => {
    // Two plates and the area price make 110, and the coupon is taken off that sum, delivery
    // included: 10 percent of 110 is 11, leaving 99, and a fixed 5 leaves 105. A coupon that is
    // not repeatable but has a count of 3 takes nothing off, while a repeatable one with the same
    // count does.
    const setup = setUpCart();
    setup.cart.add(mains, plate, 0, [], [], [], 2);
    setup.cart.contactForm.controls.address.setValue(1);
    const dialog = await openDialog(setup);
    // On the first step neither the area price nor a coupon counts, so the total is still the
    // subtotal.
    expect([dialog.total(), dialog.delivery()]).toEqual(['100 TL', '']);

    (dialog.fixture.componentInstance as CartDialog).next();
    setup.cart.couponForm.setValue(chosen);
    await settle(dialog.fixture);
    expect(dialog.total()).toBe(total);
    expect(dialog.delivery()).toBe('_web_delivery_price10 TL');
  });

  it.each([
    { location: OrderLocation.resturant, total: '100 TL' },
    { location: OrderLocation.onTable, total: '100 TL' },
  ])('a $location order on the details step has no delivery price', async ({ location, total }) => {
    const setup = setUpCart();
    setup.cart.add(mains, plate, 0, [], [], [], 2);
    // An address is chosen on purpose: its price of 10 must be left out because the location is
    // not a delivery, not because no area was picked.
    setup.cart.contactForm.controls.address.setValue(1);
    setup.cart.selectLocation(location);
    const dialog = await openDialog(setup);
    (dialog.fixture.componentInstance as CartDialog).next();
    await settle(dialog.fixture);
    expect([dialog.total(), dialog.delivery()]).toEqual([total, '']);
  });

  it('shows the order time on the details step only, asking the branch once', async () => {
    // The flag has to be set before rendering, because the dialog decides once, while it is
    // constructed, whether to ask for the order time.
    const setup = setUpCart({ flags: { enableOrderTime: true } });
    setup.cart.add(mains, plate, 0, [], [], [], 2);
    const dialog = await openDialog(setup);
    expect(dialog.el.querySelector('.order-time')).toBeNull();
    (dialog.fixture.componentInstance as CartDialog).next();
    await settle(dialog.fixture);
    expect(textOf(dialog.el.querySelector('.order-time'))).toBe('_web_order_time : 25 _web_order_minutes');
    // The request belongs to the opening of the dialog and not to the details step, so moving
    // between steps must not add a second call.
    expect(setup.settings.getOrderTime).toHaveBeenCalledTimes(1);
  });
});

describe('CartDialog going on, back and sending', () => {
  // Brings the dialog to the details step with two burgers in one cart line. The restaurant
  // location needs no further field here, so a tap on the action can send at once; tests about
  // missing fields switch to delivery afterwards.
  async function atDetails(options: Parameters<typeof setUpCart>[0] = {}) {
    const setup = setUpCart({ ...options });
    setup.cart.add(mains, burger, 0, [], [], [], 2);
    setup.cart.selectLocation(OrderLocation.resturant);
    const dialog = await openDialog(setup);
    dialog.action().click();
    await settle(dialog.fixture);
    return { setup, dialog };
  }

  // Imitates the device back button: listeners register a handler with a priority while the event
  // is dispatched, which happens synchronously, so the list is complete before the loop runs.
  // Every registered handler is called, and the returned priorities show how many there were.
  const deviceBack = () => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
    );
    for (const entry of handlers) entry.handler();
    return handlers.map((entry) => entry.priority);
  };

  it('walks to the order details and back, and closes from the first step', async () => {
    const { setup, dialog } = await atDetails();
    expect(dialog.el.querySelector('pelmo-address-form')).not.toBeNull();
    expect(textOf(dialog.action())).toBe('_web_send_order');

    (dialog.el.querySelector('ion-header ion-button') as HTMLElement).click();
    await settle(dialog.fixture);
    expect(dialog.el.querySelector('pelmo-cart-list')).not.toBeNull();
    expect(setup.opener.close).not.toHaveBeenCalled();

    // The first step has no step before it, so back closes the dialog. The single 101 also shows
    // that the dialog registered exactly one handler.
    expect(deviceBack()).toEqual([101]);
    expect(setup.opener.close).toHaveBeenCalledTimes(1);
  });

  it('sends once, ignores both back buttons while sending, and closes on the answer', async () => {
    const { setup, dialog } = await atDetails();
    dialog.action().click();
    await settle(dialog.fixture);
    expect(setup.orders.send).toHaveBeenCalledTimes(1);
    expect(dialog.action().disabled).toBe(true);

    // Both ways back lead to the same method, which returns early while an order is being
    // submitted, so the details stay on screen.
    (dialog.el.querySelector('ion-header ion-button') as HTMLElement).click();
    deviceBack();
    await settle(dialog.fixture);
    expect(dialog.el.querySelector('pelmo-address-form')).not.toBeNull();
    expect(setup.opener.close).not.toHaveBeenCalled();

    setup.orders.sent.next({ id: 1 });
    await settle(dialog.fixture);
    expect(setup.opener.close).toHaveBeenCalled();
  });

  it('asks a guest to sign in first and sends only after the sign-in', async () => {
    let signIn: (done: boolean) => void = () => undefined;
    const { setup, dialog } = await atDetails({ signedIn: false });
    // The sign-in stays pending until the test resolves it, which makes the moment between the tap
    // and the answer observable.
    setup.login.mockImplementation(() => new Promise<boolean>((resolve) => (signIn = resolve)));
    dialog.action().click();
    await settle(dialog.fixture);
    expect(setup.login).toHaveBeenCalledTimes(1);
    expect(setup.orders.send).not.toHaveBeenCalled();

    signIn(true);
    await settle(dialog.fixture);
    expect(setup.orders.send).toHaveBeenCalledTimes(1);
  });

  const house = { street: 'Moda Cd.', building: '12', block: 'A', floor: '3', apartment: '7' };
  it.each([
    {
      name: 'an area delivery without its street',
      flags: {},
      // Everything but the street is filled in, so the street is the one name the message has to
      // contain.
      incomplete: (cart: ReturnType<typeof setUpCart>['cart']) => cart.contactForm.patchValue({ ...house, street: null, payment: PaymentType.cash, address: 1 }),
      complete: (cart: ReturnType<typeof setUpCart>['cart']) => cart.contactForm.controls.street.setValue('Moda Cd.'),
      missing: '_web_street',
    },
    {
      name: 'a map delivery without a point on the map',
      flags: { enableMapLocationSystem: true },
      // Payment is set on the contact form even though the address goes into the map form. A
      // computed name, country, state and city do not make up for the missing point.
      incomplete: (cart: ReturnType<typeof setUpCart>['cart']) => {
        cart.contactForm.controls.payment.setValue(PaymentType.card);
        cart.mapContactForm.patchValue({ ...house, computedName: 'Moda', country: 1, state: 2, city: 3 });
      },
      complete: (cart: ReturnType<typeof setUpCart>['cart']) => cart.mapContactForm.controls.latlng.setValue({ lat: 40.98, lng: 29.03 }),
      missing: '_web_address',
    },
  ])('sends nothing for $name, names what is missing on a tap, and sends once it is complete', async ({ flags, incomplete, complete, missing }) => {
    const { setup, dialog } = await atDetails({ flags });
    // Comes after `atDetails`, which selects the restaurant; delivery is what makes the address
    // fields required.
    setup.cart.selectLocation(OrderLocation.address);
    incomplete(setup.cart);
    await settle(dialog.fixture);
    // Tappable on purpose: the tap explains instead of staying silent.
    expect(dialog.action().disabled).toBe(false);
    // The list stays hidden until the guest has tapped send once.
    expect(dialog.fixture.nativeElement.querySelector('.missing')).toBeNull();

    dialog.action().click();
    await settle(dialog.fixture);
    // The check for missing fields comes before the sign-in, so a guest is not asked to log in for
    // an order that cannot go out yet.
    expect([setup.login.mock.calls.length, setup.orders.send.mock.calls.length]).toEqual([0, 0]);
    expect(dialog.fixture.nativeElement.querySelector('.missing')?.textContent).toContain(missing);

    complete(setup.cart);
    await settle(dialog.fixture);
    expect(dialog.action().disabled).toBe(false);
    dialog.action().click();
    await settle(dialog.fixture);
    expect(setup.orders.send).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog and the cart when sending fails', async () => {
    const { setup, dialog } = await atDetails();
    dialog.action().click();
    await settle(dialog.fixture);
    setup.orders.sent.error(new Error('refused'));
    await settle(dialog.fixture);
    // The failure goes to the error handler, the two burgers remain as one line, and the button is
    // enabled again so the guest can retry.
    expect(setup.errors).toHaveBeenCalled();
    expect(setup.opener.close).not.toHaveBeenCalled();
    expect(setup.cart.cartForm.length).toBe(1);
    expect(dialog.action().disabled).toBe(false);
  });
});
