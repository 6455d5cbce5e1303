import { createHash, randomBytes } from 'node:crypto';
import { inTransaction, type Store } from '../db/store';
import { compiledQuery } from '../db/compiled';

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

const customerColumns = [
  'customers.id',
  'customers.full_name as fullName',
  'customers.phone_number as phoneNumber',
  'customers.language',
  'customers.points',
  'customers.created',
  'customers.last_modified as lastModified',
  'customers.last_login as lastLogin',
] as const;
const aliasedColumns = [
  'c.id',
  'c.full_name as fullName',
  'c.phone_number as phoneNumber',
  'c.language',
  'c.points',
  'c.created',
  'c.last_modified as lastModified',
  'c.last_login as lastLogin',
] as const;

/** A token lives this long after sign-in; removing the account revokes it at once. */
export const TOKEN_LIFETIME_MS = 60 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export async function customerById(db: Store, id: number): Promise<Customer | null> {
  return ((await db.selectFrom('customers').select(customerColumns).where('id', '=', id).executeTakeFirst()) as Customer | undefined) ?? null;
}

export async function customerByPhone(db: Store, phone: string): Promise<Customer | null> {
  return (
    ((await db.selectFrom('customers').select(customerColumns).where('phone_number', '=', phone).executeTakeFirst()) as Customer | undefined) ??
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
const sessionRow = compiledQuery((db, v: { tokenHash: string; now: number }) =>
  db
    .selectFrom('access_tokens as t')
    .innerJoin('customers as c', 'c.id', 't.customer_id')
    .select([...aliasedColumns, 't.expires_at as expiresAt'])
    .where('t.token_hash', '=', v.tokenHash)
    .where('t.expires_at', '>', v.now),
);

export async function sessionByToken(db: Store, token: string | null | undefined, now: Date = new Date()): Promise<Session | null> {
  if (typeof token !== 'string' || token.length < 20 || token.length > 200) return null;
  const tokenHash = hashToken(token);
  const row = (await sessionRow(db, { tokenHash, now: now.getTime() }))[0] as (Customer & { expiresAt: number }) | undefined;
  if (!row) return null;
  const { expiresAt, ...customer } = row;
  return { customer, tokenHash, expiresAt };
}

/** The customer a bearer token belongs to, or null for an unknown, revoked or expired token. */
export async function customerByToken(db: Store, token: string | null | undefined, now: Date = new Date()): Promise<Customer | null> {
  return (await sessionByToken(db, token, now))?.customer ?? null;
}

/** Ends one session; the caller closes the hub connections opened with it. */
export async function revokeToken(db: Store, tokenHash: string): Promise<boolean> {
  const { numDeletedRows } = await db.deleteFrom('access_tokens').where('token_hash', '=', tokenHash).executeTakeFirst();
  return numDeletedRows > 0n;
}

export async function createCustomer(db: Store, fullName: string, phone: string, language: string, now: Date): Promise<Customer> {
  const at = now.toISOString();
  return (await db
    .insertInto('customers')
    .values({ full_name: fullName, phone_number: phone, language, created: at, last_modified: at })
    .returning(['id', 'full_name as fullName', 'phone_number as phoneNumber', 'language', 'points', 'created', 'last_modified as lastModified', 'last_login as lastLogin'])
    .executeTakeFirstOrThrow());
}

/** Issues a new bearer token; only its hash is stored. */
export async function issueToken(db: Store, customerId: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await inTransaction(db, async (trx) => {
    await trx
      .insertInto('access_tokens')
      .values({ token_hash: hashToken(token), customer_id: customerId, created_at: now.getTime(), expires_at: now.getTime() + TOKEN_LIFETIME_MS })
      .execute();
    await trx.updateTable('customers').set({ last_login: now.toISOString() }).where('id', '=', customerId).execute();
    await trx.deleteFrom('access_tokens').where('customer_id', '=', customerId).where('expires_at', '<=', now.getTime()).execute();
  });
  return token;
}

export async function setLanguage(db: Store, customerId: number, language: string, now: Date): Promise<void> {
  await db.updateTable('customers').set({ language, last_modified: now.toISOString() }).where('id', '=', customerId).execute();
}

/** A device belongs to whoever signed in on it last. */
export async function saveDeviceToken(db: Store, customerId: number, token: string, now: Date): Promise<void> {
  await db
    .insertInto('device_tokens')
    .values({ token, customer_id: customerId, updated_at: now.getTime() })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet((eb) => ({ customer_id: eb.ref('excluded.customer_id'), updated_at: eb.ref('excluded.updated_at') })),
    )
    .execute();
}

/**
 * Removes the account with everything that is only the customer's: tokens (so every session ends),
 * device tokens, codes, coupons and notifications. Orders stay for the restaurant's books, without
 * the customer's name, phone number, address and note.
 */
export async function removeCustomer(db: Store, customer: Customer): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx
      .updateTable('orders')
      .set({ user_id: null, full_name: '', phone_number: '', address: '', location_link: '', note: '', latitude: null, longitude: null })
      .where('user_id', '=', customer.id)
      .execute();
    await trx.deleteFrom('verification_codes').where('phone_number', '=', customer.phoneNumber).execute();
    await trx.deleteFrom('customers').where('id', '=', customer.id).execute();
  });
}

/** The customers as the back office lists them. */
export async function customerList(db: Store) {
  return db
    .selectFrom('customers')
    .select(['id', 'full_name as fullName', 'phone_number as phoneNumber', 'points', 'language'])
    .orderBy('id')
    .execute();
}

export async function customerExists(db: Store, id: number): Promise<boolean> {
  return (await db.selectFrom('customers').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Sets a customer's points outright (the back office, tests). */
export async function setPoints(db: Store, id: number, points: number): Promise<void> {
  await db.updateTable('customers').set({ points }).where('id', '=', id).execute();
}
