// The web build: expo-sqlite over wa-sqlite in a worker, reached only through its asynchronous
// calls (its synchronous ones busy-wait on the worker and give up after about 100 ms).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { createConnection } from './sqlite.connection';
import { expoDriver } from './sqlite.expo';
import type { SqliteApi, SqliteConnection, SqliteOpenOptions } from './sqlite.types';

export type * from './sqlite.types';

// The page is the file's only user: an exclusive lock keeps the pages cached between reads,
// and the write-ahead log (which needs the exclusive lock where the storage has no shared
// memory) makes a commit one append instead of a journal written and deleted. Every commit is
// still flushed to storage (synchronous stays FULL): a reload right after it finds the row.
const OPEN_SETTINGS = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL'];

async function open(name: string, directory: string | undefined): Promise<SQLiteDatabase> {
  const database = await openDatabaseAsync(name, { enableChangeListener: true }, directory);
  for (const setting of OPEN_SETTINGS) await database.execAsync(setting);
  return database;
}

export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  return createConnection(name, schema, open(name, options.directory).then(expoDriver));
}

({ openDatabase }) satisfies SqliteApi;
