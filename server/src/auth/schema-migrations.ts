import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** Accounts, sign-in codes, bearer tokens and device tokens. */
export const authMigrations = [
  {
    id: '100-customers',
    up(db: Database): void {
      db.exec(`
        CREATE TABLE install_secrets (
          name TEXT PRIMARY KEY,
          value BLOB NOT NULL
        );
        CREATE TABLE customers (
          id INTEGER PRIMARY KEY,
          full_name TEXT NOT NULL,
          phone_number TEXT NOT NULL UNIQUE,
          language TEXT NOT NULL DEFAULT '',
          points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
          created TEXT NOT NULL,
          last_modified TEXT NOT NULL,
          last_login TEXT
        );
        CREATE TABLE verification_codes (
          phone_number TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          failed_tries INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE code_requests (
          id INTEGER PRIMARY KEY,
          phone_number TEXT NOT NULL,
          address TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX code_requests_by_phone ON code_requests (phone_number, at);
        CREATE INDEX code_requests_by_address ON code_requests (address, at);
        CREATE TABLE access_tokens (
          token_hash TEXT PRIMARY KEY,
          customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX access_tokens_by_customer ON access_tokens (customer_id);
        CREATE TABLE device_tokens (
          token TEXT PRIMARY KEY,
          customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX device_tokens_by_customer ON device_tokens (customer_id);
      `);
      // Codes are kept as HMACs under a key that never leaves this installation's database.
      db.prepare('INSERT INTO install_secrets (name, value) VALUES (?, ?)').run('code-hmac', randomBytes(32));
    },
  },
  {
    id: '101-daily-wrong-codes',
    up(db: Database): void {
      // Wrong codes per phone and local day, kept past the codes themselves so a new code does not reset them.
      db.exec(`
        CREATE TABLE wrong_codes (
          phone_number TEXT NOT NULL,
          day TEXT NOT NULL,
          tries INTEGER NOT NULL,
          PRIMARY KEY (phone_number, day)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    id: '102-wrong-codes-by-address',
    up(db: Database): void {
      // Wrong codes per phone and address (a day's count, and when the last came, for the pause), the
      // tries each address has had on the phone's current code, and look-ups of numbers without an
      // account per address and day.
      db.exec(`
        CREATE TABLE wrong_code_pairs (
          phone_number TEXT NOT NULL,
          address TEXT NOT NULL,
          day TEXT NOT NULL,
          tries INTEGER NOT NULL,
          last_at INTEGER NOT NULL,
          PRIMARY KEY (phone_number, address, day)
        ) WITHOUT ROWID;
        CREATE INDEX wrong_code_pairs_by_address ON wrong_code_pairs (address, day);
        CREATE TABLE code_tries (
          phone_number TEXT NOT NULL,
          address TEXT NOT NULL,
          tries INTEGER NOT NULL,
          PRIMARY KEY (phone_number, address)
        ) WITHOUT ROWID;
        CREATE TABLE unknown_number_lookups (
          address TEXT NOT NULL,
          day TEXT NOT NULL,
          lookups INTEGER NOT NULL,
          PRIMARY KEY (address, day)
        ) WITHOUT ROWID;
      `);
    },
  },
];
