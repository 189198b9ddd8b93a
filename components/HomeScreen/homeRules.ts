// What the home screen derives from today's intakes, as plain functions.
import seedrandom from 'seedrandom';

import { XPS_EARN_VALUE_PER_CATEGORY } from '@/constants';
import type { IntakeStatus } from '@/database/types';

export type TodayFigures = { takenToday: number; dayFraction: number; todayPoints: number };

export function todayFigures(records: readonly { taken: boolean }[]): TodayFigures {
  const takenToday = records.filter((record) => record.taken).length;
  const dayFraction = records.length === 0 ? 0 : takenToday / records.length;
  const todayPoints =
    takenToday * XPS_EARN_VALUE_PER_CATEGORY.INTAKE_VALIDE + (dayFraction === 1 ? XPS_EARN_VALUE_PER_CATEGORY.PERFECT_DAY : 0);
  return { takenToday, dayFraction, todayPoints };
}

export type IntakeButton = {
  key: string;
  defaultText: string;
  enabled: boolean;
  /** A flat colour; absent for the button's own green gradient. */
  color?: string;
  icon: 'check' | 'times' | 'clock-o';
};

const VALIDATE = { key: 'actions.validate', defaultText: 'Validate' } as const;

export const INTAKE_BUTTONS: Readonly<Record<IntakeStatus, IntakeButton>> = {
  TAKEN: { key: 'actions.taken', defaultText: 'Taken', enabled: false, color: '#2e7d32', icon: 'check' },
  MISSED: { key: 'actions.missed', defaultText: 'Missed', enabled: false, color: '#d32f2f', icon: 'times' },
  UPCOMING: { ...VALIDATE, enabled: false, color: '#ccc', icon: 'clock-o' },
  NOW: { ...VALIDATE, enabled: true, icon: 'check' },
  PENDING: { ...VALIDATE, enabled: false, color: '#002652', icon: 'check' },
};

/** The advice keys, in the order a draw picks from. */
export const DAILY_ADVICE = [
  'advice.intake_after_meals',
  'advice.intake_with_water',
  'advice.avoid_alcohol',
  'advice.avoid_dairy',
  'advice.avoid_sun',
  'advice.finish_treatment',
] as const;

/** The device's local date as "Thu Mar 19 2026", the seed of the day's advice. */
export function adviceSeed(now: Date): string {
  return now.toDateString();
}

/** The same date always gives the same advice. */
export function adviceOfTheDay(now: Date): (typeof DAILY_ADVICE)[number] {
  const draw = seedrandom(adviceSeed(now))();
  return DAILY_ADVICE[Math.min(DAILY_ADVICE.length - 1, Math.floor(draw * DAILY_ADVICE.length))]!;
}
