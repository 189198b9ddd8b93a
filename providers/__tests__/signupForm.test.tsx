/*
 * Mounts the sign-up provider on a test router at the sign-up route and checks the form state it
 * exposes. A probe screen copies the context value into a module variable after each render, so
 * the tests drive the form through that variable and read the outcome from it or from the rendered
 * error texts. Every test renders first, because the variable otherwise still holds a value from
 * an earlier test. Direct form changes run inside act, so the probe has rendered again before the
 * next read.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { copySchemaReminders, PROTOCOLS } from '@/constants/protocols';
import { i18n } from '@/i18n';
import { SignupProvider, useSignupProvider, type SignupContextValue } from '@/providers/signup';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';

let latest: SignupContextValue;
function FormProbe() {
  const value = useSignupProvider()!;
  // Without a dependency list the effect runs after every render, so `latest` follows each form
  // change. A form object saved before a change keeps its old values; read `latest.form` again
  // after each act.
  useEffect(() => {
    latest = value;
  });
  const { form } = value;
  return (
    <>
      <Text testID="username-error">{form.touched.username ? (form.errors.username ?? '') : ''}</Text>
      <Text testID="email-error">{form.touched.email ? (form.errors.email ?? '') : ''}</Text>
    </>
  );
}

function SignupLayout() {
  return (
    <SignupProvider>
      <Slot />
    </SignupProvider>
  );
}

async function renderForm() {
  renderRouter({ 'auth/_layout': SignupLayout, 'auth/signup': FormProbe }, { initialUrl: '/auth/signup', wrapper: createAppWrapper() });
  // The text element exists even while it is empty, so finding it only means that the route has
  // mounted and the form can be used.
  await screen.findByTestId('username-error');
}

const slots = (name: 'A' | 'B') => copySchemaReminders(PROTOCOLS.find((protocol) => protocol.name === name)!.reminders);

// The language is shared by the whole run and two of the tests leave it on English, so each test
// goes back to French first.
beforeEach(() => setTestLanguage('fr'));
afterAll(() => setTestLanguage('fr'));

describe('the sign-up form', () => {
  it('starts on protocol A at its catalogue times, today at 12:00, in the UI language', async () => {
    await renderForm();
    const { values } = latest.form;
    const today = new Date();
    expect(values.startDate.toDateString()).toBe(today.toDateString());
    expect([values.startDate.getHours(), values.startDate.getMinutes(), values.startDate.getSeconds()]).toEqual([12, 0, 0]);
    expect(values.selectedSchema).toBe('A');
    expect(values.reminders.map((slot) => slot.time)).toEqual(['08:00', '13:00', '18:00', '23:00']);
    expect(values.language).toBe('FR');
    expect(values.startingReminderPoint).toBeNull();
  });

  it('follows a language switch with its language and its messages', async () => {
    await renderForm();
    act(() => latest.form.setFieldTouched('username'));
    expect(screen.getByTestId('username-error')).toHaveTextContent(i18n.t('validation.username_required', { lng: 'fr' }));

    await act(() => setTestLanguage('en'));
    expect(latest.form.values.language).toBe('EN');
    expect(screen.getByTestId('username-error')).toHaveTextContent(i18n.t('validation.username_required', { lng: 'en' }));
  });

  it('drops a first intake that the new protocol does not have, and follows the times of one it has', async () => {
    await renderForm();
    const a = latest.form.values.reminders;
    // Index 3 is the 23:00 slot of protocol A. Protocol B has three slots, so this choice has no
    // counterpart once the reminders are replaced below.
    act(() => latest.form.setFieldValue('startingReminderPoint', a[3]));
    act(() => latest.form.setFieldValue('reminders', slots('B')));
    expect(latest.form.values.startingReminderPoint).toBeNull();

    act(() => latest.form.setFieldValue('startingReminderPoint', latest.form.values.reminders[0]));
    // Edits a single slot through its path. The starting point must pick up 07:30 too, while the
    // other two times stay as they were.
    act(() => latest.form.setFieldValue('reminders.0.time', '07:30'));
    expect(latest.form.values.startingReminderPoint).toMatchObject({ code: 'BREAKFAST', time: '07:30' });
    expect(latest.form.values.reminders.map((slot) => slot.time)).toEqual(['07:30', '12:00', '20:00']);
  });

  it('shows the required messages and keeps the PIN sheet closed when consent comes with empty fields', async () => {
    await renderForm();
    act(() => latest.onSignupForm());
    fireEvent.press(await screen.findByTestId('consent-checkbox'));
    fireEvent.press(screen.getByTestId('consent-validate'));
    // The switch comes after the messages were triggered, and the lookups below pass no language,
    // so they expect the English texts.
    await setTestLanguage('en');
    expect(await screen.findByText(i18n.t('validation.username_required'))).toBeTruthy();
    expect(screen.getByTestId('email-error')).toHaveTextContent(i18n.t('validation.email_required'));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });
});
