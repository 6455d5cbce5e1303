import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries one address may have on one code; the code stays good for every other address. */
export const MAX_CODE_TRIES = 5;

/**
 * The limits on wrong codes, in the restaurant's day (server time). The number's owner is paused only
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

function secret(db: Database): Buffer {
  const row = prepared(db, "SELECT value FROM install_secrets WHERE name = 'code-hmac'").get() as { value: Buffer } | undefined;
  if (!row) throw new Error('The installation secret is missing');
  return row.value;
}

function codeHash(db: Database, phone: string, code: string): Buffer {
  return createHmac('sha256', secret(db)).update(`${phone}:${code}`, 'utf8').digest();
}

/** The restaurant's calendar day (the server's local time), as the budgets of wrong codes count it. */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The wait after an address's n-th wrong code for one number today (0 while it is within the free ones). */
export function pauseAfter(wrong: number): number {
  if (wrong < WRONG_CODES.pairFree) return 0;
  const doublings = Math.min(wrong - WRONG_CODES.pairFree, 30);
  return Math.min(WRONG_CODES.pairFirstPauseMs * 2 ** doublings, WRONG_CODES.pairMaxPauseMs);
}

export type Pause = { kind: 'phone-today' } | { kind: 'address-today' } | { kind: 'pair'; retryAfterMs: number };

/** Whether this address may try a code for this number now, and if not, why and for how long. */
function pauseOf(db: Database, phone: string, address: string, now: Date): Pause | null {
  const day = localDay(now);
  const phoneWrong = prepared(db, 'SELECT tries FROM wrong_codes WHERE phone_number = ? AND day = ?').pluck().get(phone, day);
  if (typeof phoneWrong === 'number' && phoneWrong >= WRONG_CODES.phoneDaily) return { kind: 'phone-today' };
  const addressWrong = prepared(db, 'SELECT COALESCE(SUM(tries), 0) FROM wrong_code_pairs WHERE address = ? AND day = ?').pluck().get(address, day);
  if (typeof addressWrong === 'number' && addressWrong >= WRONG_CODES.addressDaily) return { kind: 'address-today' };
  const pair = prepared(db, 'SELECT tries, last_at AS lastAt FROM wrong_code_pairs WHERE phone_number = ? AND address = ? AND day = ?').get(
    phone,
    address,
    day,
  ) as { tries: number; lastAt: number } | undefined;
  if (pair) {
    const until = pair.lastAt + pauseAfter(pair.tries);
    if (until > now.getTime()) return { kind: 'pair', retryAfterMs: until - now.getTime() };
  }
  return null;
}

/** Counts one wrong code for the number and for the address; returns the number's count today. */
function countWrongCode(db: Database, phone: string, address: string, now: Date): number {
  const day = localDay(now);
  // Earlier days are forgotten on the way.
  prepared(db, 'DELETE FROM wrong_codes WHERE phone_number = ? AND day <> ?').run(phone, day);
  prepared(db, 'DELETE FROM wrong_code_pairs WHERE day <> ?').run(day);
  prepared(
    db,
    `INSERT INTO wrong_codes (phone_number, day, tries) VALUES (?, ?, 1)
     ON CONFLICT (phone_number, day) DO UPDATE SET tries = tries + 1`,
  ).run(phone, day);
  prepared(
    db,
    `INSERT INTO wrong_code_pairs (phone_number, address, day, tries, last_at) VALUES (?, ?, ?, 1, ?)
     ON CONFLICT (phone_number, address, day) DO UPDATE SET tries = tries + 1, last_at = excluded.last_at`,
  ).run(phone, address, day, now.getTime());
  return prepared(db, 'SELECT tries FROM wrong_codes WHERE phone_number = ? AND day = ?').pluck().get(phone, day) as number;
}

export type CodeRequestRefusal = 'phone-too-soon' | 'phone-hourly' | 'address-hourly' | 'address-unknown-numbers' | 'not-registered';

export type IssueResult = { code: string } | { refused: CodeRequestRefusal } | { paused: Pause };

/**
 * Checks the pauses and rate limits, then makes a fresh four-digit code for the phone (replacing any
 * earlier one) and returns it in clear for sending; only its HMAC is stored. Asking for a number
 * without an account counts against the limits too, and against the address's daily budget of such
 * look-ups, after which the address gets no answer that could tell numbers apart until the next day.
 */
