/*
 * Renders the cart bar over a prepared cart and checks when it shows, what it says and which total
 * it gives. `setUpCart` comes before `showBar` in each test, so the bar is created over the
 * configured cart. Later changes go through the cart, and the view settles before it is read
 * again. The last group renders the cart dialog as well and holds both totals to the same value.
 */
import { AmountType } from '../../accounts/coupons/coupon.record';
import { UserCoupon } from '../../accounts/coupons/user-coupon.record';
import { branch, mains, plate, render, setUpCart, settle, textOf } from '../../../testing/cart-fixture';
import { CartDialog } from '../cart-dialog/cart-dialog';
import { ADDED_NOTICE_MS, CartBar } from './cart-bar';

/**
 * Without this flag the bar stays hidden, as the row with empty options shows.
 */
const ordering = { flags: { enableShoppingCart: true } };

async function showBar() {
  const rendered = await render(CartBar);
  const el = rendered.el;
  return {
    ...rendered,
    // These are functions so that each call reads the present DOM; a button looked up before the
    // first line is added would stay null.
    button: () => el.querySelector<HTMLButtonElement>('button.view'),
    count: () => textOf(el.querySelector('.count')),
    total: () => textOf(el.querySelector('.total')),
    announced: () => textOf(el.querySelector('[role=status]')),
    added: () => textOf(el.querySelector('.added')),
    // Follows `aria-describedby` to the element it names, so a broken link between button and
    // description fails too.
    described: () => textOf(el.querySelector(`#${el.querySelector('button.view')?.getAttribute('aria-describedby')}`)),
  };
}

describe('CartBar', () => {
  // Brings the real timers back even when a test stops halfway.
  afterEach(() => vi.useRealTimers());

  it('appears with the first line, shows count and total, and confirms each addition for a moment', async () => {
    const setup = setUpCart(ordering);
    const bar = await showBar();
    expect(bar.button()).toBeNull();
    expect(bar.announced()).toBe('');
    // Only the timeout functions are faked, which is what the confirmation runs on; other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await bar.fixture.whenStable();
    };

    setup.cart.add(mains, plate, 0, [], [], [], 2);
    await wait(0);
    expect(textOf(bar.button())).toContain('_cart_bar_view');
    expect(bar.total()).toBe('100 TL');
    expect(bar.described()).toBe('_cart_bar_count: 2');
    expect(bar.announced()).toBe('_cart_bar_added');
    expect(bar.added()).toBe('_cart_bar_added');

    // A second addition just before the first message ends keeps it on for its own full moment.
    await wait(ADDED_NOTICE_MS - 100);
    // With a notice of 2500 ms this addition falls at 2400. The next check is at 4800, long after
    // the first notice would have ended at 2500, and the second ends at 4900, so the 200 ms that
    // follow take it past its end.
    setup.cart.add(mains, plate);
    await wait(ADDED_NOTICE_MS - 100);
    expect(bar.announced()).toBe('_cart_bar_added');
    expect(bar.total()).toBe('150 TL');

    await wait(200);
    expect(bar.announced()).toBe('');
    expect(bar.added()).toBe('');
    expect(bar.count()).toBe('3');
    expect(bar.described()).toBe('_cart_bar_count: 3');
  });

  it('keeps its bar for each later line and pops that bar, a first line only rising', async () => {
    const setup = setUpCart(ordering);
    const bar = await showBar();
    const animate = vi.fn();
    const original = HTMLElement.prototype.animate;
    // Replaced on the prototype, so a call on any HTML element is recorded; the `finally` block
    // restores it even if an assertion throws.
    HTMLElement.prototype.animate = animate;
    try {
      setup.cart.add(mains, plate);
      await settle(bar.fixture);
      const first = bar.button();
      expect(animate).not.toHaveBeenCalled();

      setup.cart.add(mains, plate);
      await settle(bar.fixture);
      setup.cart.add(mains, plate);
      await settle(bar.fixture);
      expect(bar.button()).toBe(first);
      // `contexts` holds the `this` of each call: three additions give two calls, both on the same
      // button, because the first addition only creates it.
      expect(animate.mock.contexts).toEqual([first, first]);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });

  it('shows a restored cart without announcing it, and goes when the last line is removed', async () => {
    const setup = setUpCart(ordering);
    setup.cart.add({ category: mains, item: plate, count: 4, announce: false });
    setup.cart.cartForm.updateValueAndValidity();
    // The line is in the cart before the bar exists, so count and total must come from the cart's
    // present state and not from a later event.
    const bar = await showBar();
    expect(bar.count()).toBe('4');
    expect(bar.total()).toBe('200 TL');
    expect(bar.announced()).toBe('');

    setup.cart.remove(0);
    await settle(bar.fixture);
    expect(bar.button()).toBeNull();
  });

  it('opens the cart dialog through the cart', async () => {
    const setup = setUpCart(ordering);
    setup.cart.add(mains, plate);
    const bar = await showBar();
    bar.button()!.click();
    expect(setup.opener.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the shopping cart switched off', options: {} },
    { name: 'a branch that takes no orders', options: { ...ordering, branch: branch({ allowOrder: false }) } },
  ])('stays away with $name, as the header’s cart button does', async ({ options }) => {
    const setup = setUpCart(options);
    // Both rows have a line in the cart, so only the ordering condition can keep the bar away.
    setup.cart.add(mains, plate);
    const bar = await showBar();
    expect(bar.button()).toBeNull();
  });

  const coupon = (amountType: AmountType, amount: number, count: number) =>
    new UserCoupon({ id: 8, count, couponResponse: { amountType, amount } });

  // Two plates at 50 give a subtotal of 100: 10 % off leaves 90 and a fixed 5 off leaves 95. The
  // coupon with a count of 3 takes nothing off.
  it.each([
    { name: 'no coupon', chosen: null, total: '100 TL' },
    { name: 'a 10 % coupon', chosen: coupon(AmountType.percentage, 10, 1), total: '90 TL' },
    { name: 'a fixed 5 coupon', chosen: coupon(AmountType.price, 5, 1), total: '95 TL' },
    { name: 'a coupon not yet usable (count 3)', chosen: coupon(AmountType.percentage, 10, 3), total: '100 TL' },
  ])('shows the total the cart dialog opens with: $name', async ({ chosen, total }) => {
    const setup = setUpCart(ordering);
    setup.cart.add(mains, plate, 0, [], [], [], 2);
    // An area with a price: the lines step the dialog opens on does not price delivery yet.
    setup.cart.contactForm.controls.address.setValue(1);
    // Set before the bar is created, so the bar has to read the form's current value at the start
    // instead of waiting for a change.
    setup.cart.couponForm.setValue(chosen);
    const bar = await showBar();
    const dialog = await render(CartDialog);
    setup.tick.next();
    await settle(dialog.fixture);
    expect(bar.total()).toBe(total);
    expect(textOf(dialog.el.querySelector('.total-amount'))).toBe(total);
  });
});
