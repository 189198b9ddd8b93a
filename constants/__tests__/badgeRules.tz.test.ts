/*
 * Checks which badges a treatment history earns. programme() builds ten untaken days, take() marks
 * the first intakes as taken, and stats() feeds the result to computeBadgeStats with a fixed clock
 * and sign-up time that a test can override. The resulting metrics then go to the unlocking
 * functions, and the badge ids are compared in order. Dates are built from local calendar parts so
 * that the same cases hold across clock changes. The last block skips this chain and gives
 * hand-made triggers straight to isBadgeUnlocked.
 */
import { ALL_BADGES, type BadgeDefinition } from '@/constants/badges';
import {
  computeBadgeStats,
  getNewlyUnlockedBadges,
  getUnlockedBadges,
  isBadgeUnlocked,
  type BadgeDay,
  type BadgeIntake,
  type BadgeStats,
  type BadgeStatsInput,
} from '@/constants/badgeRules';

/**
 * Over ten days protocol A gives 40 intakes and B gives 30, the totals behind the percentages
 * below.
 */
const TIMES = { A: ['08:00', '13:00', '18:00', '23:00'], B: ['08:00', '12:00', '20:00'] } as const;

/** Local wall-clock instant `day` days after the start date. */
function at(start: readonly [number, number, number], day: number, time = '00:00'): Date {
  const [hours, minutes] = time.split(':').map(Number);
  // The Date constructor carries overflowing days into the next month: 27 March plus 10 is day 37,
  // which becomes 6 April. Adding calendar days rather than blocks of 24 hours keeps the
  // wall-clock time when the clocks change.
  return new Date(start[0], start[1] - 1, start[2] + day, hours, minutes);
}

type Programme = { days: BadgeDay[]; intakes: BadgeIntake[]; slots: number };

/** A ten-day programme with nothing taken; `start` is the first treatment day. */
function programme(protocol: 'A' | 'B', start: readonly [number, number, number] = [2026, 3, 27]): Programme {
  const days: BadgeDay[] = [];
  const intakes: BadgeIntake[] = [];
  for (let day = 0; day < 10; day += 1) {
    days.push({ date: at(start, day), is_perfect: false });
    // Intakes are pushed in time order, and take() depends on that: its first `count` entries must
    // be the earliest ones.
    for (const time of TIMES[protocol]) intakes.push({ date: at(start, day, time), taken: false });
  }
  return { days, intakes, slots: TIMES[protocol].length };
}

/** Takes the first `count` intakes and marks the days whose every intake is taken. */
function take(plan: Programme, count: number): Programme {
  // Copies are made, so the plan passed in keeps its untaken intakes. With A and a count of 6, day
  // one is complete and day two has its first two intakes.
  const intakes = plan.intakes.map((intake, index) => ({ ...intake, taken: index < count }));
  const days = plan.days.map((day) => {
    const own = intakes.filter((intake) => intake.date.toDateString() === day.date.toDateString());
    // The length check matters because every() is true on an empty list, which would make a day
    // without intakes perfect.
    return { ...day, is_perfect: own.length > 0 && own.every((intake) => intake.taken) };
  });
  return { days, intakes, slots: plan.slots };
}

/**
 * By default the sign-up is the day before the programme and the clock stands at noon on 10 April,
 * after the last day on 5 April. Every intake of the default programme is then past and later than
 * the sign-up. Overrides are spread last so that they win.
 */
function stats(plan: Programme, overrides: Partial<BadgeStatsInput> = {}): BadgeStats {
  return computeBadgeStats({
    intakes: plan.intakes,
    days: plan.days,
    joinAt: at([2026, 3, 26], 0, '12:00'),
    dailySlots: plan.slots,
    articlesRead: 0,
    quizzesPassed: 0,
    now: at([2026, 4, 10], 0, '12:00'),
    ...overrides,
  });
}

