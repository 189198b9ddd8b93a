import { createContext, useContext, type ReactNode } from 'react';

// Holds the signed-in session; it publishes nothing until its behaviour is in place.
export type SessionContextValue = Record<string, never>;

export const SessionContext = createContext<SessionContextValue | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  return <SessionContext.Provider value={{}}>{children}</SessionContext.Provider>;
}

export function useSessionProvider() {
  return useContext(SessionContext);
}
