/*
 * Checks the login screen inside the auth routes: where it leads, when it shows its error and when
 * it wipes data left on the device. The wipe tests plant data first, trigger a focus and then ask
 * whether the data is still there.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';

import { earlierSessionDataLeft, leaveEarlierSessionData, quietEachTest, renderAuth, settle } from '../../SignupScreen/__fixtures__/authRoutes';

const t = (key: string) => i18n.t(key);

quietEachTest();

describe('the login screen', () => {
  it('opened while signed in, gives way to the app at once and wipes nothing', async () => {
    // Planted before rendering, so a wipe at the first focus would be noticed.
    leaveEarlierSessionData();
    await renderAuth('/auth', { signedIn: true });
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    expect(await earlierSessionDataLeft()).toBe(true);
  });

  // The submit actions are functions because the elements they look up exist only after rendering.
  it.each([
    ['the login button', () => fireEvent.press(screen.getByTestId('login-submit'))],
    ['the return key', () => fireEvent(screen.getByTestId('login-email'), 'submitEditing')],
  ])('an empty address submitted with %s shows its message and opens no PIN sheet', async (_, submit) => {
    await renderAuth('/auth');
    // The untouched field must show no message, which proves that the one found below comes from
    // the submit.
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    submit();
    await settle();
    expect(screen.getByTestId('login-email-error').props.children).toBe(t('validation.email_required'));
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });

  it('a well-formed address opens the PIN sheet', async () => {
    await renderAuth('/auth');
    fireEvent.changeText(screen.getByTestId('login-email'), 'lina@example.tn');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByTestId('pin-input')).toBeTruthy();
  });

  it('coming back from the forgot-PIN screen empties the field, clears its message and wipes the device again', async () => {
    await renderAuth('/auth');
    fireEvent.changeText(screen.getByTestId('login-email'), 'lina@');
    // The blur marks the field as touched; 'lina@' alone would leave the message hidden.
    fireEvent(screen.getByTestId('login-email'), 'blur');
    expect(screen.getByTestId('login-email-error').props.children).toBe(t('validation.email_invalid'));

    fireEvent.press(screen.getByTestId('login-forgot-pin'));
    await settle();
    expect(screen).toHavePathname('/auth/forgot-pin');
    // The first focus has already done its wipe, so data planted now can be removed only by the
    // return to the login screen.
    leaveEarlierSessionData();
    await act(async () => router.back());
    await settle();
    expect(screen).toHavePathname('/auth');
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    expect(await earlierSessionDataLeft()).toBe(false);
  });

  it('its sign-up link opens the sign-up screen', async () => {
    await renderAuth('/auth');
    expect(screen.getByText(t('titles.login.noAccount'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-go-to-signup'));
    await settle();
    expect(screen).toHavePathname('/auth/signup');
  });
});
