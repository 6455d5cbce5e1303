/*
 * Drives phone sign-in over HTTP, from registering and asking for a code to the bearer token and
 * the removal of the account, and compares the replies with the rows in the store. A test that
 * needs the server must first put its own shop in the shared variable, because post and the
 * helpers built on it read the app, outbox and clock from there. Codes are read back from the
 * outbox, as the store holds just a hash. Time is moved by replacing shop.clock.now, so waits and
 * daily budgets are checked to the millisecond without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, CODE_RATE, localDay, MAX_CODE_TRIES, pauseAfter, WRONG_CODES } from '../src/auth/codes';
import { DemoOutbox } from '../src/auth/sms';
import { makeApp } from './helpers';
import { count, makeShop, signedIn, type Shop } from './shop-fixture';
import { column, row, rows, run, value } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  await shop?.app.close();
});

/**
 * Twelve digits: 90, then a mobile number beginning with 5. The refused numbers further down each
 * break this form.
 */
const phone = '905321112233';

/**
 * The limits count per sender address, so the address is a parameter; calls that leave it out
 * share 10.0.0.1.
 */
function post(url: string, payload: object, remoteAddress = '10.0.0.1', headers: Record<string, string> = {}) {
  return shop.app.inject({ method: 'POST', url: `/api/Authentication/${url}`, payload, remoteAddress, headers });
}

/**
 * Fields in body override the defaults, because the spread comes last.
 */
const register = (body: object = {}) => post('ClientRegister', { fullName: 'Ayşe Yılmaz', phoneNumber: phone, language: 'tr', ...body });
const askCode = (phoneNumber = phone, address?: string) => post('GetVerificationCode', { phoneNumber }, address);
const login = (verificationCode: string, phoneNumber = phone, address?: string) => post('ClientLogin', { phoneNumber, verificationCode }, address);

/**
 * find takes the first entry for the phone, so this gives the newest code as long as the outbox
 * lists newest first. The word boundaries keep it from cutting four digits out of a longer number.
 * A missing message throws here, rather than letting a test go on with undefined.
 */
function lastCode(to = phone): string {
  const entry = shop.outbox.list().find((message) => message.phone === to);
  const code = /\b(\d{4})\b/.exec(entry?.text ?? '')?.[1];
  if (!code) throw new Error(`no code was sent to ${to}`);
  return code;
}

const later = (ms: number) => {
  // Puts a new Date in place instead of changing the old one, so a Date taken earlier keeps its
  // time.
  shop.clock.now = new Date(shop.clock.now.getTime() + ms);
};

