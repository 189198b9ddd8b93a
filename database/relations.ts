// Named joins for nested reads; there are no foreign keys behind them.
import { relations } from 'drizzle-orm';
import { intakeNotificationConfig, userTreatmentHistory, userTreatmentHistoryTakeRecord } from './schema';

export const userTreatmentHistoryTakeRecordRelations = relations(userTreatmentHistoryTakeRecord, ({ one, many }) => ({
  /** The day the intake belongs to. */
  takes: one(userTreatmentHistory, {
    fields: [userTreatmentHistoryTakeRecord.treatmentHistoryId],
    references: [userTreatmentHistory.id],
  }),
  notifications: many(intakeNotificationConfig),
}));

// `records` and `intakes` are the same join: screens and perfect-day checks read `records`,
// the treatment upload reads `intakes`.
export const userTreatmentHistoryRelations = relations(userTreatmentHistory, ({ many }) => ({
  records: many(userTreatmentHistoryTakeRecord),
  intakes: many(userTreatmentHistoryTakeRecord),
}));

export const intakeNotificationConfigRelations = relations(intakeNotificationConfig, ({ one }) => ({
  intake: one(userTreatmentHistoryTakeRecord, {
    fields: [intakeNotificationConfig.intakeId],
    references: [userTreatmentHistoryTakeRecord.id],
  }),
}));
