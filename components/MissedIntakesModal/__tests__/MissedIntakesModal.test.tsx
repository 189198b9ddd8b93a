/*
 * Renders the dialog with a fixed day and hand-made intakes, then presses its buttons and checks
 * the rows, the disabled state and the error line. Each test supplies its own onValidate, whose
 * promise decides the outcome: held open, resolved to false or rejected. The dialog element is
 * built by one helper, so a test can render it again with another day or hidden and keep the
 * component's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { patientSlots } from '@/notifications/testing';
import { renderApp } from '@/test/renderApp';

import { MissedIntakesModal } from '..';

const slots = patientSlots('A');
/**
 * Months count from zero in Date, so 2 is March and this is 29 March 2026.
 */
const yesterday = (hour: number) => new Date(2026, 2, 29, hour);
/**
 * One row per case: 1 matches a slot, 2 is already taken and must not be listed, and 3 has a code
 * that no slot carries.
 */
const intakes = [
  { id: 1, code: 'BREAKFAST', date: yesterday(8), taken: false },
  { id: 2, code: 'LUNCH', date: yesterday(13), taken: true },
  { id: 3, code: 'BRUNCH', date: yesterday(18), taken: false },
];

/**
 * A promise settled by hand, so a test can look at the dialog while a validation is still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the "!" in
  // their declarations tells TypeScript so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default the chosen day is the 29th and today is the 30th at 09:00, so the dialog shows
 * yesterday. When hidden, the date is null as well. Intake 4 belongs to the 30th and gives the
 * other-day cases a different day's record.
 */
const dialog = (onValidate: (id: number) => Promise<boolean>, { visible = true, day = new Date(2026, 2, 29) } = {}) => (
  <MissedIntakesModal
    visible={visible}
    selectedDate={visible ? day : null}
    today={new Date(2026, 2, 30, 9)}
    intakes={[...intakes, { id: 4, code: 'LUNCH', date: new Date(2026, 2, 30, 8), taken: false }]}
    schemaReminders={slots}
    onClose={jest.fn()}
    onValidate={onValidate}
  />
);

async function show(onValidate: (id: number) => Promise<boolean>) {
  return renderApp(dialog(onValidate), { language: 'en' });
}

const button = (id: number) => screen.getByTestId(`missed-intake-validate-${id}`);
/**
 * Reads the accessibility state, which is what a screen reader is told about the button.
 */
const disabled = (id: number) => button(id).props['aria-disabled'];

describe('the catch-up dialog', () => {
  test('rows: the medications of the slot or else the code, and the planned time', async () => {
    await show(jest.fn());
    expect(screen.getByText('08:00')).toBeOnTheScreen();
    const primary = slots[0]!.intakes.find((intake) => intake.type === 'PRIMARY')!;
    expect(screen.getByText(`${primary.count} ${i18n.t(primary.name)}`)).toBeOnTheScreen();
    // A slot that no longer exists keeps its code.
    expect(screen.getByText('BRUNCH')).toBeOnTheScreen();
    expect(screen.queryByTestId('missed-intake-2')).toBeNull();
  });

  test('one validation at a time: every button disabled, the running one showing "..."; then enabled again', async () => {
    const running = deferred<boolean>();
    const onValidate = jest.fn(() => running.promise);
    await show(onValidate);
    fireEvent.press(button(1));
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect([disabled(1), disabled(3)]).toEqual([true, true]);
    // This press on another row must not reach onValidate, so the call count stays at one.
    fireEvent.press(button(3));
    expect(onValidate).toHaveBeenCalledTimes(1);

    // Settling inside act lets the awaiting code and its state updates finish before the buttons
    // are read again.
    await act(async () => running.resolve(true));
    expect([disabled(1), disabled(3)]).toEqual([false, false]);
    expect(screen.queryByTestId('missed-intakes-error')).toBeNull();
  });

  // Both ways to fail must look the same to the user: a promise resolving to false and one that
  // rejects.
  test.each([
    { outcome: 'refused', run: () => Promise.resolve(false) },
    { outcome: 'failed', run: () => Promise.reject(new Error('disk full')) },
  ])('a $outcome validation shows the error line until the next try', async ({ run }) => {
    // The rejected case logs a warning; silencing it keeps the test output readable, and the
    // restore at the end gives the console back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onValidate = jest.fn(run);
    await show(onValidate);
    await act(async () => {
      fireEvent.press(button(1));
    });
    expect(screen.getByTestId('missed-intakes-error').props.children).toBe(i18n.t('components.calendarMissedIntakes.error'));
    expect(disabled(1)).toBe(false);

    // The second try succeeds on a different row, which shows that the error line belongs to the
    // dialog and not to a row.
    onValidate.mockImplementation(() => Promise.resolve(true));
    await act(async () => {
      fireEvent.press(button(3));
    });
    expect(screen.queryByTestId('missed-intakes-error')).toBeNull();
    jest.restoreAllMocks();
  });

  test.each([
    { name: 'closed and opened again on the same day', next: [{ visible: false }, {}] },
    { name: 'opened on another day', next: [{ day: new Date(2026, 2, 30) }] },
    { name: 'closed, then opened on another day', next: [{ visible: false }, { day: new Date(2026, 2, 30) }] },
  ])('the error line of a refused validation is gone once the dialog is $name', async ({ next }) => {
    const onValidate = jest.fn(() => Promise.resolve(false));
    const view = await show(onValidate);
    await act(async () => {
      fireEvent.press(button(1));
    });
    expect(screen.getByTestId('missed-intakes-error')).toBeOnTheScreen();
    // Rerendering the same tree keeps the component mounted, so the error has to be cleared by its
    // own logic and not by a fresh mount.
    for (const options of next) view.rerender(dialog(onValidate, options));
    expect(screen.getByTestId('missed-intakes-modal')).toBeOnTheScreen();
    expect(screen.queryByTestId('missed-intakes-error')).toBeNull();
  });
});
