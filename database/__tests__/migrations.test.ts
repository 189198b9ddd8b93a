import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { is, SQL } from 'drizzle-orm';
import { openDatabase } from '@/platform/sqlite';
import { databaseSchema } from '@/database/connection';
import { migrate, readMigrationRecords, splitStatements } from '@/database/migrate';
import { migrations, type MigrationJournal } from '@/database/migrations';
import {
  intakeNotificationConfig,
  quizTaken,
  readingHistory,
  userBadge,
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
} from '@/database/schema';

/**
 * The order is the order of application, and the tests depend on positions: journalUpTo takes a
 * leading part, and single entries are picked by index. A new tag belongs at the end, and the
 * counts of fifteen change with it.
 */
const TAGS = [
  '20260714094533_create_user_treatment_history',
  '20260714112942_add_is_perfect',
  '20260714154604_create_take_record',
  '20260721083102_add_take_record_code',
  '20260721124612_create_notfication_config',
  '20260722090122_create_notification_config',
  '20260722103813_rebuild_notification_config',
  '20260722203731_create_intake_notification_config',
  '20260803160817_create_quiz_taken',
  '20260803164720_rebuild_quiz_taken',
  '20260804083049_create_reading_history',
  '20260804084331_rebuild_reading_history',
  '20260804112754_create_user_badge',
  '20260810131014_add_treatment_type',
  '20260904135806_add_intake_date_time',
];

/**
 * The tables whose columns are compared with the migrated database. A table missing here would
 * have only its name checked, by the list of table names.
 */
const TABLES: SQLiteTable[] = [
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
  intakeNotificationConfig,
  userBadge,
  quizTaken,
  readingHistory,
];

type TableInfo = { cid: number; name: string; type: string; notnull: number; dflt_value: string | null; pk: number };

function emptyDatabase() {
  // The random name gives each call a database of its own, so no test starts with tables that
  // another one created.
  return openDatabase(`migrations-${Math.random()}`, databaseSchema);
}

