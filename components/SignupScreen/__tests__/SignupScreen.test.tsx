/*
 * Drives the sign-up route through the real router and provider, from typing to the consent and
 * the PIN sheet. The shared fixture mounts the routes on fake timers, so settle() has to run
 * before anything that appears after a promise or a timer can be found.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';

import { quietEachTest, renderAuth, settle } from '../__fixtures__/authRoutes';

const t = (key: string) => i18n.t(key);
/**
 * Gives null both when the element is absent and when it has no children, so a test need not know
 * how an empty error is drawn.
 */
const message = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

async function acceptConsent() {
  await settle();
  fireEvent.press(screen.getByTestId('consent-checkbox'));
  fireEvent.press(screen.getByTestId('consent-validate'));
  await settle();
}

// Registers its hooks for the whole file; the one after a test brings back the real clock that
// renderAuth replaced.
quietEachTest();

describe('the sign-up screen', () => {
  it('with both fields empty the button still opens the consent; once accepted, both messages show and no PIN sheet opens', async () => {
    await renderAuth('/auth/signup');
    expect([message('signup-username-error'), message('signup-email-error')]).toEqual([null, null]);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await acceptConsent();
    expect([message('signup-username-error'), message('signup-email-error')]).toEqual([
      t('validation.username_required'),
      t('validation.email_required'),
    ]);
    // Accepting the consent is not enough: the fields must be valid too before the PIN is asked
    // for.
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });

  it('a two-letter pseudonym shows its message once the field is left', async () => {
    await renderAuth('/auth/signup');
    fireEvent.changeText(screen.getByTestId('signup-username'), 'Li');
    // The message waits for the blur, not for the typing.
    expect(message('signup-username-error')).toBeNull();
    fireEvent(screen.getByTestId('signup-username'), 'blur');
    expect(message('signup-username-error')).toBe(t('validation.username_min'));
  });

  it("the pseudonym's return key only moves on; the address's return key opens the consent, and a valid pair reaches the PIN sheet", async () => {
    await renderAuth('/auth/signup');
    fireEvent.changeText(screen.getByTestId('signup-username'), 'Lina');
    fireEvent(screen.getByTestId('signup-username'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();

    fireEvent.changeText(screen.getByTestId('signup-email'), 'lina@example.tn');
    fireEvent(screen.getByTestId('signup-email'), 'submitEditing');
    await acceptConsent();
    expect(screen.getByTestId('pin-input')).toBeTruthy();
  });
});
