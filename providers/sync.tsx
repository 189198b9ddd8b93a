import { createContext, useContext, type ReactNode } from 'react';

// Holds the backend sync; it publishes nothing until its behaviour is in place.
export type SyncContextValue = Record<string, never>;

export const SyncContext = createContext<SyncContextValue | null>(null);

export function SyncProvider({ children }: { children: ReactNode }) {
  return <SyncContext.Provider value={{}}>{children}</SyncContext.Provider>;
}

export function useSyncProvider() {
  return useContext(SyncContext);
}
