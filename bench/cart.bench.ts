// Cost of adding to the cart: key lookup, merge or append, and one totals pass per change, shared
// by every listener. Uses the cart's own pure pieces and catalogue records; no Angular.
import { BehaviorSubject, map } from 'rxjs';
import { Item } from '../src/app/menu/catalogue';
import { cartTotals, CartTotals, PricedLine } from '../src/app/orders/cart/cart-pricing';
import { lineKey } from '../src/app/orders/cart/line-key';

type Line = PricedLine & { id: string };

function makeItem(id: number): Item {
  return new Item({
    id,
    title: [{ text: `Item ${id}`, languageCode: 'en' }],
    price: [{ title: [], price: 10 + (id % 7), sale_price: id % 3 === 0 ? 8 : null }],
    extraPrice: [{ title: [{ text: 'Cheese', languageCode: 'en' }], price: 1.5 }],
    subItemGroupResponse: [{ id: 1, itemsResponse: [{ price: 1 }, { price: 2 }] }],
  });
}

/** The cart as the service runs it: one recompute per change, published once for all listeners. */
class Cart {
  readonly lines: Line[] = [];
  totalsRuns = 0;
  readonly #totals = new BehaviorSubject<CartTotals>(cartTotals([]));
  readonly totalPrice$ = this.#totals.pipe(map((totals) => totals.totalPrice));
  readonly totalCount$ = this.#totals.pipe(map((totals) => totals.totalCount));

  add(item: Item, count = 1, announce = true): void {
    const extras = item.id % 2 ? [item.extraPrice[0].id] : [];
    const subItems = [{ groupId: 1, selectedIndex: [item.id % 2] }];
    const id = lineKey(item.id, 0, subItems, extras, []);
    const found = this.lines.find((line) => line.id === id);
    if (found) found.count = (found.count ?? 0) + count;
    else this.lines.push({ item, id, priceIndex: 0, count, subItems, extraPrice: extras });
    if (announce) this.changed();
  }

  changed(): void {
    this.totalsRuns++;
    this.#totals.next(cartTotals(this.lines));
  }
}

function cartOf(size: number): Cart {
  const cart = new Cart();
  for (let id = 1; id <= size; id++) cart.add(makeItem(id), 1, false);
  cart.changed();
  return cart;
}

/** Mean time of one add (alternating a new line and a merge into the last line) with its totals pass. */
function timeAdds(size: number, rounds: number): number {
  const cart = cartOf(size);
  const fresh = makeItem(size + 1);
  const merged = makeItem(size);
  // Warm-up so the JIT has settled before the measured rounds.
  for (let i = 0; i < 2000; i++) cart.add(i % 2 ? merged : fresh);
  cart.lines.length = size;
  let best = Infinity;
  for (let sample = 0; sample < 7; sample++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) {
      cart.add(i % 2 ? merged : fresh);
      if (cart.lines.length > size) cart.lines.length = size; // keep the size fixed
    }
    best = Math.min(best, Number(process.hrtime.bigint() - start) / rounds);
  }
  return best;
}

const small = timeAdds(50, 20000);
const large = timeAdds(500, 20000);
const huge = timeAdds(5000, 2000);
console.log(`add + totals, 50 lines  : ${(small / 1000).toFixed(2)} µs per change`);
console.log(`add + totals, 500 lines : ${(large / 1000).toFixed(2)} µs per change`);
console.log(`add + totals, 5000 lines: ${(huge / 1000).toFixed(2)} µs per change`);
console.log(`ratio 500 / 50 lines    : ${(large / small).toFixed(1)} (10 means linear in the lines)`);
console.log(`ratio 5000 / 500 lines  : ${(huge / large).toFixed(1)}`);

for (const listeners of [1, 10, 100]) {
  const cart = cartOf(500);
  const runsBefore = cart.totalsRuns;
  let deliveries = 0;
  const subscriptions = Array.from({ length: listeners }, (_, i) =>
    (i % 2 ? cart.totalPrice$ : cart.totalCount$).subscribe(() => deliveries++),
  );
  deliveries = 0;
  const changes = 100;
  for (let i = 0; i < changes; i++) cart.add(makeItem(1 + (i % 500)));
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  console.log(
    `${String(listeners).padStart(3)} listeners: ${changes} changes -> ${cart.totalsRuns - runsBefore} totals passes, ${deliveries} deliveries`,
  );
}
