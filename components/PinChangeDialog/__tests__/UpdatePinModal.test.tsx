/*
 * Exercises the PIN dialog with the app's own store and a local backend, so that a change can be
 * confirmed by logging in with the old and the new PIN. Each test arranges an account or a
 * failure, opens the dialog, fills it with type and submit, then reads the fields, messages and
 * toasts. Console output is collected throughout, and at the end it is searched, together with the
 * persisted state, for the PINs used. The store is shared by all tests, so a state set by hand has
 * to be undone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { startAccountBackend, type AccountBackend } from '@/components/ProfileScreen/__fixtures__/localBackend';
import { i18n } from '@/i18n';
import { resetSecureStore } from '@/platform/secureStore.testing';
import { persistor, store, updatePin } from '@/store';
import { storage as persistedStorage } from '@/store/storage';
import { renderApp } from '@/test/renderApp';

import { UpdatePinModal } from '../UpdatePinModal';

// Applies to each test and hook, including the start of the backend; Jest's default is 5 seconds.
jest.setTimeout(20000);

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
/**
 * The PINs searched for at the end. They look random so that a match in a log line is unlikely to
 * be chance; common ones such as '123456' are typed in some tests but not listed here.
 */
const PINS = ['482913', '730564', '615208', '904377', '258146', '371950'];

let backend: AccountBackend;
const consoleLines: string[] = [];

beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The spies are in place before the backend starts, so its lines are collected too. They also
    // keep the output off the terminal.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are written out to a depth of 8, so that a PIN nested in a logged error or action
      // is found as well.
      consoleLines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '));
    });
  }
  backend = await startAccountBackend();
});

afterAll(async () => {
  await backend.close();
  // Whatever failed on the way, no PIN reached a log line or the persisted state.
  await persistor.flush();
  const persisted = persistedStorage.getAllKeys().map((key) => persistedStorage.getString(key) ?? '');
  // Guards against an empty store, in which the search would pass without having looked at
  // anything.
  expect(persisted.length).toBeGreaterThan(0);
  for (const pin of PINS) {
    expect(consoleLines.filter((line) => line.includes(pin))).toEqual([]);
    expect(persisted.filter((entry) => entry.includes(pin))).toEqual([]);
  }
  jest.restoreAllMocks();
});

beforeEach(() => {
  resetSecureStore();
  // The offline case leaves the backend unreachable; this brings it back for the next test.
  backend.goOnline();
});

/**
 * The dialog is rendered with visible fixed and onClose is only a mock, so it stays on screen
 * after closing and its emptied fields can still be read.
 */
async function openDialog() {
  const onClose = jest.fn();
  const view = await renderApp(<UpdatePinModal visible onClose={onClose} />, { language: 'en' });
  return { onClose, view };
}

function type(values: { oldPin?: string; newPin?: string; confirmPin?: string }) {
  for (const [field, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`update-pin-${field}`), value);
}

/**
 * The act covers the press and what follows at once. A backend answer can come later, so tests
 * that expect one wait with findByText or waitFor.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('update-pin-submit'));
  });
}

/**
 * Gives null when no error is shown, whether the element is absent or has no text.
 */
const message = (field: string) => screen.queryByTestId(`update-pin-${field}-error`)?.props.children ?? null;
const value = (field: string) => screen.getByTestId(`update-pin-${field}`).props.value;
const login = (email: string, pin: string) => backend.call('POST', 'auth/login/', { email, password: pin });

