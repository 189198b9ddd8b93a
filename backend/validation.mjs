// Request bodies are checked field by field before anything is stored: every field has a rule,
// a field without one is refused, and a refusal names the field.
import { HttpError, badRequest } from './http.mjs';

/**
 * These codes serve both as the `code` of an intake and as the `starting_point` of a profile.
 */
export const REMINDER_CODES = ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'];
export const LANGUAGES = ['FR', 'EN', 'AR'];
/**
 * Both ends are accepted: 2000 and 2100 pass, 1999 and 2101 do not.
 */
export const YEARS = { first: 2000, last: 2100 };

const MAX_TEXT = 1000;
const MAX_AMOUNT = 1_000_000_000;
const MAX_LIST_ITEMS = 2000;
const MAX_INTAKES_PER_DAY = 48;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

// ---------------------------------------------------------------------------------------------
// Dates: the form, a real calendar day and time, and a year the app can hold.

const daysInMonth = (year, month) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Returns the end of a sentence that starts with the field's name, or null for a good date. The
 * month is 1 to 12, and `daysInMonth` asks for day 0 of the following month, which is the last day
 * of this one: 2023-02-29 is refused because that gives 28, while 2024-02-29 passes.
 */
function calendarProblem(year, month, day) {
  if (year < YEARS.first || year > YEARS.last) return `must have a year from ${YEARS.first} to ${YEARS.last}`;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return 'must be a real calendar date';
  return null;
}

const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Groups 1 to 3 are the date, 4 the separator, 5 to 7 the time, 8 and 9 the zone offset. Seconds,
 * fraction and zone may be missing; the ranges are checked afterwards in `dateTimeProblem`.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})([T ])(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))?$/;

