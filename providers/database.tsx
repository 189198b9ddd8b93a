import { createContext, useContext, type ReactNode } from 'react';

// Holds the local database migrations; it publishes nothing until its behaviour is in place.
export type DatabaseContextValue = Record<string, never>;

export const DatabaseContext = createContext<DatabaseContextValue | null>(null);

export function DatabaseProvider({ children }: { children: ReactNode }) {
  return <DatabaseContext.Provider value={{}}>{children}</DatabaseContext.Provider>;
}
