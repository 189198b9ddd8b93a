import { useCallback, useMemo, useState } from 'react';
import { loadingDecorator } from '@/utils/loadingDecorator';
import { connection, type DatabaseConnection } from '@/database';
import {
  dismissUninteractedNotifications,
  insertNotificationConfigRows,
  readNotificationConfigs,
  selectFiredNotifications,
  type NotificationConfigInput,
} from '../queries/notificationConfig';
import { useLiveQuery } from '../useLiveQuery';

const TABLES = ['intakeNotificationConfig'] as const;

/** The reminder writes alone, for a caller that draws no reminder row: no live read is kept for it. */
export function useNotificationConfigOperations(source: DatabaseConnection = connection) {
  const { db } = source;
  const [isLoading, setIsLoading] = useState(false);
  const operations = useMemo(
    () => ({
      // Goes by the clock at the call, not by the snapshot.
      dismissUninteractedNotification: loadingDecorator(
        () => dismissUninteractedNotifications(db, new Date()),
        setIsLoading,
        '[useNotificationConfig].dismissUninteractedNotification',
      ),
      bulkInsertNotificationConfig: loadingDecorator(
        (rows: readonly NotificationConfigInput[]) => insertNotificationConfigRows(db, rows),
        setIsLoading,
        '[useNotificationConfig].bulkInsertNotificationConfig',
      ),
    }),
    [db],
  );
  return { isLoading, ...operations };
}

/** The reminder rows, and those that had fired at the accessor's snapshot of "now". */
export function useNotificationConfig(source: DatabaseConnection = connection) {
  const [now, setNow] = useState(() => new Date());
  const data = useLiveQuery(source, () => readNotificationConfigs(source.db), TABLES, 'notificationConfigs');
  const notifications = useMemo(() => selectFiredNotifications(data, now), [data, now]);
  const refresh = useCallback(() => setNow(new Date()), []);
  const operations = useNotificationConfigOperations(source);

  return { data, notifications, refresh, ...operations };
}