function localDayProblem(value) {
  const match = typeof value === 'string' ? LOCAL_DAY.exec(value) : null;
  if (!match) return 'must be a date of the form YYYY-MM-DD';
  return calendarProblem(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** `separators`: "T" for ISO 8601 instants, "T " also for SQLite's stored times. */
function dateTimeProblem(value, separators) {
  const match = typeof value === 'string' ? DATE_TIME.exec(value) : null;
  // The separator is one character, so `includes` works as a membership test: "2024-05-01 08:30"
  // passes with "T " and fails with "T".
  if (!match || !separators.includes(match[4])) {
    return separators === 'T' ? 'must be an ISO 8601 date-time' : 'must be a date-time text';
  }
  const calendar = calendarProblem(Number(match[1]), Number(match[2]), Number(match[3]));
  if (calendar) return calendar;
  // Groups that did not take part are undefined and count as 0: "2024-05-01T08:30Z" gives 8, 30,
  // 0, 0, 0. The sign of the offset is not captured, since only its size is checked.
  const [hour, minute, second, offsetHour, offsetMinute] = [5, 6, 7, 8, 9].map((i) => Number(match[i] ?? 0));
  // 24:00 and a leap second written as :60 are refused here.
  if (hour > 23 || minute > 59 || second > 59 || offsetHour > 23 || offsetMinute > 59) return 'must be a real time of day';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Field rules: `check` gives null for a good value, or what the value must be.

const rule = (test, expected) => ({ check: (value) => (test(value) ? null : expected) });
/**
 * Makes a copy, so a shared rule such as `amount` stays optional wherever else it is used.
 */
const required = (r) => ({ ...r, required: true });
/**
 * The result carries `check` alone, so a `required` mark on the inner rule would be lost. Wrap in
 * the order `required(orNull(...))`, as `last_blocked_at` does.
 */
const orNull = (r) => ({
  check: (value) => {
    if (value === null) return null;
    const problem = r.check(value);
    // A null problem stays null; otherwise the text grows, as in "must be a whole number or null".
    return problem && `${problem} or null`;
  },
});

const text = rule((v) => typeof v === 'string' && v.length <= MAX_TEXT, `must be a text of at most ${MAX_TEXT} characters`);
/**
 * Trimming serves only to refuse blank codes; the value itself keeps its spaces.
 */
const code = required(rule((v) => typeof v === 'string' && v.trim() !== '' && v.length <= 200, 'must be a non-empty text of at most 200 characters'));
const flag = rule((v) => typeof v === 'boolean', 'must be true or false');
/**
 * Refuses 1.5, "3" and integers beyond 2^53 - 1, which a double cannot hold exactly; negative
 * numbers pass.
 */
const whole = rule((v) => Number.isSafeInteger(v), 'must be a whole number');
const amount = rule((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_AMOUNT, `must be a number from 0 to ${MAX_AMOUNT}`);
const oneOf = (values) => rule((v) => values.includes(v), `must be one of ${values.join(', ')}`);
const instant = { check: (v) => dateTimeProblem(v, 'T') };
/**
 * Takes a space as well as "T" between day and time, for the row timestamps; the dates of intakes
 * and profiles use the stricter `instant`.
 */
const storedTime = { check: (v) => dateTimeProblem(v, 'T ') };
const localDay = { check: localDayProblem };

/** Checks an object against its rules: no field without a rule, every present field good. */
function checkShape(value, rules, where) {
  // There is no field to blame yet, so this is a plain 400 instead of a `badRequest` with a field
  // name.
  if (!isObject(value)) throw new HttpError(400, `${where} must be a JSON object.`);
  for (const field of Object.keys(value)) {
    // `hasOwn` looks at the rule table alone. With `in`, a field called "constructor" would be
    // found on the prototype and pass as known.
    if (!Object.hasOwn(rules, field)) throw badRequest(field, `${where}: "${field}" is not a known field.`);
  }
  for (const [field, r] of Object.entries(rules)) {
    const fieldValue = value[field];
    // Only undefined counts as absent. An explicit null goes on to the rule, which refuses it
    // unless it is wrapped in `orNull`.
    if (fieldValue === undefined) {
      if (r.required) throw badRequest(field, `${where}: "${field}" is required.`);
      continue;
    }
    const problem = r.check(fieldValue);
    if (problem) throw badRequest(field, `${where}: "${field}" ${problem}.`);
  }
  // The same object comes back, not a copy, and no value in it has been changed.
  return value;
}

// ---------------------------------------------------------------------------------------------
// Account bodies

export function requireObject(body) {
  if (!isObject(body)) throw new HttpError(400, 'The request body must be a JSON object.');
  return body;
}

/** Endpoints that take no body accept none, null or an empty object. */
export function requireNoBody(body) {
  if (body === undefined || body === null) return;
  checkShape(body, {}, 'The request');
}

/**
 * Checks the names only; each validator below then tests the values it reads, including whether
 * they are there.
 */
function onlyFields(body, fields) {
  const input = requireObject(body);
  for (const field of Object.keys(input)) {
    if (!fields.includes(field)) throw badRequest(field, `"${field}" is not a known field.`);
  }
  return input;
}

// Control characters, and the bidirectional embeddings, overrides and isolates that reorder how a
// text shows; an e-mail address takes no invisible formatting character at all.
const CONTROLS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
const EMAIL_CONTROLS = /[\p{Cc}\p{Cf}]/u;

function requireEmail(body) {
  // A missing or non-text value becomes '' and gets the "required" answer. The checks below see
  // the trimmed address, which is also the one returned.
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email === '') throw badRequest('email', 'An e-mail address is required.');
  if (EMAIL_CONTROLS.test(email)) throw badRequest('email', 'The e-mail address holds control characters.');
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('email', 'The e-mail address is not valid.');
  return email;
}

function requirePin(body, field) {
  // The PIN must arrive as text: as a number, "012345" would lose its leading zero. `\d` matches
  // only 0 to 9 here, not the digits of other scripts.
  const pin = body[field];
  if (typeof pin !== 'string' || !/^\d{6}$/.test(pin)) throw badRequest(field, 'The PIN must be 6 digits.');
  return pin;
}

/**
 * Returns a new object with the e-mail and pseudonym trimmed and `password` renamed to `pin`. The
 * first failing field ends the check, so an answer names one field even when several are wrong.
 */
export function validateSignup(body) {
  const input = onlyFields(body, ['email', 'username', 'password', 'language']);
  const email = requireEmail(input);
  const username = typeof input.username === 'string' ? input.username.trim() : '';
  if (username === '') throw badRequest('username', 'A pseudonym is required.');
  if (username.length > 150) throw badRequest('username', 'The pseudonym is at most 150 characters.');
  if (CONTROLS.test(username)) throw badRequest('username', 'The pseudonym holds control characters.');
  const pin = requirePin(input, 'password');
  if (!LANGUAGES.includes(input.language)) throw badRequest('language', `The language must be one of ${LANGUAGES.join(', ')}.`);
  return { email, username, pin, language: input.language };
}

export function validateLogin(body) {
  const input = onlyFields(body, ['email', 'password']);
  return { email: requireEmail(input), pin: requirePin(input, 'password') };
}

export function validatePinReset(body) {
  return { email: requireEmail(onlyFields(body, ['email'])) };
}

/**
 * Each PIN is checked for its form only; whether the old one matches the account is not decided
 * here.
 */
export function validatePinChange(body) {
  const input = onlyFields(body, ['old_pin', 'new_pin']);
  return { oldPin: requirePin(input, 'old_pin'), newPin: requirePin(input, 'new_pin') };
}

export function validateReport(body) {
  const input = onlyFields(body, ['body']);
  // Blank text is refused, but accepted text is returned with its outer spaces, and they count
  // towards the 5000.
  if (typeof input.body !== 'string' || input.body.trim() === '') throw badRequest('body', 'The report text is required.');
  if (input.body.length > 5000) throw badRequest('body', 'The report text is at most 5000 characters.');
  return input.body;
}

// ---------------------------------------------------------------------------------------------
// Sync bodies: each row's own fields, `local_id` and the snake-case twins, and nothing else.

const ROW_RULES = { id: whole, local_id: whole, created_at: storedTime, updated_at: storedTime };

/**
 * The camel-case `timeSpent` and `xpsEarned` may be null, while their snake-case twins must hold a
 * number when present. Twins are checked separately, so nothing here requires them to agree.
 */
const LIST_RULES = {
  badges: { ...ROW_RULES, code, name: text, description: text, category: text, iconKey: text, icon_key: text, seen: flag },
  knowledges: { ...ROW_RULES, code, timeSpent: orNull(amount), time_spent: amount },
  quizes: { ...ROW_RULES, code, xpsEarned: orNull(amount), xp_earned: amount },
};

/**
 * The `intakes` rule looks only at the list and its length; `validateTreatment` checks what is
 * inside.
 */
const DAY_RULES = {
  ...ROW_RULES,
  date: required(localDay),
  is_perfect: flag,
  intakes: required(rule((v) => Array.isArray(v) && v.length <= MAX_INTAKES_PER_DAY, `must be a list of at most ${MAX_INTAKES_PER_DAY} intakes`)),
};

const INTAKE_RULES = {
  ...ROW_RULES,
  treatmentHistoryId: orNull(whole),
  code: required(oneOf(REMINDER_CODES)),
  taken: required(flag),
  date: required(instant),
  date_time: required(instant),
  intakeDateTime: orNull(instant),
  intake_date_time: orNull(instant),
};

/**
 * A profile is accepted only whole. `last_blocked_at` may be null, but its key must be there.
 */
const PROFILE_RULES = {
  end_treatment: required(instant),
  start_treatment: required(instant),
  language: required(oneOf(LANGUAGES)),
  last_update_xp: required(instant),
  xp: required(amount),
  selected_schema_type: required(oneOf(['A', 'B'])),
  starting_point: required(oneOf(REMINDER_CODES)),
  last_blocked_at: required(orNull(instant)),
};

function requireList(body) {
  if (!Array.isArray(body)) throw new HttpError(400, 'The request body must be a JSON list.');
  if (body.length > MAX_LIST_ITEMS) throw new HttpError(400, `A list holds at most ${MAX_LIST_ITEMS} items.`);
  return body;
}

/**
 * Builds a validator for one kind of row. One bad row refuses the whole list, and the answer gives
 * its position counted from 0, as in "Item 3".
 */
const validateRows = (rules) => (body) => {
  const list = requireList(body);
  list.forEach((item, index) => checkShape(item, rules, `Item ${index}`));
  return list;
};

export const validateBadges = validateRows(LIST_RULES.badges);
export const validateKnowledges = validateRows(LIST_RULES.knowledges);
export const validateQuizes = validateRows(LIST_RULES.quizes);

export function validateTreatment(body) {
  const days = requireList(body);
  days.forEach((day, index) => {
    // Must come before the loop over intakes: it guarantees that `day.intakes` is a list, without
    // which `forEach` could throw a TypeError instead of a 400.
    checkShape(day, DAY_RULES, `Day ${index}`);
    day.intakes.forEach((intake, position) => checkShape(intake, INTAKE_RULES, `Day ${index}, intake ${position}`));
  });
  return days;
}

/**
 * `requireObject` goes first so that a body of the wrong type gets the general message about the
 * request body.
 */
export const validateProfile = (body) => checkShape(requireObject(body), PROFILE_RULES, 'Profile');
