import { setting } from './settings';

/** Recipient of the support e-mail and the address shown in the account-deletion texts. */
export const SUPPORT_MAIL = setting('supportMail', 'support@ostrel-labs.com');
/** Support phone number; no screen shows it. */
export const SUPPORT_PHONE = '123245678';
/** Backend host; empty for the same origin as the app. */
export const API_BASE_URL = setting('apiBaseUrl', '');

export const TREATMENT_PERIOD_IN_DAYS = 10;
export const OTP_LENGTH = 6;
export const INTAKE_MAX_WINDOW_IN_MINTUES = 120;
export const INTAKE_MAX_SHIFT_WINDOW_IN_MINTUES = 60;
/** First and second follow-up reminder, in minutes after the planned time. */
export const INTAKE_FOLLOW_UP_IN_MINIUTES = [20, 90] as const;
export const TIME_BETWEEN_INTAKES_HOURS = 4;
export const LAST_REMINDER_HOUR_GAP = 1;
export const REMINDER_START_HOUR = 6;
export const REMINDER_END_HOUR = 23;
export const MAX_XP = 1000;
export const INTAKE_MISSED_COUNT_THRESHHOLD = 4;
/** The acid-reducing tablet reminder fires this long before its intake. */
export const IPP_LEAD_MINUTES = 30;

export type XpLevel = { title: string; xps: number };

export const TREATMENT_XP_LEVELS: readonly XpLevel[] = [
  { title: 'levels.nouveau_depart', xps: 0 },
  { title: 'levels.motive', xps: 150 },
  { title: 'levels.explorateur_vert', xps: 350 },
  { title: 'levels.heros_guerison', xps: 600 },
];

export type XpEarnCategory = 'PERFECT_DAY' | 'INTAKE_VALIDE' | 'KNOWLEDGE' | 'QUIZ_WIN';

export const XPS_EARN_VALUE_PER_CATEGORY: Readonly<Record<XpEarnCategory, number>> = {
  PERFECT_DAY: 20,
  INTAKE_VALIDE: 10,
  KNOWLEDGE: 5,
  QUIZ_WIN: 20,
};

/** The level shown for an XP total: the last one whose threshold the XP strictly exceeds. */
export function getXpLevel(xp: number): XpLevel {
  let level = TREATMENT_XP_LEVELS[0]!;
  for (const candidate of TREATMENT_XP_LEVELS) {
    if (xp > candidate.xps) level = candidate;
  }
  return level;
}
