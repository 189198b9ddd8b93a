import type { Dayjs } from 'dayjs';

import type { HttpClientError } from './httpClient';

/** The slot of a daily intake. */
export type ReminderCode = 'BREAKFAST' | 'LUNCH' | 'DINNER' | 'SLEEP';

export type IntakeTreatmentType = 'PRIMARY' | 'IPP';

/** One thing taken at a slot. */
export type ReminderIntake = {
  count: number;
  /** Translation key of what is taken ("medication.lumarexCapsules", "medication.ippTablet"). */
  name: string;
  type: IntakeTreatmentType;
};

/** One daily intake slot of a protocol; in the treatment settings, with the patient's own time. */
export type SchemaReminder = {
  code: ReminderCode;
  label: string;
  /** "HH:mm", 24-hour. */
  time: string;
  icon: string;
  color: string;
  iconColor: string;
  description: string;
  intakes: ReminderIntake[];
};

export type SchemaType = 'A' | 'B';

/** A language as the backend spells it. */
export type WireLanguage = 'FR' | 'EN' | 'AR';

/**
 * A date field of a persisted slice: a date or a date-library value while the app runs, the
 * ISO 8601 text after a restart or when it came from the backend. Read it through `asDate`.
 */
export type DateField = Date | Dayjs | string;

/** What every API call resolves to. */
export type ApiResult<T = unknown> = { data: T; status: number };

/** The body of an error answer, as far as the app reads it. */
export type ApiErrorBody = {
  detail?: unknown;
  message?: string;
  [field: string]: unknown;
};

/**
 * The payload of a rejected request action: the HTTP client's error, with `response` when the
 * backend answered and without it when no answer came. A failure that is not an HTTP error
 * (the secure store inside an action) arrives as that failure itself.
 */
export type ApiError = HttpClientError<ApiErrorBody>;

export type LoginRequest = { email: string; password: string };

export type SignupRequest = { email: string; username: string; password: string; language: WireLanguage };

export type PinResetRequest = { email: string };

export type UpdatePinRequest = { old_pin: string; new_pin: string };

export type ReportEffectRequest = { body: string };

export type AuthUser = {
  id: number | string;
  username: string;
  email: string;
  /** Date-time text. */
  date_joined: string;
};

export type AuthResponse = {
  token: string;
  user: AuthUser;
  /** Set while a deletion request of the account is pending. */
  deletion_date: string | null;
};

export type ActiveTreatmentCountResponse = { counts: number };

/** The refusal of a PIN change; a wrong current PIN is status 422 with a non-empty `old_pin`. */
export type UpdatePinRefusal = { detail?: { old_pin?: string[]; [field: string]: unknown }; message?: string };

export type ProfileSyncPayload = {
  end_treatment: string;
  start_treatment: string;
  language: WireLanguage;
  last_update_xp: string;
  xp: number;
  selected_schema_type: SchemaType;
  starting_point: ReminderCode;
  last_blocked_at: string | null;
};

export type BadgeSyncItem = {
  id: number;
  code: string;
  name: string;
  description: string;
  category: string;
  iconKey: string;
  seen: boolean;
  created_at: string;
  updated_at: string;
  icon_key: string;
  local_id: number;
};

export type KnowledgeSyncItem = {
  id: number;
  code: string;
  timeSpent: number | null;
  created_at: string;
  updated_at: string;
  time_spent: number;
  local_id: number;
};

export type QuizSyncItem = {
  id: number;
  code: string;
  xpsEarned: number | null;
  created_at: string;
  updated_at: string;
  xp_earned: number;
  local_id: number;
};

export type TreatmentSyncIntake = {
  id: number;
  treatmentHistoryId: number | null;
  taken: boolean;
  date: string;
  intakeDateTime: string | null;
  code: ReminderCode;
  created_at: string;
  updated_at: string;
  local_id: number;
  date_time: string;
  intake_date_time: string | null;
};

export type TreatmentSyncDay = {
  id: number;
  /** Local calendar date, YYYY-MM-DD. */
  date: string;
  is_perfect: boolean;
  created_at: string;
  updated_at: string;
  intakes: TreatmentSyncIntake[];
  local_id: number;
};