describe('signing in with a code', () => {
  it('registers, sends a code and signs in with a token that only exists hashed', async () => {
    shop = await makeShop();
    expect((await register()).json()).toBe(true);
    expect((await askCode()).json()).toBe(true);
    const code = lastCode();
    expect(code).toMatch(/^\d{4}$/);
    const stored = (await value(shop.app.store, 'SELECT code_hash FROM verification_codes')) as string;
    expect(stored).not.toContain(code);

    const reply = await login(code);
    expect(reply.statusCode).toBe(200);
    const user = reply.json();
    expect(user).toMatchObject({ fullName: 'Ayşe Yılmaz', phoneNumber: phone, language: 'tr', role: 3, points: 0 });
    // 43 characters of url-safe base64 without padding are the length of 32 bytes: 256 bits at 6
    // per character, rounded up.
    expect(user.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(user.lastLoginDate).not.toBe('');
    const hashes = (await column(shop.app.store, 'SELECT token_hash FROM access_tokens')) as string[];
    expect(hashes).toHaveLength(1);
    expect(hashes[0]).not.toContain(user.token);

    // Uses the token on a protected call, as a well-formed token alone would not show that it
    // works.
    const points = await shop.app.inject({ method: 'GET', url: '/api/User/GetUserPoints', headers: { authorization: `Bearer ${user.token}` } });
    expect(points.json()).toBe(0);
  });

  it('accepts a code once only', async () => {
    shop = await makeShop();
    await register();
    await askCode();
    const code = lastCode();
    expect((await login(code)).statusCode).toBe(200);
    const again = await login(code);
    expect(again.statusCode).toBe(400);
    expect(again.json().Message).toMatch(/code/i);
    // The one token is from the first sign-in; the repeat added none.
    expect(await count(shop.app.store, 'access_tokens')).toBe(1);
  });

  it('refuses an expired code and forgets it', async () => {
    shop = await makeShop();
    await register();
    await askCode();
    const code = lastCode();
    // One millisecond past ten minutes.
    later(10 * 60 * 1000 + 1);
    const reply = await login(code);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().Message).toMatch(/expired/);
    // The failed sign-in also deletes the expired code, so its row does not linger.
    expect(await count(shop.app.store, 'verification_codes')).toBe(0);
    expect(await count(shop.app.store, 'access_tokens')).toBe(0);
  });

  it('voids the code on the fifth wrong try, so even the right code fails after it', async () => {
    shop = await makeShop();
    await register();
    await askCode();
    const code = lastCode();
    // The code is random and may itself be 0000, so the wrong one has to be chosen against it.
    const wrong = code === '0000' ? '1111' : '0000';
    // The first four tries get 400; the fifth gets 429, which tells the customer to ask for a new
    // code.
    for (let i = 1; i <= 4; i++) expect((await login(wrong)).statusCode).toBe(400);
    const fifth = await login(wrong);
    expect(fifth.statusCode).toBe(429);
    expect(fifth.json().Message).toMatch(/new code/);
    // Five wrong codes also make this address wait a minute; after it, the code is still void here.
    later(60_000);
    expect((await login(code)).statusCode).toBe(400);
    expect(await count(shop.app.store, 'access_tokens')).toBe(0);
  });

  it('keeps codes apart per phone: one phone\u2019s code does not sign in another', async () => {
    shop = await makeShop();
    await register();
    // The second phone is registered too, so the refusal cannot come from a missing account.
    await register({ phoneNumber: '905329998877', fullName: 'Mehmet Kaya' });
    await askCode();
    const reply = await login(lastCode(), '905329998877');
    expect(reply.statusCode).toBe(400);
  });
});

describe('limits on asking for codes', () => {
  it('makes a phone wait a minute between codes and allows a few per hour', async () => {
    shop = await makeShop();
    await register();
    expect((await askCode()).statusCode).toBe(200);
    const soon = await askCode();
    expect(soon.statusCode).toBe(429);
    expect(soon.json().Message).toMatch(/wait/);
    // Starts at 1 because the first request above already counts towards the hour. The refused one
    // in between does not, or the last round here would fail.
    for (let i = 1; i < CODE_RATE.phonePerHour; i++) {
      later(CODE_RATE.phoneGapMs);
      expect((await askCode()).statusCode).toBe(200);
    }
    later(CODE_RATE.phoneGapMs);
    expect((await askCode()).statusCode).toBe(429);
    // After a full hour the earlier requests no longer count.
    later(60 * 60 * 1000);
    expect((await askCode()).statusCode).toBe(200);
  });

  it('limits one address asking for many phones', async () => {
    shop = await makeShop();
    // One phone more than the address may ask for, each padded to twelve digits. A different phone
    // each time keeps the limits per phone out of play.
    const phones = Array.from({ length: CODE_RATE.addressPerHour + 1 }, (_, i) => `90532${String(i).padStart(7, '0')}`);
    for (const number of phones) await register({ phoneNumber: number });
    for (const number of phones.slice(0, -1)) expect((await askCode(number, '10.9.9.9')).statusCode).toBe(200);
    expect((await askCode(phones.at(-1), '10.9.9.9')).statusCode).toBe(429);
    // The same phone succeeds from another address, so the refusal belonged to the address and not
    // to the number.
    expect((await askCode(phones.at(-1), '10.9.9.10')).statusCode).toBe(200);
  });

  it('counts probes for unregistered numbers against the address limit', async () => {
    shop = await makeShop();
    // None of these numbers is registered, yet each 404 uses up one request of the address; the
    // next probe gets 429.
    for (let i = 0; i < CODE_RATE.addressPerHour; i++) {
      expect((await askCode(`90533${String(i).padStart(7, '0')}`, '10.7.7.7')).statusCode).toBe(404);
    }
    expect((await askCode('905349999999', '10.7.7.7')).statusCode).toBe(429);
  });

  it('a new code replaces the old one', async () => {
    shop = await makeShop();
    await register();
    await askCode();
    const first = lastCode();
    later(CODE_RATE.phoneGapMs);
    await askCode();
    const second = lastCode();
    // Two random codes can be equal, and then the first would rightly sign in; the check is
    // skipped in that case.
    if (first !== second) expect((await login(first)).statusCode).toBe(400);
    expect((await login(second)).statusCode).toBe(200);
  });
});

