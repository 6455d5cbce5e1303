import BetterSqlite3, { type Database } from 'better-sqlite3';
import { runMigrations } from './migrations';

/** Opens (or creates) the database, ready to use: WAL journal, foreign keys on, migrations applied. */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:' && file !== '') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    runMigrations(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
