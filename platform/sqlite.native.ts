// The phone: expo-sqlite opened synchronously with its change listener switched on, its
// statements run through the asynchronous calls.
import { openDatabaseSync } from 'expo-sqlite';
import { createConnection } from './sqlite.connection';
import { expoDriver } from './sqlite.expo';
import type { SqliteApi, SqliteConnection, SqliteOpenOptions } from './sqlite.types';

export type * from './sqlite.types';

export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  const sqlite = openDatabaseSync(name, { enableChangeListener: true }, options.directory);
  return createConnection(name, schema, expoDriver(sqlite));
}

({ openDatabase }) satisfies SqliteApi;
