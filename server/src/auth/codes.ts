import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { inTransaction, type Store } from '../db/store';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries one address may have on one code; the code stays good for every other address. */
export const MAX_CODE_TRIES = 5;

/**
 * The limits on wrong codes, in the restaurant's day (from midnight to midnight in its time zone). The number's owner is paused only
 * by `phoneDaily`, which takes many addresses and hours to reach; everything else pauses the address
 * that guessed. server/README.md gives the arithmetic.
 */
export const WRONG_CODES = {
  /** Wrong codes one address may enter for one number before it has to wait. */
  pairFree: 5,
  /** The first wait, doubling with every further wrong code, up to `pairMaxPauseMs`. */
  pairFirstPauseMs: 60 * 1000,
  pairMaxPauseMs: 60 * 60 * 1000,
  /** Wrong codes one address may enter in a day, whichever numbers they were for. */
  addressDaily: 50,
  /** Wrong codes a number may receive in a day from all addresses together; keeps guessing under 1 %. */
  phoneDaily: 80,
};

/** How often a code may be asked for; enough for a customer who mistypes, too little for guessing. */
export const CODE_RATE: CodeRate = {
  phoneGapMs: 60 * 1000,
  phonePerHour: 5,
  addressPerHour: 20,
  /** Numbers without an account one address may ask about in a day (the answer tells them apart). */
  unknownPerAddressDaily: 20,
};

export interface CodeRate {
  phoneGapMs: number;
  phonePerHour: number;
  addressPerHour: number;
  unknownPerAddressDaily: number;
}

const HOUR_MS = 60 * 60 * 1000;

export const PHONE_PATTERN = '^905[0-9]{9}$';
export const isPhoneNumber = (text: string): boolean => new RegExp(PHONE_PATTERN).test(text);

async function secret(db: Store): Promise<Buffer> {
  const row = await db.selectFrom('install_secrets').select('value').where('name', '=', 'code-hmac').executeTakeFirst();
  if (!row) throw new Error('The installation secret is missing');
  return Buffer.from(row.value);
}

async function codeHash(db: Store, phone: string, code: string): Promise<Buffer> {
  return createHmac('sha256', await secret(db)).update(`${phone}:${code}`, 'utf8').digest();
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The restaurant's calendar day (YYYY-MM-DD in its time zone), as the budgets of wrong codes count it. */
export function localDay(now: Date, timeZone: string): string {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', calendar: 'gregory', numberingSystem: 'latn' });
    dayFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(now);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** When a code is asked for or tried, and the zone whose midnight starts the restaurant's day. */
export interface CodeClock {
  now: Date;
  timeZone: string;
}

/** The wait after an address's n-th wrong code for one number today (0 while it is within the free ones). */
export function pauseAfter(wrong: number): number {
  if (wrong < WRONG_CODES.pairFree) return 0;
  const doublings = Math.min(wrong - WRONG_CODES.pairFree, 30);
  return Math.min(WRONG_CODES.pairFirstPauseMs * 2 ** doublings, WRONG_CODES.pairMaxPauseMs);
}

export type Pause = { kind: 'phone-today' } | { kind: 'address-today' } | { kind: 'pair'; retryAfterMs: number };

/**
 * Takes the number's and the address's rows of today before anything is read: every request for
 * the same number (or from the same address), on any instance, waits here for the one before it
 * to commit, so no two of them count from the same starting point. The writes change nothing;
 * they only lock (PostgreSQL holds the rows, SQLite the whole database, to the end of the
 * transaction). Numbers are always taken before addresses, so two requests never wait on each other.
 */
async function holdCounters(trx: Store, phone: string, address: string, day: string): Promise<{ phoneWrong: number; lookups: number }> {
  const phoneRow = await trx
    .insertInto('wrong_codes')
    .values({ phone_number: phone, day, tries: 0 })
    .onConflict((conflict) => conflict.columns(['phone_number', 'day']).doUpdateSet((eb) => ({ tries: eb.ref('wrong_codes.tries') })))
    .returning('tries')
    .executeTakeFirstOrThrow();
  const addressRow = await trx
    .insertInto('unknown_number_lookups')
    .values({ address, day, lookups: 0 })
    .onConflict((conflict) => conflict.columns(['address', 'day']).doUpdateSet((eb) => ({ lookups: eb.ref('unknown_number_lookups.lookups') })))
    .returning('lookups')
    .executeTakeFirstOrThrow();
  return { phoneWrong: phoneRow.tries, lookups: addressRow.lookups };
}

/** Earlier days are forgotten on the way, outside the counting transactions (it takes no row they hold). */
async function forgetEarlierDays(db: Store, day: string, at: number): Promise<void> {
  await db.deleteFrom('wrong_codes').where('day', '<>', day).execute();
  await db.deleteFrom('wrong_code_pairs').where('day', '<>', day).execute();
  await db.deleteFrom('unknown_number_lookups').where('day', '<>', day).execute();
  await db.deleteFrom('code_requests').where('at', '<=', at - HOUR_MS).execute();
}

/** Whether this address may try a code for this number now, and if not, why and for how long. */
async function pauseOf(db: Store, phone: string, address: string, now: Date, day: string, phoneWrong: number): Promise<Pause | null> {
  if (phoneWrong >= WRONG_CODES.phoneDaily) return { kind: 'phone-today' };
  const addressWrong = await db
    .selectFrom('wrong_code_pairs')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('tries'), eb.lit(0)).as('n'))
    .where('address', '=', address)
    .where('day', '=', day)
    .executeTakeFirst();
  if (Number(addressWrong?.n ?? 0) >= WRONG_CODES.addressDaily) return { kind: 'address-today' };
  const pair = await db
    .selectFrom('wrong_code_pairs')
    .select(['tries', 'last_at as lastAt'])
    .where('phone_number', '=', phone)
    .where('address', '=', address)
    .where('day', '=', day)
    .executeTakeFirst();
  if (pair) {
    const until = pair.lastAt + pauseAfter(pair.tries);
    if (until > now.getTime()) return { kind: 'pair', retryAfterMs: until - now.getTime() };
  }
  return null;
}

