/*
 * Reads the badges live, splits them by their `seen` flag and offers the writes that add, mark or
 * clear them. Marking a badge does not move it between the lists directly: the write goes to the
 * table, the live query delivers new rows, and the split is derived again from those.
 */
import { useMemo, useState } from 'react';
import { loadingDecorator } from '@/utils/loadingDecorator';
import { connection, type DatabaseConnection, type NewUserBadge } from '@/database';
import { clearUserBadges, insertUserBadgeIfNew, insertUserBadgesIfNew, markUserBadgeSeen, readUserBadges } from '../queries/userBadge';
import { useLiveQuery } from '../useLiveQuery';

const TABLES = ['userBadge'] as const;

export function useUserBadge(source: DatabaseConnection = connection) {
  const { db } = source;
  const [isLoading, setIsLoading] = useState(false);
  const data = useLiveQuery(source, () => readUserBadges(db), TABLES, 'userBadges');

  // Each badge lands in exactly one list and keeps its relative order, so the counts add up to
  // `data.length`: five badges with two seen give 3 and 2.
  const split = useMemo(() => {
    const UNSEEN_BADGES = data.filter((badge) => !badge.seen);
    const SEEN_BADGES = data.filter((badge) => badge.seen);
    return {
      UNSEEN_BADGES,
      UNSEEN_BADGES_COUNT: UNSEEN_BADGES.length,
      SEEN_BADGES,
      SEEN_BADGES_COUNT: SEEN_BADGES.length,
    };
  }, [data]);

  const operations = useMemo(
    () => ({
      createRecord: loadingDecorator((row: NewUserBadge) => insertUserBadgeIfNew(db, row), setIsLoading, '[useUserBadge].createRecord'),
      createRecords: loadingDecorator(
        (rows: readonly NewUserBadge[]) => insertUserBadgesIfNew(db, rows),
        setIsLoading,
        '[useUserBadge].createRecord',
      ),
      updateSeen: loadingDecorator((id: number) => markUserBadgeSeen(db, id), setIsLoading, '[useUserBadge].updateSeen'),
      clearRecords: loadingDecorator(() => clearUserBadges(db), setIsLoading, '[useUserBadge].clearRecords'),
    }),
    [db],
  );

  return { data, ...split, isLoading, ...operations };
}
