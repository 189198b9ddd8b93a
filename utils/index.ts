// One import point for the treatment utilities; importing it initialises what they depend on.
export { updateIntake, validateMissedIntakeWithoutShift, shiftIntakesTimes, validate } from '@/notifications/intakeRules';
export { loadingDecorator } from './loadingDecorator';
export {
  CATEGORY_ID,
  getMedicationsLabel,
  getIntakeNotifcations,
  bulkInsertNotificationConfig,
  dissmissNotfication,
  cancelScheduledNotifications,
  cancleIntakeNotifciation,
  dismissIntakeNotification,
  rescheduleIntakeNotifications,
  scheduleSecondaryIntakeNotifcation,
  getIntakeScheduledNotifcation,
  scheduleIntakeNotifcation,
  getTodayScheduledNotifications,
} from '@/notifications/scheduling';
export { IntakeSnoozeNotification, IntakeTakenNotification } from '@/notifications/actions';
export { useDisclosure } from './useDisclosure';
export { useGenerateNotifications } from '@/notifications/reminders';
