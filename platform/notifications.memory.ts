// Tests and the web build: the notification centre of ./notifications.device, with the phone
// module's API.
import * as device from './notifications.device';
import type { NotificationsApi } from './notifications.types';

export * from './notifications.types';

// The simulated device answers for the whole API; its test controls stay in its own module.
const api: NotificationsApi = device;

export const {
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  getNotificationChannelsAsync,
  getNotificationChannelAsync,
  deleteNotificationChannelAsync,
  setNotificationCategoryAsync,
  getNotificationCategoriesAsync,
  deleteNotificationCategoryAsync,
  scheduleNotificationAsync,
  cancelScheduledNotificationAsync,
  cancelAllScheduledNotificationsAsync,
  getAllScheduledNotificationsAsync,
  getPresentedNotificationsAsync,
  dismissNotificationAsync,
  dismissAllNotificationsAsync,
  setNotificationHandler,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  registerTaskAsync,
  unregisterTaskAsync,
  getExpoPushTokenAsync,
  silentPendingLimit,
} = api;
