import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_TRIES = 5;

/**
 * Wrong codes a phone may have in one day, across all its codes. With 10,000 codes, 20 guesses a
 * day give a stranger a 0.2 % chance a day, where the per-code and hourly limits alone allow 6 %.
 */
export const DAILY_WRONG_CODES = 20;

/** How often a code may be asked for; enough for a customer who mistypes, too little for guessing. */
export const CODE_RATE = {
  phoneGapMs: 60 * 1000,
  phonePerHour: 5,
  addressPerHour: 20,
};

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

/** The restaurant's calendar day (the server's local time), as the budget of wrong codes counts it. */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function wrongCodesToday(db: Database, phone: string, now: Date): number {
  const tries = prepared(db, 'SELECT tries FROM wrong_codes WHERE phone_number = ? AND day = ?').pluck().get(phone, localDay(now));
  return typeof tries === 'number' ? tries : 0;
}

/** Counts one wrong code; returns today's count. Earlier days are forgotten on the way. */
function countWrongCode(db: Database, phone: string, now: Date): number {
  const day = localDay(now);
  prepared(db, 'DELETE FROM wrong_codes WHERE phone_number = ? AND day <> ?').run(phone, day);
  prepared(
    db,
    `INSERT INTO wrong_codes (phone_number, day, tries) VALUES (?, ?, 1)
     ON CONFLICT (phone_number, day) DO UPDATE SET tries = tries + 1`,
  ).run(phone, day);
  return wrongCodesToday(db, phone, now);
}

export type CodeRequestRefusal = 'phone-too-soon' | 'phone-hourly' | 'address-hourly' | 'paused-today' | 'not-registered';

/**
 * Checks the rate limits, then makes a fresh four-digit code for the phone (replacing any earlier
 * one) and returns it in clear for sending; only its HMAC is stored. Asking for an unregistered
 * number counts against the limits too, so they also slow down probing for accounts.
 */
export function issueCode(
  db: Database,
  phone: string,
  address: string,
  now: Date,
  registered = true,
): { code: string } | { refused: CodeRequestRefusal } {
  const at = now.getTime();
  return db.transaction(() => {
    // A code the phone may not use today would only be an SMS for nothing.
    if (wrongCodesToday(db, phone, now) >= DAILY_WRONG_CODES) return { refused: 'paused-today' as const };
    prepared(db, 'DELETE FROM code_requests WHERE at <= ?').run(at - HOUR_MS);
    const phoneRow = prepared(db, 'SELECT COUNT(*) AS n, MAX(at) AS last FROM code_requests WHERE phone_number = ? AND at > ?').get(
      phone,
      at - HOUR_MS,
    ) as { n: number; last: number | null };
    if (phoneRow.last !== null && at - phoneRow.last < CODE_RATE.phoneGapMs) return { refused: 'phone-too-soon' as const };
    if (phoneRow.n >= CODE_RATE.phonePerHour) return { refused: 'phone-hourly' as const };
    const addressRow = prepared(db, 'SELECT COUNT(*) AS n FROM code_requests WHERE address = ? AND at > ?').get(
      address,
      at - HOUR_MS,
    ) as { n: number };
    if (addressRow.n >= CODE_RATE.addressPerHour) return { refused: 'address-hourly' as const };

    prepared(db, 'INSERT INTO code_requests (phone_number, address, at) VALUES (?, ?, ?)').run(phone, address, at);
    if (!registered) return { refused: 'not-registered' as const };
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    prepared(
      db,
      `INSERT INTO verification_codes (phone_number, code_hash, expires_at, failed_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (phone_number) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_tries = 0`,
    ).run(phone, codeHash(db, phone, code).toString('hex'), at + CODE_LIFETIME_MS);
    return { code };
  })();
}

/** Forgets the code whose sending failed, and the request, so the customer may ask again at once. */
export function withdrawCode(db: Database, phone: string, now: Date): void {
  db.transaction(() => {
    prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
    prepared(db, 'DELETE FROM code_requests WHERE phone_number = ? AND at = ?').run(phone, now.getTime());
  })();
}

export type CodeCheck = 'accepted' | 'wrong' | 'missing' | 'expired' | 'too-many-tries' | 'paused-today';

/**
 * Single use: an accepted code is deleted in the same transaction, so replaying it fails. Every
 * wrong try counts; the fifth wrong one voids the code, and once the phone has used its daily
 * budget of wrong codes no code is even compared until the next day.
 */
export function consumeCode(db: Database, phone: string, code: string, now: Date): CodeCheck {
  return db.transaction((): CodeCheck => {
    if (wrongCodesToday(db, phone, now) >= DAILY_WRONG_CODES) return 'paused-today';
    const row = prepared(db, 'SELECT code_hash AS hash, expires_at AS expiresAt, failed_tries AS tries FROM verification_codes WHERE phone_number = ?').get(
      phone,
    ) as { hash: string; expiresAt: number; tries: number } | undefined;
    if (!row) return 'missing';
    if (row.expiresAt <= now.getTime()) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      return 'expired';
    }
    const stored = Buffer.from(row.hash, 'hex');
    const given = codeHash(db, phone, code);
    if (stored.length === given.length && timingSafeEqual(stored, given)) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      return 'accepted';
    }
    if (countWrongCode(db, phone, now) >= DAILY_WRONG_CODES) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      return 'paused-today';
    }
    if (row.tries + 1 >= MAX_CODE_TRIES) {
      prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(phone);
      return 'too-many-tries';
    }
    prepared(db, 'UPDATE verification_codes SET failed_tries = failed_tries + 1 WHERE phone_number = ?').run(phone);
    return 'wrong';
  })();
}
