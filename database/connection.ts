import { openDatabase, type SqliteConnection, type SqliteOpenOptions } from '@/platform/sqlite';
import { migrate } from './migrate';
import { migrations, type MigrationJournal } from './migrations';
import * as relations from './relations';
import * as tables from './schema';

export const DATABASE_NAME = 'ostrel-db';

/** Tables and relations, as the drizzle handle knows them. */
export const databaseSchema = { ...tables, ...relations };

export type DatabaseSchema = typeof databaseSchema;
export type DatabaseConnection = SqliteConnection<DatabaseSchema>;
/** The drizzle handle, every query awaited, the same on the phone, the web build and in Node. */
export type AppDatabase = DatabaseConnection['db'];

export type OpenedDatabase = {
  connection: DatabaseConnection;
  /** Settles once the pending migrations have run: resolves, or rejects with the runner's error. */
  ready: Promise<void>;
};

/**
 * Opens a database and runs its pending migrations as soon as the file is open: they are the
 * first statements of the connection's queue, so any statement asked for meanwhile runs after.
 */
export function openMigratedDatabase(
  name: string = DATABASE_NAME,
  options: SqliteOpenOptions = {},
  journal: MigrationJournal = migrations,
): OpenedDatabase {
  const connection = openDatabase(name, databaseSchema, options);
  const ready = migrate(connection, journal).then(() => undefined);
  // Whoever awaits `ready` sees the failure; without a reader it must not surface as unhandled.
  ready.catch(() => undefined);
  return { connection, ready };
}
