// The phone: expo-sqlite opened synchronously with its change listener switched on.
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { addDatabaseChangeListener, openDatabaseSync } from 'expo-sqlite';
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
  const sqlite = openDatabaseSync(name, { enableChangeListener: true }, options.directory);
  const db = drizzle(sqlite, { schema });
  return {
    name,
    db,
    ready: Promise.resolve(),
    isOpen: () => true,
    exec: (source: string) => sqlite.execSync(source),
    run(source: string, params: SqlParam[] = []) {
      sqlite.runSync(source, params);
    },
    all<T>(source: string, params: SqlParam[] = []): T[] {
      return sqlite.getAllSync<T>(source, params);
    },
    transaction<T>(task: () => T): T {
      sqlite.execSync('BEGIN');
      try {
        const result = task();
        sqlite.execSync('COMMIT');
        return result;
      } catch (error) {
        if (sqlite.isInTransactionSync()) sqlite.execSync('ROLLBACK');
        throw error;
      }
    },
    addChangeListener(listener: (event: DatabaseChangeEvent) => void): ChangeSubscription {
      return addDatabaseChangeListener(listener);
    },
  };
}
