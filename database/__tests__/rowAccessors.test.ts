/*
 * Runs the small table accessors for quizzes, readings, badges and reminders against a real test
 * database, so that constraints and column defaults are exercised rather than mocked. Each test
 * opens its own database, writes through the exported insert or update functions and checks what
 * the matching read function returns. The first group is about repeated codes: quizzes accept
 * them, a plain reading insert refuses them, and badge inserts skip them. The second group follows
 * reminder rows from insert through dismissal and firing to the final clear, with fixed clocks
 * passed in so that results do not depend on when the tests run.
 */
import { openTestDatabase } from '@/database/testing';
import {
  clearNotificationConfigs,
  dismissUninteractedNotifications,
  insertNotificationConfigRows,
  readNotificationConfigs,
  selectFiredNotifications,
  type NotificationConfigInput,
} from '@/database/queries/notificationConfig';
import { insertQuizRecords, readQuizzes } from '@/database/queries/quizTaken';
import { insertReadingRecords, readReadingHistory, updateOrCreateReading } from '@/database/queries/readingHistory';
import { insertUserBadgeIfNew, insertUserBadgesIfNew, markUserBadgeSeen, readUserBadges } from '@/database/queries/userBadge';
import type { IntakeNotificationStatus } from '@/database/schema';

/**
 * The texts are derived from the code, so two badges with different codes differ in more than
 * their code. Tests spread the result and override single fields after it.
 */
const badge = (code: string) => ({ code, name: `badges.${code}.name`, description: `badges.${code}.description`, category: 'Onboarding', iconKey: 'star' });

function reminder(date: string, status: IntakeNotificationStatus = 'SCHEDULED', identifier = date): NotificationConfigInput {
  // The identifier defaults to the fire time, which lets the expectations below name a row by its
  // time without a separate label.
  return { code: 'BREAKFAST', identifier, intakeId: 1, type: 'PRIMARY_REMINDER', status, title: 'title', body: 'body', date };
}

describe('unique codes', () => {
  test('two finished quizzes with the same code are both kept, in id order', async () => {
    const { db } = openTestDatabase();
    await insertQuizRecords(db, { code: 'quiz-1', xpsEarned: 60 });
    // The list form is used here as well as the single form above. Its last entry has no xpsEarned
    // and has to read back as 0, not null.
    await insertQuizRecords(db, [{ code: 'quiz-1', xpsEarned: 80 }, { code: 'quiz-1' }]);

    expect(readQuizzes(db).map((row) => [row.code, row.xpsEarned])).toEqual([
      ['quiz-1', 60],
      ['quiz-1', 80],
      ['quiz-1', 0],
    ]);
  });

  test('reading an article again replaces its time instead of adding a row', async () => {
    const { db } = openTestDatabase();
    await updateOrCreateReading(db, { code: 'article-1', timeSpent: 120 });
    const [first] = readReadingHistory(db);
    await updateOrCreateReading(db, { code: 'article-1', timeSpent: 45 });

    // Comparing with the complete first row also pins its id: deleting the row and inserting a new
    // one under another id would fail here, not just a second row.
    expect(readReadingHistory(db)).toEqual([{ ...first, timeSpent: 45 }]);
  });

  test.each([
    ['readings', (db: ReturnType<typeof openTestDatabase>['db'], codes: string[]) => insertReadingRecords(db, codes.map((code) => ({ code, timeSpent: 40 }))), readReadingHistory],
  ] as const)('a plain insert of %s refuses the whole list for one known or repeated code', async (_name, insert, read) => {
    const { db } = openTestDatabase();
    await insert(db, ['a']);

    // better-sqlite3's errors come from the realm that first loaded it, so match their message.
    await expect(insert(db, ['b', 'a'])).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE constraint failed/));
    // Here the clash is inside the list itself. The read that follows shows just 'a', so neither
    // the first 'c' nor the 'b' that preceded the known code above was left behind.
    await expect(insert(db, ['c', 'c'])).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE constraint failed/));
    expect(read(db).map((row) => row.code)).toEqual(['a']);
  });

  test('a single badge insert leaves an unlocked badge as it was', async () => {
    const { db } = openTestDatabase();
    await insertUserBadgeIfNew(db, badge('first_step'));
    const [stored] = readUserBadges(db);
    await markUserBadgeSeen(db, stored!.id);
    // The changed name makes an overwrite visible, and the seen flag set just before would show a
    // reset to its default.
    await insertUserBadgeIfNew(db, { ...badge('first_step'), name: 'other' });

    expect(readUserBadges(db)).toEqual([{ ...stored, seen: true }]);
  });

  test('downloaded badges keep their id and times; the list is newest first', async () => {
    const { db } = openTestDatabase();
    // The older badge goes in first and has the higher id, so neither insert order nor descending
    // id would give the expected list. The second badge leaves out seen and must read back as
    // false.
    await insertUserBadgesIfNew(db, [
      { ...badge('first_step'), id: 7, seen: true, created_at: '2026-03-01 08:00:00', updated_at: '2026-03-01 08:00:00' },
      { ...badge('perfect_day'), id: 3, created_at: '2026-03-05 08:00:00', updated_at: '2026-03-05 08:00:00' },
    ]);

    expect(readUserBadges(db).map((row) => [row.id, row.code, row.seen, row.created_at])).toEqual([
      [3, 'perfect_day', false, '2026-03-05 08:00:00'],
      [7, 'first_step', true, '2026-03-01 08:00:00'],
    ]);
  });
});