describe('refusals that store nothing', () => {
  // "nine digits" counts what follows the 90.
  it.each([
    ['nine digits', '90532111223'],
    ['without the country code', '5321112233'],
    ['a landline', '902121112233'],
    ['thirteen digits', '9053211122334'],
    ['SQL in the number', "905' OR '1'='1"],
  ])('refuses a phone number: %s', async (_case, phoneNumber) => {
    shop = await makeShop();
    // The same bad number goes to all three calls, and each must name the field in its errors.
    for (const reply of [await register({ phoneNumber }), await askCode(phoneNumber), await login('1234', phoneNumber)]) {
      expect(reply.statusCode).toBe(400);
      expect(reply.json().errors.phoneNumber).toBeDefined();
    }
    expect(await count(shop.app.store, 'customers')).toBe(0);
    // The refusal comes before the request is counted, so a mistyped number uses up no limit.
    expect(await count(shop.app.store, 'code_requests')).toBe(0);
  });

  // The last row does not fail for its apostrophe, since the next test stores names that have one.
  it.each([
    ['a digit', 'Ayşe 2'],
    ['a leading space', ' Ayşe'],
    ['two spaces', 'Ayşe  Yılmaz'],
    ['a hyphen', 'Ayşe-Nur'],
    ['a semicolon', "x'; DROP TABLE customers; --"],
  ])('refuses a name with %s', async (_case, fullName) => {
    shop = await makeShop();
    const reply = await register({ fullName });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors.fullName).toBeDefined();
    expect(await count(shop.app.store, 'customers')).toBe(0);
  });

  it('stores names of any script and apostrophes as written', async () => {
    shop = await makeShop();
    expect((await register({ fullName: 'محمد علي' })).statusCode).toBe(200);
    expect((await register({ fullName: "D'Artagnan O'Neil", phoneNumber: '905320000001' })).statusCode).toBe(200);
    // Ordering by id gives the names in the order they registered.
    const names = (await column(shop.app.store, 'SELECT full_name FROM customers ORDER BY id'));
    expect(names).toEqual(['محمد علي', "D'Artagnan O'Neil"]);
  });

  it('refuses unknown fields and wrong types', async () => {
    shop = await makeShop();
    // An extra field is refused, not dropped silently, so a client cannot believe it has set its
    // own role.
    const unknown = await register({ role: 0 });
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json().errors.role).toBeDefined();
    // The code is sent as a number and is not converted to a string. Conversion would also lose
    // leading zeros: 0042 would become 42.
    expect((await post('ClientLogin', { phoneNumber: phone, verificationCode: 1234 })).statusCode).toBe(400);
    expect(await count(shop.app.store, 'customers')).toBe(0);
  });

  it('registering a number again changes nothing and says nothing about the account', async () => {
    shop = await makeShop();
    await register();
    // Gets the same status as a first registration, so the reply does not reveal that the number
    // is taken; the stored name stays.
    const again = await register({ fullName: 'Someone Else' });
    expect(again.statusCode).toBe(200);
    expect((await column(shop.app.store, 'SELECT full_name FROM customers'))).toEqual(['Ayşe Yılmaz']);
  });

  it('asks an unknown number to register first', async () => {
    shop = await makeShop();
    const reply = await askCode();
    expect(reply.statusCode).toBe(404);
    expect(reply.json().Message).toMatch(/register/);
    expect(shop.outbox.list()).toEqual([]);
  });

  it('answers 503 in production without an SMS gateway, and keeps no code', async () => {
    const outboxless = await makeApp({ dataFile: null, settings: { mode: 'production' } });
    // Assembled by hand so that register and askCode reach this app. The outbox here is not passed
    // to the app, and its clock does not steer it.
    shop = { app: outboxless, outbox: new DemoOutbox(), clock: { now: new Date() } };
    await register();
    const reply = await askCode();
    expect(reply.statusCode).toBe(503);
    expect(reply.json().Message).toMatch(/cannot be sent/);
    expect(await count(outboxless.store, 'verification_codes')).toBe(0);
    // The attempt is not counted either, so the customer has lost no request once sending works.
    expect(await count(outboxless.store, 'code_requests')).toBe(0);
  });
});

