// The rules of the sign-up and login forms, as plain functions of the values. Each failing field
// gives the translation key of its first failing rule; `NO_MESSAGE` fails the field silently.
import {
  LAST_REMINDER_HOUR_GAP,
  REMINDER_END_HOUR,
  REMINDER_START_HOUR,
  TIME_BETWEEN_INTAKES_HOURS,
} from '@/constants';
import type { SchemaReminder } from '@/store/types';
import { toMinutes } from '@/utils/date';

/** A failing rule that no screen explains (the screens' own flow covers it). */
export const NO_MESSAGE = '';

export type RuleErrors<V> = Partial<Record<keyof V & string, string>>;

const MIN_USERNAME_LENGTH = 3;
const MAX_EMAIL_LENGTH = 254;
// The backend accepts exactly this shape; a looser rule would let the PIN step send an address
// the account can never be created with.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as it is checked and sent: without the spaces a keyboard likes to add. */
export function normaliseEmail(email: string | null | undefined): string {
  return (email ?? '').trim();
}

export function normaliseUsername(username: string | null | undefined): string {
  return (username ?? '').trim();
}

export function emailError(email: string | null | undefined): string | undefined {
  const address = normaliseEmail(email);
  if (address === '') return 'validation.email_required';
  if (address.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(address)) return 'validation.email_invalid';
  return undefined;
}

export function usernameError(username: string | null | undefined): string | undefined {
  const pseudonym = normaliseUsername(username);
  if (pseudonym === '') return 'validation.username_required';
  if (pseudonym.length < MIN_USERNAME_LENGTH) return 'validation.username_min';
  return undefined;
}

const FIRST_MINUTE = REMINDER_START_HOUR * 60;
const LAST_MINUTE = REMINDER_END_HOUR * 60 + 59;
const MIN_GAP = TIME_BETWEEN_INTAKES_HOURS * 60;
const MIN_GAP_BEFORE_LAST = MIN_GAP + LAST_REMINDER_HOUR_GAP * 60;

type SlotTimes = Pick<SchemaReminder, 'code' | 'label' | 'time'>;

/**
 * The intake times of a day: every time between 06:00 and 23:59, rising along the slots in their
 * order, at least four hours apart (five before the last one) and four hours overnight.
 */
export function remindersError(reminders: readonly SlotTimes[] | null | undefined): string | undefined {
  if (!reminders) return undefined;
  if (reminders.some((slot) => !slot?.code || !slot.label || !slot.time)) return NO_MESSAGE;

  const minutes = reminders.map((slot) => toMinutes(slot.time));
  if (minutes.some((minute) => !Number.isFinite(minute) || minute < FIRST_MINUTE || minute > LAST_MINUTE)) {
    return 'validation.reminders_time_range';
  }
  if (minutes.length < 2) return undefined;
  // The slots are read in their order (breakfast first) by the programme builder, so the times
  // must follow that order; sorting them would let a bedtime intake be planned at breakfast.
  // A time earlier than the one before it is named as such, however far apart the two are.
  if (minutes.some((minute, index) => index > 0 && minute < minutes[index - 1]!)) return 'validation.reminders_order';
  for (let index = 1; index < minutes.length; index += 1) {
    const gap = minutes[index]! - minutes[index - 1]!;
    const needed = index === minutes.length - 1 ? MIN_GAP_BEFORE_LAST : MIN_GAP;
    if (gap < needed) return 'validation.reminders_min_gap';
  }
  const overnight = minutes[0]! + 1440 - minutes[minutes.length - 1]!;
  if (overnight < MIN_GAP) return 'validation.reminders_min_gap';
  return undefined;
}

export type SignupRuleValues = {
  username: string;
  email: string;
  selectedSchema: string | null | undefined;
  startDate: Date | null | undefined;
  reminders: SchemaReminder[];
  startingReminderPoint: SchemaReminder | null | undefined;
  language?: string;
};

function isValidDate(value: unknown): boolean {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The first intake is one of the day's current slots. */
export function isCurrentSlot(point: SchemaReminder | null | undefined, reminders: readonly SchemaReminder[]): boolean {
  return !!point && typeof point === 'object' && !!point.code && reminders.some((slot) => slot.code === point.code);
}

export function validateSignupForm(values: SignupRuleValues): RuleErrors<SignupRuleValues> {
  const errors: RuleErrors<SignupRuleValues> = {};
  const set = (field: keyof SignupRuleValues & string, message: string | undefined) => {
    if (message !== undefined) errors[field] = message;
  };
  set('username', usernameError(values.username));
  set('email', emailError(values.email));
  set('selectedSchema', values.selectedSchema === 'A' || values.selectedSchema === 'B' ? undefined : 'validation.schema_required');
  set('startDate', isValidDate(values.startDate) ? undefined : 'validation.start_date_required');
  set('startingReminderPoint', isCurrentSlot(values.startingReminderPoint, values.reminders ?? []) ? undefined : NO_MESSAGE);
  set('reminders', remindersError(values.reminders));
  return errors;
}

export type LoginRuleValues = { email: string };

export function validateLoginForm(values: LoginRuleValues): RuleErrors<LoginRuleValues> {
  const message = emailError(values.email);
  return message === undefined ? {} : { email: message };
}

/** 12:00 local time of the given day, the hour at which every start date of the form stands. */
export function middayOf(day: Date): Date {
  const midday = new Date(day.getTime());
  midday.setHours(12, 0, 0, 0);
  return midday;
}
