// "Taken" as the open app lives it (`npm run bench`): the signed-in providers mounted over the
// app's SQLite database (better-sqlite3) with 10, 30 and 90 days of records, a reminder arriving,
// and the patient answering it with "Taken". Timed from the answer to the end of what follows it:
// `HandleNotificationAlarm` through the foreground listener, then every read the providers make
// on the change and their commits, until the database and React fall quiet. Prints the medians,
// and the statements each answer runs.
import Database from 'better-sqlite3';
import { createElement, Profiler, type ReactNode } from 'react';

import { ALL_BADGES } from '@/constants/badges';
import {
  clearNotificationConfigs,
  clearTakeRecords,
  clearTreatmentDays,
  clearUserBadges,
  db,
  insertTreatmentProgram,
  userBadge,
  type TreatmentDay,
} from '@/database';
import { i18n } from '@/i18n';
import { generateNotifications } from '@/notifications/reminders';
import { CATEGORY_ID } from '@/notifications/scheduling';
import { patientSlots, readTakeRecords } from '@/notifications/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { AppPermissionProvider } from '@/providers/permissions';
import { BadgeProvider, toUserBadgeRow } from '@/providers/badges';
import { PushNotificationProvider } from '@/providers/pushNotifications';
import { ReminderProvider } from '@/providers/reminders';
import { SessionContext } from '@/providers/session';
import { SyncProvider } from '@/providers/sync';
import { TreatmentHistoryProvider } from '@/providers/treatmentHistory';
import { dispatch, resetTreatment, setUpTreatment } from '@/store';
import { renderApp } from '@/test/renderApp';
import { median, nowMs } from '@/test/benchStats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const WARM_UP = 2;
const SIZES = [10, 30, 90] as const;
// Quiet: this long with no statement and no commit (a wait for the end, never a measured time).
const QUIET_MS = 25;

// Every statement the app runs goes through better-sqlite3's statements: counted, and the end of
// the last one kept, as are React's commits.
const activity = { statements: 0, commits: 0, lastAt: 0 };
function countStatements(): () => void {
  const probe = new Database(':memory:');
  const prototype = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, (...args: unknown[]) => unknown>;
  probe.close();
  const originals = (['run', 'get', 'all', 'iterate'] as const).map((name) => [name, prototype[name]!] as const);
  for (const [name, original] of originals) {
    prototype[name] = function (this: unknown, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } finally {
        activity.statements += 1;
        activity.lastAt = nowMs();
      }
    };
  }
  return () => {
    for (const [name, original] of originals) prototype[name] = original;
  };
}
const onCommit = () => {
  activity.commits += 1;
  activity.lastAt = nowMs();
};

/** Resolves once a whole `QUIET_MS` has passed with neither a statement nor a commit. */
async function quiet(): Promise<void> {
  for (;;) {
    const seen = activity.statements + activity.commits;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    if (activity.statements + activity.commits === seen) return;
  }
}

const slots = patientSlots('A');
const today = new Date();
today.setHours(0, 0, 0, 0);
const at = (dayOffset: number, hour: number, minute = 0) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, hour, minute);
const hourOf = (time: string) => Number(time.split(':')[0]);

/** `days` days of protocol A ending nine days after today; every intake before today taken. */
function records(days: number): TreatmentDay[] {
  return Array.from({ length: days }, (_, index) => {
    const offset = index - (days - 10);
    return { day: at(offset, 12), records: slots.map((slot) => ({ code: slot.code, date: at(offset, hourOf(slot.time)), taken: offset < 0 })) };
  });
}