describe('bearer tokens', () => {
  // The calls that need an account. as const keeps each method a literal type, which inject
  // requires, instead of widening it to string.
  const protectedCalls = [
    ['GET', '/api/User/GetUserPoints', undefined],
    ['PATCH', '/api/User/SaveTokenByUserId?deviceToken=abc', {}],
    ['PATCH', '/api/User/UpdateLanguage?language=en', {}],
    ['DELETE', '/api/Authentication/removeMe', undefined],
    ['POST', '/api/Order/clientList', { pageNumber: 1, pageSize: 20 }],
    ['GET', '/api/Order/get?id=1', undefined],
    ['POST', '/api/Order/newOrder', { fromBranch: { id: 1 }, staticItems: [] }],
    ['POST', '/api/Order/registerMessageOrder', { fromBranch: { id: 1 }, staticItems: [] }],
    ['GET', '/api/Coupon/BuyCoupon?couponId=1', undefined],
    ['POST', '/api/UserCoupon/list', {}],
    ['POST', '/api/UserCoupon/CheckCouponCode?code=WELCOME5', {}],
    ['POST', '/api/Notification/userList', { pageNumber: 1, pageSize: 20 }],
    ['POST', '/api/Notification/deleteOne?id=1', {}],
    ['POST', '/api/Notification/deleteAll', {}],
  ] as const;

  // Each row is a function because its token has to be made in the shop of the running test; null
  // stands for sending no header. The unknown token has the length of a real one, so its form
  // alone does not give it away.
  const tokens: [string, (shop: Shop) => Promise<string | null>][] = [
    ['no header', async () => null],
    ['an unknown token', async () => 'Bearer ' + 'x'.repeat(43)],
    ['a token of another scheme', async (s) => `Basic ${(await signedIn(s)).token}`],
    [
      'an expired token',
      async (s) => {
        const { token } = await signedIn(s);
        // 61 days on, past the life of a token. The clock moves after signing in, so the token was
        // valid when issued.
        s.clock.now = new Date(s.clock.now.getTime() + 61 * 24 * 60 * 60 * 1000);
        return `Bearer ${token}`;
      },
    ],
    [
      'the token of a removed account',
      async (s) => {
        const { auth } = await signedIn(s);
        await s.app.inject({ method: 'DELETE', url: '/api/Authentication/removeMe', headers: auth });
        // This header worked for the removal just above, so the removal itself is what ends it.
        return auth.authorization;
      },
    ],
  ];

  it.each(tokens)('answers 401 to every customer call with %s', async (_case, tokenOf) => {
    shop = await makeShop();
    const authorization = await tokenOf(shop);
    for (const [method, url, payload] of protectedCalls) {
      // Without a token the header is left out entirely, not sent empty.
      const reply = await shop.app.inject({ method, url, payload, headers: authorization ? { authorization } : {} });
      expect(reply.statusCode, `${method} ${url}`).toBe(401);
      expect(reply.json().Message).toMatch(/sign in/);
    }
  });
});

