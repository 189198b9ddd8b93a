import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { connection, type DatabaseConnection } from '@/database';
import { useQuizTaken } from '@/database/hooks/useQuizTaken';
import { useReadingHistory } from '@/database/hooks/useReadingHistory';
import { useUserBadge } from '@/database/hooks/useUserBadge';
import { useUserTreatmentHistoryTakeRecord } from '@/database/hooks/useUserTreatmentHistoryTakeRecord';
import { i18n } from '@/i18n';
import { getActiveTreatmentCount } from '@/store/actions/account';
import type { AppDispatch, RootState } from '@/store/createStore';
import { useAuth, useTreatment } from '@/store/hooks';
import { createSyncDownloads, createSyncUploads, type ProfileDownload, type SyncDeps } from '@/store/syncOperations';
import type { ProfileSyncPayload } from '@/store/types';

export type { ProfileDownload } from '@/store/syncOperations';

export type SyncContextValue = {
  /** Downloads the profile into the treatment settings; gives it, or null when none came down. */
  syncDownUserProfileTreatment: () => Promise<ProfileSyncPayload | null>;
  /** The same download, giving the failure (the request's error, or why the profile is unusable). */
  syncDownProfileOutcome: () => Promise<ProfileDownload>;
  /** The four table downloads: each replaces its table's rows; they never fail. */
  syncDownUserBadges: () => Promise<null>;
  syncDownUserKnowledges: () => Promise<null>;
  syncDownUserQuizes: () => Promise<null>;
  syncDownUserTreatmentHistory: () => Promise<null>;
};

const none = async () => null;

export const SyncContext = createContext<SyncContextValue>({
  syncDownUserProfileTreatment: none,
  syncDownProfileOutcome: async () => ({ profile: null, error: new Error('No sync provider') }),
  syncDownUserBadges: none,
  syncDownUserKnowledges: none,
  syncDownUserQuizes: none,
  syncDownUserTreatmentHistory: none,
});

/**
 * Keeps the backend's copy of the patient's records: while somebody is signed in and sync is on,
 * every change of the treatment settings or the language sends the profile, and every change of
 * a synced table sends that table again. The downloads run only when the login job calls them.
 */
export function SyncProvider({ children, source = connection }: { children: ReactNode; source?: DatabaseConnection }) {
  const store = useStore<RootState>();
  const auth = useAuth();
  const treatment = useTreatment();
  const { i18n: bound } = useTranslation();
  const language = bound.language;

  const badges = useUserBadge(source).data;
  const readings = useReadingHistory(source).data;
  const quizzes = useQuizTaken(source).data;
  const { intakes, takenCount } = useUserTreatmentHistoryTakeRecord(source);

  const deps = useMemo<SyncDeps>(
    () => ({ db: source.db, dispatch: store.dispatch as AppDispatch, getState: store.getState, language: () => i18n.language }),
    [source, store],
  );
  const uploads = useMemo(() => createSyncUploads(deps), [deps]);
  const downloads = useMemo(() => createSyncDownloads(deps), [deps]);

  const { isAuthenticated } = auth;
  const { startSync } = treatment;

  useEffect(() => {
    void uploads.trigger('profile');
  }, [uploads, isAuthenticated, treatment, language]);

  useEffect(() => {
    if (badges.length > 0) void uploads.trigger('badges');
  }, [uploads, isAuthenticated, startSync, badges]);

  useEffect(() => {
    if (readings.length > 0) void uploads.trigger('knowledges');
  }, [uploads, isAuthenticated, startSync, readings]);

  useEffect(() => {
    if (quizzes.length > 0) void uploads.trigger('quizes');
  }, [uploads, isAuthenticated, startSync, quizzes]);

  useEffect(() => {
    if (intakes.length > 0) void uploads.trigger('treatment');
  }, [uploads, isAuthenticated, startSync, intakes, takenCount]);

  useEffect(() => {
    if (isAuthenticated) void deps.dispatch(getActiveTreatmentCount());
  }, [deps, isAuthenticated]);

  return <SyncContext.Provider value={downloads}>{children}</SyncContext.Provider>;
}

export function useSyncProvider(): SyncContextValue {
  return useContext(SyncContext);
}
