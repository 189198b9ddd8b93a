// The welcome screen and the authentication stack with the account screens, for their tests:
// the real route files, the session provider over a fresh test database, real timers.
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { LanguageCode } from '@/i18n';
import { resetDirection } from '@/platform/direction.testing';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { sessionRoot } from '@/test/sessionRoot';
import * as AuthLayoutRoute from '@/routes/auth/_layout';
import * as AuthForgotPinRoute from '@/routes/auth/forgot-pin';
import * as AuthInactiveAccountRoute from '@/routes/auth/inactive-account';

const plain = (name: string) =>
  function Plain() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

export async function renderAccountRoutes(initialUrl: string, { language = 'en' }: { language?: LanguageCode } = {}) {
  resetDirection({ deviceRTL: language === 'ar' });
  await setTestLanguage(language);
  const { Root, connection } = sessionRoot();
  const view = renderRouter(
    {
      _layout: Root,
      // Stand-ins where the tests only need to know where the patient landed.
      index: plain('welcome'),
      '(app)/index': plain('home'),
      'auth/_layout': AuthLayoutRoute,
      'auth/index': plain('login'),
      'auth/forgot-pin': AuthForgotPinRoute,
      'auth/inactive-account': AuthInactiveAccountRoute,
    },
    { initialUrl, wrapper: createAppWrapper() },
  );
  // The router's renderer turns fake timers on; the backend answers on the real clock.
  jest.useRealTimers();
  await settle();
  return { ...view, connection };
}

/** Lets pending promises land, on the real clock the local backend answers on. */
export async function settle(ms = 20) {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms / 4));
    });
  }
}
