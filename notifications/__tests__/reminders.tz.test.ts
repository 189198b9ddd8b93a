/*
 * Checks what a generation of reminders leaves behind, reading it from two sides: the rows in the
 * database and the requests held by the notification centre. A case stores a programme at a chosen
 * clock time, generates or rebuilds the reminders, then compares both sides with the intakes or
 * with hand-counted totals. The clock, the language and the notification centre are shared by the
 * whole module, so the hooks put them back around each test. The programme has to be stored before
 * anything is generated, because the slots handed to the generation are the ones set at that
 * moment.
 */
import { eq } from 'drizzle-orm';

import { userTreatmentHistoryTakeRecord, type DatabaseConnection } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { i18n } from '@/i18n';
import { createTreatmentProgram } from '@/notifications/onboarding';
import { generateNotifications } from '@/notifications/reminders';
import { cancelScheduledNotifications, CATEGORY_ID } from '@/notifications/scheduling';
import { clockTime, local, patientSlots, readReminderRows, readTakeRecords, storeProgramme } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import type { SchemaReminder } from '@/constants/protocols';

/**
 * Times are local wall-clock times counted from 17 March 2026, so at(0, 0, 0, 1) is midnight at
 * the start of 18 March. Milliseconds are set separately, for the case that falls within a second.
 */
const at = (hour: number, minute = 0, second = 0, dayOffset = 0, ms = 0) => {
  const date = local(2026, 3, 17 + dayOffset, hour, minute, second);
  date.setMilliseconds(ms);
  return date;
};

/**
 * The whole connection is kept rather than just its db, because one failure case needs exec to
 * install a SQL trigger.
 */
let connection: DatabaseConnection;
let slots: SchemaReminder[];

/**
 * Sets the shared slots and moves the clock to the build time before storing, so that the
 * programme and a later generation agree on what is past. Call it before generate, which reads the
 * slots left here.
 */
async function start(protocol: 'A' | 'B', startingCode = 'BREAKFAST', builtAt = at(7)) {
  slots = patientSlots(protocol);
  jest.setSystemTime(builtAt);
  await storeProgramme({ db: connection.db, slots, startDate: at(12), startingCode, now: builtAt });
}

const generate = () => generateNotifications({ db: connection.db, slots: () => slots });
/**
 * The wipe is awaited before the generation starts. In the other order it would remove the
 * reminders just made.
 */
const rebuild = async () => {
  await cancelScheduledNotifications({ db: connection.db });
  await generate();
};
const rows = async () => await readReminderRows(connection.db);

beforeAll(async () => {
  await i18n.changeLanguage('fr');
});

