/*
 * Searches the server's TypeScript sources, apart from the driver folder, for SQL that ties a
 * query to one database. Each row of the table becomes a test of its own: the pattern is first
 * tried on its example, then the source tree is walked, comments are cut out and the remaining
 * lines are matched one at a time. Hits are gathered as text with their file, so a failing test
 * shows them all. Nothing is shared between the tests but the table and the two paths, and no
 * database is opened.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * SQL that only one of the two databases understands, with an example of each. Outside the driver
 * folder (server/src/db/drivers/) none of it may appear: running the suite on both drivers is the
 * main proof, this catches what the tests do not reach.
 */
const forbidden: [form: string, only: 'SQLite' | 'PostgreSQL', pattern: RegExp, example: string][] = [
  ['json_each / json_extract and the other JSON functions', 'SQLite', /\bjson_(?:each|extract|set|type|array_length|group_array|object|insert|replace|remove|patch|tree)\s*\(/i, "SELECT value FROM json_each(?)"],
  ['COLLATE NOCASE', 'SQLite', /\bCOLLATE\s+NOCASE\b/i, 'name TEXT COLLATE NOCASE'],
  ['WITHOUT ROWID', 'SQLite', /\bWITHOUT\s+ROWID\b/i, ') WITHOUT ROWID'],
  ['AUTOINCREMENT', 'SQLite', /\bAUTOINCREMENT\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['pragmas', 'SQLite', /\bPRAGMA\s+\w|\.pragma\(/i, 'PRAGMA foreign_keys = ON'],
  ['datetime() and the other date functions', 'SQLite', /\b(?:datetime|julianday|strftime|unixepoch)\s*\(/i, "datetime('now')"],
  ['INSERT OR IGNORE / REPLACE', 'SQLite', /\bINSERT\s+OR\s+(?:IGNORE|REPLACE|ABORT|FAIL|ROLLBACK)\b/i, 'INSERT OR IGNORE INTO t'],
  ['REPLACE INTO', 'SQLite', /\bREPLACE\s+INTO\b/i, 'REPLACE INTO t'],
  ['last_insert_rowid() and changes()', 'SQLite', /\b(?:last_insert_rowid|total_changes)\s*\(/i, 'SELECT last_insert_rowid()'],
  ['sqlite_master', 'SQLite', /\bsqlite_(?:master|schema|sequence)\b/i, 'SELECT sql FROM sqlite_master'],
  ['IFNULL', 'SQLite', /\bIFNULL\s*\(/i, 'IFNULL(a, 0)'],
  ['GLOB', 'SQLite', /\bGLOB\s+'/i, "name GLOB 'a*'"],
  ['BEGIN IMMEDIATE / EXCLUSIVE', 'SQLite', /\bBEGIN\s+(?:IMMEDIATE|EXCLUSIVE|DEFERRED)\b/i, 'BEGIN IMMEDIATE'],
  ['better-sqlite3 itself', 'SQLite', /from\s+'better-sqlite3'/, "import Database from 'better-sqlite3'"],
  ['casts with ::', 'PostgreSQL', /'[^'\n]*'::\w|\)::\w|\b\w+::(?:int|text|json|jsonb|bigint|numeric|date|timestamp)/i, "json::jsonb"],
  ['ILIKE', 'PostgreSQL', /\bILIKE\b/i, "name ILIKE 'a%'"],
  ['SERIAL and identity columns', 'PostgreSQL', /\b(?:BIG)?SERIAL\s+(?:PRIMARY|NOT|,|\))|\bGENERATED\s+(?:BY\s+DEFAULT|ALWAYS)\s+AS\s+IDENTITY\b/i, 'id SERIAL PRIMARY KEY'],
  ['BYTEA and JSONB', 'PostgreSQL', /\b(?:BYTEA|JSONB)\b/i, 'value BYTEA'],
  ['JSON operators', 'PostgreSQL', /\w\s*->>?\s*'/, "json->>'name'"],
  ['NOW() and INTERVAL', 'PostgreSQL', /(?<![.\w])NOW\(\)|\bINTERVAL\s+'/, "NOW() - INTERVAL '1 day'"],
  ['DISTINCT ON', 'PostgreSQL', /\bDISTINCT\s+ON\s*\(/i, 'SELECT DISTINCT ON (a) a'],
  ['FOR UPDATE / SKIP LOCKED', 'PostgreSQL', /\bFOR\s+(?:NO\s+KEY\s+)?UPDATE\b|\.forUpdate\(|SKIP\s+LOCKED/i, 'SELECT 1 FOR UPDATE'],
  ['$1 parameters', 'PostgreSQL', /['`"][^'`"\n]*\$\d+[^'`"\n]*['`"]/, "'WHERE id = $1'"],
  ['advisory locks and sequences', 'PostgreSQL', /\bpg_\w+\s*\(|\bsetval\s*\(|\bnextval\s*\(/i, 'SELECT pg_advisory_lock(1)'],
  ['RETURNING *', 'PostgreSQL', /\bRETURNING\s+\*/i, 'RETURNING *'],
];

/**
 * Resolved from this test's own location, so the working directory of the run does not matter.
 */
const src = new URL('../src/', import.meta.url).pathname;
/**
 * Built with join like the paths in files(), because the folder is recognised there by exact
 * string equality.
 */
const drivers = join(src, 'db', 'drivers');

/**
 * Walks the tree depth first. Returning an empty array to flatMap drops an entry, which is how the
 * drivers and files of other types disappear from the result.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // The whole path is compared, not the folder's name, so a folder called "drivers" anywhere
    // else would still be searched.
    if (statSync(path).isDirectory()) return path === drivers ? [] : files(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** Comments may name these forms (saying why they are not used); only code counts. */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

describe('SQL outside the drivers', () => {
  it.each(forbidden)('never uses %s (%s only)', (_form, _only, pattern, example) => {
    // A mistyped pattern would find no offences and pass unnoticed; matching its own example first
    // proves that it can match.
    expect(example).toMatch(pattern);
    // The patterns must stay without the g flag: with it, test() would remember its position from
    // one line to the next and could miss a hit. The comment stripper keeps a // that follows a
    // colon or a quote, so an address inside a string is not cut off.
    const offences = files(src).flatMap((file) =>
      withoutComments(readFileSync(file, 'utf8'))
        .split('\n')
        .map((text, index) => ({ text, at: `${relative(src, file)}:${index + 1}` }))
        .filter((line) => pattern.test(line.text))
        .map((line) => `${line.at}: ${line.text.trim()}`),
    );
    // Comparing with an empty list instead of a count puts the offending lines into the failure
    // output.
    expect(offences).toEqual([]);
  });
});
