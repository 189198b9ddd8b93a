import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { AppBlockModal } from '@/components/AppBlockModal';
import { TREATMENT_PERIOD_IN_DAYS } from '@/constants';
import { useQuizTaken, useUserTreatmentHistory, useUserTreatmentHistoryTakeRecord } from '@/database/hooks';
import { useReadingHistory } from '@/database/hooks/useReadingHistory';
import type { UserTreatmentHistory } from '@/database/schema';
import type { TakeRecordWithDay, TakeRecordWithStatus, TodayIntakes, TreatmentDayWithRecords } from '@/database/types';
import { generateNotifications } from '@/notifications/reminders';
import { cancelScheduledNotifications } from '@/notifications/scheduling';
import {
  computeUserXP,
  computeXPS,
  extendTreatmentProgram,
  shouldBlock,
  type TreatmentProgress,
} from '@/notifications/treatmentRules';
import { asDate, store } from '@/store';
import { useTreatment } from '@/store/hooks';
import { setBlockedAt, updateEndDate, updateXP } from '@/store/slices';

/** How long a shortfall of intakes waits before the programme is extended. */
export const EXTENSION_DELAY_MS = 2000;

/** Cancels every reminder and builds them again for the programme as it now stands. */
async function rebuildReminders(): Promise<void> {
  await cancelScheduledNotifications();
  generateNotifications().catch((error: unknown) => console.warn('Failed to regenerate notifications:', error));
}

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
  const dispatch = useDispatch();
  const days = useUserTreatmentHistory();
  const records = useUserTreatmentHistoryTakeRecord();
  const quizzes = useQuizTaken();
  const readings = useReadingHistory();
  const { schemaReminders, startSync, lastBlockedAt } = useTreatment();
  const slots = schemaReminders.length;
  const [appBlocked, setAppBlocked] = useState(false);

  const XPS = useMemo(() => computeXPS(records.takenCount, slots), [records.takenCount, slots]);
  const NOW_INTAKE = useMemo(
    () => records.todayIntakes.data.find((record) => record.status === 'NOW') ?? null,
    [records.todayIntakes],
  );

  const { checkAndUpdatePerfectDate } = days;
  useEffect(() => {
    if (slots === 0 || records.takenCount === 0) return;
    checkAndUpdatePerfectDate(slots).catch((error: unknown) =>
      console.error('[TreatmentHistoryProvider] Failed to mark perfect days:', error),
    );
  }, [slots, records.takenCount, checkAndUpdatePerfectDate]);

  const userXP = computeUserXP({
    perfectDays: days.perfectDaysCount,
    takenIntakes: records.valideIntakesCount,
    quizzes: quizzes.data.length,
    readings: readings.count,
  });
  useEffect(() => {
    if (startSync) dispatch(updateXP({ userXP }));
  }, [startSync, userXP, dispatch]);

  // Re-evaluated on every renewal of the statuses, so intakes that fell due meanwhile count.
  const blockInputs = [records.userIntakesUpTodate, records.todayIntakes, lastBlockedAt, startSync] as const;
  const [blockCheckedFor, setBlockCheckedFor] = useState<readonly unknown[] | null>(null);
  if (blockCheckedFor === null || blockInputs.some((input, at) => input !== blockCheckedFor[at])) {
    setBlockCheckedFor(blockInputs);
    if (startSync && shouldBlock(records.userIntakesUpTodate, new Date(), lastBlockedAt === null ? null : asDate(lastBlockedAt))) setAppBlocked(true);
  }

  const closeBlock = useCallback(() => {
    dispatch(setBlockedAt());
    setAppBlocked(false);
  }, [dispatch]);

  // One pending extension at most: a change of its inputs restarts the wait, and the run reads
  // the shortfall and the last day from the database when it fires.
  const shortfall =
    records.intakes.length === 0
      ? 0
      : Math.max(0, TREATMENT_PERIOD_IN_DAYS * slots - (records.intakes.length - records.missingIntakesCount));
  useEffect(() => {
    if (!startSync || shortfall <= 0) return;
    const timer = setTimeout(() => {
      extendTreatmentProgram({
        slots: () => store.getState().treatment.schemaReminders,
        setEndDate: (endDate) => dispatch(updateEndDate(endDate)),
        rebuildReminders,
      }).catch((error: unknown) => console.error('[TreatmentHistoryProvider] Failed to extend the programme:', error));
    }, EXTENSION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shortfall, days.ScheduledTreatmentHistoryWithRecords, slots, startSync, dispatch]);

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
    appBlocked,
    refrechIntakes: records.refresh,
    checkIfTodayIsPerfect: days.checkIfTodayIsPerfect,
    createTreatmentRecord: days.createRecord,
    bulkCreateTreatmentRecords: days.bulkCreate,
    clearTreatmentRecords: days.clearRecords,
    createTakeRecord: records.createRecord,
    bulkCreateTakeRecords: records.bulkCreate,
    clearTakeRecords: records.clearRecords,
  };

  return (
    <TreatmentHistoryContext.Provider value={value}>
      {children}
      <AppBlockModal visible={appBlocked} onClose={closeBlock} />
    </TreatmentHistoryContext.Provider>
  );
}

export function useTreatmentHistoryProvider(): TreatmentHistoryContextValue {
  const value = useContext(TreatmentHistoryContext);
  if (value === null) throw new Error('useTreatmentHistoryProvider must be used inside TreatmentHistoryProvider');
  return value;
}
