import type { Dayjs } from 'dayjs';
import type { UserTreatmentHistory, UserTreatmentHistoryTakeRecord } from './schema';

/** An instant, a date-library value, or a text or millisecond count the date library reads. */
export type DateInput = Date | Dayjs | string | number;

/** One planned intake of a `TreatmentDay`; other fields (the slot's, the server's) are ignored. */
export type TreatmentDayRecord = {
  code: string;
  /** Planned instant. */
  date: DateInput;
  taken: boolean;
  /** Validation instant; only the treatment download carries one. */
  intakeDateTime?: DateInput | null;
  [field: string]: unknown;
};

/** The unit in which a programme is written: a day with its intakes in slot order. */
export type TreatmentDay = {
  /** Any instant of the day; only its local calendar day counts. */
  day: DateInput;
  /** A missing or non-list value counts as no records. */
  records?: readonly TreatmentDayRecord[] | null;
  /** Sent by the treatment download; recomputed from the records on insert. */
  is_perfect?: boolean;
};

export type TreatmentDayWithRecords = UserTreatmentHistory & { records: UserTreatmentHistoryTakeRecord[] };
export type TreatmentDayWithIntakes = UserTreatmentHistory & { intakes: UserTreatmentHistoryTakeRecord[] };
export type TakeRecordWithDay = UserTreatmentHistoryTakeRecord & { takes: UserTreatmentHistory | null };

/** State of one intake against a time snapshot. */
export const IntakeStatus = {
  TAKEN: 'TAKEN',
  MISSED: 'MISSED',
  UPCOMING: 'UPCOMING',
  NOW: 'NOW',
  PENDING: 'PENDING',
} as const;
export type IntakeStatus = (typeof IntakeStatus)[keyof typeof IntakeStatus];

export type TakeRecordWithStatus = TakeRecordWithDay & { status: IntakeStatus };

export type TodayIntakes = {
  /** Records of the snapshot's day, ascending planned instant, each with its status. */
  data: TakeRecordWithStatus[];
  /** How many of them are still "PENDING", "UPCOMING" or "NOW". */
  remaining: number;
};