describe('the PIN change dialog', () => {
  it('submitted empty, shows the required message under all three fields and sends nothing', async () => {
    const account = await backend.signUp(PINS[0]!);
    backend.signInApp(account);
    const { onClose } = await openDialog();
    await submit();
    for (const field of ['oldPin', 'newPin', 'confirmPin']) expect(message(field)).toBe(t('components.modals.updatePin.errors.required'));
    expect(onClose).not.toHaveBeenCalled();
    // The original PIN still logs in, which shows that the backend changed nothing.
    expect((await login(account.email, PINS[0]!)).status).toBe(200);
  });

  it('shows each rule as the patient types and leaves, the count in the length message', async () => {
    await openDialog();
    type({ oldPin: '12345' });
    fireEvent(screen.getByTestId('update-pin-oldPin'), 'blur');
    // 'oldPin' has been left and so shows its message; 'newPin' on the next line has an error too
    // but is untouched and stays silent.
    expect(message('oldPin')).toBe('The PIN must contain 6 digits.');
    expect(message('newPin')).toBeNull();
    type({ newPin: '12345' });
    fireEvent(screen.getByTestId('update-pin-newPin'), 'blur');
    // '12345' is both too short and equal to the current PIN; the expected text shows that the
    // comparison with the old PIN takes precedence over the length.
    expect(message('newPin')).toBe(t('components.modals.updatePin.errors.sameAsOld'));
    type({ newPin: '654321', confirmPin: '654320' });
    fireEvent(screen.getByTestId('update-pin-confirmPin'), 'blur');
    // '654321' is now a valid new PIN, so only the confirmation, which differs in its last digit,
    // has a message.
    expect([message('newPin'), message('confirmPin')]).toEqual([null, t('components.modals.updatePin.errors.confirm')]);
  });

  it('changes the PIN at the backend, says so and closes empty; the new PIN logs in, the old one no more', async () => {
    const account = await backend.signUp(PINS[1]!);
    backend.signInApp(account);
    const { onClose } = await openDialog();
    type({ oldPin: PINS[1], newPin: PINS[2], confirmPin: PINS[2] });
    await submit();

    expect(await screen.findByText(t('components.modals.updatePin.toast.successTitle'))).toBeTruthy();
    expect(screen.getByText(t('components.modals.updatePin.toast.successMessage'))).toBeTruthy();
    // The toast is requested just before the reset and onClose, in one uninterrupted run, so once
    // it is found both have happened.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([value('oldPin'), value('newPin'), value('confirmPin')]).toEqual(['', '', '']);
    expect((await login(account.email, PINS[2]!)).status).toBe(200);
    expect((await login(account.email, PINS[1]!)).status).toBe(400);
    // The session that changed the PIN goes on.
    expect((await backend.call('GET', 'account/active/', undefined, account.token)).status).toBe(200);
  });

  it('puts a wrong current PIN under its field, without a toast, until the rules next run', async () => {
    const account = await backend.signUp(PINS[3]!);
    backend.signInApp(account);
    const { onClose } = await openDialog();
    // '111111' has the right length and differs from the new PIN, so the rules let it through and
    // only the backend can refuse it.
    type({ oldPin: '111111', newPin: PINS[4], confirmPin: PINS[4] });
    await submit();

    await waitFor(() => expect(message('oldPin')).toBe(t('components.modals.updatePin.errors.oldPinMismatch')));
    expect(screen.queryByText(t('components.modals.updatePin.toast.errorTitle'))).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect([value('oldPin'), value('newPin'), value('confirmPin')]).toEqual(['111111', PINS[4], PINS[4]]);
    // The failed change is over in the store, so the dialog's controls are usable again.
    expect(store.getState().account).toMatchObject({ isUpdatingPin: false, isError: true, message: 'The current PIN is not correct.' });

    // A change of another field runs the rules again: the current PIN passes them.
    type({ confirmPin: PINS[4] });
    expect(message('oldPin')).toBeNull();
    expect((await login(account.email, PINS[3]!)).status).toBe(200);
  });

  it.each<[string, () => Promise<void>, string, string]>([
    ['without network', () => backend.goOffline(), 'network.required.title', 'network.required.message'],
    // A token the backend does not know: refused, but not for the current PIN.
    [
      'refused for another reason',
      async () => backend.signInApp({ ...(await backend.signUp(PINS[5]!)), token: 'not-a-token' }),
      'components.modals.updatePin.toast.errorTitle',
      'components.modals.updatePin.toast.errorMessage',
    ],
  ])('%s, shows its toast and keeps the dialog open with its values', async (_, arrange, title, text) => {
    // The failure is arranged before the dialog opens, so the submit meets it. The second case
    // signs up a real account and then swaps its token.
    await arrange();
    const { onClose } = await openDialog();
    type({ oldPin: '123456', newPin: '654321', confirmPin: '654321' });
    await submit();

    expect(await screen.findByText(t(title))).toBeTruthy();
    expect(screen.getByText(t(text))).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Neither failure concerns the current PIN, so the toast is the only report.
    expect(message('oldPin')).toBeNull();
    expect([value('oldPin'), value('newPin'), value('confirmPin')]).toEqual(['123456', '654321', '654321']);
  });

  it('cancelled after a failure, opens again with three empty fields and no message', async () => {
    const { onClose, view } = await openDialog();
    // Two digits fail the length rule, so this failure happens in the form and no request is made.
    type({ oldPin: '12' });
    await submit();
    expect(message('oldPin')).toBe('The PIN must contain 6 digits.');
    fireEvent.press(screen.getByTestId('update-pin-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Hides and shows the same mounted component, as a parent would, so its state is carried over;
    // the fields are empty because cancelling reset them.
    view.rerender(<UpdatePinModal visible={false} onClose={onClose} />);
    view.rerender(<UpdatePinModal visible onClose={onClose} />);
    expect([value('oldPin'), value('newPin'), value('confirmPin')]).toEqual(['', '', '']);
    expect([message('oldPin'), message('newPin'), message('confirmPin')]).toEqual([null, null, null]);
  });

  it('while the change is pending, cannot be closed and its controls are inert', async () => {
    const { onClose } = await openDialog();
    // The bare pending action sets the state without a request, so it lasts until the test ends
    // it.
    act(() => {
      store.dispatch({ type: updatePin.pending.type });
    });
    expect(screen.getByTestId('update-pin-spinner')).toBeTruthy();
    expect(screen.queryByText(t('components.modals.updatePin.submit'))).toBeNull();
    for (const field of ['oldPin', 'newPin', 'confirmPin']) expect(screen.getByTestId(`update-pin-${field}`)).toBeDisabled();
    expect(screen.getByTestId('update-pin-cancel')).toBeDisabled();
    // The press reaches close, which returns at once while the change is pending. After the
    // rejected action the same press closes the dialog, so the pending state alone held it open.
    fireEvent.press(screen.getByTestId('update-pin-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    // Also frees the shared store, where isUpdatingPin would otherwise stay true.
    act(() => {
      store.dispatch({ type: updatePin.rejected.type, payload: undefined });
    });
    fireEvent.press(screen.getByTestId('update-pin-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
