import { createContext, useContext, type ReactNode } from 'react';

import type { ProfileSyncPayload } from '@/store/types';

export type SyncContextValue = {
  /** Downloads the profile into the treatment settings; gives it, or null when none came down. */
  syncDownUserProfileTreatment: () => Promise<ProfileSyncPayload | null>;
  /** The four table downloads: each replaces its table's rows; they never fail. */
  syncDownUserBadges: () => Promise<null>;
  syncDownUserKnowledges: () => Promise<null>;
  syncDownUserQuizes: () => Promise<null>;
  syncDownUserTreatmentHistory: () => Promise<null>;
};

const none = async () => null;

export const SyncContext = createContext<SyncContextValue>({
  syncDownUserProfileTreatment: none,
  syncDownUserBadges: none,
  syncDownUserKnowledges: none,
  syncDownUserQuizes: none,
  syncDownUserTreatmentHistory: none,
});

export function SyncProvider({ children }: { children: ReactNode }) {
  return <SyncContext.Provider value={useContext(SyncContext)}>{children}</SyncContext.Provider>;
}

export function useSyncProvider(): SyncContextValue {
  return useContext(SyncContext);
}
