import type { Compilable, CompiledQuery } from 'kysely';
import { kindOf, type DriverKind } from './driver';
import type { Store } from './store';

const MARK = '\u0000value:';

interface Compiled {
  query: CompiledQuery;
  /** Per parameter of the compiled query: the name of the value that goes there, or a constant of the query. */
  slots: ({ name: string } | { constant: unknown })[];
}

/**
 * A query built and compiled once per driver, then run with new values: on SQLite, building and
 * compiling a query costs more than running most of the server's. `build` gets stand-ins for the
 * values (strings that are found again among the compiled parameters, so each value goes in by
 * name); it may use them only as values of the query, never to decide its shape.
 */
export function compiledQuery<Values extends Record<string, unknown>, Row>(
  build: (db: Store, values: Values) => Compilable<Row>,
): (db: Store, values: Values) => Promise<Row[]> {
  const byKind = new Map<DriverKind, Compiled>();
  const compile = (db: Store): Compiled => {
    const stand = new Proxy({} as Values, { get: (_, name) => `${MARK}${String(name)}` });
    const query = build(db, stand).compile();
    if (query.sql.includes(MARK)) throw new Error('A stand-in value ended up in the SQL text of a compiled query.');
    const slots = query.parameters.map((parameter) =>
      typeof parameter === 'string' && parameter.startsWith(MARK) ? { name: parameter.slice(MARK.length) } : { constant: parameter },
    );
    return { query, slots };
  };
  return async (db, values) => {
    const kind = kindOf(db);
    let compiled = byKind.get(kind);
    if (!compiled) {
      compiled = compile(db);
      byKind.set(kind, compiled);
    }
    const parameters = compiled.slots.map((slot) => ('name' in slot ? values[slot.name] : slot.constant));
    return (await db.executeQuery<Row>({ ...compiled.query, parameters })).rows;
  };
}
