import { createContext, useContext, type ReactNode } from 'react';

// Holds the reminder channel, listeners and the reminders switch; it publishes nothing until its behaviour is in place.
export type PushNotificationContextValue = Record<string, never>;

export const PushNotificationContext = createContext<PushNotificationContextValue | null>(null);

export function PushNotificationProvider({ children }: { children: ReactNode }) {
  return <PushNotificationContext.Provider value={{}}>{children}</PushNotificationContext.Provider>;
}

export function usePushNotifications() {
  return useContext(PushNotificationContext);
}
