// One import point for the providers, their contexts and accessors.
export { useAppPermissionProvider, AppPermissionContext, AppPermissionProvider } from './permissions';
export { usebadgeProvider, BadgeContext, BadgeProvider } from './badges';
export { DatabaseContext, DatabaseProvider } from './database';
export { useI18nProvider, I18nContext, I18nProvider } from './language';
export { useOnboardingProvider, OnBoardingContext, OnBoardingProvider } from './onboarding';
export { PushNotificationProvider, usePushNotifications } from './pushNotifications';
export { useReminderProvider, ReminderContext, ReminderProvider } from './reminders';
export { useSessionProvider, SessionContext, SessionProvider } from './session';
export { useSignupProvider, SignupContext, SignupProvider } from './signup';
export { useSyncProvider, SyncContext, SyncProvider } from './sync';
export { useTreatmentHistoryProvider, TreatmentHistoryContext, TreatmentHistoryProvider } from './treatmentHistory';
