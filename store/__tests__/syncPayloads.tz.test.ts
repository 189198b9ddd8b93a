/*
 * Checks the conversions between the stored treatment state and the sync wire format, in both
 * directions. Uploads turn dates into ISO instants or plain calendar dates; downloads accept
 * unknown data and return the usable rows along with a list of what was skipped, or a refusal for
 * a whole profile. The last test derives each slot's clock time from downloaded-style records.
 * Expected local dates are built with the local `Date` constructor, so the assertions follow the
 * time zone the run uses.
 */
import { patientSlots } from '@/notifications/testing';
import type { TreatmentState } from '@/store/slices/treatmentSlice';
import {
  parseBadgeItems,
  parseKnowledgeItems,
  parseProfile,
  parseQuizItems,
  parseTreatmentDays,
  slotTimesFromRecords,
  toProfilePayload,
  toTreatmentDays,
} from '@/store/syncPayloads';

/**
 * Overrides are spread last, so a test states just the fields it cares about. Start and end
 * default to the same instant.
 */
function freshTreatmentForTest(overrides: Partial<TreatmentState> = {}): TreatmentState {
  const now = new Date(Date.UTC(2026, 2, 1));
  return {
    startDate: now, endDate: now, selectedSchemaType: 'A', schemaReminders: [], startingReminderPoint: null, userXP: 0,
    startSync: true, lastUpdateXP: now, lastBlockedAt: null, isError: false, isLoading: false, message: '', ...overrides,
  };
}

/**
 * `iconKey` and `icon_key` differ on purpose: the result shows which one the parser read. The ids
 * are there to prove that they are dropped.
 */
const badge = (code: string, extra: Record<string, unknown> = {}) => ({
  id: 99, code, name: `badges.${code}.name`, description: 'd', category: 'start', iconKey: 'old', icon_key: code, seen: true,
  created_at: '2026-03-02 08:01:05', updated_at: '2026-03-02 08:01:05', local_id: 99, ...extra,
});

describe('upload forms', () => {
  test('the profile: ISO instants, text dates sent back unchanged, BREAKFAST without a starting slot, nothing without an end date', () => {
    const treatment = freshTreatmentForTest({
      startDate: new Date(Date.UTC(2026, 2, 1, 11, 0, 0, 5)),
      endDate: '2026-03-11T11:00:00.000+01:00',
      startingReminderPoint: null,
      userXP: 40,
    });
    // A `Date` is written in UTC with its milliseconds, while text keeps its +01:00 offset instead
    // of being normalised to Z.
    expect(toProfilePayload(treatment, 'ar')).toMatchObject({
      start_treatment: '2026-03-01T11:00:00.005Z',
      end_treatment: '2026-03-11T11:00:00.000+01:00',
      language: 'AR',
      starting_point: 'BREAKFAST',
      xp: 40,
      last_blocked_at: null,
    });
    expect(toProfilePayload(freshTreatmentForTest({ endDate: '' }), 'fr')).toBeNull();
    // Unlike 'ar', which is just upper-cased, an unsupported language falls back to FR on upload.
    expect(toProfilePayload(treatment, 'de')!.language).toBe('FR');
  });

  test('a treatment day goes as its local date, each intake with its snake-case twins', () => {
    // In Paris this local midnight is 23:00 UTC on 28 March, so cutting the date out of an ISO
    // string would send the wrong day.
    const day = new Date(2026, 2, 29); // a clock-change night in Paris
    const [sent] = toTreatmentDays([
      {
        id: 4, date: day, is_perfect: false, created_at: 'c', updated_at: 'u',
        intakes: [{ id: 9, treatmentHistoryId: 4, taken: true, date: new Date(2026, 2, 29, 8), intakeDateTime: null, code: 'BREAKFAST', created_at: 'c', updated_at: 'u' }],
      },
    ]);
    expect(sent).toMatchObject({ date: '2026-03-29', local_id: 4 });
    // The planned time becomes an instant under `date_time`; a missing validation time stays null
    // in both spellings.
    expect(sent!.intakes[0]).toMatchObject({ local_id: 9, date_time: new Date(2026, 2, 29, 8).toISOString(), intake_date_time: null, intakeDateTime: null });
  });
});

