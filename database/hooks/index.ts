// The accessors of the programme, reminder and quiz tables; readings and badges have their own
// modules (`@/database/hooks/useReadingHistory`, `@/database/hooks/useUserBadge`).
export { useNotificationConfig } from './useNotificationConfig';
export { useQuizTaken } from './useQuizTaken';
export { useUserTreatmentHistory } from './useUserTreatmentHistory';
export { useUserTreatmentHistoryTakeRecord } from './useUserTreatmentHistoryTakeRecord';
