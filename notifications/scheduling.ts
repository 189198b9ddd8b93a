// The reminder operations that keep the notification service and the reminder rows in step:
// wiping every reminder, retiring an intake's reminders once it is answered, moving them with a
// shifted intake. Each acts on the service by the identifier stored in the row.
import { and, asc, eq, inArray } from 'drizzle-orm';

import { INTAKE_FOLLOW_UP_IN_MINIUTES } from '@/constants';
import type { SchemaReminder } from '@/constants/protocols';
import {
  clearNotificationConfigs,
  insertNotificationConfigRows,
  intakeNotificationConfig,
  IntakeNotificationStatus,
  IntakeNotificationType,
  IntakeTreatmentType,
  type AppDatabase,
  type IntakeNotificationConfig,
  type NotificationConfigInput,
} from '@/database';
import { i18n } from '@/i18n';
import * as Notifications from '@/platform/notifications';

import {
  MEDICATIONS_PLACEHOLDER,
  notificationContentConfigs,
  type IntakeNotification,
  type IntakeNotificationData,
  type IntakeRecordLike,
  type NotificationContentConfig,
} from './content';
import { isStillAhead, resolveDeps, type TreatmentDepsInput } from './deps';
import { runExclusive } from './queue';

/** Category of every reminder, and the Android channel they are delivered on. */
export const CATEGORY_ID = 'quenvia_alert_v3';
/** The reminder sound packaged with the app. */
export const REMINDER_SOUND = 'alarm.wav';

const MINUTE_MS = 60_000;

/** The notification request of a reminder: its texts, payload and one-time date trigger. */
export function reminderRequest(
  reminder: Pick<IntakeNotification, 'code' | 'intakeId' | 'title' | 'body' | 'date'>,
  identifier?: string,
): Notifications.NotificationRequestInput {
  const data: IntakeNotificationData = { code: reminder.code, intakeId: reminder.intakeId, date: reminder.date.toISOString() };
  return {
    ...(identifier ? { identifier } : {}),
    content: {
      title: reminder.title,
      body: reminder.body,
      categoryIdentifier: CATEGORY_ID,
      sound: REMINDER_SOUND,
      data,
      autoDismiss: true,
    },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.date, channelId: CATEGORY_ID },
  };
}

/** The row stored for a reminder the service accepted under `identifier`. */
export function reminderRow(reminder: IntakeNotification, identifier: string): NotificationConfigInput {
  return {
    code: reminder.code,
    identifier,
    intakeId: reminder.intakeId,
    type: reminder.type,
    status: IntakeNotificationStatus.SCHEDULED,
    treatmentType: reminder.type === IntakeNotificationType.IPP_REMINDER ? IntakeTreatmentType.IPP : IntakeTreatmentType.PRIMARY,
    title: reminder.title,
    body: reminder.body,
    date: reminder.date,
  };
}

/**
 * The count and translated name of the slot's capsules ("3 gélules Lumarex"), in the current
 * language; empty when the slot or its capsule intake is missing.
 */
export function getMedicationsLabel(slots: readonly Pick<SchemaReminder, 'code' | 'intakes'>[] | null | undefined, code: string): string {
  const slot = slots?.find((candidate) => candidate.code === code);
  const intake = slot?.intakes?.find((candidate) => candidate.type === 'PRIMARY');
  if (!intake) return '';
  const count = intake.count ?? '';
  const name = intake.name ? i18n.t(intake.name) : '';
  return `${count} ${name}`.trim();
}

function contentConfigOf(code: string): NotificationContentConfig {
  const config = (notificationContentConfigs as Record<string, NotificationContentConfig | undefined>)[code];
  if (!config) throw new Error(`No reminder texts for the slot ${code}`);
  return config;
}

// A programme's reminders repeat the same few texts; each is looked up once per language.
const translated = new Map<string, string>();

function translate(key: string, medications: string): string {
  const cacheKey = `${i18n.language}\u0000${key}\u0000${medications}`;
  let text = translated.get(cacheKey);
  if (text === undefined) {
    text = i18n.t(key, { [MEDICATIONS_PLACEHOLDER]: medications });
    translated.set(cacheKey, text);
  }
  return text;
}