export function issueCode(
  db: Database,
  phone: string,
  address: string,
  now: Date,
  registered = true,
  rate: CodeRate = CODE_RATE,
): IssueResult {
  const at = now.getTime();
  const day = localDay(now);
  return db.transaction((): IssueResult => {
    // A code this address may not use now would only be an SMS for nothing.
    const pause = pauseOf(db, phone, address, now);
    if (pause) return { paused: pause };
    const unknown = prepared(db, 'SELECT lookups FROM unknown_number_lookups WHERE address = ? AND day = ?').pluck().get(address, day);
    if (typeof unknown === 'number' && unknown >= rate.unknownPerAddressDaily) return { refused: 'address-unknown-numbers' };
    prepared(db, 'DELETE FROM code_requests WHERE at <= ?').run(at - HOUR_MS);
    const phoneRow = prepared(db, 'SELECT COUNT(*) AS n, MAX(at) AS last FROM code_requests WHERE phone_number = ? AND at > ?').get(
      phone,
      at - HOUR_MS,
    ) as { n: number; last: number | null };
    if (phoneRow.last !== null && at - phoneRow.last < rate.phoneGapMs) return { refused: 'phone-too-soon' };
    if (phoneRow.n >= rate.phonePerHour) return { refused: 'phone-hourly' };
    const addressRow = prepared(db, 'SELECT COUNT(*) AS n FROM code_requests WHERE address = ? AND at > ?').get(
      address,
      at - HOUR_MS,
    ) as { n: number };
    if (addressRow.n >= rate.addressPerHour) return { refused: 'address-hourly' };

    prepared(db, 'INSERT INTO code_requests (phone_number, address, at) VALUES (?, ?, ?)').run(phone, address, at);
    if (!registered) {
      prepared(db, 'DELETE FROM unknown_number_lookups WHERE day <> ?').run(day);
      prepared(
        db,
        `INSERT INTO unknown_number_lookups (address, day, lookups) VALUES (?, ?, 1)
         ON CONFLICT (address, day) DO UPDATE SET lookups = lookups + 1`,
      ).run(address, day);
      return { refused: 'not-registered' };
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    prepared(
      db,
      `INSERT INTO verification_codes (phone_number, code_hash, expires_at, failed_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (phone_number) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_tries = 0`,
    ).run(phone, codeHash(db, phone, code).toString('hex'), at + CODE_LIFETIME_MS);
    prepared(db, 'DELETE FROM code_tries WHERE phone_number = ?').run(phone);
    return { code };
  })();
}

/** Forgets the code whose sending failed, and the request, so the customer may ask again at once. */
export function withdrawCode(db: Database, phone: string, now: Date): void {
  db.transaction(() => {
    prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
    prepared(db, 'DELETE FROM code_tries WHERE phone_number = ?').run(phone);
    prepared(db, 'DELETE FROM code_requests WHERE phone_number = ? AND at = ?').run(phone, now.getTime());
  })();
}

export type CodeCheck = 'accepted' | 'wrong' | 'missing' | 'expired' | 'too-many-tries' | { paused: Pause };

/**
 * Single use: an accepted code is deleted in the same transaction, so replaying it fails. Every wrong
 * try counts for the number and for the address; an address's fifth wrong try voids the code for that
 * address only, so a stranger cannot spoil the code sent to the owner. While a pause holds, no code is
 * even compared.
 */
export function consumeCode(db: Database, phone: string, code: string, address: string, now: Date): CodeCheck {
  return db.transaction((): CodeCheck => {
    const pause = pauseOf(db, phone, address, now);
    if (pause) return { paused: pause };
    const row = prepared(db, 'SELECT code_hash AS hash, expires_at AS expiresAt FROM verification_codes WHERE phone_number = ?').get(phone) as
      | { hash: string; expiresAt: number }
      | undefined;
    if (!row) return 'missing';
    if (row.expiresAt <= now.getTime()) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      prepared(db, 'DELETE FROM code_tries WHERE phone_number = ?').run(phone);
      return 'expired';
    }
    const tries = prepared(db, 'SELECT tries FROM code_tries WHERE phone_number = ? AND address = ?').pluck().get(phone, address);
    // This address has used up its tries on the code: as far as it is concerned there is none.
    if (typeof tries === 'number' && tries >= MAX_CODE_TRIES) return 'missing';
    const stored = Buffer.from(row.hash, 'hex');
    const given = codeHash(db, phone, code);
    if (stored.length === given.length && timingSafeEqual(stored, given)) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      prepared(db, 'DELETE FROM code_tries WHERE phone_number = ?').run(phone);
      // The owner got in from here: this address's earlier slips no longer make it wait.
      prepared(db, 'DELETE FROM wrong_code_pairs WHERE phone_number = ? AND address = ?').run(phone, address);
      return 'accepted';
    }
    const phoneWrong = countWrongCode(db, phone, address, now);
    prepared(db, 'UPDATE verification_codes SET failed_tries = failed_tries + 1 WHERE phone_number = ?').run(phone);
    if (phoneWrong >= WRONG_CODES.phoneDaily) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      prepared(db, 'DELETE FROM code_tries WHERE phone_number = ?').run(phone);
      return { paused: { kind: 'phone-today' } };
    }
    prepared(
      db,
      `INSERT INTO code_tries (phone_number, address, tries) VALUES (?, ?, 1)
       ON CONFLICT (phone_number, address) DO UPDATE SET tries = tries + 1`,
    ).run(phone, address);
    if ((typeof tries === 'number' ? tries : 0) + 1 >= MAX_CODE_TRIES) return 'too-many-tries';
    return 'wrong';
  })();
}
