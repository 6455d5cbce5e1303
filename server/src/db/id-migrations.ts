import type { Database } from 'better-sqlite3';
import type { Migration } from './migrations';

const INTEGER_KEY = /\bid\s+INTEGER\s+PRIMARY\s+KEY\b/i;
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function schemaSql(db: Database, type: 'table' | 'index' | 'trigger', table: string): string[] {
  return db
    .prepare('SELECT sql FROM sqlite_master WHERE type = ? AND tbl_name = ? AND sql IS NOT NULL ORDER BY rowid')
    .pluck()
    .all(type, table) as string[];
}

/**
 * Rebuilds a table around the same columns, with `create` naming the new table and `copy` the
 * columns to carry over; rows, indexes and triggers are kept. Runs with foreign keys off (see the
 * migration below), so dropping the old table cascades nowhere and the references of other tables
 * simply resolve to the new one under the same name.
 */
function rebuild(db: Database, table: string, create: (newName: string) => string, copy: string[]): void {
  const newName = `${table}_rebuilt`;
  const dependents = [...schemaSql(db, 'index', table), ...schemaSql(db, 'trigger', table)];
  db.exec(create(newName));
  const columns = copy.map(quoted).join(', ');
  db.exec(`INSERT INTO ${quoted(newName)} (${columns}) SELECT ${columns} FROM ${quoted(table)} ORDER BY rowid`);
  db.exec(`DROP TABLE ${quoted(table)}`);
  db.exec(`ALTER TABLE ${quoted(newName)} RENAME TO ${quoted(table)}`);
  for (const sql of dependents) db.exec(sql);
}

/** The same table with AUTOINCREMENT on its id, whatever columns later migrations gave it. */
function withAutoincrement(db: Database, table: string): void {
  const [sql] = schemaSql(db, 'table', table);
  if (!sql) throw new Error(`The table ${table} is missing.`);
  if (/AUTOINCREMENT/i.test(sql)) return;
  if (!INTEGER_KEY.test(sql)) throw new Error(`The table ${table} has no integer id.`);
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
  rebuild(
    db,
    table,
    (newName) =>
      sql.replace(/^CREATE\s+TABLE\s+(?:"[^"]+"|\S+)/i, `CREATE TABLE ${quoted(newName)}`).replace(INTEGER_KEY, 'id INTEGER PRIMARY KEY AUTOINCREMENT'),
    columns,
  );
}

/**
 * Ids are never handed out twice: without AUTOINCREMENT, SQLite gives a removed account's id (or
 * a deleted order's, coupon's, notification's) to the next row, and anything still holding the old
 * id, such as an open hub connection or a cached reply, would then reach the new owner. Tokens get
 * an id of their own for the same reason. Existing rows keep their ids.
 */
export const idMigrations: Migration[] = [
  {
    id: '900-ids-never-reused',
    foreignKeysOff: true,
    up(db) {
      for (const table of ['customers', 'coupons', 'user_coupons', 'orders', 'notifications']) withAutoincrement(db, table);
      const [tokens] = schemaSql(db, 'table', 'access_tokens');
      if (tokens && !/AUTOINCREMENT/i.test(tokens)) {
        rebuild(
          db,
          'access_tokens',
          (newName) => `
            CREATE TABLE ${quoted(newName)} (
              id INTEGER PRIMARY KEY AUTOINCREMENT,
              token_hash TEXT NOT NULL UNIQUE,
              customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
              created_at INTEGER NOT NULL,
              expires_at INTEGER NOT NULL
            )`,
          ['token_hash', 'customer_id', 'created_at', 'expires_at'],
        );
      }
    },
  },
];