/** The follow-ups of an intake, 20 and 90 minutes after its planned time. Schedules nothing. */
export function scheduleSecondaryIntakeNotifcation(record: IntakeRecordLike, medications: string): IntakeNotification[] {
  const config = contentConfigOf(record.code);
  const followUps: IntakeNotification[] = [];
  config.secondaryReminders.forEach((texts, index) => {
    const delay = INTAKE_FOLLOW_UP_IN_MINIUTES[index];
    if (delay === undefined) return;
    followUps.push({
      code: record.code,
      title: translate(texts.title, medications),
      body: translate(texts.body, medications),
      type: IntakeNotificationType.SECONDARY_REMINDER,
      date: new Date(record.date.getTime() + delay * MINUTE_MS),
      intakeId: record.id,
    });
  });
  return followUps;
}

/** The primary reminder of an intake at its planned time, then its follow-ups. */
export function getIntakeScheduledNotifcation(record: IntakeRecordLike, medications: string): IntakeNotification[] {
  const config = contentConfigOf(record.code);
  return [
    {
      code: record.code,
      title: translate(config.primary.title, medications),
      body: translate(config.primary.body, medications),
      type: IntakeNotificationType.PRIMARY_REMINDER,
      date: new Date(record.date.getTime()),
      intakeId: record.id,
    },
    ...scheduleSecondaryIntakeNotifcation(record, medications),
  ];
}

/** Every reminder row of a take record. */
export async function getIntakeNotifcations(intakeId: number, deps?: TreatmentDepsInput): Promise<IntakeNotificationConfig[]> {
  const { db } = resolveDeps(deps);
  return db
    .select()
    .from(intakeNotificationConfig)
    .where(eq(intakeNotificationConfig.intakeId, intakeId))
    .orderBy(asc(intakeNotificationConfig.date), asc(intakeNotificationConfig.id))
    .all();
}

/** Inserts reminder rows in one statement; an empty list is refused. */
export async function bulkInsertNotificationConfig(rows: readonly NotificationConfigInput[], deps?: TreatmentDepsInput): Promise<void> {
  await insertNotificationConfigRows(resolveDeps(deps).db, rows);
}

/**
 * Wipes every reminder: the rows, every scheduled notification of the app and every shown one.
 * Waits for a generation in progress, so that none of its reminders outlives the wipe.
 */
export function cancelScheduledNotifications(deps?: TreatmentDepsInput): Promise<void> {
  const { db } = resolveDeps(deps);
  return runExclusive(() => wipeReminders(db));
}

/** The wipe itself, for a caller already in turn on the reminder queue (or in a transaction). */
export async function wipeReminders(db: AppDatabase): Promise<void> {
  await clearNotificationConfigs(db);
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}

