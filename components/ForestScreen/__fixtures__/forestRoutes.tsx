// The forest tab's routes as the router mounts them, with a signed-in patient around them.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { DatabaseConnection } from '@/database';
import type { LanguageCode } from '@/i18n';
import { resetDirection } from '@/platform/direction.testing';
import { SignedInBadges } from '@/providers/__fixtures__/badges';
import { TreatmentHistoryContext, type TreatmentHistoryContextValue } from '@/providers/treatmentHistory';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import * as AppForestLayoutRoute from '@/routes/(app)/forest/_layout';
import * as AppForestIndexRoute from '@/routes/(app)/forest/index';
import * as AppForestBadgesRoute from '@/routes/(app)/forest/badges';

function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function NotificationsProbe() {
  return <Text>notifications screen</Text>;
}

export const FOREST_ROUTES = {
  _layout: RootStack,
  '(app)/notifcation': NotificationsProbe,
  '(app)/forest/_layout': AppForestLayoutRoute,
  '(app)/forest/index': AppForestIndexRoute,
  '(app)/forest/badges': AppForestBadgesRoute,
};

export type ForestRenderOptions = {
  connection: DatabaseConnection;
  perfectDaysCount?: number;
  isTreatmentLoading?: boolean;
  language?: LanguageCode;
  rtl?: boolean;
};

/** The treatment history as the forest tab reads it: only these two fields. */
export function treatmentHistory(perfectDaysCount: number, isTreatmentLoading = false): TreatmentHistoryContextValue {
  return { perfectDaysCount, isTreatmentLoading } as TreatmentHistoryContextValue;
}

/** Opens an address of the forest tab; Arabic runs right to left, as after its reload. */
export async function renderForest(initialUrl: string, options: ForestRenderOptions) {
  const { connection, perfectDaysCount = 0, isTreatmentLoading = false, language = 'fr', rtl = language === 'ar' } = options;
  resetDirection({ deviceRTL: rtl });
  await setTestLanguage(language);
  const AppWrapper = createAppWrapper();
  const today = new Date();
  const joinAt = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 5);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppWrapper>
        <TreatmentHistoryContext.Provider value={treatmentHistory(perfectDaysCount, isTreatmentLoading)}>
          <SignedInBadges connection={connection} joinAt={joinAt}>
            {children}
          </SignedInBadges>
        </TreatmentHistoryContext.Provider>
      </AppWrapper>
    );
  }
  const rendered = renderRouter(FOREST_ROUTES, { initialUrl, wrapper: Wrapper });
  await settle();
  return rendered;
}

/** Lets pending promises (the icon fonts, the live queries, the count request) land. */
export async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
