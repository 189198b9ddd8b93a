// SQLite in Node (tests, scripts): better-sqlite3 under the same connection as expo-sqlite.
// better-sqlite3 has no update hook, so row changes come from temporary triggers that call a
// registered function once per changed row, as expo-sqlite's update hook does.
import { createRequire } from 'node:module';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createConnection } from './sqlite.connection';
import type { SqliteApi, SqliteConnection, SqliteDriver, SqliteOpenOptions, SqlParam } from './sqlite.types';

export type * from './sqlite.types';

// Jest gives every test file its own globals but loads a native addon once per process, and
// better-sqlite3 hands its addon the error class only on the first load: the files after it
// would get errors built on the first file's Error, which fail their `instanceof Error` (and
// `rejects.toThrow`). The addon takes the error class of the globals this module runs in.
function bindErrorClass(): void {
  let addon: { setErrorConstructor?: (constructor: unknown) => void };
  try {
    const load = createRequire(__filename);
    addon = load(path.join(path.dirname(load.resolve('better-sqlite3/package.json')), 'build', 'Release', 'better_sqlite3.node'));
  } catch {
    return; // built elsewhere: errors keep the class of the first load
  }
  addon.setErrorConstructor?.(Database.SqliteError);
}
bindErrorClass();

const NOTIFY_FUNCTION = '__ostrel_notify_change';
const TRIGGER_PREFIX = '__ostrel_change_';

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function quoteText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

// Prepared once per statement text: the app runs the same few statements again and again.
const STATEMENT_CACHE_SIZE = 200;

/**
 * Opens `name` in `options.directory` as a file, or, without a directory, as a database kept in
 * memory for as long as the connection lives (each call gives a new, empty one). The statements
 * go through the same queue as on the phone and the web build, so they are awaited the same way.
 */
export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  const filePath = options.directory ? path.join(options.directory, name) : ':memory:';
  const sqlite = new Database(filePath);
  const rowListeners = new Set<(tableName: string) => void>();

  // The trigger runs inside the statement, where the connection cannot be used: only tell.
  sqlite.function(NOTIFY_FUNCTION, { deterministic: false }, (tableName: unknown) => {
    for (const listener of rowListeners) listener(String(tableName));
    return null;
  });

  // Tables come and go with the migrations: put one trigger per table and event on whatever
  // tables exist now, each time the schema has changed. Dropped tables take their triggers with
  // them; renamed ones keep stale names, hence the full rebuild.
  let triggersForSchema = -1;
  const installChangeTriggers = () => {
    const version = sqlite.pragma('schema_version', { simple: true }) as number;
    if (version === triggersForSchema) return;
    triggersForSchema = version;
    const triggers = sqlite
      .prepare(`SELECT name FROM sqlite_temp_master WHERE type = 'trigger' AND name LIKE '${TRIGGER_PREFIX}%'`)
      .all() as { name: string }[];
    for (const trigger of triggers) sqlite.exec(`DROP TRIGGER IF EXISTS temp.${quoteIdentifier(trigger.name)}`);
    const tables = sqlite
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as { name: string }[];
    for (const { name: table } of tables) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE'] as const) {
        sqlite.exec(
          `CREATE TEMP TRIGGER ${quoteIdentifier(`${TRIGGER_PREFIX}${table}_${event.toLowerCase()}`)} ` +
            `AFTER ${event} ON ${quoteIdentifier(table)} FOR EACH ROW ` +
            `BEGIN SELECT ${NOTIFY_FUNCTION}(${quoteText(table)}); END`,
        );
      }
    }
  };
  installChangeTriggers();

  const statements = new Map<string, Database.Statement>();
  const prepared = (source: string): Database.Statement => {
    let statement = statements.get(source);
    if (statement) {
      statements.delete(source);
    } else {
      statement = sqlite.prepare(source);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
    }
    statements.set(source, statement);
    return statement;
  };

  const driver: SqliteDriver = {
    async exec(source) {
      try {
        sqlite.exec(source);
      } finally {
        if (!sqlite.inTransaction) installChangeTriggers();
      }
    },
    async rows(source, params) {
      const statement = prepared(source);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.raw(true).all(...params) as unknown[][];
    },
    async objects<T>(source: string, params: readonly SqlParam[]) {
      const statement = prepared(source);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.raw(false).all(...params) as T[];
    },
    onRowChange(listener) {
      rowListeners.add(listener);
      return { remove: () => rowListeners.delete(listener) };
    },
  };

  return createConnection(name, schema, driver);
}

({ openDatabase }) satisfies SqliteApi;
