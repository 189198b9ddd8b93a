// What the phone and the web build share: the raw statements of an expo-sqlite database and
// its change listener, over whichever way each opens the file.
import { addDatabaseChangeListener, type SQLiteDatabase } from 'expo-sqlite';
import type { ChangeSubscription, DatabaseChangeEvent, SqliteConnection, SqlParam } from './sqlite.types';

export function expoStatements(database: () => SQLiteDatabase): Pick<SqliteConnection<Record<string, unknown>>, 'exec' | 'run' | 'all' | 'transaction' | 'addChangeListener'> {
  return {
    exec: (source: string) => database().execSync(source),
    run(source: string, params: SqlParam[] = []) {
      database().runSync(source, params);
    },
    all<T>(source: string, params: SqlParam[] = []): T[] {
      return database().getAllSync<T>(source, params);
    },
    transaction<T>(task: () => T): T {
      const open = database();
      open.execSync('BEGIN');
      try {
        const result = task();
        open.execSync('COMMIT');
        return result;
      } catch (error) {
        if (open.isInTransactionSync()) open.execSync('ROLLBACK');
        throw error;
      }
    },
    addChangeListener(listener: (event: DatabaseChangeEvent) => void): ChangeSubscription {
      return addDatabaseChangeListener(listener);
    },
  };
}
