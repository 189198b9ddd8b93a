import { createContext, useContext, type ReactNode } from 'react';

// Holds the sign-up form; it publishes nothing until its behaviour is in place.
export type SignupContextValue = Record<string, never>;

export const SignupContext = createContext<SignupContextValue | null>(null);

export function SignupProvider({ children }: { children: ReactNode }) {
  return <SignupContext.Provider value={{}}>{children}</SignupContext.Provider>;
}

export function useSignupProvider() {
  return useContext(SignupContext);
}
