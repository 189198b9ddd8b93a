import { createContext, useContext, type ReactNode } from 'react';

// Holds the the intake due now and its sheet; it publishes nothing until its behaviour is in place.
export type ReminderContextValue = Record<string, never>;

export const ReminderContext = createContext<ReminderContextValue | null>(null);

export function ReminderProvider({ children }: { children: ReactNode }) {
  return <ReminderContext.Provider value={{}}>{children}</ReminderContext.Provider>;
}

export function useReminderProvider() {
  return useContext(ReminderContext);
}