/** Counts one wrong code for the number and for the address, each in one statement; returns the number's count today. */
async function countWrongCode(db: Store, phone: string, address: string, now: Date, day: string): Promise<number> {
  const counted = await db
    .insertInto('wrong_codes')
    .values({ phone_number: phone, day, tries: 1 })
    .onConflict((conflict) => conflict.columns(['phone_number', 'day']).doUpdateSet((eb) => ({ tries: eb(eb.ref('wrong_codes.tries'), '+', 1) })))
    .returning('tries')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('wrong_code_pairs')
    .values({ phone_number: phone, address, day, tries: 1, last_at: now.getTime() })
    .onConflict((conflict) =>
      conflict
        .columns(['phone_number', 'address', 'day'])
        .doUpdateSet((eb) => ({ tries: eb(eb.ref('wrong_code_pairs.tries'), '+', 1), last_at: eb.ref('excluded.last_at') })),
    )
    .execute();
  return counted.tries;
}

export type CodeRequestRefusal = 'phone-too-soon' | 'phone-hourly' | 'address-hourly' | 'address-unknown-numbers' | 'not-registered';

export type IssueResult = { code: string } | { refused: CodeRequestRefusal } | { paused: Pause };

/**
 * Checks the pauses and rate limits, then makes a fresh four-digit code for the phone (replacing any
 * earlier one) and returns it in clear for sending; only its HMAC is stored. Asking for a number
 * without an account counts against the limits too, and against the address's daily budget of such
 * look-ups, after which the address gets no answer that could tell numbers apart until the next day.
 */
export async function issueCode(
  db: Store,
  phone: string,
  address: string,
  { now, timeZone }: CodeClock,
  registered = true,
  rate: CodeRate = CODE_RATE,
): Promise<IssueResult> {
  const at = now.getTime();
  const day = localDay(now, timeZone);
  await forgetEarlierDays(db, day, at);
  return inTransaction(db, async (trx): Promise<IssueResult> => {
    const held = await holdCounters(trx, phone, address, day);
    // A code this address may not use now would only be an SMS for nothing.
    const pause = await pauseOf(trx, phone, address, now, day, held.phoneWrong);
    if (pause) return { paused: pause };
    if (held.lookups >= rate.unknownPerAddressDaily) return { refused: 'address-unknown-numbers' };
    const phoneRow = await trx
      .selectFrom('code_requests')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max('at').as('last')])
      .where('phone_number', '=', phone)
      .where('at', '>', at - HOUR_MS)
      .executeTakeFirstOrThrow();
    if (phoneRow.last !== null && at - Number(phoneRow.last) < rate.phoneGapMs) return { refused: 'phone-too-soon' };
    if (Number(phoneRow.n) >= rate.phonePerHour) return { refused: 'phone-hourly' };
    const addressRow = await trx
      .selectFrom('code_requests')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('address', '=', address)
      .where('at', '>', at - HOUR_MS)
      .executeTakeFirstOrThrow();
    if (Number(addressRow.n) >= rate.addressPerHour) return { refused: 'address-hourly' };

    await trx.insertInto('code_requests').values({ phone_number: phone, address, at }).execute();
    if (!registered) {
      await trx
        .updateTable('unknown_number_lookups')
        .set((eb) => ({ lookups: eb(eb.ref('lookups'), '+', 1) }))
        .where('address', '=', address)
        .where('day', '=', day)
        .execute();
      return { refused: 'not-registered' };
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const hash = (await codeHash(trx, phone, code)).toString('hex');
    await trx
      .insertInto('verification_codes')
      .values({ phone_number: phone, code_hash: hash, expires_at: at + CODE_LIFETIME_MS, failed_tries: 0 })
      .onConflict((conflict) =>
        conflict.column('phone_number').doUpdateSet((eb) => ({
          code_hash: eb.ref('excluded.code_hash'),
          expires_at: eb.ref('excluded.expires_at'),
          failed_tries: 0,
        })),
      )
      .execute();
    await trx.deleteFrom('code_tries').where('phone_number', '=', phone).execute();
    return { code };
  });
}

