/*
 * Checks the sign-up and login form rules, then the messages chosen when the backend refuses a
 * request. The rule functions are called directly with plain values, and the tables pin the exact
 * translation key as well as the pass or fail. `undefined` stands for a passing field, while
 * `NO_MESSAGE` stands for a field that fails without a text. Reminder lists come from the protocol
 * catalogue, so a change to its slots or times reaches many cases here.
 */
import { copySchemaReminders, PROTOCOLS } from '@/constants/protocols';
import { describeRefusal, INVALID_CODE_KEY, isSuccessStatus } from '@/forms/refusal';
import {
  emailError,
  middayOf,
  NO_MESSAGE,
  remindersError,
  usernameError,
  validateLoginForm,
  validateSignupForm,
  type SignupRuleValues,
} from '@/forms/rules';
import type { SchemaReminder } from '@/store/types';

/**
 * Builds a protocol's slots from a copy of the catalogue, replacing only the times. Times are
 * matched by position, so `times` needs one entry per slot: four for A, three for B. A shorter
 * list leaves a slot without a time, and `remindersError` then answers `NO_MESSAGE` before it
 * reaches the range, order or gap rules.
 */
const slotsOf = (protocol: 'A' | 'B', times?: string[]): SchemaReminder[] => {
  const slots = copySchemaReminders(PROTOCOLS.find((p) => p.name === protocol)!.reminders);
  return times ? slots.map((slot, index) => ({ ...slot, time: times[index]! })) : slots;
};

describe('pseudonym and e-mail rules', () => {
  // Length is counted after trimming: ' Li ' has four characters but counts as two, under the
  // minimum of three.
  it.each([
    ['', 'validation.username_required'],
    ['   ', 'validation.username_required'],
    ['Li', 'validation.username_min'],
    [' Li ', 'validation.username_min'],
    ['Lin', undefined],
  ])('pseudonym %p gives %p', (username, expected) => {
    expect(usernameError(username)).toBe(expected);
  });

  // The long address has 250 + 11 = 261 characters and a valid shape, so the limit of 254 alone
  // refuses it.
  it.each([
    ['', 'validation.email_required'],
    ['  ', 'validation.email_required'],
    ['lina', 'validation.email_invalid'],
    ['lina@example', 'validation.email_invalid'],
    ['li na@example.tn', 'validation.email_invalid'],
    ['lina@@example.tn', 'validation.email_invalid'],
    [`${'a'.repeat(250)}@example.tn`, 'validation.email_invalid'],
    ['lina@example.tn', undefined],
    // Keyboards add a space after an address picked from suggestions.
    ['  Lina@Example.tn ', undefined],
  ])('address %p gives %p', (email, expected) => {
    expect(emailError(email)).toBe(expected);
    expect(validateLoginForm({ email })).toEqual(expected ? { email: expected } : {});
  });
});

describe('intake times', () => {
  // The rules run as range, then order, then gap, and the first failure is named. 08:00, 09:00,
  // 18:00, 17:00 has a gap of only 60 minutes, yet gives the order message because 17:00 follows
  // 18:00. Equal times are not out of order; they fail as a gap of 0. The last gap needs 300
  // minutes and the others 240, so 12:00 to 17:00 passes at the end of the day while 16:00 to
  // 20:00 does not.
  it.each<[string, 'A' | 'B', string[] | undefined, string | undefined]>([
    ['protocol A at its catalogue times (gaps 300, 300, 300, overnight 540)', 'A', undefined, undefined],
    ['protocol B at its catalogue times (gaps 240, 480, overnight 720)', 'B', undefined, undefined],
    ['protocol B with 240 then 300 minutes before the latest', 'B', ['08:00', '12:00', '17:00'], undefined],
    ['protocol A with only 240 minutes before the latest', 'A', ['08:00', '12:00', '16:00', '20:00'], 'validation.reminders_min_gap'],
    ['a gap of 239 minutes', 'B', ['08:00', '11:59', '20:00'], 'validation.reminders_min_gap'],
    ['two slots at the same time', 'B', ['08:00', '08:00', '20:00'], 'validation.reminders_min_gap'],
    ['times that fall along the slots (bedtime before breakfast)', 'A', ['23:00', '18:00', '13:00', '08:00'], 'validation.reminders_order'],
    ['lunch after dinner', 'B', ['08:00', '20:00', '14:00'], 'validation.reminders_order'],
    ['lunch five hours before breakfast', 'A', ['13:00', '08:00', '18:00', '23:00'], 'validation.reminders_order'],
    ['in order but too close, then one out of order', 'A', ['08:00', '09:00', '18:00', '17:00'], 'validation.reminders_order'],
    ['05:59 is too early', 'B', ['05:59', '12:00', '20:00'], 'validation.reminders_time_range'],
    ['06:00 and 23:59 are inside the range', 'B', ['06:00', '12:00', '23:59'], undefined],
    ['range and gap failing together: the range is named', 'A', ['05:00', '05:30', '06:00', '07:00'], 'validation.reminders_time_range'],
    ['a time past midnight', 'B', ['08:00', '14:00', '24:30'], 'validation.reminders_time_range'],
  ])('%s', (_, protocol, times, expected) => {
    expect(remindersError(slotsOf(protocol, times))).toBe(expected);
  });

  it('lets one slot or no list pass, and fails a slot without a time without a message', () => {
    expect(remindersError(undefined)).toBeUndefined();
    expect(remindersError(slotsOf('B').slice(0, 1))).toBeUndefined();
    // The empty time is caught before the times are turned into minutes, so the range message is
    // not given.
    expect(remindersError(slotsOf('B', ['08:00', '', '20:00']))).toBe(NO_MESSAGE);
  });
});