async function freshDevice(days: number): Promise<void> {
  jest.setSystemTime(at(0, 7));
  notificationCentre.reset();
  await clearTakeRecords(db);
  await clearTreatmentDays(db);
  await clearNotificationConfigs(db);
  await clearUserBadges(db);
  await Notifications.setNotificationCategoryAsync(CATEGORY_ID, [
    { identifier: 'Taken', buttonTitle: 'Pris', options: { opensAppToForeground: false } },
  ]);
  await insertTreatmentProgram(db, records(days));
  // The patient holds every badge already, so that no answer earns one and writes it.
  await db.insert(userBadge)
    .values(ALL_BADGES.map((badge) => ({ ...toUserBadgeRow(badge), seen: true })))
    .run();
  dispatch(resetTreatment());
  dispatch(setUpTreatment({ startDate: at(10 - days, 12), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
  await generateNotifications({ db, slots: () => slots });
}

const session = { isLoading: false, isAuthenticated: true, username: 'Amal', joinAt: at(0, 7), reset: async () => undefined };

function SignedIn({ children }: { children?: ReactNode }) {
  // As the root and the signed-in layouts nest them, without the screens.
  const inner = createElement(
    PushNotificationProvider,
    null,
    createElement(TreatmentHistoryProvider, null, createElement(BadgeProvider, null, createElement(ReminderProvider, null, children ?? null))),
  );
  const tree = createElement(SessionContext.Provider, { value: session }, createElement(AppPermissionProvider, null, createElement(SyncProvider, null, inner)));
  return createElement(Profiler, { id: 'signed-in', onRender: onCommit }, tree);
}

type SizeResult = { days: number; handlerMs: number; totalMs: number; statements: number; commits: number };

async function measureSize(days: number): Promise<SizeResult> {
  await freshDevice(days);
  // React schedules its own work, as in the app, rather than inside the test's act() (which the
  // render alone uses).
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const view = await renderApp(createElement(SignedIn));
  try {
    await quiet();
    const upcoming = (await readTakeRecords(db)).filter((record) => !record.taken);
    const handler: number[] = [];
    const total: number[] = [];
    const statements: number[] = [];
    const commits: number[] = [];
    for (let round = 0; round < ROUNDS + WARM_UP; round += 1) {
      const intake = upcoming[round];
      if (!intake) throw new Error(`${days} days hold ${upcoming.length} intakes to come, fewer than ${ROUNDS + WARM_UP} rounds`);
      // The intake's reminder comes a minute after its planned time; the providers take it in.
      jest.setSystemTime(new Date(intake.date.getTime() + 60_000));
      await notificationCentre.deliverDue();
      const shown = notificationCentre.presented().find((notification) => {
        const data = notification.request.content.data as { intakeId?: unknown } | undefined;
        return data?.intakeId === intake.id;
      });
      if (!shown) throw new Error(`no reminder was shown for intake ${intake.id}`);
      await quiet();

      const before = { ...activity };
      const started = nowMs();
      await notificationCentre.respond(shown.request.identifier, 'Taken');
      const answered = nowMs();
      await quiet();
      const after = { ...activity };
      if (!(await readTakeRecords(db)).find((record) => record.id === intake.id)?.taken) throw new Error(`intake ${intake.id} was not taken`);
      if (round >= WARM_UP) {
        handler.push(answered - started);
        total.push(Math.max(after.lastAt, answered) - started);
        statements.push(after.statements - before.statements);
        commits.push(after.commits - before.commits);
      }
    }
    return { days, handlerMs: median(handler), totalMs: median(total), statements: median(statements), commits: median(commits) };
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    view.unmount();
  }
}

let restoreStatements: () => void;

beforeAll(async () => {
  // Only the date is the test's: timers, ticks and the process clock stay real.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  await i18n.changeLanguage('fr');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  restoreStatements = countStatements();
});

afterAll(() => {
  restoreStatements();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('"Taken" with the providers\' re-reads, at 10, 30 and 90 days', async () => {
  const results: SizeResult[] = [];
  for (const days of SIZES) results.push(await measureSize(days));
  const lines = results.map(
    (result) =>
      `${String(result.days).padStart(4)} days (${String(result.days * slots.length).padStart(3)} intakes)  ` +
      `handler ${result.handlerMs.toFixed(2).padStart(7)} ms   with the providers' re-reads ${result.totalMs.toFixed(2).padStart(7)} ms   ` +
      `${result.statements} statements, ${result.commits} commits`,
  );
  process.stdout.write(
    `\n[taken.bench] ${ROUNDS} rounds per size, medians; SQLite in memory (better-sqlite3), the signed-in providers mounted\n${lines.join('\n')}\n\n`,
  );
}, 600_000);