/** Forgets the code whose sending failed, and the request, so the customer may ask again at once. */
export async function withdrawCode(db: Store, phone: string, now: Date): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('verification_codes').where('phone_number', '=', phone).execute();
    await trx.deleteFrom('code_tries').where('phone_number', '=', phone).execute();
    await trx.deleteFrom('code_requests').where('phone_number', '=', phone).where('at', '=', now.getTime()).execute();
  });
}

export type CodeCheck = 'accepted' | 'wrong' | 'missing' | 'expired' | 'too-many-tries' | { paused: Pause };

async function forgetCode(db: Store, phone: string): Promise<void> {
  await db.deleteFrom('verification_codes').where('phone_number', '=', phone).execute();
  await db.deleteFrom('code_tries').where('phone_number', '=', phone).execute();
}

/**
 * Single use: an accepted code is deleted in the same transaction, so replaying it fails. Every wrong
 * try counts for the number and for the address; an address's fifth wrong try voids the code for that
 * address only, so a stranger cannot spoil the code sent to the owner. While a pause holds, no code is
 * even compared.
 */
export async function consumeCode(db: Store, phone: string, code: string, address: string, { now, timeZone }: CodeClock): Promise<CodeCheck> {
  const day = localDay(now, timeZone);
  await forgetEarlierDays(db, day, now.getTime());
  return inTransaction(db, async (trx): Promise<CodeCheck> => {
    const held = await holdCounters(trx, phone, address, day);
    const pause = await pauseOf(trx, phone, address, now, day, held.phoneWrong);
    if (pause) return { paused: pause };
    const row = await trx
      .selectFrom('verification_codes')
      .select(['code_hash as hash', 'expires_at as expiresAt'])
      .where('phone_number', '=', phone)
      .executeTakeFirst();
    if (!row) return 'missing';
    if (row.expiresAt <= now.getTime()) {
      await forgetCode(trx, phone);
      return 'expired';
    }
    const tries = (await trx.selectFrom('code_tries').select('tries').where('phone_number', '=', phone).where('address', '=', address).executeTakeFirst())
      ?.tries;
    // This address has used up its tries on the code: as far as it is concerned there is none.
    if (typeof tries === 'number' && tries >= MAX_CODE_TRIES) return 'missing';
    const stored = Buffer.from(row.hash, 'hex');
    const given = await codeHash(trx, phone, code);
    if (stored.length === given.length && timingSafeEqual(stored, given)) {
      await forgetCode(trx, phone);
      // The owner got in from here: this address's earlier slips no longer make it wait.
      await trx.deleteFrom('wrong_code_pairs').where('phone_number', '=', phone).where('address', '=', address).execute();
      return 'accepted';
    }
    const phoneWrong = await countWrongCode(trx, phone, address, now, day);
    await trx
      .updateTable('verification_codes')
      .set((eb) => ({ failed_tries: eb(eb.ref('failed_tries'), '+', 1) }))
      .where('phone_number', '=', phone)
      .execute();
    if (phoneWrong >= WRONG_CODES.phoneDaily) {
      await forgetCode(trx, phone);
      return { paused: { kind: 'phone-today' } };
    }
    const counted = await trx
      .insertInto('code_tries')
      .values({ phone_number: phone, address, tries: 1 })
      .onConflict((conflict) => conflict.columns(['phone_number', 'address']).doUpdateSet((eb) => ({ tries: eb(eb.ref('code_tries.tries'), '+', 1) })))
      .returning('tries')
      .executeTakeFirstOrThrow();
    if (counted.tries >= MAX_CODE_TRIES) return 'too-many-tries';
    return 'wrong';
  });
}
