import { createContext, useContext, type ReactNode } from 'react';

// Holds the treatment programme and progress; it publishes nothing until its behaviour is in place.
export type TreatmentHistoryContextValue = Record<string, never>;

export const TreatmentHistoryContext = createContext<TreatmentHistoryContextValue | null>(null);

export function TreatmentHistoryProvider({ children }: { children: ReactNode }) {
  return <TreatmentHistoryContext.Provider value={{}}>{children}</TreatmentHistoryContext.Provider>;
}

export function useTreatmentHistoryProvider() {
  return useContext(TreatmentHistoryContext);
}
