import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useUserTreatmentHistory, useUserTreatmentHistoryTakeRecord } from '@/database/hooks';
import type { TreatmentDayWithRecords, TakeRecordWithDay, TakeRecordWithStatus, TodayIntakes } from '@/database/types';
import type { UserTreatmentHistory } from '@/database/schema';
import { useTreatment } from '@/store/hooks';
import { computeXPS, type TreatmentProgress } from '@/notifications/treatmentRules';

type DayAccessor = ReturnType<typeof useUserTreatmentHistory>;
type TakeRecordAccessor = ReturnType<typeof useUserTreatmentHistoryTakeRecord>;

/** The signed-in view of the programme; read only below `TreatmentHistoryProvider`. */
export type TreatmentHistoryContextValue = {
  /** Treatment progress: {maxTakes, count, percentage}. */
  XPS: TreatmentProgress;
  /** Today's records with their statuses, and how many are still to take. */
  todayIntakes: TodayIntakes;
  /** The first of today's intakes whose status is "NOW", or null. */
  NOW_INTAKE: TakeRecordWithStatus | null;
  /** Every take record, ascending planned instant, with its day. */
  intakes: TakeRecordWithDay[];
  /** The days up to today with their take records. */
  treatmentHistoryWithRecords: TreatmentDayWithRecords[];
  /** The days up to today. */
  treatmentHistory: UserTreatmentHistory[];
  /** The taken records planned up to the end of today. */
  capsuleTakenData: TakeRecordWithDay[];
  currentStreak: number;
  recordStreak: number;
  /** Perfect days up to today, at most 10. */
  perfectDaysCount: number;
  isTreatmentLoading: boolean;
  isTakeRecordLoading: boolean;
  /** The blocking dialog is up. */
  appBlocked: boolean;
  /** Renews the time snapshot against which statuses are computed. */
  refrechIntakes: () => void;
  checkIfTodayIsPerfect: DayAccessor['checkIfTodayIsPerfect'];
  createTreatmentRecord: DayAccessor['createRecord'];
  bulkCreateTreatmentRecords: DayAccessor['bulkCreate'];
  clearTreatmentRecords: DayAccessor['clearRecords'];
  createTakeRecord: TakeRecordAccessor['createRecord'];
  bulkCreateTakeRecords: TakeRecordAccessor['bulkCreate'];
  clearTakeRecords: TakeRecordAccessor['clearRecords'];
};

export const TreatmentHistoryContext = createContext<TreatmentHistoryContextValue | null>(null);

export function TreatmentHistoryProvider({ children }: { children: ReactNode }) {
  const days = useUserTreatmentHistory();
  const records = useUserTreatmentHistoryTakeRecord();
  const { schemaReminders } = useTreatment();
  const slots = schemaReminders.length;

  const XPS = useMemo(() => computeXPS(records.takenCount, slots), [records.takenCount, slots]);
  const NOW_INTAKE = useMemo(
    () => records.todayIntakes.data.find((record) => record.status === 'NOW') ?? null,
    [records.todayIntakes],
  );

  const value: TreatmentHistoryContextValue = {
    XPS,
    todayIntakes: records.todayIntakes,
    NOW_INTAKE,
    intakes: records.intakes,
    treatmentHistoryWithRecords: days.treatmentHistoryWithRecords,
    treatmentHistory: days.data,
    capsuleTakenData: records.data,
    currentStreak: days.currentStreak,
    recordStreak: days.recordStreak,
    perfectDaysCount: days.perfectDaysCount,
    isTreatmentLoading: days.isLoading,
    isTakeRecordLoading: records.isLoading,
    appBlocked: false,
    refrechIntakes: records.refresh,
    checkIfTodayIsPerfect: days.checkIfTodayIsPerfect,
    createTreatmentRecord: days.createRecord,
    bulkCreateTreatmentRecords: days.bulkCreate,
    clearTreatmentRecords: days.clearRecords,
    createTakeRecord: records.createRecord,
    bulkCreateTakeRecords: records.bulkCreate,
    clearTakeRecords: records.clearRecords,
  };

  return <TreatmentHistoryContext.Provider value={value}>{children}</TreatmentHistoryContext.Provider>;
}

export function useTreatmentHistoryProvider(): TreatmentHistoryContextValue {
  const value = useContext(TreatmentHistoryContext);
  if (value === null) throw new Error('useTreatmentHistoryProvider must be used inside TreatmentHistoryProvider');
  return value;
}
