// Loaded by the entry before any screen: importing the treatment utilities initialises the
// state store, the database handle and the translation set-up that the task's handler needs.
import '@/utils';

import { defineTask } from '@/platform/taskManager';

import { BACKGROUND_NOTIFICATION_TASK, HandleNotificationAlarm } from './actions';
import { keepRemindersInStep } from './reminders';

// Defined at load: the system may start the app only to hand this task a reminder's answer.
defineTask(BACKGROUND_NOTIFICATION_TASK, async ({ data, error }) => {
  console.log('[BACKGROUND_NOTIFICATION_TASK] Task fired with payload:', ...(__DEV__ ? [data, error] : [error]));
  if (error) {
    console.error('[BACKGROUND_NOTIFICATION_TASK] Task encountered an error:', error);
    return;
  }
  console.log('[BACKGROUND_NOTIFICATION_TASK] Invoking HandleNotificationAlarm...');
  try {
    await HandleNotificationAlarm(data, true);
  } catch (failure) {
    // Nobody awaits the task: a failure must end here, logged, not as an unhandled rejection.
    console.error('[BACKGROUND_NOTIFICATION_TASK] Failed to handle the notification response:', failure);
  }
  // The app may not be opened for days: each answer is a chance to schedule the next reminders.
  try {
    await keepRemindersInStep();
  } catch (failure) {
    console.warn('[BACKGROUND_NOTIFICATION_TASK] Failed to keep the reminders in step:', failure);
  }
});

export { BACKGROUND_NOTIFICATION_TASK };
