import { Kysely, PostgresAdapter } from 'kysely';

export type DriverKind = 'sqlite' | 'postgres';

/** What differs between the two databases, and nothing else: everything outside the drivers is shared SQL. */
export interface Driver {
  kind: DriverKind;
  /** Column types without a shared spelling. */
  types: { serialKey: string; bytes: string };
  withMigrationLock<T>(db: Kysely<any>, work: (db: Kysely<any>) => Promise<T>): Promise<T>;
  /** Lets new rows of these tables continue after ids that were written explicitly (seeding). */
  syncIds(db: Kysely<any>, tables: string[]): Promise<void>;
}

export function kindOf(db: Kysely<any>): DriverKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
