// Which badges a patient has earned: the metrics computed from the local records, and the
// trigger test over the catalogue. Plain functions of their inputs, the time included.
import { TREATMENT_PERIOD_IN_DAYS } from '@/constants';
import { endOfLocalDay, isNextLocalDay, startOfLocalDay } from '@/database/dates';

import { ALL_BADGES, type BadgeDefinition, type BadgeStatKey, type BadgeTrigger } from './badges';

export type BadgeStats = Record<BadgeStatKey, number>;

export type BadgeIntake = { date: Date; taken: boolean };
export type BadgeDay = { date: Date; is_perfect: boolean };

export type BadgeStatsInput = {
  /** Every planned intake of the programme. */
  intakes: readonly BadgeIntake[];
  /** Every treatment day of the programme. */
  days: readonly BadgeDay[];
  /** When the account was created; records planned before it are not the patient's doing. */
  joinAt: Date;
  /** The protocol's number of daily slots (4 under A, 3 under B, 0 before set-up). */
  dailySlots: number;
  articlesRead: number;
  quizzesPassed: number;
  now: Date;
};

function compare(metric: number, operator: BadgeTrigger['operator'], value: number): boolean {
  switch (operator) {
    case 'eq':
      return metric === value;
    case 'gt':
      return metric > value;
    case 'gte':
      return metric >= value;
    case 'lt':
      return metric < value;
    case 'lte':
      return metric <= value;
    default:
      return false;
  }
}

function readStat(stats: Partial<BadgeStats>, key: string): number | undefined {
  const value = (stats as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function triggerHolds(trigger: BadgeTrigger, stats: Partial<BadgeStats>): boolean {
  const metric = readStat(stats, trigger.key);
  const value = typeof trigger.value === 'number' ? trigger.value : readStat(stats, trigger.value.stat);
  if (metric === undefined || value === undefined) return false;
  return compare(metric, trigger.operator, value);
}

/** True when every trigger of the badge holds; a missing or unreadable metric fails its trigger. */
export function isBadgeUnlocked(badge: BadgeDefinition, stats: Partial<BadgeStats>): boolean {
  const triggers: readonly BadgeTrigger[] = Array.isArray(badge.trigger) ? badge.trigger : [badge.trigger as BadgeTrigger];
  return triggers.every((trigger) => triggerHolds(trigger, stats));
}

/** The catalogue badges the stats meet, in catalogue order. */
export function getUnlockedBadges(stats: Partial<BadgeStats>): BadgeDefinition[] {
  return ALL_BADGES.filter((badge) => isBadgeUnlocked(badge, stats));
}

/** The met badges whose id is not among `ids`, in catalogue order. */
export function getNewlyUnlockedBadges(stats: Partial<BadgeStats>, ids: readonly string[]): BadgeDefinition[] {
  const known = new Set(ids);
  return getUnlockedBadges(stats).filter((badge) => !known.has(badge.id));
}

/** Consecutive perfect days ending with the latest day up to today; 0 when that day is not perfect. */
export function computeBadgeStreak(days: readonly BadgeDay[], now: Date): number {
  const endOfToday = endOfLocalDay(now).getTime();
  const ordered = days.filter((day) => day.date.getTime() <= endOfToday).sort((a, b) => a.date.getTime() - b.date.getTime());
  let count = 0;
  let previous: Date | undefined;
  for (const day of ordered) {
    // Calendar days, not 24-hour spans: the day of a clock change lasts 23 or 25 hours.
    if (previous === undefined) count = day.is_perfect ? 1 : 0;
    else count = day.is_perfect && isNextLocalDay(previous, day.date) ? count + 1 : 0;
    previous = day.date;
  }
  return count;
}

/** The metrics the badge triggers test, from the patient's local records at `now`. */
export function computeBadgeStats(input: BadgeStatsInput): BadgeStats {
  const joinAt = input.joinAt.getTime();
  const considered = input.intakes.filter((intake) => intake.date.getTime() >= joinAt);
  const validated = considered.filter((intake) => intake.taken);

  const startOfToday = startOfLocalDay(input.now).getTime();
  const endOfToday = endOfLocalDay(input.now).getTime();
  const intakesToday = validated.filter((intake) => {
    const at = intake.date.getTime();
    return at >= startOfToday && at <= endOfToday;
  }).length;

  // Progress follows the programme itself, intakes recorded as taken when it was built included,
  // so a patient who signed up after the first dose can still reach the whole treatment.
  const maxTakes = TREATMENT_PERIOD_IN_DAYS * input.dailySlots;
  const programmeTaken = Math.min(
    input.intakes.filter((intake) => intake.taken).length,
    maxTakes,
  );
  const treatmentProgress = maxTakes > 0 ? Math.round((programmeTaken * 100) / maxTakes) : Number.NaN;

  return {
    currentStreak: computeBadgeStreak(
      input.days.filter((day) => day.date.getTime() >= joinAt),
      input.now,
    ),
    articlesRead: input.articlesRead,
    intakesValidated: validated.length,
    treatmentProgress,
    quizzesPassed: input.quizzesPassed,
    intakesMissed: considered.length - validated.length,
    intakesToday,
    // Without a protocol there is no complete day to reach.
    dailyIntakes: input.dailySlots > 0 ? input.dailySlots : Number.NaN,
  };
}
