import { createContext, useContext, type ReactNode } from 'react';

export type SessionContextValue = {
  /** A logout or PIN-reset request is running. */
  isLoading: boolean;
  isAuthenticated: boolean;
  username: string | null;
  /** When the signed-in patient joined (the moment the context was made when nobody is). */
  joinAt: Date;
  /** Wipes the device's records and signs out locally. */
  reset: () => Promise<void>;
  /** The same, then the backend logout; absent outside the provider. */
  signOut?: () => Promise<void>;
};

export const SessionContext = createContext<SessionContextValue>({
  isLoading: false,
  isAuthenticated: false,
  username: null,
  joinAt: new Date(),
  reset: async () => undefined,
});

export function SessionProvider({ children }: { children: ReactNode }) {
  return <SessionContext.Provider value={useContext(SessionContext)}>{children}</SessionContext.Provider>;
}

export function useSessionProvider(): SessionContextValue {
  return useContext(SessionContext);
}
