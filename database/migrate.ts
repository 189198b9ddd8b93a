// Our migration runner: applies the journal's migrations that `__migrations` has not recorded,
// all of them in one transaction, so a failure leaves the database as it was before the run.
import type { SqliteConnection } from '@/platform/sqlite';
import type { MigrationJournal } from './migrations';

export const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

export type MigrationConnection = Pick<SqliteConnection<Record<string, unknown>>, 'exec' | 'run' | 'all' | 'transaction'>;

export type JournalMigration = {
  tag: string;
  statements: string[];
  /** The tag's timestamp (its first 14 digits, UTC) in milliseconds since the epoch. */
  createdAt: number;
};

export type MigrationRecord = {
  id: number;
  hash: string;
  created_at: number | null;
  name: string | null;
  applied_at: string | null;
};

const CREATE_BOOKKEEPING =
  'CREATE TABLE IF NOT EXISTS __migrations (id INTEGER PRIMARY KEY, hash text NOT NULL, created_at numeric, name text, applied_at TEXT)';

/** YYYYMMDDhhmmss at the start of a tag, read as UTC, in milliseconds. */
export function tagTimestamp(tag: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(tag);
  if (!match) throw new Error(`Migration tag "${tag}" does not start with a 14-digit timestamp`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

export function splitStatements(source: string): string[] {
  return source.split(STATEMENT_BREAKPOINT).filter((statement) => statement.trim().length > 0);
}

/** The journal's migrations in the order they apply. */
export function readJournal(journal: MigrationJournal): JournalMigration[] {
  return Object.keys(journal.migrations)
    .sort()
    .map((tag) => ({ tag, statements: splitStatements(journal.migrations[tag]!), createdAt: tagTimestamp(tag) }));
}

export async function readMigrationRecords(connection: Pick<MigrationConnection, 'exec' | 'all'>): Promise<MigrationRecord[]> {
  await connection.exec(CREATE_BOOKKEEPING);
  return connection.all<MigrationRecord>('SELECT id, hash, created_at, name, applied_at FROM __migrations');
}

/**
 * Runs the pending migrations and returns their tags. A migration counts as applied when a
 * bookkeeping row carries its tag in `name`; neither the hash nor the SQL text is compared.
 * The bookkeeping is read and the migrations run in one transaction: on any error the whole run
 * is rolled back and the promise rejects with the error.
 */
export async function migrate(connection: MigrationConnection, journal: MigrationJournal, now: Date = new Date()): Promise<string[]> {
  const planned = readJournal(journal);
  const appliedAt = now.toISOString();
  // The bookkeeping table outlives a failed run, as an empty record of what is applied. Both
  // are asked for at once, so that they are the first statements of the connection's queue.
  const bookkeeping = connection.exec(CREATE_BOOKKEEPING);
  const run = connection.transaction(async (tx) => {
    const applied = new Set(
      (await readMigrationRecords(tx)).map((record) => record.name).filter((name): name is string => name !== null),
    );
    const pending = planned.filter((migration) => !applied.has(migration.tag));
    for (const migration of pending) {
      for (const statement of migration.statements) await tx.exec(statement);
      await tx.run('INSERT INTO __migrations (hash, created_at, name, applied_at) VALUES (?, ?, ?, ?)', [
        '',
        migration.createdAt,
        migration.tag,
        appliedAt,
      ]);
    }
    return pending.map((migration) => migration.tag);
  });
  const [, tags] = await Promise.all([bookkeeping, run]);
  return tags;
}