describe('the account', () => {
  it('removes the account with its tokens, coupons and notifications, keeping orders without personal data', async () => {
    shop = await makeShop();
    const me = await signedIn(shop, phone, 'Ayşe Yılmaz', 100);
    const other = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const db = shop.app.store;
    // The order is written straight into the store with a name, phone and address, so that their
    // clearing can be seen later.
    (await run(db, 
      `INSERT INTO orders (user_id, full_name, phone_number, address, self_pickup, branch_id, branch_name, total_count, total_price, static_items, created, last_modified)
       VALUES (?, 'Ayşe Yılmaz', ?, 'Main street 1', 0, 1, 'centre', 1, 10, '[]', 'x', 'x')`,
    me.id, phone));
    await shop.app.inject({ method: 'GET', url: '/api/Coupon/BuyCoupon?couponId=1', headers: me.auth });
    await shop.app.inject({ method: 'PATCH', url: '/api/User/SaveTokenByUserId?deviceToken=device-1', payload: {}, headers: me.auth });

    const reply = await shop.app.inject({ method: 'DELETE', url: '/api/Authentication/removeMe', headers: me.auth });
    expect(reply.json()).toBe(true);
    expect(await count(db, 'customers')).toBe(1);
    expect(await count(db, 'access_tokens', `customer_id = ${me.id}`)).toBe(0);
    // The other customer's token must survive, which shows that the deletion is limited to one
    // account.
    expect(await count(db, 'access_tokens', `customer_id = ${other.id}`)).toBe(1);
    expect(await count(db, 'user_coupons')).toBe(0);
    expect(await count(db, 'device_tokens')).toBe(0);
    // The order stays for the books with its price of 10, while the link to the customer becomes
    // null and the personal fields become empty strings.
    expect((await row(db, 'SELECT user_id, full_name, phone_number, address, total_price FROM orders'))).toEqual({
      user_id: null,
      full_name: '',
      phone_number: '',
      address: '',
      total_price: 10,
    });
    // The number can register afresh.
    expect((await register()).statusCode).toBe(200);
  });

  it('keeps the device token with whoever signed in on the device last', async () => {
    shop = await makeShop();
    const first = await signedIn(shop, phone);
    const second = await signedIn(shop, '905329998877');
    // The token holds an encoded colon, quote and semicolon; it must be stored decoded, exactly as
    // tok:en'; and not break the statement.
    const save = (auth: Record<string, string>) =>
      shop.app.inject({ method: 'PATCH', url: '/api/User/SaveTokenByUserId?deviceToken=tok%3Aen%27%3B', payload: {}, headers: auth });
    expect((await save(first.auth)).json()).toBe(true);
    await save(second.auth);
    // One row remains, now with the second customer: saving moves the token, so the device no
    // longer counts as the first customer's.
    expect((await rows(shop.app.store, 'SELECT token, customer_id AS "customerId" FROM device_tokens'))).toEqual([
      { token: "tok:en';", customerId: second.id },
    ]);
  });

  it('records the language and refuses what is not a language code', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const update = (language: string) =>
      shop.app.inject({ method: 'PATCH', url: `/api/User/UpdateLanguage?language=${encodeURIComponent(language)}`, payload: {}, headers: me.auth });
    expect((await update('ar')).json()).toBe(true);
    expect((await update("en'--")).statusCode).toBe(400);
    // Still ar, so the refused value has not overwritten the accepted one.
    expect((await value(shop.app.store, 'SELECT language FROM customers'))).toBe('ar');
  });
});