beforeEach(() => {
  // nextTick and queueMicrotask stay real so that awaited work can settle while the clock stands
  // still.
  jest.useFakeTimers({ now: at(7), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  notificationCentre.reset();
  connection = openTestDatabase();
});

afterEach(async () => {
  // One case switches the language, and i18n is shared by the module; without this, later cases
  // that compare French titles would fail.
  await i18n.changeLanguage('fr');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a whole programme', () => {
  test.each([
    { protocol: 'A' as const, counts: { IPP_REMINDER: 20, PRIMARY_REMINDER: 40, SECONDARY_REMINDER: 80 } },
    { protocol: 'B' as const, counts: { IPP_REMINDER: 20, PRIMARY_REMINDER: 30, SECONDARY_REMINDER: 60 } },
  ])('protocol $protocol: every reminder of every intake, one row per scheduled notification', async ({ protocol, counts }) => {
    await start(protocol);
    await generate();

    const stored = await rows();
    const byType: Record<string, number> = {};
    for (const row of stored) byType[row.type] = (byType[row.type] ?? 0) + 1;
    // Protocol A plans 4 intakes a day over ten days: 40 primaries, 80 follow-ups and 20 tablets,
    // 140 rows. Protocol B plans 3 a day: 30, 60 and 20, so 110.
    expect(byType).toEqual(counts);

    // Fire times follow each intake: the tablet 30 minutes before (breakfast and dinner only),
    // the primary at the planned time, the follow-ups 20 and 90 minutes after.
    for (const intake of (await readTakeRecords(connection.db))) {
      // Tablet rows carry no intakeId, so they are matched by code and by lying within 30 minutes
      // of the intake. That window keeps out the tablet of the same slot on other days.
      const offsets = (await rows())
        .filter((row) => row.intakeId === intake.id || (row.type === 'IPP_REMINDER' && row.code === intake.code && Math.abs(row.date.getTime() - intake.date.getTime()) <= 30 * 60_000))
        .map((row) => (row.date.getTime() - intake.date.getTime()) / 60_000);
      const tablet = intake.code === 'BREAKFAST' || intake.code === 'DINNER' ? [-30] : [];
      // The comparison is ordered, so it also relies on the rows being read back in order of time.
      expect(offsets).toEqual([...tablet, 0, 20, 90]);
    }

    // Keyed by identifier, so a duplicate would shrink the map and the size check below would
    // catch it.
    const scheduled = new Map(notificationCentre.scheduled().map((request) => [request.identifier, request]));
    expect(scheduled.size).toBe(stored.length);
    for (const row of stored) {
      expect(row).toMatchObject({ status: 'SCHEDULED', treatmentType: row.type === 'IPP_REMINDER' ? 'IPP' : 'PRIMARY' });
      expect(row.intakeId === null).toBe(row.type === 'IPP_REMINDER');
      // The whole request is compared, so a field added to the content or the payload fails here.
      // The same instant appears twice in different forms: an ISO string in the data, epoch
      // milliseconds in the trigger.
      expect(scheduled.get(row.identifier)).toEqual({
        identifier: row.identifier,
        content: {
          title: row.title,
          subtitle: null,
          body: row.body,
          data: { code: row.code, intakeId: row.intakeId, date: row.date.toISOString() },
          categoryIdentifier: CATEGORY_ID,
          sound: 'alarm.wav',
          autoDismiss: true,
        },
        trigger: { type: 'date', value: row.date.getTime(), channelId: CATEGORY_ID, repeats: false },
      });
    }
  });

  // A null means that the expected text is looked up with i18n.t in the language under test
  // instead of being spelled out.
  test.each([
    ['fr', 'Prise du petit-déjeuner ☕', "C'est l'heure de votre prise du matin : 3 gélules Lumarex.", "Rappel : comprimé d'IPP"],
    ['en', null, '3 Lumarex capsules', null],
    ['ar', null, '3 كبسولات لوماركس', null],
  ])('texts are those of the language of the moment (%s)', async (language, title, body, tablet) => {
    await start('A');
    await i18n.changeLanguage(language);
    await rebuild();

    // Cutting at the next midnight leaves the first day's breakfast. In order of time its tablet
    // (07:30) comes before its primary (08:00), which the destructuring below depends on.
    const breakfast = (await rows()).filter((row) => row.code === 'BREAKFAST' && row.date < at(0, 0, 0, 1));
    const [tabletRow, primary] = breakfast;
    expect(primary!.title).toBe(title ?? i18n.t('reminders.breakfast.primary.title'));
    expect(primary!.body).toContain(body);
    expect(tabletRow!.title).toBe(tablet ?? i18n.t('reminders.ipp.title'));
    // A leftover '{{' would be an interpolation placeholder that was never filled in.
    expect((await rows()).every((row) => !row.body.includes('{{'))).toBe(true);
  });
});

describe('the sign-up path over a clock change', () => {
  // 27 March to 5 April 2026: Paris moves its clocks on 29 March, Auckland on 5 April.
  test('every reminder of protocol A sits at its offset from its intake and says its slot\'s texts', async () => {
    slots = patientSlots('A');
    const builtAt = local(2026, 3, 27, 7);
    jest.setSystemTime(builtAt);
    await createTreatmentProgram(
      { startDate: local(2026, 3, 27, 12), schemaReminders: slots, startingReminderPoint: { code: 'BREAKFAST' } },
      { db: connection.db, now: () => builtAt, slots: () => slots, setEndDate: () => undefined },
    );

    const stored = await rows();
    expect(stored).toHaveLength(140);
    const slotKey = (code: string) => code.toLowerCase();
    // The expected list is built from the stored intakes and not from the rows, so a reminder that
    // is missing, extra or shifted shows up as a difference. Offsets are added as elapsed
    // milliseconds: a 23:00 intake has its last follow-up at 00:30 the next day.
    const expected = (await readTakeRecords(connection.db)).flatMap((intake) => {
      const key = slotKey(intake.code);
      const tablet = intake.code === 'BREAKFAST' || intake.code === 'DINNER'
        ? [{ type: 'IPP_REMINDER', intakeId: null, minutes: -30, title: i18n.t('reminders.ipp.title') }]
        : [];
      return [
        ...tablet,
        { type: 'PRIMARY_REMINDER', intakeId: intake.id, minutes: 0, title: i18n.t(`reminders.${key}.primary.title`) },
        { type: 'SECONDARY_REMINDER', intakeId: intake.id, minutes: 20, title: i18n.t(`reminders.${key}.secondary1.title`) },
        { type: 'SECONDARY_REMINDER', intakeId: intake.id, minutes: 90, title: i18n.t(`reminders.${key}.secondary2.title`) },
      ].map(({ minutes, ...reminder }) => ({ ...reminder, code: intake.code, date: new Date(intake.date.getTime() + minutes * 60_000) }));
    });
    const fields = ({ type, intakeId, title, code, date }: (typeof stored)[number]) => ({ type, intakeId, title, code, date });
    // Both lists go through the same sort, with the type settling equal times, so the comparison
    // does not depend on the order of insertion.
    const order = (a: { date: Date; type: string }, b: { date: Date; type: string }) => a.date.getTime() - b.date.getTime() || a.type.localeCompare(b.type);
    expect(stored.map(fields).sort(order)).toEqual(expected.sort(order));
    const triggers = new Map(notificationCentre.scheduled().map((request) => [request.identifier, request.trigger]));
    for (const row of stored) expect(triggers.get(row.identifier)).toMatchObject({ value: row.date.getTime() });
  });
});

describe('what a generation leaves out', () => {
  test('taken intakes and reminders already past are not scheduled', async () => {
    await start('A', 'LUNCH', at(15));
    // The first lunch after midnight of 18 March is a future intake, so its reminders can be
    // missing only because it is marked taken, not because they are past.
    const dayTwoLunch = (await readTakeRecords(connection.db)).find((r) => r.code === 'LUNCH' && r.date > at(0, 0, 0, 1))!;
    await connection.db.update(userTreatmentHistoryTakeRecord).set({ taken: true }).where(eq(userTreatmentHistoryTakeRecord.id, dayTwoLunch.id)).run();

    await generate();

    const taken = (await readTakeRecords(connection.db)).filter((record) => record.taken).map((record) => record.id);
    // One is the lunch updated above; the other was already stored as taken when the programme was
    // built at 15:00.
    expect(taken).toHaveLength(2);
    expect((await rows()).filter((row) => row.intakeId !== null && taken.includes(row.intakeId))).toEqual([]);
    expect((await rows()).every((row) => row.date >= at(15))).toBe(true);
    // Day 1 from 15:00 on: dinner (4) and bedtime (3); nine full days less one lunch (3); day 11's breakfast (4).
    expect(await rows()).toHaveLength(7 + 9 * 14 - 3 + 4);
  });

  test.each([
    { time: '07:00', now: at(7), breakfast: ['07:30', '08:00', '08:20', '09:30'] },
    { time: '07:45', now: at(7, 45), breakfast: ['08:00', '08:20', '09:30'] },
    // Within the second of the planned time the primary still counts as ahead.
    { time: '08:00:00.500', now: at(8, 0, 0, 0, 500), breakfast: ['08:00', '08:20', '09:30'] },
    // Due now and not taken: the follow-ups still ahead are kept.
    { time: '08:10', now: at(8, 10), breakfast: ['08:20', '09:30'] },
    { time: '09:31', now: at(9, 31), breakfast: [] },
  ])('a rebuild at $time keeps what is still ahead of the first breakfast: $breakfast', async ({ now, breakfast }) => {
    // The reminders are first generated at 07:00, so the rebuild has to replace an existing set.
    // At 08:10, for example, the 07:30 and 08:00 reminders are not made again, while 08:20 and
    // 09:30 are.
    await start('A');
    await generate();
    jest.setSystemTime(now);

    await rebuild();

    const firstBreakfast = (await rows())
      .filter((row) => row.code === 'BREAKFAST' && row.date < at(12))
      .map((row) => clockTime(row.date));
    expect(firstBreakfast).toEqual(breakfast);
    // A reminder due within the current second fires at once; every other one waits.
    const held = new Set((await rows()).map((row) => row.identifier));
    expect(notificationCentre.scheduled().every((request) => held.has(request.identifier))).toBe(true);
    // At 08:00:00.500 the 08:00 primary has a row but is no longer later than now, so it is not
    // counted among the waiting requests.
    expect(notificationCentre.scheduled()).toHaveLength((await rows()).filter((row) => row.date > now).length);
  });

  test('the treatment over: nothing is asked for and nothing stored', async () => {
    await start('B');
    // 28 March at noon, two days after the tenth day of a programme begun on 17 March.
    jest.setSystemTime(at(12, 0, 0, 11));
    await expect(generate()).resolves.toEqual([]);
    expect(await rows()).toEqual([]);
    expect(notificationCentre.scheduled()).toEqual([]);
  });
});

describe('failures', () => {
  test.each([
    ['every request', () => true, 0],
    ['the tablet reminders', (title: string | null | undefined) => title === "Rappel : comprimé d'IPP", 110],
  ])('refused requests (%s) are logged and get no row', async (_case, refuse, kept) => {
    await start('B');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The callback sees each request: returning an Error refuses it, returning null lets it
    // through. The second case picks its requests by their French title, so it depends on the
    // language set by the hooks.
    notificationCentre.refuseScheduling((request) => (refuse(request.content.title) ? new Error('refused') : null));

    await generate();

    // With the tablets refused, 110 less 20 leaves 90 rows. With everything refused there are
    // none.
    expect(await rows()).toHaveLength(kept - (kept ? 20 : 0));
    expect(notificationCentre.scheduled()).toHaveLength((await rows()).length);
    expect(error).toHaveBeenCalledWith('Failed to schedule notification', expect.any(Error));
  });

  test('when the rows cannot be stored, the reminders just scheduled are withdrawn', async () => {
    await start('A');
    // Installed after the programme is stored, and it blocks inserts into the reminder table
    // alone. The generation therefore gets as far as scheduling and fails when it saves its rows.
    await connection.exec(
      "CREATE TRIGGER refuse_rows BEFORE INSERT ON intakeNotificationConfig BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(generate()).rejects.toThrow('disk full');
    expect(notificationCentre.scheduled()).toEqual([]);
  });

  test('an intake whose slot has no texts is logged and skipped; the others get theirs', async () => {
    await start('B');
    const [first] = await readTakeRecords(connection.db);
    // No slot has this code, so building the texts for this one intake throws.
    await connection.db.update(userTreatmentHistoryTakeRecord).set({ code: 'BRUNCH' }).where(eq(userTreatmentHistoryTakeRecord.id, first!.id)).run();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await generate();

    expect(error).toHaveBeenCalledWith(`Failed to build notifications for intake ${first!.id}:`, expect.any(Error));
    // The first breakfast loses its tablet, its primary and its two follow-ups, which leaves 106
    // rows.
    expect(await rows()).toHaveLength(110 - 4);
  });
});

describe('rebuilds one at a time', () => {
  test('two rebuilds asked at once leave one reminder set', async () => {
    await start('A');
    await Promise.all([rebuild(), rebuild()]);
    // Both wipes first, then both generations: the second must not add the same reminders.
    await Promise.all([cancelScheduledNotifications({ db: connection.db }), cancelScheduledNotifications({ db: connection.db })]);
    await Promise.all([generate(), generate()]);

    // Tablet rows share a null intakeId, so code, type and time are needed in the key to tell them
    // apart.
    const keys = (await rows()).map((row) => `${row.intakeId}|${row.code}|${row.type}|${row.date.getTime()}`);
    expect(new Set(keys).size).toBe(140);
    expect(keys).toHaveLength(140);
    expect(notificationCentre.scheduled().map((r) => r.identifier).sort()).toEqual((await rows()).map((row) => row.identifier).sort());
  });

  test('generations asked for while one runs give one more run, not one each', async () => {
    await start('A');
    // console.log is already mocked by the hook, so this returns the same silent spy. Runs are
    // counted by the prefix of the line a generation logs; changing that text breaks the count.
    const log = jest.spyOn(console, 'log');
    const runs = () => log.mock.calls.filter(([line]) => String(line).startsWith('[[useGenerateNotifications].seedNotifications]')).length;

    // Three more are asked for while the first is handing its reminders to the service.
    let waiting: Promise<unknown>[] = [];
    // Used here as a hook into the middle of a run: it returns null, so nothing is refused. The
    // length check makes the extra calls happen once, at the first request, and not again during
    // the following run.
    notificationCentre.refuseScheduling(() => {
      if (waiting.length === 0) waiting = [generate(), generate(), generate()];
      return null;
    });
    await generate();
    await Promise.all(waiting);

    // The first run, plus one shared by the three calls that arrived during it. That second run
    // adds no rows, so the total stays at 140.
    expect(runs()).toBe(2);
    expect(await rows()).toHaveLength(140);
  });
});
