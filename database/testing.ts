// Fresh databases for tests and scripts: each call opens a new, fully migrated database (in
// memory unless a directory is given), so suites and cases never share rows.
import { openDatabase, type SqliteOpenOptions } from '@/platform/sqlite';
import { databaseSchema, type DatabaseConnection } from './connection';
import { migrate } from './migrate';
import { migrations } from './migrations';

let opened = 0;

export function openTestDatabase(options: SqliteOpenOptions & { name?: string } = {}): DatabaseConnection {
  opened += 1;
  const connection = openDatabase(options.name ?? `test-${opened}.db`, databaseSchema, options);
  migrate(connection, migrations);
  return connection;
}