describe('wrong codes, counted per address as well as per number', () => {
  // Adds one and wraps around, so the result differs from the code and keeps four digits: 0041
  // gives 0042, and 9999 gives 0000.
  const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
  const owner = '10.0.0.1';

  /**
   * Enters `n` wrong codes for the phone from one address as fast as the rules let it: waiting out each
   * pause, asking for a fresh code whenever this address has used up its tries on the current one or
   * it has expired.
   */
  async function failFrom(address: string, n: number): Promise<void> {
    // Starts as if a code were used up, so the first round asks for one.
    let triesOnCode = MAX_CODE_TRIES;
    let issuedAt = 0;
    for (let wrong = 0; wrong < n; wrong++) {
      // The pause depends on the wrong codes entered so far and is waited out before the next
      // request, or askCode below would get 429.
      later(pauseAfter(wrong));
      // The lifetime matters because the pauses grow longer than a code lives, so a code can
      // expire before its tries are used.
      if (triesOnCode === MAX_CODE_TRIES || shop.clock.now.getTime() - issuedAt >= CODE_LIFETIME_MS) {
        expect((await askCode(phone, address)).statusCode).toBe(200);
        triesOnCode = 0;
        issuedAt = shop.clock.now.getTime();
      }
      const reply = await login(wrongFor(lastCode()), phone, address);
      // Both are expected: an ordinary wrong code gets 400, the one that uses up the tries gets
      // 429.
      expect([400, 429]).toContain(reply.statusCode);
      triesOnCode++;
    }
  }

  it('20 wrong codes from one address do not pause the number for another, nor spoil the code sent to its owner', async () => {
    shop = await makeShop();
    await register();
    await failFrom('10.6.6.6', 20);
    // Still the sixth, so the long pauses have not crossed midnight, where the daily counts would
    // start afresh.
    expect(shop.clock.now.getDate()).toBe(6);
    // Asked right after the last wrong code, without waiting out the pause, and the reply says how
    // long to wait.
    const stranger = await askCode(phone, '10.6.6.6');
    expect(stranger.statusCode).toBe(429);
    expect(Number(stranger.headers['retry-after'])).toBeGreaterThan(0);

    // The number may have been sent a code moments ago for the stranger, and the gap between two
    // codes holds for the owner too.
    later(CODE_RATE.phoneGapMs);
    expect((await askCode(phone, owner)).statusCode).toBe(200);
    const code = lastCode();
    // A second stranger uses up its own tries on the owner's fresh code; the code still works for the owner.
    for (let i = 0; i < MAX_CODE_TRIES; i++) await login(wrongFor(code), phone, '10.6.6.7');
    // With the pause over, the right code gets 400 because this address has no tries left on it,
    // not because it is still waiting. The owner then signs in with the very same code.
    later(pauseAfter(MAX_CODE_TRIES));
    expect((await login(code, phone, '10.6.6.7')).statusCode).toBe(400);
    expect((await login(code, phone, owner)).statusCode).toBe(200);
  });

  // After n wrong codes from one address, whether it may ask for a code again after a wait.
  it.each([
    [4, 60_000, 200],
    [5, 59_999, 429],
    [5, 60_000, 200],
    [6, 119_999, 429],
    [6, 120_000, 200],
    [10, 32 * 60_000, 200],
    [11, 60 * 60_000 - 1, 429],
    [12, 60 * 60_000 - 1, 429],
    [12, 60 * 60_000, 200],
  ])('after %i wrong codes an address waits: asking again %i ms later answers %i', async (wrong, wait, status) => {
    shop = await makeShop();
    await register();
    // Leaves the clock at the moment of the last wrong code, so the wait below is counted from
    // there.
    await failFrom(owner, wrong);
    // Rows one millisecond apart fix the limits: 60 seconds after five wrong codes, 120 after six,
    // a full hour after twelve. Four cause no refusal after a minute, which also covers the gap
    // between two codes for a phone.
    later(wait);
    const reply = await askCode(phone, owner);
    expect(reply.statusCode).toBe(status);
    if (status === 429) expect(reply.json().Message).toMatch(/wait \d+ min/);
  });

  // 16 addresses each enter 5 wrong codes on one code, as fast as it gets: the number's daily budget.
  it.each([
    [WRONG_CODES.phoneDaily - 1, 200],
    [WRONG_CODES.phoneDaily, 429],
  ])('after %i wrong codes for a number from many addresses, its owner signing in gets %i', async (total, status) => {
    shop = await makeShop();
    await register();
    await askCode(phone, owner);
    const code = lastCode();
    for (let i = 0; i < total; i++) {
      const address = `10.8.${Math.floor(i / MAX_CODE_TRIES)}.1`;
      await login(wrongFor(code), phone, address);
    }
    const reply = await login(code, phone, owner);
    // One wrong code below the budget the owner still signs in; at the budget even the right code
    // is refused.
    expect(reply.statusCode).toBe(status);
    if (status === 429) {
      expect(reply.json().Message).toMatch(/paused until tomorrow/);
      // The waiting code is deleted as well, so it cannot be used once the pause ends.
      expect(await count(shop.app.store, 'verification_codes', `phone_number = '${phone}'`)).toBe(0);
    }
  });

  it('pauses the number for the rest of the day once its budget is spent, and no longer', async () => {
    shop = await makeShop();
    await register();
    await register({ phoneNumber: '905329998877', fullName: 'Mehmet Kaya' });
    await askCode(phone, owner);
    for (let i = 0; i < WRONG_CODES.phoneDaily; i++) await login(wrongFor(lastCode()), phone, `10.8.${Math.floor(i / MAX_CODE_TRIES)}.1`);
    // A time without a zone is read in the time zone of the process running the tests.
    shop.clock.now = new Date('2030-05-06T23:59:59');
    expect((await askCode(phone, owner)).statusCode).toBe(429);
    // Another number is not held back by this one.
    expect((await askCode('905329998877', owner)).statusCode).toBe(200);
    // One second later the new day begins and the number is free at once, with nothing carried
    // over.
    shop.clock.now = new Date('2030-05-07T00:00:00');
    expect((await askCode(phone, owner)).statusCode).toBe(200);
    expect((await login(lastCode(), phone, owner)).statusCode).toBe(200);
  });

  it('turns the number\'s budget over at the restaurant\'s midnight, not the server\'s', async () => {
    // UTC+14: the restaurant's day ends at 10:00 UTC, in the middle of the server's (UTC) day.
    shop = await makeShop({ timeZone: 'Pacific/Kiritimati' });
    // 09:00 UTC is 23:00 on 6 May in this zone, so the budget is spent in the last hour of the
    // restaurant's day.
    shop.clock.now = new Date('2030-05-06T09:00:00Z');
    await register();
    await askCode(phone, owner);
    for (let i = 0; i < WRONG_CODES.phoneDaily; i++) await login(wrongFor(lastCode()), phone, `10.8.${Math.floor(i / MAX_CODE_TRIES)}.1`);
    shop.clock.now = new Date('2030-05-06T09:59:59Z');
    expect((await askCode(phone, owner)).statusCode).toBe(429);
    // Midnight on 7 May for the restaurant while UTC is still on 6 May; a budget counted by the
    // server's day would refuse this.
    shop.clock.now = new Date('2030-05-06T10:00:00Z');
    expect((await askCode(phone, owner)).statusCode).toBe(200);
  });

  it('holds back an address that guessed at many numbers for the rest of the day, and only that address', async () => {
    shop = await makeShop();
    // One number more than the address budget can fill: a budget of 50 with 5 per number gives 11,
    // and the last stays without a wrong code.
    const phones = Array.from({ length: WRONG_CODES.addressDaily / WRONG_CODES.pairFree + 1 }, (_, i) => `90536${String(i).padStart(7, '0')}`);
    for (const number of phones) await register({ phoneNumber: number });
    // Five wrong codes for each of ten numbers, an hour apart per batch of numbers to stay within the code limits.
    for (const [index, number] of phones.slice(0, -1).entries()) {
      // Steps an hour at index 0, 4 and 8, so the address asks for at most four codes in each
      // hour.
      if (index % 4 === 0) later(60 * 60_000);
      expect((await askCode(number, '10.5.5.5')).statusCode).toBe(200);
      // pairFree is the number of wrong codes one address may enter for one number before it has
      // to pause, so no wait is needed inside the loop.
      for (let i = 0; i < WRONG_CODES.pairFree; i++) await login(wrongFor(lastCode(number)), number, '10.5.5.5');
    }
    // Late in the evening the hourly limits and short pauses are over, so the day's budget is what
    // refuses.
    shop.clock.now = new Date('2030-05-06T23:59:59');
    const last = phones.at(-1)!;
    const refused = await askCode(last, '10.5.5.5');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().Message).toMatch(/this connection today/);
    expect((await askCode(last, '10.5.5.6')).statusCode).toBe(200);
    // A minute past midnight, not midnight itself: the other address had a code sent to this
    // number at 23:59:59, and the gap of a minute between codes has to pass first.
    shop.clock.now = new Date('2030-05-07T00:01:00');
    expect((await askCode(last, '10.5.5.5')).statusCode).toBe(200);
  });

  it('counts look-ups of numbers without an account per address and day, then answers them all alike', async () => {
    shop = await makeShop();
    await register();
    for (let i = 0; i < CODE_RATE.unknownPerAddressDaily; i++) {
      // An hour passes before each batch of ten, which keeps the hourly limit of the address from
      // answering first.
      if (i % 10 === 0) later(60 * 60_000);
      expect((await askCode(`90537${String(i).padStart(7, '0')}`, '10.4.4.4')).statusCode).toBe(404);
    }
    // Spent: a number with an account and one without now get the same answer here.
    expect((await askCode('905379999999', '10.4.4.4')).statusCode).toBe(429);
    // This number has an account. Had it been answered differently, an address could go on finding
    // out which numbers are registered.
    expect((await askCode(phone, '10.4.4.4')).statusCode).toBe(429);
    expect((await askCode('905379999999', '10.4.4.5')).statusCode).toBe(404);
    shop.clock.now = new Date('2030-05-07T00:00:00');
    expect((await askCode('905379999999', '10.4.4.4')).statusCode).toBe(404);
  });
});