const ids = (badges: readonly BadgeDefinition[]) => badges.map((badge) => badge.id);
const PROGRESS_IDS = ['on_track', 'halfway', 'final_stretch', 'healing_hero'];

describe('badge rules over computed stats', () => {
  test('a new account with nothing validated, read or passed meets no badge', () => {
    const empty = stats(programme('A'), { now: at([2026, 3, 27], 0, '07:00') });
    // At 07:00 on the first day no dose is due yet, but intakesMissed is already 40: it counts
    // intakes that are not taken, including those still ahead.
    expect(empty).toMatchObject({ intakesValidated: 0, treatmentProgress: 0, currentStreak: 0, intakesMissed: 40, intakesToday: 0 });
    expect(getUnlockedBadges(empty)).toEqual([]);
  });

  // Progress is a rounded percentage. A with 39 of 40 is 97.5 and gives 98, still short of
  // healing_hero; B with 7 of 30 is 23.3 and gives 23, while 8 gives 27 and earns on_track. The B
  // rows sit on either side of the thresholds because 30 intakes cannot land on 25 or 75 exactly.
  test.each([
    ['A', 10, 25, ['on_track']],
    ['A', 20, 50, ['on_track', 'halfway']],
    ['A', 30, 75, ['on_track', 'halfway', 'final_stretch']],
    ['A', 39, 98, ['on_track', 'halfway', 'final_stretch']],
    ['A', 40, 100, PROGRESS_IDS],
    ['B', 7, 23, []],
    ['B', 8, 27, ['on_track']],
    ['B', 15, 50, ['on_track', 'halfway']],
    ['B', 22, 73, ['on_track', 'halfway']],
    ['B', 23, 77, ['on_track', 'halfway', 'final_stretch']],
    ['B', 30, 100, PROGRESS_IDS],
  ] as const)('protocol %s, %i validated: progress %i, progress badges %j', (protocol, count, progress, expected) => {
    const metrics = stats(take(programme(protocol), count));
    expect(metrics.treatmentProgress).toBe(progress);
    expect(ids(getUnlockedBadges(metrics)).filter((id) => PROGRESS_IDS.includes(id))).toEqual(expected);
  });

  test.each([
    ['A', 4, true],
    ['A', 3, false],
    ['B', 3, true],
    ['B', 2, false],
  ] as const)('perfect_day under protocol %s with %i of the day validated: %s', (protocol, count, earned) => {
    // The day's intakes are those of day 4; the days before are all taken.
    const slots = TIMES[protocol].length;
    // Three full days come first, then `count` intakes of the fourth: A with 3 takes 3 * 4 + 3 =
    // 15. The clock reads 23:30, after the last slot of both protocols.
    const metrics = stats(take(programme(protocol), 3 * slots + count), { now: at([2026, 3, 27], 3, '23:30') });
    expect(metrics.intakesToday).toBe(count);
    expect(ids(getUnlockedBadges(metrics)).includes('perfect_day')).toBe(earned);
  });

  test('without daily slots the progress badges, perfect_day and legend stay locked', () => {
    const metrics = stats(take(programme('A'), 40), { dailySlots: 0 });
    // Ordered comparisons with NaN are false, so no progress threshold is met although all 40
    // intakes are taken. The streak badges remain because perfect days do not depend on the slot
    // count.
    expect(metrics.treatmentProgress).toBeNaN();
    expect(ids(getUnlockedBadges(metrics))).toEqual(['first_step', 'streak_2', 'streak_3', 'midway_on_fire', 'flawless']);
  });

  test('a sign-up after the first dose still reaches healing_hero and legend', () => {
    // Joined on day 1 at 14:00: breakfast and lunch were recorded taken when the programme was built.
    const plan = take(programme('A'), 40);
    const metrics = stats(plan, { joinAt: at([2026, 3, 27], 0, '14:00') });
    // The 08:00 and 13:00 doses precede the 14:00 sign-up, so 38 of the 40 are counted as
    // validated. Progress must still reach 100, or a late sign-up could never finish.
    expect(metrics).toMatchObject({ intakesValidated: 38, intakesMissed: 0, treatmentProgress: 100 });
    expect(ids(getUnlockedBadges(metrics))).toEqual(expect.arrayContaining(['healing_hero', 'legend']));
  });

  test('legend needs every considered intake taken: one missed or one still ahead keeps it locked', () => {
    const missed = take(programme('A'), 40);
    // Index 5 is the 13:00 dose of the second day. The day keeps its is_perfect flag, so only the
    // intake counts can lock the badge.
    missed.intakes[5] = { ...missed.intakes[5]!, taken: false };
    const extraDay = take(programme('A'), 40);
    extraDay.intakes.push({ date: at([2026, 3, 27], 10, '08:00'), taken: false });
    for (const plan of [missed, extraDay]) {
      const metrics = stats(plan);
      expect(metrics.intakesMissed).toBe(1);
      expect(ids(getUnlockedBadges(metrics)).includes('legend')).toBe(false);
    }
    // Here 40 of 41 intakes are taken, which would round to 98 if progress were measured against
    // the list. Earning healing_hero shows that it is not.
    expect(ids(getUnlockedBadges(stats(extraDay)))).toContain('healing_hero');
  });

  test('a metric that jumps past a threshold between two evaluations still earns the badge', () => {
    const two = stats(take(programme('A'), 2), { now: at([2026, 3, 27], 0, '14:00') });
    expect(two.intakesValidated).toBe(2);
    expect(ids(getUnlockedBadges(two))).toEqual(['first_step']);

    // Three perfect days restored at once: both streak badges passed over are earned, in order.
    const restored = stats(take(programme('A'), 12), { now: at([2026, 3, 27], 2, '23:30') });
    expect(restored.currentStreak).toBe(3);
    // Badges in the second argument are already held and must not be returned again. Twelve of 40
    // intakes make 30 percent, which adds on_track to the two streak badges.
    expect(ids(getNewlyUnlockedBadges(restored, ['first_step', 'perfect_day']))).toEqual(['streak_2', 'streak_3', 'on_track']);

    // Progress from 0 to 50 in one change stores the two progress badges in catalogue order.
    const half = stats(take(programme('A'), 20));
    expect(ids(getNewlyUnlockedBadges(half, ['first_step', 'streak_2', 'streak_3', 'midway_on_fire'])).filter((id) => PROGRESS_IDS.includes(id))).toEqual([
      'on_track',
      'halfway',
    ]);
  });

  test('articles and quizzes: first read, three read, three quizzes', () => {
    const base = programme('A');
    expect(ids(getUnlockedBadges(stats(base, { articlesRead: 1 })))).toEqual(['well_informed']);
    expect(ids(getUnlockedBadges(stats(base, { articlesRead: 3, quizzesPassed: 2 })))).toEqual(['well_informed', 'curious']);
    expect(ids(getUnlockedBadges(stats(base, { quizzesPassed: 3 })))).toEqual(['treatment_expert']);
  });

  test.each([
    [2, 2],
    [3, 3],
    [5, 5],
    [8, 8],
    [9, 9],
  ])(
    'the streak runs over the clock changes: joined the day before, day %i perfect gives %i',
    (dayNumber, streak) => {
      // 27 March to 5 April 2026 holds the spring change in Paris and the autumn one in Auckland.
      const start = [2026, 3, 27] as const;
      // dayNumber counts from 0, so day 2 means three perfect days and 12 taken intakes.
      const plan = take(programme('A', start), 4 * (dayNumber + 1));
      const evening = stats(plan, { joinAt: at(start, 0, '07:00'), now: at(start, dayNumber, '23:30') });
      // The sign-up day is left out of the streak, even at 07:00 before its first dose: three
      // perfect days give 2 here, whereas the default sign-up on the previous day gives 3.
      expect(evening.currentStreak).toBe(streak);
      // Earlier that day, before its last intake, the latest day is not perfect yet.
      const before = stats(take(programme('A', start), 4 * (dayNumber + 1) - 1), {
        joinAt: at(start, 0, '07:00'),
        now: at(start, dayNumber, '22:00'),
      });
      // The streak is counted back from the latest day, so one dose still open today gives 0 and
      // not yesterday's length.
      expect(before.currentStreak).toBe(0);
    },
  );

  test('the streak badges follow the streak, each earned from its own length', () => {
    const start = [2026, 3, 27] as const;
    const earnedAt = (dayNumber: number) =>
      ids(getUnlockedBadges(stats(take(programme('A', start), 4 * (dayNumber + 1)), {
        joinAt: at(start, 0, '07:00'),
        now: at(start, dayNumber, '23:30'),
      }))).filter((id) => ['streak_2', 'streak_3', 'midway_on_fire', 'flawless'].includes(id));
    // A streak of 1 earns nothing; 5 adds midway_on_fire and 8 adds flawless. Shorter badges stay
    // in the list as longer ones join it.
    expect([1, 2, 3, 5, 8].map(earnedAt)).toEqual([
      [],
      ['streak_2'],
      ['streak_2', 'streak_3'],
      ['streak_2', 'streak_3', 'midway_on_fire'],
      ['streak_2', 'streak_3', 'midway_on_fire', 'flawless'],
    ]);
  });

  test('a gap between perfect days restarts the streak; days after today are left out', () => {
    const plan = take(programme('A'), 40);
    plan.days[4] = { ...plan.days[4]!, is_perfect: false };
    // Breaking the fifth day leaves the last five days as the current run. With the clock on the
    // third day, only the three days up to then count, though later ones are marked perfect.
    expect(stats(plan).currentStreak).toBe(5);
    expect(stats(plan, { now: at([2026, 3, 27], 2, '23:30') }).currentStreak).toBe(3);
  });
});

