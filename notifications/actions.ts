// Answers to a reminder, from its "Taken" and "snooze" buttons: in the foreground through the
// app's response listener, otherwise through the background task. Both end in
// `HandleNotificationAlarm`.
import { and, eq, gte, lte } from 'drizzle-orm';

import { dbReady, intakeNotificationConfig, IntakeNotificationStatus, type IntakeNotificationConfig } from '@/database';
import { i18n, i18nReady } from '@/i18n';
import * as Notifications from '@/platform/notifications';
import dayjs from '@/utils/date';

import type { IntakeNotificationData } from './content';
import { resolveDeps, type TreatmentDepsInput } from './deps';
import { validateIntake } from './intakeRules';
import { runExclusive } from './queue';
import { CATEGORY_ID } from './scheduling';
import { statementsOf } from './statements';

export const BACKGROUND_NOTIFICATION_TASK = 'BACKGROUND-NOTIFICATION-TASK';

type Logger = {
  log: (line: string, ...details: unknown[]) => void;
  warn: (line: string, ...details: unknown[]) => void;
  error: (line: string, ...details: unknown[]) => void;
};

// Responses carry reminder texts and intake times: their details reach the console of
// development builds only.
function loggerFor(background: boolean): Logger {
  const tag = background ? '[BACKGROUND]' : '[FOREGROUND]';
  const details = (values: unknown[]) => (__DEV__ ? values : []);
  return {
    log: (line, ...values) => console.log(`${tag} ${line}`, ...details(values)),
    warn: (line, ...values) => console.warn(`${tag} ${line}`, ...details(values)),
    error: (line, ...values) => console.error(`${tag} ${line}`, ...values),
  };
}

type ResponseLike = {
  actionIdentifier?: unknown;
  notification?: {
    request?: {
      identifier?: unknown;
      content?: { categoryIdentifier?: unknown; data?: unknown; dataString?: unknown } | null;
    } | null;
  } | null;
};

function readData(content: NonNullable<NonNullable<ResponseLike['notification']>['request']>['content'], logger: Logger) {
  const object = content?.data;
  const hasObject = typeof object === 'object' && object !== null && Object.keys(object).some((key) => key !== 'dataString');
  if (hasObject) return object as Partial<IntakeNotificationData>;
  const text =
    typeof content?.dataString === 'string'
      ? content.dataString
      : typeof object === 'object' && object !== null && typeof (object as { dataString?: unknown }).dataString === 'string'
        ? (object as { dataString: string }).dataString
        : null;
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Partial<IntakeNotificationData>) : null;
  } catch (error) {
    logger.error('Failed to parse dataString:', error);
    return null;
  }
}

function intakeIdOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) ? id : null;
}

function readRow(identifier: string, deps?: TreatmentDepsInput): Promise<IntakeNotificationConfig | undefined> {
  return statementsOf(resolveDeps(deps).db).reminderByIdentifier.get({ identifier });
}

/**
 * Handles the answer to a reminder. A tap only opens the app; "snooze" marks the slot's
 * reminders of the day; "Taken" validates the intake and retires all its reminders, or shows
 * the too-late notice when the validation is refused. Only a response whose notification is a
 * stored reminder of the same slot and intake is acted on.
 */
