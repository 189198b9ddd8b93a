// The web build: expo-sqlite over wa-sqlite. Its synchronous calls give up after about 100 ms,
// and the first one has to wait for the wasm module and the storage to load, so the file is
// opened asynchronously first; the drizzle handle exists at once and reaches the file through a
// forwarding client, failing until the open has finished.
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { addDatabaseChangeListener, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type {
  ChangeSubscription,
  DatabaseChangeEvent,
  SqliteConnection,
  SqliteOpenOptions,
  SqlParam,
} from './sqlite.types';

export type { ChangeSubscription, DatabaseChangeEvent, SqliteConnection, SqliteOpenOptions, SqlParam } from './sqlite.types';

export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  let sqlite: SQLiteDatabase | null = null;
  const opened = (): SQLiteDatabase => {
    if (!sqlite) throw new Error(`The database "${name}" is not open yet`);
    return sqlite;
  };
  const client = new Proxy({} as SQLiteDatabase, {
    get(_target, property) {
      const database = opened();
      const value = Reflect.get(database, property, database) as unknown;
      return typeof value === 'function' ? value.bind(database) : value;
    },
  });
  const ready = openDatabaseAsync(name, { enableChangeListener: true }, options.directory).then((database) => {
    sqlite = database;
  });
  const db = drizzle(client, { schema });
  return {
    name,
    db,
    ready,
    isOpen: () => sqlite !== null,
    exec: (source: string) => opened().execSync(source),
    run(source: string, params: SqlParam[] = []) {
      opened().runSync(source, params);
    },
    all<T>(source: string, params: SqlParam[] = []): T[] {
      return opened().getAllSync<T>(source, params);
    },
    transaction<T>(task: () => T): T {
      const database = opened();
      database.execSync('BEGIN');
      try {
        const result = task();
        database.execSync('COMMIT');
        return result;
      } catch (error) {
        if (database.isInTransactionSync()) database.execSync('ROLLBACK');
        throw error;
      }
    },
    addChangeListener(listener: (event: DatabaseChangeEvent) => void): ChangeSubscription {
      return addDatabaseChangeListener(listener);
    },
  };
}
