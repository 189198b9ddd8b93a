import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { patientSlots } from '@/notifications/testing';
import { renderApp } from '@/test/renderApp';

import { MissedIntakesModal } from '..';

const slots = patientSlots('A');
const yesterday = (hour: number) => new Date(2026, 2, 29, hour);
const intakes = [
  { id: 1, code: 'BREAKFAST', date: yesterday(8), taken: false },
  { id: 2, code: 'LUNCH', date: yesterday(13), taken: true },
  { id: 3, code: 'BRUNCH', date: yesterday(18), taken: false },
];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function show(onValidate: (id: number) => Promise<boolean>) {
  await renderApp(
    <MissedIntakesModal
      visible
      selectedDate={new Date(2026, 2, 29)}
      today={new Date(2026, 2, 30, 9)}
      intakes={intakes}
      schemaReminders={slots}
      onClose={jest.fn()}
      onValidate={onValidate}
    />,
    { language: 'en' },
  );
}

const button = (id: number) => screen.getByTestId(`missed-intake-validate-${id}`);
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
    fireEvent.press(button(3));
    expect(onValidate).toHaveBeenCalledTimes(1);

    await act(async () => running.resolve(true));
    expect([disabled(1), disabled(3)]).toEqual([false, false]);
    expect(screen.queryByTestId('missed-intakes-error')).toBeNull();
  });

  test.each([
    { outcome: 'refused', run: () => Promise.resolve(false) },
    { outcome: 'failed', run: () => Promise.reject(new Error('disk full')) },
  ])('a $outcome validation shows the error line until the next try', async ({ run }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onValidate = jest.fn(run);
    await show(onValidate);
    await act(async () => {
      fireEvent.press(button(1));
    });
    expect(screen.getByTestId('missed-intakes-error').props.children).toBe(i18n.t('components.calendarMissedIntakes.error'));
    expect(disabled(1)).toBe(false);

    onValidate.mockImplementation(() => Promise.resolve(true));
    await act(async () => {
      fireEvent.press(button(3));
    });
    expect(screen.queryByTestId('missed-intakes-error')).toBeNull();
    jest.restoreAllMocks();
  });
});
