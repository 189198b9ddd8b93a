// Reminder building and generation: for every upcoming intake its tablet reminder (where the
// slot holds the tablet), its primary reminder and two follow-ups, with texts translated now,
// handed to the notification service, one "SCHEDULED" row per reminder it accepted.
import { useMemo } from 'react';
import { eq } from 'drizzle-orm';

import { INTAKE_FOLLOW_UP_IN_MINIUTES, IPP_LEAD_MINUTES } from '@/constants';
import { findSchemaReminder, slotHasTablet, type SchemaReminder } from '@/constants/protocols';
import {
  intakeNotificationConfig,
  IntakeNotificationStatus,
  IntakeNotificationType,
  readNotificationConfigs,
  type AppDatabase,
  type IntakeNotificationConfig,
  type NotificationConfigInput,
} from '@/database';
import { useNotificationConfig } from '@/database/hooks/useNotificationConfig';
import { i18n } from '@/i18n';
import * as Notifications from '@/platform/notifications';
import { store } from '@/store';
import { loadingDecorator } from '@/utils/loadingDecorator';

import { IPPNOtifcationContentConfig, type IntakeNotification, type IntakeRecordLike } from './content';
import { isStillAhead, resolveDeps, type TreatmentDeps, type TreatmentDepsInput } from './deps';
import { runExclusive } from './queue';
import { insertReminderRows, statementsOf, storedSeconds } from './statements';
import { getIntakeScheduledNotifcation, getMedicationsLabel, reminderRequest, reminderRow, wipeReminders } from './scheduling';

const MINUTE_MS = 60_000;
/** Room kept under iOS's pending limit for the notices the app shows at once. */
const IOS_LIMIT_MARGIN = 4;
const LAST_FOLLOW_UP_MINUTES = Math.max(...INTAKE_FOLLOW_UP_IN_MINIUTES);
const noFlag = () => undefined;

export type GenerationDeps = TreatmentDepsInput & {
  /** The treatment's slots as they stand when the generation runs. */
  slots?: () => readonly SchemaReminder[];
};

type Resolved = TreatmentDeps & { slots: () => readonly SchemaReminder[] };

function resolveGeneration(deps?: GenerationDeps): Resolved {
  return { ...resolveDeps(deps), slots: deps?.slots ?? (() => store.getState().treatment.schemaReminders) };
}

/** Every reminder of one take record, in firing order: tablet, primary, follow-ups. */
export async function buildIntakeNotifications(
  record: IntakeRecordLike,
  slots: readonly SchemaReminder[] | null | undefined,
): Promise<IntakeNotification[]> {
  return reminderBuilder(slots)(record);
}

type SlotTexts = { tablet: { title: string; body: string } | null; medications: string };

// The builder of many records' reminders: what depends on the slot alone (its tablet texts, its
// medications label) is looked up once per slot, in the language current when it first serves.
function reminderBuilder(slots: readonly SchemaReminder[] | null | undefined): (record: IntakeRecordLike) => IntakeNotification[] {
  const bySlot = new Map<string, SlotTexts>();
  const textsOf = (code: string): SlotTexts => {
    let texts = bySlot.get(code);
    if (!texts) {
      const tablet = slotHasTablet(findSchemaReminder(slots ?? [], code))
        ? { title: i18n.t(IPPNOtifcationContentConfig.title), body: i18n.t(IPPNOtifcationContentConfig.body) }
        : null;
      texts = { tablet, medications: getMedicationsLabel(slots, code) };
      bySlot.set(code, texts);
    }
    return texts;
  };
  return (record) => {
    const { tablet, medications } = textsOf(record.code);
    const reminders: IntakeNotification[] = [];
    if (tablet) {
      reminders.push({
        code: record.code,
        title: tablet.title,
        body: tablet.body,
        type: IntakeNotificationType.IPP_REMINDER,
        date: new Date(record.date.getTime() - IPP_LEAD_MINUTES * MINUTE_MS),
        intakeId: null,
      });
    }
    reminders.push(...getIntakeScheduledNotifcation(record, medications));
    return reminders;
  };
}

// Identifies one reminder of one intake, so that a generation never adds a reminder that is
// already scheduled (two rebuilds that each wiped the set before the other generated).
function reminderKey(reminder: { code: string; intakeId: number | null; type: string; date: Date }): string {
  const owner = reminder.intakeId === null ? `tablet:${reminder.code}` : `intake:${reminder.intakeId}`;
  return `${owner}|${reminder.type}|${Math.floor(reminder.date.getTime() / 1000)}`;
}

