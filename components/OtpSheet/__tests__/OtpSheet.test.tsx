/*
 * Runs the sheet against scripted answers and a fake clock, from the typed digits to the message
 * shown or the onValidate call. Each test queues its outcomes with answering, renders through
 * openSheet and types with a helper that also lets the answer arrive. Native animations are given
 * their real length on the same fake clock, so the success sequence can be measured to within 100
 * ms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, NativeModules, StyleSheet } from 'react-native';

import { OtpSheet, type OtpCheckResult, type OtpSheetProps } from '@/components/OtpSheet';
import { PIN_RED } from '@/components/OtpSheet/PinCells';
import { resetDirection } from '@/platform/direction.testing';
import { renderApp } from '@/test/renderApp';

type Check = jest.Mock<Promise<OtpCheckResult>, [string]>;

/**
 * Each check takes the next outcome in the order given. Once the queue is empty the mock returns
 * undefined, which is no valid outcome, so a test must list one for each check it triggers.
 */
function answering(...outcomes: OtpCheckResult[]): Check {
  const check: Check = jest.fn();
  for (const outcome of outcomes) check.mockResolvedValueOnce(outcome);
  return check;
}

/**
 * The props come last and so override the defaults, visible included. The returned mocks are the
 * ones in use only when the test does not pass its own.
 */
async function openSheet(props: Partial<OtpSheetProps> & { validateOtp: Check }, language: 'fr' | 'ar' | 'en' = 'fr') {
  const onValidate = jest.fn();
  const onOpenChange = jest.fn();
  const view = await renderApp(<OtpSheet visible onOpenChange={onOpenChange} onValidate={onValidate} {...props} />, { language });
  return { ...view, onValidate, onOpenChange };
}

/**
 * Replaces the whole text, as the native event does, rather than adding to it. The async act also
 * lets an already resolved answer run through the sheet, so tests can look at the result straight
 * away.
 */
const type = async (digits: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('pin-input'), digits);
  });
};
const cellBorder = (index: number) => StyleSheet.flatten(screen.getByTestId(`pin-cell-${index}`).props.style).borderColor;

// Under Jest the native animation module ends every animation at once; here each lasts as long
// as its frames, so the check sequence of the overlay takes its real time.
function playNativeAnimationsForTheirLength() {
  const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  animated.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, animation: { type: string; frames?: number[] }, end: (result: { finished: boolean }) => void) => {
      // The frames are 1/60 s apart and the first one stands at time 0, so 19 frames make 18 ×
      // 1000 / 60 = 300 ms. An animation of another type ends on a timer of 0 ms.
      const length = animation.type === 'frames' ? Math.round(((animation.frames!.length - 1) * 1000) / 60) : 0;
      setTimeout(() => end({ finished: true }), length);
    },
  );
}

