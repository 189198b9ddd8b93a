// The signed-in group as the router mounts it, with the real home tab, for screen tests.
import { Slot } from 'expo-router';
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { db, intakeNotificationConfig, userBadge, userTreatmentHistory, userTreatmentHistoryTakeRecord } from '@/database';
import type { LanguageCode } from '@/i18n';
import { local, patientSlots, storeProgramme } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { resetSystemAlerts } from '@/platform/systemAlert.testing';
import { SessionProvider } from '@/providers/session';
import { dispatch, handleNewSession, loginUser, persistor, resetAuth, resetTreatment, setUpTreatment } from '@/store';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { settle as settleClock } from '@/test/treatmentClock';
import * as AppLayoutRoute from '@/routes/(app)/_layout';
import * as AppIndexRoute from '@/routes/(app)/index';

const plain = (name: string) =>
  function Plain() {
    return <Text>{name}</Text>;
  };

function Root() {
  return (
    <SessionProvider>
      <Slot />
    </SessionProvider>
  );
}

export const SIGNED_IN_ROUTES = {
  _layout: Root,
  '(app)/_layout': AppLayoutRoute,
  '(app)/index': AppIndexRoute,
  '(app)/calendar': plain('calendar'),
  '(app)/forest': plain('forest'),
  '(app)/knowledge': plain('knowledge'),
  '(app)/profile': plain('profile'),
  '(app)/notifcation': plain('notifcation'),
  'auth/index': plain('login'),
};

/** A day of the road: 17 March 2026, in the zone the test runs in. */
export const at = (hour: number, minute = 0, dayOffset = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

export type SignedInPatient = { protocol: 'A' | 'B'; startDayOffset?: number; startingCode?: string; builtAt?: Date };

/**
 * A patient signed in with a programme built at `builtAt` (intakes already passed then are taken,
 * from the first one on), opened on the home tab at `now`.
 */
export async function renderHome(
  { protocol, startDayOffset = 0, startingCode = 'BREAKFAST', builtAt = at(8, 30) }: SignedInPatient,
  now: Date,
  language: LanguageCode = 'fr',
) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask'] });
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  notificationCentre.reset();
  resetSystemAlerts();
  for (const table of [userTreatmentHistoryTakeRecord, userTreatmentHistory, intakeNotificationConfig, userBadge]) db.delete(table).run();
  dispatch(resetTreatment());
  dispatch(resetAuth());
  const slots = patientSlots(protocol);
  const startDate = at(12, 0, startDayOffset);
  dispatch(setUpTreatment({ startDate, selectedSchema: protocol, reminders: slots, startingReminderPoint: slots.find((slot) => slot.code === startingCode)! }));
  await storeProgramme({ db, slots, startDate, startingCode, now: builtAt });
  dispatch(
    loginUser({
      status: 200,
      data: { token: 'token', user: { id: 1, username: 'Lina', email: 'lina@example.tn', date_joined: at(8).toISOString() }, deletion_date: null },
    }),
  );
  dispatch(handleNewSession());
  await setTestLanguage(language);
  const view = renderRouter(SIGNED_IN_ROUTES, { initialUrl: '/(app)', wrapper: createAppWrapper() });
  await settle();
  return view;
}

/** Lets the live queries and the pending promises land. */
export const settle = (ms = 0) => settleClock(ms, 4);
