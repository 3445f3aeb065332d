import { CompiledQuery, type Compilable, type QueryResult } from 'kysely';

class Placeholder {
  constructor(readonly name: string) {}
}

type Args = Record<string, unknown>;

/**
 * A query built and compiled once, run with new values. Building and compiling a Kysely query
 * costs more than running a small indexed read, and the hot calls run the same few on every
 * request. `build` gets stand-ins for the arguments; use each only where a plain value goes.
 */
export function prepareQuery<A extends Args, R>(
  db: { executeQuery<T>(query: CompiledQuery<T>): Promise<QueryResult<T>> },
  build: (args: A) => Compilable<R>,
): (args: A) => Promise<R[]> {
  let compiled: { sql: string; slots: Array<Placeholder | { value: unknown }> } | undefined;
  return async (args: A) => {
    if (!compiled) {
      const stand = new Proxy({}, { get: (_t, name) => new Placeholder(String(name)) }) as A;
      const query = build(stand).compile();
      compiled = {
        sql: query.sql,
        slots: query.parameters.map((p) => (p instanceof Placeholder ? p : { value: p })),
      };
    }
    const parameters = compiled.slots.map((s) => {
      if (!(s instanceof Placeholder)) return s.value;
      const value = args[s.name];
      if (value === undefined) throw new Error(`No value for ${s.name}`);
      return value;
    });
    const result = await db.executeQuery<R>(CompiledQuery.raw(compiled.sql, parameters) as CompiledQuery<R>);
    return result.rows;
  };
}