describe('the whole sign-up form', () => {
  // Each call builds new values, so a test can change them without touching another. The first
  // intake is taken from the same reminders because the rule looks for its code among them.
  const valid = (): SignupRuleValues => {
    const reminders = slotsOf('A');
    return {
      username: 'Lina',
      email: 'lina@example.tn',
      selectedSchema: 'A',
      startDate: middayOf(new Date()),
      reminders,
      startingReminderPoint: reminders[0]!,
    };
  };

  it('passes with every field filled in', () => {
    expect(validateSignupForm(valid())).toEqual({});
  });

  it('names each failing field by the message of its first failing rule', () => {
    // An invalid `Date` is still a `Date` instance, so it is its time value that fails. The
    // reminders break two rules, 05:00 being too early and 12:00 to 16:00 too short before the
    // last slot, but only the range is reported.
    const values: SignupRuleValues = {
      username: 'Li',
      email: '',
      selectedSchema: null,
      startDate: new Date(Number.NaN),
      reminders: slotsOf('A', ['05:00', '08:00', '12:00', '16:00']),
      startingReminderPoint: null,
    };
    expect(validateSignupForm(values)).toEqual({
      username: 'validation.username_min',
      email: 'validation.email_required',
      selectedSchema: 'validation.schema_required',
      startDate: 'validation.start_date_required',
      startingReminderPoint: NO_MESSAGE,
      reminders: 'validation.reminders_time_range',
    });
  });

  it('refuses a first intake that is not one of the current protocol slots', () => {
    const values = valid();
    // Index 3 is the fourth slot of A, whose code B's three slots do not have. The selected schema
    // stays 'A' beside B's reminders, and the form does not compare the two, so the first intake
    // is the only error.
    const sleep = values.reminders[3]!;
    expect(validateSignupForm({ ...values, reminders: slotsOf('B'), startingReminderPoint: sleep })).toEqual({
      startingReminderPoint: NO_MESSAGE,
    });
  });

  it('starts a day at 12:00 local time', () => {
    // Months count from 0, so this is 7 March, 30 seconds before midnight. Midday moves back
    // within the same local day, and reading it with local getters keeps the result independent of
    // the machine's time zone.
    const midday = middayOf(new Date(2026, 2, 7, 23, 59, 30));
    expect([midday.getFullYear(), midday.getMonth(), midday.getDate(), midday.getHours(), midday.getMinutes()]).toEqual([2026, 2, 7, 12, 0]);
  });
});

describe('refusals shown by the PIN sheet', () => {
  const refusal = (status: number, data?: unknown) => ({ response: { status, data } }) as never;

  // Field names are read only for a 4xx answer at sign-up, which is why the same `email` detail
  // gives the generic code message at login. Status 429 is decided before any field, with or
  // without a body. An error that carries no response counts as status 0.
  it.each<[string, unknown, 'signup' | 'login', { status: number; messageKey: string }]>([
    ['an address already in use at sign-up', refusal(400, { detail: { email: ['in use'] } }), 'signup', { status: 400, messageKey: 'auth.signup.email_in_use' }],
    ['a refused pseudonym at sign-up', refusal(400, { detail: { username: ['too long'] } }), 'signup', { status: 400, messageKey: 'auth.signup.username_refused' }],
    ['too many attempts', refusal(429, { detail: 'wait' }), 'login', { status: 429, messageKey: 'auth.otp.too_many_attempts' }],
    ['too many sign-ups', refusal(429), 'signup', { status: 429, messageKey: 'auth.otp.too_many_attempts' }],
    ['a wrong PIN at login', refusal(400, { detail: { non_field_errors: ['wrong'] } }), 'login', { status: 400, messageKey: INVALID_CODE_KEY }],
    ['a login naming the e-mail field', refusal(400, { detail: { email: ['bad'] } }), 'login', { status: 400, messageKey: INVALID_CODE_KEY }],
    ['a server failure', refusal(500, { detail: 'Internal error.' }), 'signup', { status: 500, messageKey: INVALID_CODE_KEY }],
    ['a failure without an answer', new Error('secure store locked'), 'signup', { status: 0, messageKey: INVALID_CODE_KEY }],
  ])('%s', (_, error, road, expected) => {
    expect(describeRefusal(error as never, road)).toEqual(expected);
  });

  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [199, false],
    [0, false],
    [null, false],
  ])('status %p is a success: %p', (status, expected) => {
    expect(isSuccessStatus(status)).toBe(expected);
  });
});
