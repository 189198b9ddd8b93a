// SQLite in Node (tests, scripts): better-sqlite3 with the same drizzle API as expo-sqlite.
// better-sqlite3 has no update hook, so change notifications come from temporary triggers that
// call a registered function once per changed row, as expo-sqlite's change listener does.
import { createRequire } from 'node:module';
import path from 'node:path';
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import type {
  ChangeSubscription,
  DatabaseChangeEvent,
  SqliteApi,
  SqliteConnection,
  SqliteOpenOptions,
  SqlParam,
} from './sqlite.types';

export type { ChangeSubscription, DatabaseChangeEvent, SqliteApi, SqliteConnection, SqliteOpenOptions, SqlParam } from './sqlite.types';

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

/**
 * Opens `name` in `options.directory` as a file, or, without a directory, as a database kept in
 * memory for as long as the connection lives (each call gives a new, empty one).
 */
export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  const filePath = options.directory ? path.join(options.directory, name) : ':memory:';
  const sqlite = new Database(filePath);
  const listeners = new Set<(event: DatabaseChangeEvent) => void>();
  let queued: DatabaseChangeEvent[] = [];

  const flush = () => {
    const events = queued;
    queued = [];
    for (const event of events) {
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          console.error('[sqlite] A change listener failed:', error);
        }
      }
    }
  };

  // The trigger runs inside the statement, where the connection cannot be used: only queue.
  sqlite.function(NOTIFY_FUNCTION, { deterministic: false }, (tableName: unknown, rowId: unknown) => {
    if (queued.length === 0) Promise.resolve().then(flush);
    queued.push({ databaseName: 'main', databaseFilePath: filePath, tableName: String(tableName), rowId: Number(rowId) });
    return null;
  });

  // Tables come and go with the migrations: put one trigger per table and event on whatever
  // tables exist now. Dropped tables take their triggers with them; renamed ones keep stale
  // names, hence the full rebuild.
  const installChangeTriggers = () => {
    const triggers = sqlite
      .prepare(`SELECT name FROM sqlite_temp_master WHERE type = 'trigger' AND name LIKE '${TRIGGER_PREFIX}%'`)
      .all() as { name: string }[];
    for (const trigger of triggers) sqlite.exec(`DROP TRIGGER IF EXISTS temp.${quoteIdentifier(trigger.name)}`);
    const tables = sqlite
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as { name: string }[];
    for (const { name: table } of tables) {
      for (const [event, row] of [
        ['INSERT', 'NEW'],
        ['UPDATE', 'NEW'],
        ['DELETE', 'OLD'],
      ] as const) {
        sqlite.exec(
          `CREATE TEMP TRIGGER ${quoteIdentifier(`${TRIGGER_PREFIX}${table}_${event.toLowerCase()}`)} ` +
            `AFTER ${event} ON ${quoteIdentifier(table)} FOR EACH ROW ` +
            `BEGIN SELECT ${NOTIFY_FUNCTION}(${quoteText(table)}, ${row}.rowid); END`,
        );
      }
    }
  };
  installChangeTriggers();

  const db = drizzle(sqlite, { schema });

  const exec = (source: string) => {
    try {
      sqlite.exec(source);
    } finally {
      if (!sqlite.inTransaction) installChangeTriggers();
    }
  };

  return {
    name,
    db,
    ready: Promise.resolve(),
    isOpen: () => sqlite.open,
    exec,
    run(source: string, params: SqlParam[] = []) {
      sqlite.prepare(source).run(...params);
    },
    all<T>(source: string, params: SqlParam[] = []): T[] {
      return sqlite.prepare(source).all(...params) as T[];
    },
    transaction<T>(task: () => T): T {
      sqlite.exec('BEGIN');
      try {
        const result = task();
        sqlite.exec('COMMIT');
        return result;
      } catch (error) {
        if (sqlite.inTransaction) sqlite.exec('ROLLBACK');
        throw error;
      } finally {
        installChangeTriggers();
      }
    },
    addChangeListener(listener: (event: DatabaseChangeEvent) => void): ChangeSubscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

({ openDatabase }) satisfies SqliteApi;
