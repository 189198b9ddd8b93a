import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { BadgeModal } from '@/components/BadgeDialog';
import { computeBadgeStats, getUnlockedBadges } from '@/constants/badgeRules';
import type { BadgeDefinition } from '@/constants/badges';
import { connection as appConnection, type DatabaseConnection, type NewUserBadge, type UserBadge } from '@/database';
import { useQuizTaken } from '@/database/hooks';
import { useReadingHistory } from '@/database/hooks/useReadingHistory';
import { useUserBadge } from '@/database/hooks/useUserBadge';
import { BADGE_DAY_TABLES, BADGE_INTAKE_TABLES, readBadgeDays, readBadgeIntakes } from '@/database/queries/badgeMetrics';
import { useLiveQuery } from '@/database/useLiveQuery';
import { useTreatment } from '@/store/hooks';

import { useSessionProvider } from './session';

export type BadgeContextValue = {
  /** Every stored badge, newest first. */
  data: UserBadge[];
  UNSEEN_BADGES: UserBadge[];
  UNSEEN_BADGES_COUNT: number;
  SEEN_BADGES: UserBadge[];
  SEEN_BADGES_COUNT: number;
  /** A badge write is running, or ended less than a second ago. */
  isLoading: boolean;
};

export const BadgeContext = createContext<BadgeContextValue | undefined>(undefined);

export function toUserBadgeRow(badge: BadgeDefinition): NewUserBadge {
  return { code: badge.id, name: badge.name, description: badge.description, category: badge.category, iconKey: badge.icon };
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `task` once the next frame is painted: in a timer started from that frame's callback. */
function afterNextPaint<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  }).then(task);
}

export type BadgeProviderProps = {
  children: ReactNode;
  /** The database the badges live in; the app's own unless told otherwise. */
  connection?: DatabaseConnection;
};

/**
 * Stores every badge the patient's records meet and has not been stored yet, announces each
 * unseen badge in its own dialog until the patient closes it, and publishes the stored badges.
 */
export function BadgeProvider({ children, connection = appConnection }: BadgeProviderProps) {
  const { joinAt } = useSessionProvider();
  const { schemaReminders } = useTreatment();
  const badges = useUserBadge(connection);
  const readings = useReadingHistory(connection);
  const quizzes = useQuizTaken(connection);
  const intakes = useLiveQuery(connection, () => readBadgeIntakes(connection.db), BADGE_INTAKE_TABLES);
  const days = useLiveQuery(connection, () => readBadgeDays(connection.db), BADGE_DAY_TABLES);

  const dailySlots = schemaReminders.length;
  const joinTime = new Date(joinAt).getTime();
  const stats = useMemo(
    () =>
      computeBadgeStats({
        intakes,
        days,
        joinAt: new Date(joinTime),
        dailySlots,
        articlesRead: readings.count,
        quizzesPassed: quizzes.data.length,
        now: new Date(),
      }),
    [intakes, days, joinTime, dailySlots, readings.count, quizzes.data.length],
  );

  // The list before its first read is the one of the first render; any read gives a new one.
  const unreadBadges = useRef(badges.data);
  const storing = useRef(false);
  // What the last failed write tried: it is tried again once the records or the stored badges
  // change, not each time the busy flag falls.
  const failedAttempt = useRef<string | null>(null);
  const { createRecords, updateSeen } = badges;

  useEffect(() => {
    if (badges.isLoading || storing.current || badges.data === unreadBadges.current) return;
    const stored = new Set(badges.data.map((row) => row.code));
    const newlyMet = getUnlockedBadges(stats).filter((badge) => !stored.has(badge.id));
    if (newlyMet.length === 0) return;
    const attempt = JSON.stringify([newlyMet.map((badge) => badge.id), [...stored].sort(), stats]);
    if (attempt === failedAttempt.current) return;

    storing.current = true;
    // After the paint of what changed the records (an intake validated): the write holds the
    // main thread, and the badge it stores is announced by its own dialog a moment later.
    afterNextPaint(() => createRecords(newlyMet.map(toUserBadgeRow)))
      .then(() => {
        failedAttempt.current = null;
      })
      .catch((error: unknown) => {
        failedAttempt.current = attempt;
        console.warn('[BadgeProvider].createRecords Failed to store badges:', errorMessage(error));
      })
      .finally(() => {
        storing.current = false;
      });
  }, [stats, badges.data, badges.isLoading, createRecords]);

  const value = useMemo<BadgeContextValue>(
    () => ({
      data: badges.data,
      UNSEEN_BADGES: badges.UNSEEN_BADGES,
      UNSEEN_BADGES_COUNT: badges.UNSEEN_BADGES_COUNT,
      SEEN_BADGES: badges.SEEN_BADGES,
      SEEN_BADGES_COUNT: badges.SEEN_BADGES_COUNT,
      isLoading: badges.isLoading,
    }),
    [badges.data, badges.UNSEEN_BADGES, badges.UNSEEN_BADGES_COUNT, badges.SEEN_BADGES, badges.SEEN_BADGES_COUNT, badges.isLoading],
  );

  // Oldest first: a dialog that comes later is drawn above the others, so the one on top is the
  // one opened last, as the web's modal layers count it (the one a screen reader is held in).
  const pile = useMemo(() => [...badges.UNSEEN_BADGES].reverse(), [badges.UNSEEN_BADGES]);

  const markSeen = (id: number) => {
    updateSeen(id).catch((error: unknown) => {
      console.warn('[BadgeProvider].updateSeen Failed to mark the badge seen:', errorMessage(error));
    });
  };

  return (
    <BadgeContext.Provider value={value}>
      {children}
      {pile.map((row, index, unseen) => (
        <BadgeModal key={row.id} badge={row} visible={!row.seen} dimmed={index === unseen.length - 1} onClose={() => markSeen(row.id)} />
      ))}
    </BadgeContext.Provider>
  );
}

/** The badge context; undefined outside `BadgeProvider`. */
export function usebadgeProvider(): BadgeContextValue | undefined {
  return useContext(BadgeContext);
}
