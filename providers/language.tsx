import { createContext, useContext, type ReactNode } from 'react';

// Holds the current language; it publishes nothing until its behaviour is in place.
export type I18nContextValue = Record<string, never>;

export const I18nContext = createContext<I18nContextValue | null>(null);

export function I18nProvider({ children }: { children: ReactNode }) {
  return <I18nContext.Provider value={{}}>{children}</I18nContext.Provider>;
}

export function useI18nProvider() {
  return useContext(I18nContext);
}
