/*
 * Drives the routes from '/' and checks the welcome screen: an earlier session's data is wiped on
 * focus, a language press runs the whole switch, and a signed-in patient goes straight to the home
 * screen. Each test renders the routes again with renderAuth and calls settle before judging what
 * a press led to. leaveEarlierSessionData plants the data that earlierSessionDataLeft later looks
 * for.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { LANGUAGES } from '@/i18n/languages';
import { directionRecord } from '@/platform/direction.testing';

import { earlierSessionDataLeft, leaveEarlierSessionData, quietEachTest, renderAuth, settle } from '../../SignupScreen/__fixtures__/authRoutes';

const underline = (code: string) => StyleSheet.flatten(screen.getByTestId(`language-${code}`).props.style).borderBottomColor;

quietEachTest();

describe('the welcome screen', () => {
  it('wipes what an earlier session left each time it gains focus, and its button leads to the login screen', async () => {
    leaveEarlierSessionData();
    await renderAuth('/');
    expect(await earlierSessionDataLeft()).toBe(false);
    expect(screen.getByText(i18n.t('titles.onBoarding.welcome'))).toBeTruthy();
    expect(screen.getByText(i18n.t('brand.companyName'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('welcome-start'));
    await settle();
    expect(screen).toHavePathname('/auth');

    // The data is planted again while the login screen is in front, so the second wipe can come
    // only from the return to '/', not from the first render.
    leaveEarlierSessionData();
    await act(async () => {
      router.dismissTo('/');
    });
    await settle();
    expect(screen.getByTestId('welcome-start')).toBeTruthy();
    expect(await earlierSessionDataLeft()).toBe(false);
  });

  it('shows the three languages in order, the current one underlined; a press runs the whole switch, the current language too', async () => {
    await renderAuth('/', { language: 'fr' });
    // getByTestId throws when nothing matches, so this proves both that the list holds three
    // languages and that each one is drawn.
    expect(LANGUAGES.map((option) => screen.getByTestId(`language-${option.code}`)).length).toBe(3);
    expect(LANGUAGES.map((option) => screen.getByText(option.label)).length).toBe(3);
    expect([underline('fr'), underline('ar'), underline('en')]).toEqual(['#002652', 'transparent', 'transparent']);

    fireEvent.press(screen.getByTestId('language-fr'));
    await settle();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await settle(3000);
    expect(i18n.language).toBe('fr');
    // French was already in use, so the switch shows its loading screen and ends without a reload.
    expect(directionRecord().reloads).toBe(0);

    fireEvent.press(screen.getByTestId('language-ar'));
    await settle(3000);
    expect(i18n.language).toBe('ar');
    // Arabic is drawn right to left from the reload on.
    expect(directionRecord()).toMatchObject({ forced: true, reloads: 1 });
    expect(underline('ar')).toBe('#002652');
  });

  it('sends a signed-in patient on into the app by replacing itself, and wipes nothing', async () => {
    leaveEarlierSessionData();
    await renderAuth('/', { signedIn: true });
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    // With a push, the welcome screen would still lie beneath and going back would be possible.
    expect(router.canGoBack()).toBe(false);
    expect(await earlierSessionDataLeft()).toBe(true);
  });
});
