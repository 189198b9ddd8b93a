import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { connection, type DatabaseConnection } from '@/database';
import type { RootState } from '@/store/createStore';
import { asDate } from '@/store/dates';
import { useAuth, useSession } from '@/store/hooks';

import { createSessionReset, signOutSession, type SessionResetOptions, type SessionStore } from './sessionReset';

export type SessionContextValue = {
  /** A logout or PIN-reset request is running. */
  isLoading: boolean;
  isAuthenticated: boolean;
  username: string | null;
  /** When the signed-in patient joined (the moment the context was made when nobody is). */
  joinAt: Date;
  /** Wipes the device's records and signs out locally. */
  reset: (options?: SessionResetOptions) => Promise<void>;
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

const dropFailure = (error: unknown) => console.warn('[SessionProvider] The reset did not complete:', error);

/**
 * Who is signed in, and the end of a session: whenever the session is marked expired (a 401
 * answer, a sign-out, or a start in that state) the device is wiped and signed out.
 */
export function SessionProvider({ children, source = connection }: { children: ReactNode; source?: DatabaseConnection }) {
  const store = useStore<RootState>() as unknown as SessionStore;
  const auth = useAuth();
  const { isAlive } = useSession();

  const operations = useMemo(() => {
    const deps = { db: source.db, store };
    const reset = createSessionReset(deps);
    return { reset, signOut: () => signOutSession(deps, reset) };
  }, [source, store]);

  useEffect(() => {
    if (!isAlive) operations.reset().catch(dropFailure);
  }, [isAlive, operations]);

  const joinAt = useMemo(() => {
    const date = asDate(auth.joinAt);
    return Number.isNaN(date.getTime()) ? new Date() : date;
  }, [auth.joinAt]);

  const value = useMemo<SessionContextValue>(
    () => ({
      isLoading: auth.isLoading,
      isAuthenticated: auth.isAuthenticated,
      username: auth.username,
      joinAt,
      reset: operations.reset,
      signOut: operations.signOut,
    }),
    [auth.isLoading, auth.isAuthenticated, auth.username, joinAt, operations],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSessionProvider(): SessionContextValue {
  return useContext(SessionContext);
}
