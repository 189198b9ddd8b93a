// Treatment benchmark (`npm run bench`): a whole protocol-A programme built, written to a file
// database and given all its reminders through the notification centre, by the sign-up's own
// path (one transaction for the programme and its reminder rows); then one "Taken" answered 90
// minutes late, which moves the rest of the day. Prints the medians.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { clearNotificationConfigs, clearTakeRecords, clearTreatmentDays, type AppDatabase } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { i18n } from '@/i18n';
import { HandleNotificationAlarm } from '@/notifications/actions';
import { createTreatmentProgram } from '@/notifications/onboarding';
import { CATEGORY_ID } from '@/notifications/scheduling';
import { patientSlots, readReminderRows, readTakeRecords } from '@/notifications/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { median, nowMs } from '@/test/benchStats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const TARGETS_MS = { build: 10, taken: 5 };

const slots = patientSlots('A');
// Tomorrow at noon: every intake lies ahead, so every reminder is scheduled.
const startDate = new Date();
startDate.setDate(startDate.getDate() + 1);
startDate.setHours(12, 0, 0, 0);

let directory: string;
let db: AppDatabase;

// One database file for the whole run, as the app keeps one; each round starts from empty tables.
async function emptyTables(): Promise<void> {
  await clearTakeRecords(db);
  await clearTreatmentDays(db);
  await clearNotificationConfigs(db);
  notificationCentre.reset();
}

async function buildAndGenerate(): Promise<number> {
  const started = nowMs();
  await createTreatmentProgram(
    { startDate, schemaReminders: slots, startingReminderPoint: { code: 'BREAKFAST' } },
    { db, slots: () => slots, setEndDate: () => undefined },
  );
  return nowMs() - started;
}

beforeAll(async () => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-treatment-bench-'));
  db = openTestDatabase({ directory, name: 'treatment-bench.db' }).db;
  await i18n.changeLanguage('fr');
  await Notifications.setNotificationCategoryAsync(CATEGORY_ID, [
    { identifier: 'Taken', buttonTitle: 'Pris', options: { opensAppToForeground: false } },
  ]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => {
  jest.restoreAllMocks();
  fs.rmSync(directory, { recursive: true, force: true });
});

test('treatment medians', async () => {
  const build: number[] = [];
  const taken: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round += 1) {
    await emptyTables();
    const buildMs = await buildAndGenerate();
    expect(await readReminderRows(db)).toHaveLength(140);

    // "Taken" on the first breakfast's second follow-up, 90 minutes after its planned time.
    const breakfast = (await readTakeRecords(db))[0]!;
    const row = (await readReminderRows(db)).find((candidate) => candidate.intakeId === breakfast.id && candidate.type === 'SECONDARY_REMINDER' && candidate.date.getTime() === breakfast.date.getTime() + 90 * 60_000)!;
    await Notifications.scheduleNotificationAsync({ identifier: row.identifier, content: { categoryIdentifier: CATEGORY_ID }, trigger: null });
    const response = {
      actionIdentifier: 'Taken',
      notification: {
        date: row.date.getTime(),
        request: {
          identifier: row.identifier,
          trigger: null,
          content: { categoryIdentifier: CATEGORY_ID, data: { code: row.code, intakeId: row.intakeId, date: row.date.toISOString() } },
        },
      },
    };
    const now = () => new Date(breakfast.date.getTime() + 90 * 60_000);
    const started = nowMs();
    await HandleNotificationAlarm(response, true, { db, now });
    const takenMs = nowMs() - started;
    expect((await readTakeRecords(db)).find((record) => record.id === breakfast.id)).toMatchObject({ taken: true, date: now() });

    // The first two rounds warm the modules and the prepared statements, as a running app has them.
    if (round >= 2) {
      build.push(buildMs);
      taken.push(takenMs);
    }
  }

  const results = [
    ['programme A built, written and given its 140 reminders', median(build), TARGETS_MS.build],
    ['"Taken" 90 minutes late, with the shift of the day', median(taken), TARGETS_MS.taken],
  ] as const;
  const lines = results.map(
    ([name, ms, target]) => `${name.padEnd(56)} median ${ms.toFixed(2).padStart(7)} ms  (target < ${target} ms${ms < target ? '' : ', MISSED'})`,
  );
  process.stdout.write(`\n[treatment.bench] ${ROUNDS} rounds, file database, in-memory notification centre\n${lines.join('\n')}\n\n`);
});