describe('the wait between two codes', () => {
  it('is a full minute', async () => {
    shop = await makeShop();
    await register();
    await askCode();
    later(59_999);
    expect((await askCode()).statusCode).toBe(429);
    // One more millisecond completes the minute, which also shows that the refused request did not
    // start the wait again.
    later(1);
    expect((await askCode()).statusCode).toBe(200);
  });
});

describe('the restaurant\'s day the budgets count in', () => {
  // Each zone is tested one second before its midnight and at it. Istanbul is three hours ahead of
  // UTC, so 21:00Z already belongs to the 7th; Kolkata is 5:30 ahead, so its year turns at 18:30Z.
  // New York's midnight is 04:00Z in May but 05:00Z on 10 March, because the clocks move later
  // that night.
  it.each([
    ['2030-05-06T20:59:59Z', 'Europe/Istanbul', '2030-05-06'],
    ['2030-05-06T21:00:00Z', 'Europe/Istanbul', '2030-05-07'],
    ['2030-05-07T03:59:59Z', 'America/New_York', '2030-05-06'],
    ['2030-05-07T04:00:00Z', 'America/New_York', '2030-05-07'],
    ['2030-05-06T09:59:59Z', 'Pacific/Kiritimati', '2030-05-06'],
    ['2030-05-06T10:00:00Z', 'Pacific/Kiritimati', '2030-05-07'],
    ['2030-12-31T18:29:59Z', 'Asia/Kolkata', '2030-12-31'],
    ['2030-12-31T18:30:00Z', 'Asia/Kolkata', '2031-01-01'],
    // The night the clocks go forward: the day still starts at that zone's midnight.
    ['2030-03-10T04:59:59Z', 'America/New_York', '2030-03-09'],
    ['2030-03-10T05:00:00Z', 'America/New_York', '2030-03-10'],
    ['2030-05-06T23:59:59Z', 'UTC', '2030-05-06'],
  ])('at %s in %s is %s', (instant, zone, day) => {
    // The instants end in Z, so the result does not depend on the time zone of the machine running
    // the tests.
    expect(localDay(new Date(instant), zone)).toBe(day);
  });
});