beforeEach(() => {
  // The timers are faked before anything renders, so the sheet's delay and the animation ends both
  // wait for advanceTimersByTime.
  jest.useFakeTimers();
  playNativeAnimationsForTheirLength();
  resetDirection();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OtpSheet', () => {
  it('checks the PIN as soon as the sixth digit is typed, closing the keyboard first', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A null answer takes the sheet straight back to 'idle' and starts no timer, which is enough
    // for a test that looks only at the call.
    const validateOtp = answering(null);
    await openSheet({ validateOtp });
    await type('12345');
    expect(validateOtp).not.toHaveBeenCalled();
    await type('123456');
    expect(dismiss).toHaveBeenCalled();
    expect(validateOtp).toHaveBeenCalledWith('123456');
    // Without manualValidate the button is not drawn at all.
    expect(screen.queryByTestId('otp-validate')).toBeNull();
  });

  it('waits for the button in manual mode, which is disabled and dimmed until six digits are in', async () => {
    const validateOtp = answering(null);
    await openSheet({ validateOtp, manualValidate: true });
    const button = () => screen.getByTestId('otp-validate');
    // The disabled state is read from whichever of the two accessibility props the button carries.
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBeTruthy();
    expect(StyleSheet.flatten(button().props.style).opacity).toBe(0.5);

    await type('654321');
    // Six digits enable the button but do not start the check by themselves.
    expect(validateOtp).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button().props.style).opacity).toBe(1);
    await act(async () => fireEvent.press(button()));
    expect(validateOtp).toHaveBeenCalledWith('654321');
  });

  it.each<[string, OtpCheckResult]>([
    ['a refused status', 400],
    ['a failure without a status', 0],
    ['a redirect status', 302],
  ])('shows the invalid-code message in red for %s, until the digits are edited', async (_, outcome) => {
    // The sheet opens in French here, yet the English text is expected: the invalid-code message
    // has its own default text.
    await openSheet({ validateOtp: answering(outcome) });
    await type('111111');
    expect(screen.getByTestId('otp-refusal')).toHaveTextContent('Invalid code. Please try again.');
    expect(cellBorder(0)).toBe(PIN_RED);
    expect(screen.queryByTestId('loading-overlay-spinner')).toBeNull();

    // Five digits clear the message and the red border without starting another check, so the
    // single queued outcome is enough.
    await type('11111');
    expect(screen.queryByTestId('otp-refusal')).toBeNull();
    expect(cellBorder(0)).not.toBe(PIN_RED);
  });

  it('shows the reason the caller gives in the current language, and the invalid code in English, cells left to right', async () => {
    resetDirection({ deviceRTL: true });
    // The first answer names its own reason, the second is a bare status and falls back to the
    // standard message; together they cover both sides of the choice in check.
    const validateOtp = answering({ status: 400, messageKey: 'auth.signup.email_in_use' }, 400);
    await openSheet({ validateOtp }, 'ar');
    // On a right-to-left device a reversed row runs from left to right again.
    expect(StyleSheet.flatten(screen.getByTestId('pin-row').props.style).flexDirection).toBe('row-reverse');

    await type('222222');
    expect(screen.getByTestId('otp-refusal')).toHaveTextContent('هذا البريد الإلكتروني مستخدم بالفعل في حساب آخر. سجّل الدخول به، أو ارجع واستخدم عنوانًا آخر.');
    // The shorter text clears the first refusal without using up the second answer, which is left
    // for '222223'.
    await type('22222');
    await type('222223');
    expect(screen.getByTestId('otp-refusal')).toHaveTextContent('Invalid code. Please try again.');
  });

  it('stops without a message when the caller has already told the patient', async () => {
    await openSheet({ validateOtp: answering(null) });
    await type('333333');
    expect(screen.queryByTestId('otp-refusal')).toBeNull();
    // No overlay remains, so the field can be typed in again.
    expect(screen.queryByTestId('loading-overlay-spinner')).toBeNull();
  });

  it.each([200, 201])('after a %i calls onValidate once, 1000 + 300 + 1000 + 300 ms after the answer', async (status) => {
    const { onValidate } = await openSheet({ validateOtp: answering(status) });
    await type('444444');
    expect(screen.getByTestId('loading-overlay-spinner')).toBeTruthy();

    // Ends the sheet's own delay. It has an act of its own so that the 'done' phase is rendered
    // and the overlay's sequence begins before the clock moves on.
    await act(async () => jest.advanceTimersByTime(1000));
    // 1000 + 1590 = 2590 ms, just short of the 2600 ms total; the next 100 ms pass it.
    await act(async () => jest.advanceTimersByTime(1590));
    expect(onValidate).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(onValidate).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onValidate).toHaveBeenCalledTimes(1);
  });

  it('never calls onValidate when the sheet is closed while the check runs', async () => {
    // Holding on to resolve keeps the check open until the test chooses to answer, here after the
    // sheet has been unmounted.
    let answer!: (outcome: OtpCheckResult) => void;
    const validateOtp: Check = jest.fn((_pin: string) => new Promise<OtpCheckResult>((resolve) => (answer = resolve)));
    const { onValidate, unmount } = await openSheet({ validateOtp });
    await type('555555');
    unmount();
    await act(async () => answer(200));
    // Well beyond the 2600 ms a success needs, so a timer started by the late answer would show.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onValidate).not.toHaveBeenCalled();
  });
});
