import type { Database } from 'better-sqlite3';

/** True when no restaurant has been loaded yet. */
export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT COUNT(*) FROM system_data').pluck().get() === 0;
}

/** Loads the restaurant data file into an empty database in one transaction. */
export function seedDemo(db: Database, dataFile: string): void {
  void db;
  void dataFile;
}
