import { createContext, useContext, type ReactNode } from 'react';

// Holds the programme building after sign-up and downloads after login; it publishes nothing until its behaviour is in place.
export type OnBoardingContextValue = Record<string, never>;

export const OnBoardingContext = createContext<OnBoardingContextValue | null>(null);

export function OnBoardingProvider({ children }: { children: ReactNode }) {
  return <OnBoardingContext.Provider value={{}}>{children}</OnBoardingContext.Provider>;
}

export function useOnboardingProvider() {
  return useContext(OnBoardingContext);
}
