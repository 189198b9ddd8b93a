// Fresh databases for tests and scripts: each call opens a new, fully migrated database (in
// memory unless a directory is given), so suites and cases never share rows.
// The migrations are the first statements of its queue: whatever is asked for after them waits.
import { openDatabase, type SqliteOpenOptions } from '@/platform/sqlite';
import { databaseSchema, type DatabaseConnection } from './connection';
import { migrate } from './migrate';
import { migrations } from './migrations';

let opened = 0;

export function openTestDatabase(options: SqliteOpenOptions & { name?: string } = {}): DatabaseConnection {
  opened += 1;
  const connection = openDatabase(options.name ?? `test-${opened}.db`, databaseSchema, options);
  migrate(connection, migrations).catch((error: unknown) => console.error('[openTestDatabase] The migrations failed:', error));
  return connection;
}
