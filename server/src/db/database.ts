import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, sql, type PostgresPool, type PostgresPoolClient, type SqliteDatabase, type SqliteStatement } from 'kysely';
import type { Database } from './schema.js';
import { migrateToLatest } from './migrations.js';

export type Db = Kysely<Database>;

export interface DatabaseOptions {
  dataDir: string;
  /** postgres://… ; SQLite under dataDir when absent */
  databaseUrl?: string | undefined;
  /** PostgreSQL schema to use (created when missing); the connection's default when absent */
  schema?: string | undefined;
  /** PostgreSQL connections per process (default 10) */
  poolSize?: number | undefined;
  /** told of every statement run, with its values (the benchmarks read the query plans so) */
  onQuery?: ((sql: string, parameters: readonly unknown[]) => void) | undefined;
}

export interface OpenDatabase {
  db: Db;
  dialect: 'sqlite' | 'postgres';
  close(): Promise<void>;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export async function openDatabase(options: DatabaseOptions): Promise<OpenDatabase> {
  if (options.databaseUrl) {
    const schema = options.schema;
    if (schema !== undefined && !SCHEMA_NAME.test(schema)) throw new Error('Invalid database schema name');
    const createSchema = async (): Promise<void> => {
      const setup = new pg.Client({ connectionString: options.databaseUrl });
      await setup.connect();
      try {
        await setup.query(`create schema if not exists "${schema}"`);
      } finally {
        await setup.end();
      }
    };
    if (schema) await createSchema();
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      ...(schema ? { options: `-c search_path="${schema}"` } : {}),
    });
    // A dropped connection must not take the process down; the next query gets a fresh one.
    pool.on('error', () => {});
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool, options.onQuery) }) });
    // Name the schema explicitly: the migrator otherwise finds its tables in any schema of the database.
    const migrate = async (): Promise<void> => {
      const { rows } = await sql<{ schema: string | null }>`select current_schema() as schema`.execute(db);
      await migrateToLatest(db as Kysely<unknown>, schema ?? rows[0]?.schema ?? undefined);
    };
    try {
      await migrate();
    } catch (error) {
      // Seen on a busy server with many new schemas at once: the migration did not find the schema
      // just made. Make sure it is there and try once more.
      if (!schema || !/does not exist/.test(String(error))) throw error;
      await createSchema();
      await migrate();
    }
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }

  const file = path.join(options.dataDir, 'tvomo.sqlite');
  // Password hashes live here: owner-only from the start (SQLite gives its -wal/-shm files the same mode).
  if (!existsSync(file)) writeFileSync(file, '', { mode: 0o600 });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: cachingStatements(sqlite, options.onQuery) }) });
  await migrateToLatest(db as Kysely<unknown>);
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

// Kysely prepares every statement afresh; the same few texts come back on every request, so keep
// them. Bounded, because texts with IN lists vary with the list's length.
const STATEMENT_CACHE_SIZE = 500;

type QueryListener = DatabaseOptions['onQuery'];

function cachingStatements(sqlite: BetterSqlite3.Database, onQuery: QueryListener): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(given: string) {
      // A transaction takes the write lock when it begins, waiting for it (busy_timeout). Begun
      // deferred, a transaction that reads and then writes fails at once with "database is
      // locked" when another process (the office's command line) wrote in between.
      const text = given === 'begin' ? 'begin immediate' : given;
      let statement = statements.get(text);
      if (statement) {
        // most recently used last, so the oldest goes first when full
        statements.delete(text);
      } else {
        statement = rowsAsObjects(sqlite.prepare(text));
        if (onQuery) statement = told(text, statement, onQuery);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

function told(text: string, statement: SqliteStatement, onQuery: NonNullable<QueryListener>): SqliteStatement {
  return {
    reader: statement.reader,
    all: (p) => (onQuery(text, p), statement.all(p)),
    run: (p) => (onQuery(text, p), statement.run(p)),
    iterate: (p) => (onQuery(text, p), statement.iterate(p)),
  };
}

/**
 * better-sqlite3 builds each row object through the native API, a property at a time; reading
 * rows as arrays and making the objects here, with a maker compiled for the statement's columns,
 * takes a third less time. Later columns of the same name win, as they do in its own objects.
 */
function rowsAsObjects(statement: BetterSqlite3.Statement): SqliteStatement {
  if (!statement.reader) return statement;
  statement.raw(true);
  const names = statement.columns().map((c) => c.name);
  const body = names.map((n, i) => `${JSON.stringify(n)}: r[${i}]`).join(', ');
  const make = new Function('r', `return { ${body} };`) as (row: unknown[]) => Record<string, unknown>;
  return {
    reader: true,
    all: (parameters) => (statement.all(parameters) as unknown[][]).map(make),
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      for (const row of statement.iterate(parameters) as IterableIterator<unknown[]>) yield make(row);
    },
  };
}

const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;
const statementNames = new Map<string, string>();

/**
 * Runs data statements as named prepared statements, so PostgreSQL parses and plans each text once
 * per connection rather than on every call. Names are shared by every pool of the process: one
 * name always stands for one text.
 */
function preparingPool(pool: pg.Pool, onQuery: QueryListener): PostgresPool {
  const nameOf = (text: string): string | undefined => {
    let name = statementNames.get(text);
    if (!name && statementNames.size < STATEMENT_CACHE_SIZE && PREPARABLE.test(text)) {
      name = `k${statementNames.size + 1}`;
      statementNames.set(text, name);
    }
    return name;
  };
  return {
    async connect() {
      const client = await pool.connect();
      return {
        query: ((textOrCursor: unknown, values?: unknown[]) => {
          if (typeof textOrCursor !== 'string') return client.query(textOrCursor as never);
          onQuery?.(textOrCursor, values ?? []);
          const name = nameOf(textOrCursor);
          return name ? client.query({ name, text: textOrCursor, values }) : client.query(textOrCursor, values);
        }) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}

/** Drops a PostgreSQL schema made for a test run. */
export async function dropPostgresSchema(databaseUrl: string, schema: string): Promise<void> {
  if (!SCHEMA_NAME.test(schema)) throw new Error('Invalid database schema name');
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`drop schema if exists "${schema}" cascade`);
  } finally {
    await client.end();
  }
}

export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

export async function isEmpty(db: Db): Promise<boolean> {
  const row = await db.selectFrom('customers').select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow();
  return Number(row.n) === 0;
}

export function nowIso(): string {
  return new Date().toISOString();
}