async function alreadyScheduledKeys(rows: readonly IntakeNotificationConfig[]): Promise<Set<string>> {
  if (rows.length === 0) return new Set();
  const held = new Set((await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier));
  return new Set(rows.filter((row) => held.has(row.identifier)).map(reminderKey));
}

function buildAll(records: readonly IntakeRecordLike[], slots: readonly SchemaReminder[]): IntakeNotification[] {
  const build = reminderBuilder(slots);
  return records.flatMap((record) => {
    try {
      return build(record);
    } catch (error) {
      console.error(`Failed to build notifications for intake ${record.id}:`, error);
      return [];
    }
  });
}

/**
 * Hands the reminders to the notification service together and stores one row per accepted
 * one, all in one transaction. A refused reminder is logged and dropped. When the rows cannot be
 * stored, the reminders just scheduled are cancelled again: a reminder without its row could
 * not be answered.
 */
export const seedNotifications = loadingDecorator(
  async (reminders: readonly IntakeNotification[], deps?: TreatmentDepsInput): Promise<void> => {
    if (reminders.length === 0) return;
    const { db } = resolveDeps(deps);
    const accepted = await Promise.all(
      reminders.map(async (reminder): Promise<NotificationConfigInput | null> => {
        try {
          const identifier = await Notifications.scheduleNotificationAsync(reminderRequest(reminder));
          return reminderRow(reminder, identifier);
        } catch (error) {
          console.error('Failed to schedule notification', error);
          return null;
        }
      }),
    );
    const rows = accepted.filter((row): row is NotificationConfigInput => row !== null);
    if (rows.length === 0) return;
    try {
      await insertReminderRows(db, rows);
    } catch (error) {
      await Promise.allSettled(rows.map((row) => Notifications.cancelScheduledNotificationAsync(row.identifier)));
      throw error;
    }
  },
  noFlag,
  '[useGenerateNotifications].seedNotifications',
);

/**
 * Builds and schedules the reminders of these records that are still to come: taken intakes
 * get none, only fire times not yet passed are scheduled, and a reminder already scheduled is
 * not scheduled again. Resolves with the reminders handed to the service.
 */
async function scheduleUpcoming(records: readonly IntakeRecordLike[], deps: Resolved): Promise<IntakeNotification[]> {
  const now = deps.now();
  const built = buildAll(records, deps.slots());
  const held = await alreadyScheduledKeys(await readNotificationConfigs(deps.db));
  let upcoming = built.filter((reminder) => isStillAhead(reminder.date, now) && !held.has(reminderKey(reminder)));
  const window = schedulingWindow();
  if (window !== null) {
    // Only the soonest go to the service now; the others follow as these pass (`keepRemindersInStep`).
    const room = Math.max(0, window - (await Notifications.getAllScheduledNotificationsAsync()).length);
    upcoming = [...upcoming].sort((a, b) => a.date.getTime() - b.date.getTime()).slice(0, room);
  }
  await seedNotifications(upcoming, deps);
  return upcoming;
}

/**
 * How many reminders may be pending at once, where the service silently drops what lies beyond
 * its limit (iOS keeps 64); null where it holds a whole programme.
 */
export function schedulingWindow(): number | null {
  const limit = Notifications.silentPendingLimit();
  return limit === null ? null : Math.max(1, limit - IOS_LIMIT_MARGIN);
}

/**
 * Schedules again, under their own identifiers, the reminders whose rows say they are still
 * ahead but that the service no longer holds (exact alarms revoked, a restored device). Where
 * the service keeps only a window, rows beyond it are removed and their reminders come back
 * with the next top-up. Resolves with the number of reminders scheduled again.
 */
