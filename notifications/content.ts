// What a reminder says and carries: the translation keys of every slot's texts, the reminder
// as built before it is scheduled, and the payload the action handler reads back.
import type { ReminderCode } from '@/constants/protocols';
import type { IntakeNotificationType } from '@/database/schema';

/** A title key and a body key. */
export type NotificationTextKeys = { title: string; body: string };

export type NotificationContentConfig = {
  primary: NotificationTextKeys;
  /** One follow-up per entry, the n-th at the n-th follow-up delay. */
  secondaryReminders: NotificationTextKeys[];
};

const keysOf = (stem: string): NotificationTextKeys => ({ title: `${stem}.title`, body: `${stem}.body` });

const slotTexts = (slot: string): NotificationContentConfig => ({
  primary: keysOf(`reminders.${slot}.primary`),
  secondaryReminders: [keysOf(`reminders.${slot}.secondary1`), keysOf(`reminders.${slot}.secondary2`)],
});

export const notificationContentConfigs: Readonly<Record<ReminderCode, NotificationContentConfig>> = Object.freeze({
  BREAKFAST: slotTexts('breakfast'),
  LUNCH: slotTexts('lunch'),
  DINNER: slotTexts('dinner'),
  SLEEP: slotTexts('sleep'),
});

export const IPPNOtifcationContentConfig: Readonly<NotificationTextKeys> = Object.freeze(keysOf('reminders.ipp'));

/** Every slot body carries the medications label here. */
export const MEDICATIONS_PLACEHOLDER = 'medications';

/** One reminder of one intake, built with its texts translated, not yet scheduled. */
export type IntakeNotification = {
  code: string;
  title: string;
  body: string;
  type: IntakeNotificationType;
  /** When it fires. */
  date: Date;
  /** The take record; null for the tablet reminder. */
  intakeId: number | null;
};

/** The payload of every reminder notification; `date` is the reminder's own fire time, ISO text. */
export type IntakeNotificationData = {
  code: string;
  intakeId: number | null;
  date: string;
};

/** The take-record fields reminder building reads. */
export type IntakeRecordLike = { id: number; code: string; date: Date };