describe('reminder rows', () => {
  test('an empty list of reminder rows is refused', async () => {
    const { db } = openTestDatabase();
    await expect(insertNotificationConfigRows(db, [])).rejects.toThrow();
  });

  test('stale reminders: only SCHEDULED ones whose fire time is before the clock become DISMISSED', async () => {
    const { db } = openTestDatabase();
    // With the clock at 10:00:00, the row at 09:59:59 is dismissed and the one at exactly 10:00:00
    // stays, so the comparison is strict. The other three are older than the clock and are kept by
    // their status alone. The read returns the rows by time, not in the order given here.
    await insertNotificationConfigRows(db, [
      reminder('2026-03-17T09:59:59Z'),
      reminder('2026-03-17T10:00:00Z'),
      reminder('2026-03-17T08:00:00Z', 'SNOOZE'),
      reminder('2026-03-17T08:10:00Z', 'INTAKE'),
      reminder('2026-03-17T08:20:00Z', 'SYSTEM_CANCLED'),
    ]);

    await dismissUninteractedNotifications(db, new Date('2026-03-17T10:00:00Z'));

    expect(readNotificationConfigs(db).map((row) => [row.identifier, row.status])).toEqual([
      ['2026-03-17T08:00:00Z', 'SNOOZE'],
      ['2026-03-17T08:10:00Z', 'INTAKE'],
      ['2026-03-17T08:20:00Z', 'SYSTEM_CANCLED'],
      ['2026-03-17T09:59:59Z', 'DISMISSED'],
      ['2026-03-17T10:00:00Z', 'SCHEDULED'],
    ]);
  });

  test('the fired reminders are those at or before the snapshot, whatever their status', async () => {
    const { db } = openTestDatabase();
    await insertNotificationConfigRows(db, [reminder('2026-03-17T10:00:00Z'), reminder('2026-03-17T09:00:00Z', 'DISMISSED')]);
    const rows = readNotificationConfigs(db);

    // One millisecond before 10:00 leaves the second row out, and 10:00 itself brings it in. This
    // bound is inclusive, unlike the dismissal above, so a reminder due exactly now counts as
    // fired but is not yet stale.
    expect(selectFiredNotifications(rows, new Date('2026-03-17T09:59:59.999Z')).map((row) => row.identifier)).toEqual([
      '2026-03-17T09:00:00Z',
    ]);
    expect(selectFiredNotifications(rows, new Date('2026-03-17T10:00:00Z')).map((row) => row.identifier)).toEqual([
      '2026-03-17T09:00:00Z',
      '2026-03-17T10:00:00Z',
    ]);
  });

  test('a reminder row takes its defaults: SCHEDULED, for the capsules', async () => {
    const { db } = openTestDatabase();
    // The helper fills in SCHEDULED by itself, so the key has to be removed from its result;
    // otherwise the test would check the helper's default instead of the stored one.
    const { status: _status, ...withoutStatus } = reminder('2026-03-17T10:00:00Z');
    await insertNotificationConfigRows(db, [withoutStatus]);
    expect(readNotificationConfigs(db)[0]).toMatchObject({ status: 'SCHEDULED', treatmentType: 'PRIMARY' });
    await clearNotificationConfigs(db);
    expect(readNotificationConfigs(db)).toEqual([]);
  });
});