async function tableNames(connection: ReturnType<typeof emptyDatabase>): Promise<string[]> {
  // SQLite's own sqlite_sequence is listed too. Names sort by byte value, which puts the leading
  // underscores of __migrations before the lower-case letters.
  return (await connection.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((row) => row.name);
}

/** The journal's first `count` migrations, for databases left by an older app. */
function journalUpTo(count: number): MigrationJournal {
  // Object.fromEntries keeps the order of the tags. With a count of 13, the entries at index 0 to
  // 12 are included.
  return { migrations: Object.fromEntries(TAGS.slice(0, count).map((tag) => [tag, migrations.migrations[tag]!])) };
}

/** What PRAGMA table_info should say about a drizzle column. */
function expectedDefault(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Joins the text pieces of an SQL expression. This holds for defaults written as plain SQL text;
  // a column reference inside the expression has no such list of strings.
  if (is(value, SQL)) return value.queryChunks.map((chunk) => (chunk as { value: string[] }).value.join('')).join('');
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  // A string default is quoted as in the table definition: LUNCH becomes 'LUNCH', quotes included.
  return `'${String(value)}'`;
}

describe('migrations', () => {
  test('a fresh database gets all fifteen migrations, recorded with their tag timestamps', async () => {
    const connection = emptyDatabase();
    // A fixed run time makes applied_at predictable. It has no influence on created_at, which
    // comes from the tag.
    const runAt = new Date('2026-12-17T10:15:00.000Z');

    expect(await migrate(connection, migrations, runAt)).toEqual(TAGS);

    const records = await readMigrationRecords(connection);
    expect(records.map((record) => record.name)).toEqual(TAGS);
    for (const record of records) {
      // The first 14 characters of a tag are date and time: 20260714094533 becomes
      // 2026-07-14T09:45:33Z. The Z matters, since without it the result would depend on the time
      // zone of the machine.
      const digits = record.name!.slice(0, 14);
      const iso = `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}T${digits.slice(8, 10)}:${digits.slice(10, 12)}:${digits.slice(12, 14)}Z`;
      expect(record).toMatchObject({ hash: '', created_at: new Date(iso).getTime(), applied_at: '2026-12-17T10:15:00.000Z' });
    }
    // A written-out number for the first tag, in milliseconds, so that a mistake in the slicing
    // above cannot confirm itself.
    expect(records[0]!.created_at).toBe(1784022333000);
  });

  test('the migrated schema is the one the drizzle tables describe', async () => {
    const connection = emptyDatabase();
    await migrate(connection, migrations);

    // sqlite_sequence is made by SQLite itself once a table uses AUTOINCREMENT. The exact list
    // also shows that no temporary table of a rebuild and no replaced table is left over.
    expect(await tableNames(connection)).toEqual(
      ['__migrations', 'intakeNotificationConfig', 'quizTaken', 'readingHistory', 'sqlite_sequence', 'userBadge', 'userTreatmentHistory', 'userTreatmentHistoryTakeRecord'],
    );
    for (const table of TABLES) {
      const config = getTableConfig(table);
      // Type names are compared without case: recent SQLite versions report them upper-cased.
      const actual = (await connection.all<TableInfo>(`PRAGMA table_info(\`${config.name}\`)`)).map((column) => ({ ...column, type: column.type.toLowerCase() }));
      // The position is compared too, so the drizzle table must declare its columns in the order
      // the database has them. A column added by ALTER TABLE stands last there.
      const expected = config.columns.map((column, cid) => ({
        cid,
        name: column.name,
        type: column.getSQLType(),
        notnull: column.notNull ? 1 : 0,
        dflt_value: expectedDefault(column.default),
        pk: column.primary ? 1 : 0,
      }));
      // The table name is put on both sides so that a failure says which table differs.
      expect({ table: config.name, columns: actual }).toEqual({ table: config.name, columns: expected });

      // SQLite keeps a unique column as an index, so uniqueness is not visible in table_info. Each
      // unique index is resolved to its columns; the other indexes are skipped.
      const uniqueColumns: string[] = [];
      for (const index of await connection.all<{ name: string; unique: number }>(`PRAGMA index_list(\`${config.name}\`)`)) {
        if (index.unique !== 1) continue;
        for (const column of await connection.all<{ name: string }>(`PRAGMA index_info(\`${index.name}\`)`)) uniqueColumns.push(column.name);
      }
      expect(uniqueColumns).toEqual(config.columns.filter((column) => column.isUnique).map((column) => column.name));
    }
  });

  test('a second run applies nothing, even when a recorded migration text has changed since', async () => {
    const connection = emptyDatabase();
    await migrate(connection, migrations);
    // Puts a DROP TABLE under a tag that is already recorded. If a changed text led to another
    // run, the table would be gone at the end.
    const edited: MigrationJournal = { migrations: { ...migrations.migrations, [TAGS[0]!]: 'DROP TABLE `userTreatmentHistory`;' } };

    expect(await migrate(connection, migrations)).toEqual([]);
    expect(await migrate(connection, edited)).toEqual([]);
    expect(await readMigrationRecords(connection)).toHaveLength(15);
    expect(await tableNames(connection)).toContain('userTreatmentHistory');
  });

  test('a database left by an older app gets only the migrations it lacks', async () => {
    const connection = emptyDatabase();
    await migrate(connection, journalUpTo(13));
    // This row is written before the last two migrations, so it shows that they keep existing data
    // and that the new column is null for old rows.
    await connection.run("INSERT INTO userTreatmentHistoryTakeRecord (date, code) VALUES (1784022333, 'LUNCH')");

    expect(await migrate(connection, migrations)).toEqual(TAGS.slice(13));
    expect(await connection.all('SELECT code, intakeDateTime FROM userTreatmentHistoryTakeRecord')).toEqual([
      { code: 'LUNCH', intakeDateTime: null },
    ]);
  });

  test('a failing migration rolls back every migration of the run and raises the database error', async () => {
    const connection = emptyDatabase();
    // The added migration comes after the fifteen good ones, and its first statement succeeds. The
    // rollback thus has to cover earlier migrations as well as the half-finished one.
    const broken: MigrationJournal = {
      migrations: {
        ...migrations.migrations,
        '20270101000000_broken': 'CREATE TABLE `later` (`a` integer);--> statement-breakpoint\nINSERT INTO `missing` VALUES (1);',
      },
    };

    await expect(migrate(connection, broken)).rejects.toThrow(/no such table: missing/);
    // Neither the table named later nor any of the good tables is left. The record table itself
    // stays, but empty.
    expect(await tableNames(connection)).toEqual(['__migrations']);
    expect(await readMigrationRecords(connection)).toEqual([]);

    // The next start tries everything again.
    expect(await migrate(connection, migrations)).toHaveLength(15);
  });

  test('the reading-history rebuild refuses a code stored twice, and the run leaves the old table as it was', async () => {
    const connection = emptyDatabase();
    await migrate(connection, journalUpTo(11));
    // At this point the code is not unique yet, so both rows are accepted. The twelfth migration
    // copies them into a new table with a unique code, and the second copy fails there.
    await connection.run("INSERT INTO readingHistory (code, timeSpent) VALUES ('article-1', 40), ('article-1', 50)");

    await expect(migrate(connection, migrations)).rejects.toThrow(/UNIQUE constraint failed: __new_readingHistory.code/);
    expect(await readMigrationRecords(connection)).toHaveLength(11);
    expect(await connection.all('SELECT code, timeSpent FROM readingHistory ORDER BY id')).toEqual([
      { code: 'article-1', timeSpent: 40 },
      { code: 'article-1', timeSpent: 50 },
    ]);
    // userBadge is created by the thirteenth migration, which the run does not reach.
    expect(await tableNames(connection)).not.toContain('userBadge');
  });

  test('nothing written to the early reminder tables survives their replacement', async () => {
    const connection = emptyDatabase();
    await migrate(connection, journalUpTo(7));
    // After seven migrations the reminders are still in notificationConfig. The row is there to
    // show that the later table starts empty instead of taking over old reminders.
    await connection.run(
      "INSERT INTO notificationConfig (code, identifier, type, title, body, date) VALUES ('LUNCH', 'n-1', 'PRIMARY_REMINDER', 't', 'b', 1)",
    );
    await migrate(connection, migrations);

    expect(await tableNames(connection)).not.toContain('notficationConfig');
    expect(await tableNames(connection)).not.toContain('notificationConfig');
    expect(await connection.all('SELECT * FROM intakeNotificationConfig')).toEqual([]);
  });

  test('statements are split at every breakpoint marker', () => {
    // The seventh migration has six statements and the first has one. An empty piece before or
    // after a marker would make these counts too high.
    expect(splitStatements(migrations.migrations[TAGS[6]!]!)).toHaveLength(6);
    expect(splitStatements(migrations.migrations[TAGS[0]!]!)).toHaveLength(1);
  });
});