export async function HandleNotificationAlarm(response: unknown, background = true, deps?: TreatmentDepsInput): Promise<void> {
  const logger = loggerFor(background);
  logger.log('Intercepted Interaction raw response:', response);
  const answer = (response ?? {}) as ResponseLike;
  const request = answer.notification?.request;
  const content = request?.content;
  if (content?.categoryIdentifier !== CATEGORY_ID) return;

  // The system may start the app only to deliver this answer: the database and the stored
  // language must be in place before anything is read or translated.
  await Promise.all([dbReady, i18nReady]);

  const actionIdentifier = typeof answer.actionIdentifier === 'string' ? answer.actionIdentifier : '';
  const identifier = typeof request?.identifier === 'string' ? request.identifier : '';
  const data = readData(content, logger);
  logger.log('Extracted parameters:', { actionIdentifier, identifier, data });

  if (actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) return;

  const action = actionIdentifier.toLowerCase();
  const intakeId = intakeIdOf(data?.intakeId);
  const row = identifier ? await readRow(identifier, deps) : undefined;
  const matchesRow = row !== undefined && data !== null && row.code === data.code && row.intakeId === intakeId;

  if (action === 'snooze') {
    if (matchesRow) await IntakeSnoozeNotification(identifier, deps);
    else logger.warn('"snooze" action ignored: the notification matches no stored reminder.');
  }

  if (action === 'taken') {
    logger.log('"taken" action triggered. Checking payload validity...', {
      hasData: data !== null,
      code: data?.code,
      date: data?.date,
      intakeId: data?.intakeId,
    });
    if (data && data.code && intakeId !== null) {
      if (!matchesRow) {
        logger.warn('"taken" action ignored: the notification matches no stored reminder.');
      } else {
        let answer: Awaited<ReturnType<typeof IntakeTakenNotification>>;
        try {
          answer = await IntakeTakenNotification(data.code, intakeId, identifier, deps);
        } catch (error) {
          // Nothing of the answer was stored: the patient learns it, and the reminder stays in
          // the tray to be answered again.
          await Notifications.scheduleNotificationAsync({
            content: { title: i18n.t('errors.intakeNotSaved.title'), body: i18n.t('errors.intakeNotSaved.message'), sound: 'default' },
            trigger: null,
          });
          throw error;
        }
        const { check, reminders } = answer;
        if (!check) {
          await Notifications.scheduleNotificationAsync({
            content: { title: i18n.t('errors.intakeTooLate.title'), body: i18n.t('errors.intakeTooLate.body'), sound: 'default' },
            trigger: null,
          });
        }
        // Every reminder of the intake goes, scheduled or already in the tray: none of them
        // can be answered usefully any more. In turn with the re-arming of lost reminders, so
        // that one which read the rows before this answer cannot schedule them again after it.
        await runExclusive(async () => {
          for (const reminder of reminders) {
            await Notifications.cancelScheduledNotificationAsync(reminder.identifier);
            await Notifications.dismissNotificationAsync(reminder.identifier);
          }
        });
      }
    } else {
      logger.warn('"taken" action skipped: Data object missing required fields.');
    }
  }

  if (identifier) await Notifications.dismissNotificationAsync(identifier);
}

/**
 * "Taken" on a reminder of an intake: its scheduled reminders are withdrawn, the intake is
 * validated, and the answered reminder records the outcome. An intake that was taken already
 * is left as it is and counts as a success.
 */
export async function IntakeTakenNotification(
  code: string,
  intakeId: number,
  identifier: string,
  deps?: TreatmentDepsInput,
): Promise<{ check: boolean; reminders: IntakeNotificationConfig[] }> {
  let reminders: IntakeNotificationConfig[] = [];
  // The rows change in the validation's own transaction: one write for the whole answer.
  const outcome = await validateIntake(intakeId, deps, {
    before: async (statements) => {
      reminders = await statements.remindersOfIntake.all({ code, intakeId });
      await statements.withdrawScheduledOfIntake.run({ code, intakeId });
    },
    after: async (statements, result) => {
      if (result === 'alreadyTaken') return;
      const status = result === 'validated' ? IntakeNotificationStatus.INTAKE : IntakeNotificationStatus.SYSTEM_CANCLED;
      await statements.setStatusOfAnswered.run({ status, code, intakeId, identifier });
    },
  });
  return { check: outcome !== 'refused', reminders };
}

/**
 * "snooze" on a reminder: it and the slot's earlier reminders of that day that are still
 * scheduled become "SNOOZE". Nothing new is scheduled: the later follow-ups fire as planned.
 */
export async function IntakeSnoozeNotification(identifier: string, deps?: TreatmentDepsInput): Promise<void> {
  const { db } = resolveDeps(deps);
  const row = await readRow(identifier, deps);
  if (!row) return;
  const startOfDay = dayjs(row.date).startOf('day').toDate();
  await db
    .update(intakeNotificationConfig)
    .set({ status: IntakeNotificationStatus.SNOOZE })
    .where(
      and(
        eq(intakeNotificationConfig.code, row.code),
        gte(intakeNotificationConfig.date, startOfDay),
        lte(intakeNotificationConfig.date, row.date),
        eq(intakeNotificationConfig.status, IntakeNotificationStatus.SCHEDULED),
      ),
    )
    .run();
}
