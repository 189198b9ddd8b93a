// The profile tab as the router mounts it, with a signed-in patient's contexts around it.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { openTestDatabase } from '@/database/testing';
import type { LanguageCode } from '@/i18n';
import { resetDirection } from '@/platform/direction.testing';
import { PermissionStatus } from '@/platform/notifications';
import { BadgeContext, type BadgeContextValue } from '@/providers/badges';
import { I18nContext, type I18nContextValue } from '@/providers/language';
import { AppPermissionContext, type AppPermissionContextValue } from '@/providers/permissions';
import { PushNotificationContext, type PushNotificationContextValue } from '@/providers/pushNotifications';
import { SessionProvider } from '@/providers/session';
import { TreatmentHistoryContext, type TreatmentHistoryContextValue } from '@/providers/treatmentHistory';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import * as AppProfileRoute from '@/routes/(app)/profile';

/**
 * The root layout for the tests. The stack's own header is off, so only what the screens draw is
 * on display.
 */
function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Stands in for a screen that is only a navigation target; a test recognises it by its id, such as
 * "screen-notifications".
 */
function Plain({ name }: { name: string }) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

/**
 * Keys are route file paths. A group in parentheses is not part of the URL, so "(app)/profile"
 * opens at "/profile".
 */
export const PROFILE_ROUTES = {
  _layout: RootStack,
  '(app)/profile': AppProfileRoute,
  '(app)/notifcation': () => <Plain name="notifications" />,
};

/**
 * Every field is optional, and treatmentHistory and badges fill in defaults. XPS is replaced as a
 * whole, so its three numbers have to be given together.
 */
export type ProfileFigures = {
  XPS?: TreatmentHistoryContextValue['XPS'];
  perfectDaysCount?: number;
  currentStreak?: number;
  isTreatmentLoading?: boolean;
  seenBadges?: number;
  unseenBadges?: number;
  badgesLoading?: boolean;
};

/**
 * The reminder state a test starts from. Without a permission, renderProfile uses GRANTED.
 */
export type ReminderSwitch = Pick<PushNotificationContextValue, 'isScheduled' | 'isTogglingNotifications'> & {
  permission?: AppPermissionContextValue['notificationPermissionStatus'];
};

export type ProfileRenderOptions = {
  language?: LanguageCode;
  rtl?: boolean;
  figures?: ProfileFigures;
  reminders?: ReminderSwitch;
};

/** What the sheet asked of the reminder and language providers. */
export type ProviderCalls = { checkScheduledStatus: number; toggles: number; languages: string[] };

/**
 * Only id, code and seen vary; the other fields are fillers to complete the row.
 */
const badgeRow = (index: number, seen: boolean) =>
  ({ id: index, code: `B${index}`, name: 'n', description: 'd', category: 'c', iconKey: 'i', seen, created_at: '', updated_at: '' }) as BadgeContextValue['data'][number];

/** The treatment history as the profile reads it: only these fields. */
export function treatmentHistory(figures: ProfileFigures = {}): TreatmentHistoryContextValue {
  // The defaults agree with each other: 12 of 40 is 30 percent. The cast lets the remaining
  // context fields be left out.
  return {
    XPS: figures.XPS ?? { maxTakes: 40, count: 12, percentage: 30 },
    perfectDaysCount: figures.perfectDaysCount ?? 2,
    currentStreak: figures.currentStreak ?? 1,
    isTreatmentLoading: figures.isTreatmentLoading ?? false,
  } as TreatmentHistoryContextValue;
}

export function badges(figures: ProfileFigures = {}): BadgeContextValue {
  // Seen ids start at 1 and unseen ids at 100, so they do not collide while there are fewer than
  // 100 seen badges.
  const seen = Array.from({ length: figures.seenBadges ?? 3 }, (_, i) => badgeRow(i + 1, true));
  const unseen = Array.from({ length: figures.unseenBadges ?? 0 }, (_, i) => badgeRow(100 + i, false));
  // The counts are taken from the lists, so they cannot contradict them. In data the unseen badges
  // come first.
  return {
    data: [...unseen, ...seen],
    SEEN_BADGES: seen,
    SEEN_BADGES_COUNT: seen.length,
    UNSEEN_BADGES: unseen,
    UNSEEN_BADGES_COUNT: unseen.length,
    isLoading: figures.badgesLoading ?? false,
  };
}

/** Opens the profile tab; Arabic runs right to left, as after its reload. */
export async function renderProfile(options: ProfileRenderOptions = {}) {
  // Defaults are evaluated from left to right, so rtl can depend on language: "ar" gives true
  // unless the test passes its own value.
  const { language = 'fr', rtl = language === 'ar', figures = {}, reminders = { isScheduled: true, isTogglingNotifications: false } } = options;
  // Direction and language are set before rendering, because the components read isRTL() and their
  // texts as they render.
  resetDirection({ deviceRTL: rtl });
  await setTestLanguage(language);
  // The same connection goes to SessionProvider and back to the caller, so a test can look into
  // the database the session uses.
  const connection = openTestDatabase();
  // One object, changed in place by the stubs below, so the returned reference shows later calls
  // too.
  const calls: ProviderCalls = { checkScheduledStatus: 0, toggles: 0, languages: [] };
  const push = {
    isScheduled: reminders.isScheduled,
    isTogglingNotifications: reminders.isTogglingNotifications,
    checkScheduledStatus: async () => {
      calls.checkScheduledStatus += 1;
      return reminders.isScheduled;
    },
    // Only counts the request; isScheduled stays at its starting value, so the switch does not
    // flip by itself.
    toggleSchedulePushNotification: async () => {
      calls.toggles += 1;
    },
  } as PushNotificationContextValue;
  const permission = { notificationPermissionStatus: reminders.permission ?? PermissionStatus.GRANTED } as AppPermissionContextValue;
  const languageSwitch: I18nContextValue = {
    isReloading: false,
    // Records the code without changing the language of the rendered texts.
    changeLanguage: async (code) => {
      calls.languages.push(code);
    },
  };

  // Created once, outside Wrapper. Made inside, it would be a new component type on each render,
  // and React would remount the whole tree.
  const AppWrapper = createAppWrapper();
  function Wrapper({ children }: { children: ReactNode }) {
    // SessionProvider is the real provider over the test database; the language, permission, push,
    // history and badge contexts get fixed values.
    return (
      <AppWrapper>
        <I18nContext.Provider value={languageSwitch}>
          <SessionProvider source={connection}>
            <AppPermissionContext.Provider value={permission}>
              <PushNotificationContext.Provider value={push}>
                <TreatmentHistoryContext.Provider value={treatmentHistory(figures)}>
                  <BadgeContext.Provider value={badges(figures)}>{children}</BadgeContext.Provider>
                </TreatmentHistoryContext.Provider>
              </PushNotificationContext.Provider>
            </AppPermissionContext.Provider>
          </SessionProvider>
        </I18nContext.Provider>
      </AppWrapper>
    );
  }
  const rendered = renderRouter(PROFILE_ROUTES, { initialUrl: '/profile', wrapper: Wrapper });
  // Callers receive the screen after its first promises have landed, not in its very first state.
  await settle();
  return { ...rendered, connection, calls };
}

/** Lets pending promises (the icon fonts, the requests' first steps) land. */
export async function settle() {
  // Each round lets queued promise callbacks run inside act, and the repeats allow for chains
  // where one starts the next. It does not wait for timers.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
