// The set-up of provider and screen tests that run a treatment on the device: the fake clock the
// reminders are checked against, an empty reminder centre and empty treatment tables.
import { act } from '@testing-library/react-native';

import { db, intakeNotificationConfig, userTreatmentHistory, userTreatmentHistoryTakeRecord } from '@/database';
import { notificationCentre } from '@/platform/notifications.testing';
import { dispatch, resetTreatment } from '@/store';

/** The fake clock at `now`; promises and the next tick still run on their own. */
export function clockAt(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, in `steps` equal steps, and lets what each step starts land. */
export async function settle(ms = 0, steps = 1): Promise<void> {
  for (let i = 0; i < steps; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / steps);
    });
  }
}

/**
 * Before each test of the suite: the console's log quiet, no reminder, no programme on the device
 * nor in the store, and with `now` the fake clock there. After each: the real clock and console.
 */
export function freshTreatmentEachTest({ now }: { now?: Date } = {}): void {
  beforeEach(async () => {
    if (now) clockAt(now);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    notificationCentre.reset();
    await db.delete(userTreatmentHistoryTakeRecord).run();
    await db.delete(userTreatmentHistory).run();
    await db.delete(intakeNotificationConfig).run();
    dispatch(resetTreatment());
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