/** Takes every shown notification off the tray. */
export async function dissmissNotfication(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

/**
 * Retires the intake's reminders that are still scheduled: off the tray, cancelled, then
 * "SYSTEM_DISMISS" in one update. When the service refuses one, the rows of those already
 * withdrawn are updated all the same and the failure is passed on.
 */
export function dismissIntakeNotification(record: { id: number }, deps?: TreatmentDepsInput): Promise<void> {
  const resolved = resolveDeps(deps);
  // In turn with the re-arming of lost reminders, which would otherwise schedule again, from
  // rows it read before this update, the reminders withdrawn here.
  return runExclusive(async () => {
    const scheduled = (await getIntakeNotifcations(record.id, resolved)).filter((row) => row.status === IntakeNotificationStatus.SCHEDULED);
    const withdrawn: string[] = [];
    try {
      for (const row of scheduled) {
        await Notifications.dismissNotificationAsync(row.identifier);
        await Notifications.cancelScheduledNotificationAsync(row.identifier);
        withdrawn.push(row.identifier);
      }
    } finally {
      if (withdrawn.length > 0) {
        await resolved.db
          .update(intakeNotificationConfig)
          .set({ status: IntakeNotificationStatus.SYSTEM_DISMISS })
          .where(inArray(intakeNotificationConfig.identifier, withdrawn))
          .run();
      }
    }
  });
}

/**
 * Moves the intake's scheduled reminders by `minutes`, each under its own identifier, so that
 * a later answer still finds its row. Tablet reminders carry no intake and stay. Returns how
 * many rows were moved; a failed row fails the call once the others are done.
 */
export async function rescheduleIntakeNotifications(intakeId: number, minutes: number, deps?: TreatmentDepsInput): Promise<number> {
  const { db } = resolveDeps(deps);
  const rows = await db
    .select()
    .from(intakeNotificationConfig)
    .where(and(eq(intakeNotificationConfig.intakeId, intakeId), eq(intakeNotificationConfig.status, IntakeNotificationStatus.SCHEDULED)))
    .all();
  const results = await Promise.allSettled(
    rows.map(async (row) => {
      const date = new Date(row.date.getTime() + minutes * MINUTE_MS);
      await Notifications.cancelScheduledNotificationAsync(row.identifier);
      await Notifications.scheduleNotificationAsync(
        reminderRequest({ code: row.code, intakeId: row.intakeId, title: row.title, body: row.body, date }, row.identifier),
      );
      await db.update(intakeNotificationConfig).set({ date }).where(eq(intakeNotificationConfig.id, row.id)).run();
    }),
  );
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
  return rows.length;
}

/** Removes every reminder of the intake: off the tray, cancelled, row deleted. */
export async function cancleIntakeNotifciation(record: { id: number }, deps?: TreatmentDepsInput): Promise<void> {
  const resolved = resolveDeps(deps);
  for (const row of await getIntakeNotifcations(record.id, resolved)) {
    await Notifications.dismissNotificationAsync(row.identifier);
    await Notifications.cancelScheduledNotificationAsync(row.identifier);
    await resolved.db.delete(intakeNotificationConfig).where(eq(intakeNotificationConfig.id, row.id)).run();
  }
}

/**
 * The single-intake path: replaces the intake's reminders with its primary reminder and
 * follow-ups (no tablet reminder), each carrying the whole reminder as payload and no sound.
 */
export async function scheduleIntakeNotifcation(record: IntakeRecordLike, medications = '', deps?: TreatmentDepsInput): Promise<void> {
  const resolved = resolveDeps(deps);
  await cancleIntakeNotifciation(record, resolved);
  const now = resolved.now();
  const reminders = getIntakeScheduledNotifcation(record, medications).filter((reminder) => isStillAhead(reminder.date, now));
  const rows: NotificationConfigInput[] = [];
  for (const reminder of reminders) {
    const identifier = await Notifications.scheduleNotificationAsync({
      content: {
        title: reminder.title,
        body: reminder.body,
        categoryIdentifier: CATEGORY_ID,
        data: { ...reminder, date: reminder.date.toISOString() },
        autoDismiss: true,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.date, channelId: CATEGORY_ID },
    });
    rows.push(reminderRow(reminder, identifier));
  }
  if (rows.length > 0) await bulkInsertNotificationConfig(rows, resolved);
}

function triggerInstant(trigger: Record<string, unknown>): number | null {
  for (const field of ['value', 'timestamp', 'date'] as const) {
    const value = trigger[field];
    if (value === undefined || value === null) continue;
    const instant = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : new Date(String(value)).getTime();
    if (Number.isFinite(instant)) return instant;
  }
  return null;
}

/**
 * The app's scheduled notifications that fire today (a date trigger within the local day), and
 * every one with a calendar trigger.
 */
export async function getTodayScheduledNotifications(deps?: TreatmentDepsInput): Promise<Notifications.NotificationRequest[]> {
  const now = resolveDeps(deps).now();
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(now);
  end.setHours(23, 59, 59, 999);
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled.filter((request) => {
    const trigger = request.trigger as Record<string, unknown> | null;
    if (!trigger) return false;
    if (trigger.type === 'calendar') return true;
    if (trigger.type !== 'date') return false;
    const instant = triggerInstant(trigger);
    return instant !== null && instant >= start.getTime() && instant <= end.getTime();
  });
}
