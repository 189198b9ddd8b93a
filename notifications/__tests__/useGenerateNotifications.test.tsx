/*
 * Stores a programme, renders the hook, changes the settings in the store, then calls the
 * generator the hook returned. The order matters: dispatching before the render would no longer
 * show that generation reads the settings at call time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { db } from '@/database';
import { i18n } from '@/i18n';
import { local, patientSlots, storeProgramme } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { dispatch, setUpTreatment } from '@/store';
import { useGenerateNotifications } from '@/utils';

test('the providers’ accessor generates from the slots the settings hold when it runs, and lists the rows live', async () => {
  // The clock stands at 07:00 unless advanced; the three functions left real let promises and the
  // wait below finish without moving it.
  jest.useFakeTimers({ now: local(2026, 3, 17, 7), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('fr');
  await storeProgramme({ db, slots: patientSlots('B'), startDate: local(2026, 3, 17, 12), startingCode: 'BREAKFAST', now: new Date() });
  const { result } = renderHook(() => useGenerateNotifications());

  // The settings change after the render: the generation still reads them as they are now.
  const slots = patientSlots('B').map((slot) => (slot.code === 'DINNER' ? { ...slot, intakes: slot.intakes.slice(0, 1) } : slot));
  dispatch(setUpTreatment({ startDate: local(2026, 3, 17, 12), selectedSchema: 'B', reminders: slots, startingReminderPoint: slots[0]! }));
  await act(async () => {
    await result.current.generateNotifications();
    // Yields one real event-loop turn inside `act`, so that row updates arriving after the
    // generation reach `data` before it is checked.
    await new Promise((resolve) => setImmediate(resolve));
  });

  // Ten days: breakfast with its tablet reminder (4), lunch (3), dinner now without it (3).
  expect(result.current.data).toHaveLength(100);
  // 10 days × (4 + 3 + 3) = 100; a dinner tablet reminder kept from the old settings would make it
  // 110.
  expect(notificationCentre.scheduled()).toHaveLength(100);
  jest.useRealTimers();
});
