// The phone: expo-sqlite opened synchronously with its change listener switched on.
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseSync } from 'expo-sqlite';
import { expoStatements } from './sqlite.expo';
import type { SqliteApi, SqliteConnection, SqliteOpenOptions } from './sqlite.types';

export type { ChangeSubscription, DatabaseChangeEvent, SqliteApi, SqliteConnection, SqliteOpenOptions, SqlParam } from './sqlite.types';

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
    ...expoStatements(() => sqlite),
  };
}

({ openDatabase }) satisfies SqliteApi;
