// The six tables of the local database, column by column in the order the migrations leave
// them in the file. Instants are whole seconds, flags 1/0, created_at/updated_at SQLite's UTC text.
import { sql } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** Kind of reminder. */
export const IntakeNotificationType = {
  /** At the planned time. */
  PRIMARY_REMINDER: 'PRIMARY_REMINDER',
  /** A follow-up after the planned time. */
  SECONDARY_REMINDER: 'SECONDARY_REMINDER',
  /** The tablet reminder before the intake. */
  IPP_REMINDER: 'IPP_REMINDER',
} as const;
export type IntakeNotificationType = (typeof IntakeNotificationType)[keyof typeof IntakeNotificationType];

/** What became of a reminder. */
export const IntakeNotificationStatus = {
  /** Snooze was pressed on it or on a later reminder of the same slot and day. */
  SNOOZE: 'SNOOZE',
  /** The intake was validated through this reminder, or caught up from the calendar. */
  INTAKE: 'INTAKE',
  /** Its fire time passed with no answer. */
  DISMISSED: 'DISMISSED',
  /** Handed to the notification service, nothing happened yet. */
  SCHEDULED: 'SCHEDULED',
  /** Withdrawn by the app when its intake was answered or caught up. */
  SYSTEM_DISMISS: 'SYSTEM_DISMISS',
  /** "Taken" was pressed on it but the validation was refused as too late. */
  SYSTEM_CANCLED: 'SYSTEM_CANCLED',
} as const;
export type IntakeNotificationStatus = (typeof IntakeNotificationStatus)[keyof typeof IntakeNotificationStatus];

/** Medicine a reminder is about: the capsules (primary and follow-ups) or the tablet. */
export const IntakeTreatmentType = {
  PRIMARY: 'PRIMARY',
  IPP: 'IPP',
} as const;
export type IntakeTreatmentType = (typeof IntakeTreatmentType)[keyof typeof IntakeTreatmentType];

const INTAKE_NOTIFICATION_TYPES = Object.values(IntakeNotificationType) as [IntakeNotificationType, ...IntakeNotificationType[]];
const INTAKE_NOTIFICATION_STATUSES = Object.values(IntakeNotificationStatus) as [
  IntakeNotificationStatus,
  ...IntakeNotificationStatus[],
];
const INTAKE_TREATMENT_TYPES = Object.values(IntakeTreatmentType) as [IntakeTreatmentType, ...IntakeTreatmentType[]];

const createdAt = () => text('created_at').notNull().default(sql`CURRENT_TIMESTAMP`);
const updatedAt = () => text('updated_at').notNull().default(sql`CURRENT_TIMESTAMP`);

/** One row per day of the programme; `date` is the local start of the day. */
export const userTreatmentHistory = sqliteTable('userTreatmentHistory', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  date: integer('date', { mode: 'timestamp' }).notNull(),
  created_at: createdAt(),
  updated_at: updatedAt(),
  is_perfect: integer('is_perfect', { mode: 'boolean' }).notNull().default(false),
});

/** One row per planned intake; `date` is the planned instant, moved by late validations. */
export const userTreatmentHistoryTakeRecord = sqliteTable('userTreatmentHistoryTakeRecord', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  treatmentHistoryId: integer('treatment_history_id'),
  taken: integer('taken', { mode: 'boolean' }).notNull().default(false),
  date: integer('date', { mode: 'timestamp' }).notNull(),
  created_at: createdAt(),
  updated_at: updatedAt(),
  code: text('code').notNull(),
  intakeDateTime: integer('intakeDateTime', { mode: 'timestamp' }),
});

/** One row per reminder handed to the notification service. */
export const intakeNotificationConfig = sqliteTable('intakeNotificationConfig', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  code: text('code').notNull(),
  identifier: text('identifier').notNull(),
  intakeId: integer('intake_id'),
  type: text('type', { enum: INTAKE_NOTIFICATION_TYPES }).notNull(),
  status: text('status', { enum: INTAKE_NOTIFICATION_STATUSES }).notNull().default('SCHEDULED'),
  title: text('title').notNull(),
  body: text('body').notNull(),
  date: integer('date', { mode: 'timestamp' }).notNull(),
  created_at: createdAt(),
  updated_at: updatedAt(),
  treatmentType: text('treatmentType', { enum: INTAKE_TREATMENT_TYPES }).notNull().default('PRIMARY'),
});

/** One row per finished quiz; the same quiz may have several rows. */
export const quizTaken = sqliteTable('quizTaken', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  code: text('code').notNull(),
  xpsEarned: integer('xpsEarned').default(0),
  created_at: createdAt(),
  updated_at: updatedAt(),
});

/** One row per article read, with the reading time of the last reading in seconds. */
export const readingHistory = sqliteTable('readingHistory', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  code: text('code').notNull().unique(),
  timeSpent: integer('timeSpent').default(0),
  created_at: createdAt(),
  updated_at: updatedAt(),
});

/** One row per unlocked badge; `created_at` is the time of unlocking. */
export const userBadge = sqliteTable('userBadge', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  code: text('code').notNull().unique(),
  name: text('name').notNull(),
  description: text('description').notNull(),
  category: text('category').notNull(),
  iconKey: text('iconKey').notNull(),
  seen: integer('seen', { mode: 'boolean' }).notNull().default(false),
  created_at: createdAt(),
  updated_at: updatedAt(),
});

export type UserTreatmentHistory = typeof userTreatmentHistory.$inferSelect;
export type NewUserTreatmentHistory = typeof userTreatmentHistory.$inferInsert;
export type UserTreatmentHistoryTakeRecord = typeof userTreatmentHistoryTakeRecord.$inferSelect;
export type NewUserTreatmentHistoryTakeRecord = typeof userTreatmentHistoryTakeRecord.$inferInsert;
export type IntakeNotificationConfig = typeof intakeNotificationConfig.$inferSelect;
export type NewIntakeNotificationConfig = typeof intakeNotificationConfig.$inferInsert;
export type QuizTaken = typeof quizTaken.$inferSelect;
export type NewQuizTaken = typeof quizTaken.$inferInsert;
export type ReadingHistory = typeof readingHistory.$inferSelect;
export type NewReadingHistory = typeof readingHistory.$inferInsert;
export type UserBadge = typeof userBadge.$inferSelect;
export type NewUserBadge = typeof userBadge.$inferInsert;
