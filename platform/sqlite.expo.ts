// What the phone and the web build share: expo-sqlite's asynchronous calls under the shared
// connection. Nothing waits on the database synchronously, so no call can time out on a busy
// page; each statement is prepared once and kept, which saves two calls per statement run.
import { addDatabaseChangeListener, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';
import type { SqliteDriver, SqlParam } from './sqlite.types';

const STATEMENT_CACHE_SIZE = 100;

export function expoDriver(database: SQLiteDatabase): SqliteDriver {
  const statements = new Map<string, Promise<SQLiteStatement>>();

  // The connection runs one statement at a time, so a kept statement is never run twice at once.
  const prepared = (source: string): Promise<SQLiteStatement> => {
    let statement = statements.get(source);
    if (statement) {
      statements.delete(source);
    } else {
      statement = database.prepareAsync(source);
      // A statement that does not prepare is not kept: the next run prepares it again.
      statement.catch(() => statements.delete(source));
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = statements.keys().next().value!;
        const evicted = statements.get(oldest)!;
        statements.delete(oldest);
        evicted.then((old) => old.finalizeAsync()).catch(() => undefined);
      }
    }
    statements.set(source, statement);
    return statement;
  };

  return {
    exec: (source) => database.execAsync(source),
    async rows(source, params) {
      const statement = await prepared(source);
      const result = await statement.executeForRawResultAsync<Record<string, unknown>>([...params]);
      return (await result.getAllAsync()) as unknown[][];
    },
    async objects<T>(source: string, params: readonly SqlParam[]) {
      const statement = await prepared(source);
      const result = await statement.executeAsync<T>([...params]);
      return result.getAllAsync();
    },
    onRowChange(listener) {
      // The app opens one database file: every change reported is one of its own.
      return addDatabaseChangeListener((event) => listener(event.tableName));
    },
  };
}
