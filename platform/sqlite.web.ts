// The web build: expo-sqlite over wa-sqlite in a worker, reached only through its asynchronous
// calls (its synchronous ones busy-wait on the worker and give up after about 100 ms).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { createConnection } from './sqlite.connection';
import { expoDriver } from './sqlite.expo';
import type { SqliteApi, SqliteConnection, SqliteOpenOptions, SqliteStatements } from './sqlite.types';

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

// A page opened by the browser tests (they set `__quenviaBrowserTests` before the app loads)
// reaches the raw statements of each database through `window.__ostrelDatabases`, to write and
// check rows around a reload; no other page has them.
const page = globalThis as typeof globalThis & {
  __quenviaBrowserTests?: unknown;
  __ostrelDatabases?: Record<string, SqliteStatements>;
};

export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  const connection = createConnection(name, schema, open(name, options.directory).then(expoDriver));
  if (page.__quenviaBrowserTests === true) {
    page.__ostrelDatabases = { ...page.__ostrelDatabases, [name]: { exec: connection.exec, run: connection.run, all: connection.all } };
  }
  return connection;
}

({ openDatabase }) satisfies SqliteApi;
