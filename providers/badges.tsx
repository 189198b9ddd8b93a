import { createContext, useContext, type ReactNode } from 'react';

// Holds the unlocked badges; it publishes nothing until its behaviour is in place.
export type BadgeContextValue = Record<string, never>;

export const BadgeContext = createContext<BadgeContextValue | null>(null);

export function BadgeProvider({ children }: { children: ReactNode }) {
  return <BadgeContext.Provider value={{}}>{children}</BadgeContext.Provider>;
}

export function usebadgeProvider() {
  return useContext(BadgeContext);
}
