import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

export interface Customer {
  id: number;
  fullName: string;
  phoneNumber: string;
  language: string;
  points: number;
  created: string;
  lastModified: string;
  lastLogin: string | null;
}

function columns(table = ''): string {
  const t = table ? `${table}.` : '';
  return `${t}id, ${t}full_name AS fullName, ${t}phone_number AS phoneNumber, ${t}language, ${t}points, ${t}created,
    ${t}last_modified AS lastModified, ${t}last_login AS lastLogin`;
}
const customerColumns = columns();

/** A token lives this long after sign-in; removing the account revokes it at once. */
export const TOKEN_LIFETIME_MS = 60 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function customerById(db: Database, id: number): Customer | null {
  return (prepared(db, `SELECT ${customerColumns} FROM customers WHERE id = ?`).get(id) as Customer | undefined) ?? null;
}

export function customerByPhone(db: Database, phone: string): Customer | null {
  return (
    (prepared(db, `SELECT ${customerColumns} FROM customers WHERE phone_number = ?`).get(phone) as Customer | undefined) ??
    null
  );
}

/** A signed-in session: whose it is, and which token opened it until when (the hub keeps both). */
export interface Session {
  customer: Customer;
  tokenHash: string;
  expiresAt: number;
}

/** The session of a bearer token, or null for an unknown, revoked or expired token. */
export function sessionByToken(db: Database, token: string | null | undefined, now: Date = new Date()): Session | null {
  if (typeof token !== 'string' || token.length < 20 || token.length > 200) return null;
  const tokenHash = hashToken(token);
  const row = prepared(
    db,
    `SELECT ${columns('c')}, t.expires_at AS expiresAt FROM access_tokens t JOIN customers c ON c.id = t.customer_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenHash, now.getTime()) as (Customer & { expiresAt: number }) | undefined;
  if (!row) return null;
  const { expiresAt, ...customer } = row;
  return { customer, tokenHash, expiresAt };
}

/** The customer a bearer token belongs to, or null for an unknown, revoked or expired token. */
export function customerByToken(db: Database, token: string | null | undefined, now: Date = new Date()): Customer | null {
  return sessionByToken(db, token, now)?.customer ?? null;
}

/** Ends one session; the caller closes the hub connections opened with it. */
export function revokeToken(db: Database, tokenHash: string): boolean {
  return prepared(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash).changes > 0;
}

export function createCustomer(db: Database, fullName: string, phone: string, language: string, now: Date): Customer {
  const at = now.toISOString();
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO customers (full_name, phone_number, language, created, last_modified) VALUES (?, ?, ?, ?, ?)`,
  ).run(fullName, phone, language, at, at);
  return customerById(db, Number(lastInsertRowid))!;
}

/** Issues a new bearer token; only its hash is stored. */
export function issueToken(db: Database, customerId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  prepared(db, 'INSERT INTO access_tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    customerId,
    now.getTime(),
    now.getTime() + TOKEN_LIFETIME_MS,
  );
  prepared(db, 'UPDATE customers SET last_login = ? WHERE id = ?').run(now.toISOString(), customerId);
  prepared(db, 'DELETE FROM access_tokens WHERE customer_id = ? AND expires_at <= ?').run(customerId, now.getTime());
  return token;
}

export function setLanguage(db: Database, customerId: number, language: string, now: Date): void {
  prepared(db, 'UPDATE customers SET language = ?, last_modified = ? WHERE id = ?').run(language, now.toISOString(), customerId);
}

/** A device belongs to whoever signed in on it last. */
export function saveDeviceToken(db: Database, customerId: number, token: string, now: Date): void {
  prepared(
    db,
    `INSERT INTO device_tokens (token, customer_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
  ).run(token, customerId, now.getTime());
}

/**
 * Removes the account with everything that is only the customer's: tokens (so every session ends),
 * device tokens, codes, coupons and notifications. Orders stay for the restaurant's books, without
 * the customer's name, phone number, address and note.
 */
export function removeCustomer(db: Database, customer: Customer): void {
  db.transaction(() => {
    prepared(
      db,
      `UPDATE orders SET user_id = NULL, full_name = '', phone_number = '', address = '', location_link = '', note = '',
         latitude = NULL, longitude = NULL WHERE user_id = ?`,
    ).run(customer.id);
    prepared(db, 'DELETE FROM verification_codes WHERE phone_number = ?').run(customer.phoneNumber);
    prepared(db, 'DELETE FROM customers WHERE id = ?').run(customer.id);
  })();
}