describe('trigger test', () => {
  // The trigger is typed unknown so that malformed ones, which BadgeDefinition might refuse, can
  // reach the evaluator.
  const custom = (trigger: unknown): BadgeDefinition =>
    ({ ...ALL_BADGES[0]!, trigger }) as BadgeDefinition;
  // Only one metric is present, so a condition on articlesRead has nothing to compare and must
  // fail, even for "at least 0".
  const metrics = { intakesValidated: 2 } as Partial<BadgeStats>;

  // Anything that cannot be evaluated is false: an unknown operator, an absent metric, or a value
  // that refers to an absent stat. A list of conditions must hold as a whole, so with 2 validated
  // the last row fails on "less than 2" although "at least 1" is met.
  test.each([
    [{ key: 'intakesValidated', operator: 'eq', value: 2 }, true],
    [{ key: 'intakesValidated', operator: 'eq', value: 1 }, false],
    [{ key: 'intakesValidated', operator: 'gt', value: 1 }, true],
    [{ key: 'intakesValidated', operator: 'gt', value: 2 }, false],
    [{ key: 'intakesValidated', operator: 'lt', value: 3 }, true],
    [{ key: 'intakesValidated', operator: 'lte', value: 1 }, false],
    [{ key: 'intakesValidated', operator: 'between', value: 2 }, false],
    [{ key: 'articlesRead', operator: 'gte', value: 0 }, false],
    [{ key: 'intakesValidated', operator: 'gte', value: { stat: 'dailyIntakes' } }, false],
    [[{ key: 'intakesValidated', operator: 'gte', value: 1 }, { key: 'intakesValidated', operator: 'lt', value: 2 }], false],
  ])('%j holds: %s', (trigger, expected) => {
    expect(isBadgeUnlocked(custom(trigger), metrics)).toBe(expected);
  });
});
