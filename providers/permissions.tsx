import { createContext, useContext, type ReactNode } from 'react';

// Holds the notification permission and battery-optimisation exemption; it publishes nothing until its behaviour is in place.
export type AppPermissionContextValue = Record<string, never>;

export const AppPermissionContext = createContext<AppPermissionContextValue | null>(null);

export function AppPermissionProvider({ children }: { children: ReactNode }) {
  return <AppPermissionContext.Provider value={{}}>{children}</AppPermissionContext.Provider>;
}

export function useAppPermissionProvider() {
  return useContext(AppPermissionContext);
}
