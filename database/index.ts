// The app's one database handle, opened when this module is first loaded (before any screen:
// the background task's utilities import it). Everything that reads the database awaits
// `dbReady`, so no query meets a schema older than the app.
import { openMigratedDatabase } from './connection';

const opened = openMigratedDatabase();

export const connection = opened.connection;
export const db = connection.db;
export const dbReady: Promise<void> = opened.ready;

export * from './schema';
export * as relations from './relations';
export { DATABASE_NAME, databaseSchema } from './connection';
export type { AppDatabase, DatabaseConnection, DatabaseSchema } from './connection';
export * from './types';
export * from './queries';