async function rearmNow(deps: Resolved, stored: readonly IntakeNotificationConfig[]): Promise<number> {
  const now = deps.now();
  const rows = stored.filter(
    (row) => row.status === IntakeNotificationStatus.SCHEDULED && isStillAhead(row.date, now),
  );
  if (rows.length === 0) return 0;
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  const held = new Set(scheduled.map((request) => request.identifier));
  const lost = rows.filter((row) => !held.has(row.identifier)).sort((a, b) => a.date.getTime() - b.date.getTime());
  if (lost.length === 0) return 0;
  const window = schedulingWindow();
  const room = window === null ? lost.length : Math.max(0, window - scheduled.length);
  let rearmed = 0;
  for (const [index, row] of lost.entries()) {
    if (index < room) {
      try {
        await Notifications.scheduleNotificationAsync(
          reminderRequest({ code: row.code, intakeId: row.intakeId, title: row.title, body: row.body, date: row.date }, row.identifier),
        );
        rearmed += 1;
        continue;
      } catch (error) {
        console.warn('Failed to schedule a lost reminder again:', error);
      }
    }
    // A row without its notification could never be answered: it goes.
    await deps.db.delete(intakeNotificationConfig).where(eq(intakeNotificationConfig.id, row.id)).run();
  }
  return rearmed;
}

/**
 * Brings the service back in step with the reminder rows: lost reminders are scheduled again
 * and, where only a window of reminders can be pending, the next ones are added as earlier ones
 * pass. Nothing happens without reminder rows, so reminders the patient turned off stay off.
 */
export function keepRemindersInStep(deps?: GenerationDeps): Promise<void> {
  const resolved = resolveGeneration(deps);
  return runExclusive(async () => {
    const rows = await readNotificationConfigs(resolved.db);
    if (rows.length === 0) return;
    await rearmNow(resolved, rows);
    if (schedulingWindow() !== null) await generateNow(resolved);
  });
}

async function generateNow(deps: Resolved): Promise<IntakeNotification[]> {
  const now = deps.now();
  // From the last follow-up back: an intake due now keeps the follow-ups still ahead of it.
  const from = new Date(Math.floor((now.getTime() - LAST_FOLLOW_UP_MINUTES * MINUTE_MS) / 1000) * 1000);
  const records = await statementsOf(deps.db).untakenRecordsFrom.all({ fromSecond: storedSeconds(from) });
  return scheduleUpcoming(records, deps);
}

/**
 * The reminders of every intake still to come, from the treatment's current slots. Generations
 * and wipes run one at a time; one asked for while another waits to start is the same run.
 */
export const generateNotifications = loadingDecorator(
  (deps?: GenerationDeps): Promise<IntakeNotification[]> => {
    const resolved = resolveGeneration(deps);
    return runExclusive(() => generateNow(resolved), { key: 'generate', owner: resolved.db });
  },
  noFlag,
  '[useGenerateNotifications].generateNotifications',
);

/**
 * Replaces the whole reminder set together with what `write` changes, in one transaction: the
 * reminder rows are emptied, `write` runs (a new programme), and the reminders of the intakes it
 * leaves are scheduled and stored, all committed at once, so a programme is never stored without
 * its reminder rows. When anything fails, nothing is kept: what was scheduled for it is
 * cancelled, the rows as they were come back and their reminders are scheduled again.
 */
export function replaceRemindersWith(write: (tx: AppDatabase) => Promise<void>, deps?: GenerationDeps): Promise<IntakeNotification[]> {
  const resolved = resolveGeneration(deps);
  return runExclusive(async () => {
    try {
      return await resolved.db.transaction(async (tx) => {
        await wipeReminders(tx);
        await write(tx);
        return generateNow({ ...resolved, db: tx });
      });
    } catch (error) {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await rearmNow(resolved, await readNotificationConfigs(resolved.db));
      throw error;
    }
  });
}

/** The same for the take records the caller gives. */
export const generateUpcomingNotifications = loadingDecorator(
  (records: readonly (IntakeRecordLike & { taken?: boolean })[], deps?: GenerationDeps): Promise<IntakeNotification[]> => {
    const resolved = resolveGeneration(deps);
    return runExclusive(() => scheduleUpcoming(records.filter((record) => record.taken !== true), resolved));
  },
  noFlag,
  '[useGenerateNotifications].generateUpcomingNotifications',
);

/** For the providers that rebuild reminders: the generation operations and the live reminder rows. */
export function useGenerateNotifications() {
  const { data } = useNotificationConfig();
  const operations = useMemo(
    () => ({
      generateNotifications: () => generateNotifications(),
      generateUpcomingNotifications: (records: readonly (IntakeRecordLike & { taken?: boolean })[]) =>
        generateUpcomingNotifications(records),
    }),
    [],
  );
  return { ...operations, data };
}