describe('download forms', () => {
  // Badges and readings keep the first item of a code, so 'again' and the second 'a1' count as
  // skipped. Quizzes keep repeats: both 'quiz' rows survive, and just the non-numeric 'lots' is
  // skipped.
  test.each([
    ['badges', parseBadgeItems, [badge('first_step'), badge('first_step', { name: 'again' }), badge('reader', { category: 7 }), 'x'], ['first_step'], 3],
    ['readings', parseKnowledgeItems, [{ code: 'a1', time_spent: 12 }, { code: 'a1', time_spent: 3 }, { code: 'a2', time_spent: -1 }, { time_spent: 1 }], ['a1'], 3],
    ['quizzes', parseQuizItems, [{ code: 'quiz', xp_earned: 40 }, { code: 'quiz', xp_earned: 90 }, { code: 'quiz', xp_earned: 'lots' }], ['quiz', 'quiz'], 1],
  ] as const)('%s: repeated codes and unreadable items are left out and named', (_, parse, items, codes, skipped) => {
    // The three parsers return different row types; the cast lets one test body call them all.
    const parsed = (parse as (data: unknown) => { rows: { code: string }[]; skipped: string[] })(items);
    expect(parsed.rows.map((row) => row.code)).toEqual(codes);
    expect(parsed.skipped).toHaveLength(skipped);
    expect(parsed.rows.every((row) => !('id' in row))).toBe(true);
  });

  test('badges take iconKey from icon_key and keep their unlock time', () => {
    // `toEqual` also fails on extra keys, so `id`, `local_id` and `icon_key` must not leak into
    // the row.
    expect(parseBadgeItems([badge('first_step')]).rows[0]).toEqual({
      code: 'first_step', name: 'badges.first_step.name', description: 'd', category: 'start', iconKey: 'first_step', seen: true,
      created_at: '2026-03-02 08:01:05', updated_at: '2026-03-02 08:01:05',
    });
    // A body that is not a list gives a single reason and no rows, without throwing.
    expect(parseBadgeItems({ not: 'a list' })).toEqual({ rows: [], skipped: ['the answer is not a list'] });
  });

  test('treatment days: local dates, slot codes and instants must parse; an unreadable validation time is dropped, not the intake', () => {
    const parsed = parseTreatmentDays([
      {
        date: '2026-03-29', is_perfect: true,
        intakes: [
          { code: 'BREAKFAST', taken: true, date_time: '2026-03-29T07:00:00.000Z', intake_date_time: '2026-03-29T07:05:00.000Z' },
          { code: 'LUNCH', taken: false, date_time: '2026-03-29T12:00:00.000Z' },
          { code: 'SNACK', taken: false, date_time: '2026-03-29T15:00:00.000Z' },
          { code: 'DINNER', taken: true, date_time: 'tonight' },
          { code: 'SLEEP', taken: true, date_time: '2026-03-29T21:00:00.000Z', intake_date_time: 'late' },
        ],
      },
      { date: '2026-02-30', intakes: [] },
      { date: '29/03/2026', intakes: [] },
    ]);
    expect(parsed.rows).toHaveLength(1);
    // The day must be local midnight; `new Date('2026-03-29')` would be midnight UTC, another
    // instant in Paris.
    expect(parsed.rows[0]!.day).toEqual(new Date(2026, 2, 29));
    expect(parsed.rows[0]!.records!.map((record) => [record.code, record.taken, record.intakeDateTime])).toEqual([
      ['BREAKFAST', true, new Date('2026-03-29T07:05:00.000Z')],
      ['LUNCH', false, null],
      ['SLEEP', true, null],
    ]);
    // Five entries: the SNACK code, DINNER's 'tonight', SLEEP's 'late', and the two bad days. 30
    // February counts as unreadable and must not roll over to 2 March.
    expect(parsed.skipped).toHaveLength(5);
  });

  test.each([
    [{ selected_schema_type: 'C' }, /unknown protocol/],
    [{ start_treatment: 'soon' }, /start_treatment/],
    [{ xp: '12' }, /xp/],
    [{ last_blocked_at: 'yesterday' }, /last_blocked_at/],
  ])('a profile with %j is refused', (change, reason) => {
    // The change is spread last over a valid profile, so the refusal can come from that one field
    // alone. Numeric text such as '12' is not accepted as a number.
    const profile = { selected_schema_type: 'A', start_treatment: '2026-03-01T11:00:00.000Z', end_treatment: '2026-03-11T11:00:00.000Z', xp: 0, last_blocked_at: null, language: 'FR', starting_point: 'LUNCH', ...change };
    expect(parseProfile(profile)).toEqual({ refused: expect.stringMatching(reason) });
  });

  test('a profile: protocol B has no SLEEP slot, an unknown language gives none, catalogue times until the records speak', () => {
    // SLEEP is a known slot code but not part of protocol B, so it becomes null without refusing
    // the profile. DE gives null here, whereas an upload falls back to FR.
    const parsed = parseProfile({ selected_schema_type: 'B', start_treatment: '2026-03-01T11:00:00.000Z', end_treatment: '2026-03-11T11:00:00.000Z', xp: 5, last_blocked_at: null, language: 'DE', starting_point: 'SLEEP' });
    expect(parsed).toMatchObject({ settings: { selectedSchema: 'B', startingReminderPoint: null, language: null } });
  });

  test('slot times: the most frequent planned clock time of each slot, whatever single records were moved to', () => {
    const slots = patientSlots('A');
    const at = (day: number, hour: number, minute: number) => new Date(2026, 2, 27 + day, hour, minute);
    // BREAKFAST is at 07:30 on two days and 09:10 on one, so 07:30 wins; an average would give
    // about 08:03. DINNER counts although it was never taken.
    const days = [0, 1, 2].map((day) => ({
      day: at(day, 0, 0),
      records: [
        { code: 'BREAKFAST', taken: true, date: day === 1 ? at(day, 9, 10) : at(day, 7, 30) },
        { code: 'DINNER', taken: false, date: at(day, 19, 45) },
      ],
    }));
    // LUNCH and SLEEP have no records and keep the times `patientSlots` gave them.
    expect(slotTimesFromRecords(slots, days).map((slot) => [slot.code, slot.time])).toEqual([
      ['BREAKFAST', '07:30'],
      ['LUNCH', '13:00'],
      ['DINNER', '19:45'],
      ['SLEEP', '23:00'],
    ]);
  });
});
