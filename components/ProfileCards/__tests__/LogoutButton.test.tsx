/*
 * Tests how the logout button behaves while a sign-out is pending, after it succeeds and after it
 * fails. The session is a stub whose signOut returns a promise that stays open until the test
 * settles it through a gate, which makes the pending state observable. Each test renders its own
 * session, so gates and call counts start empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionContext, type SessionContextValue } from '@/providers/session';
import { renderApp } from '@/test/renderApp';

import { LogoutButton } from '../AccountButtons';

/**
 * The two ends of one pending signOut promise: release resolves it, fail rejects it.
 */
type Gate = { release: () => void; fail: (error: Error) => void };

/** A session whose sign-out waits until the test lets it end. */
function heldSession() {
  const gates: Gate[] = [];
  const signOut = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so the gate exists as soon as signOut has been
        // called. Gates are kept in call order.
        gates.push({ release: resolve, fail: reject });
      }),
  );
  const value: SessionContextValue = { isLoading: false, isAuthenticated: true, username: 'Lina', joinAt: new Date(), reset: async () => undefined, signOut };
  return { value, signOut, gates };
}

/** The button over a session whose sign-outs wait for the test. */
async function renderButton() {
  const session = heldSession();
  const followUp = jest.fn();
  await renderApp(
    <SessionContext.Provider value={session.value}>
      <LogoutButton onPress={followUp} />
    </SessionContext.Provider>,
  );
  return { session, followUp };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the logout button', () => {
  it('pressed twice in a row, signs out once and runs its follow-up once', async () => {
    const { session, followUp } = await renderButton();
    // Both presses come before the promise is settled, so the second meets a sign-out still under
    // way.
    fireEvent.press(screen.getByTestId('logout-button'));
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('logout-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('logout-button')).toBeDisabled();

    // Awaited inside act so that the button's continuation and its state updates are finished
    // before the assertions.
    await act(async () => session.gates[0]!.release());
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('logout-button-spinner')).toBeNull();
  });

  it('whose sign-out fails, skips the follow-up and can be pressed again', async () => {
    const { session, followUp } = await renderButton();
    fireEvent.press(screen.getByTestId('logout-button'));
    await act(async () => session.gates[0]!.fail(new Error('database locked')));
    expect(followUp).not.toHaveBeenCalled();
    expect(screen.getByTestId('logout-button')).not.toBeDisabled();
    // A second call shows that the failure did not leave the button locked.
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(session.signOut).toHaveBeenCalledTimes(2);
  });
});
