import { afterEach, describe, expect, it } from 'vitest';
import { burger, count, makeShop, signedIn, type Shop } from './shop-fixture';
import { run } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  await shop?.app.close();
});

const pickup = {
  note: '',
  fromBranch: { id: 1, name: 'centre' },
  staticItems: [{ id: burger.id, count: 1, price: burger.price[1], subItems: [], extraPrice: [], extractableComponents: [] }],
  selfPickup: true,
};

async function orderAt(instant: string, timeZone: string | null, setting?: string) {
  shop = await makeShop({ configuration: { enableWorkingHours: true }, systemData: { openTime: '10:00', closeTime: '23:00' }, timeZone: setting });
  if (timeZone) await run(shop.app.store, "INSERT INTO settings (key, value) VALUES ('timeZone', ?)", JSON.stringify(timeZone));
  shop.clock.now = new Date(instant);
  const me = await signedIn(shop);
  return shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload: pickup, headers: me.auth });
}

describe('working hours in the restaurant\'s time zone', () => {
  // The clock is given in UTC, as a server hosted in UTC reads it; the shop keeps Istanbul hours (UTC+3).
  it.each([
    ['2030-05-06T21:30:00Z', 409],
    ['2030-05-06T19:30:00Z', 200],
    ['2030-05-06T06:59:00Z', 409],
    ['2030-05-06T20:00:00Z', 200],
  ])('an order at %s is answered %d', async (instant, status) => {
    const reply = await orderAt(instant, 'Europe/Istanbul');
    expect(reply.statusCode).toBe(status);
    if (status === 409) expect(reply.json().Message).toMatch(/closed/);
    expect(await count(shop.app.store, 'orders')).toBe(status === 200 ? 1 : 0);
  });

  it('reads the hours on the machine\'s clock when the data file names no zone', async () => {
    // 12:00 local time on any machine: inside 10:00–23:00.
    const reply = await orderAt(new Date(2030, 4, 6, 12, 0).toISOString(), null);
    expect(reply.statusCode).toBe(200);
  });

  it('reads them in the PELMO_TIME_ZONE setting over the data file\'s zone', async () => {
    // 19:30 UTC is 22:30 in Istanbul (open) but 07:30 next day in Tokyo (closed).
    const reply = await orderAt('2030-05-06T19:30:00Z', 'Europe/Istanbul', 'Asia/Tokyo');
    expect(reply.statusCode).toBe(409);
  });
});
