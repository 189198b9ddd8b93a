// The phone: expo-notifications. Our shapes are the library's, or wide enough to hold what it
// hands back, so every call goes through unchanged.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  IOS_PENDING_LIMIT,
  type ExpoPushToken,
  type Notification,
  type NotificationAction,
  type NotificationCategory,
  type NotificationCategoryOptions,
  type NotificationChannel,
  type NotificationChannelInput,
  type NotificationHandler,
  type NotificationPermissionsRequest,
  type NotificationPermissionsStatus,
  type NotificationRequest,
  type NotificationRequestInput,
  type NotificationResponse,
  type NotificationsApi,
  type Subscription,
} from './notifications.types';

export * from './notifications.types';

/**
 * Null means there is no silent cut-off, not a limit of zero, so callers must test for null before
 * comparing counts. On iOS the result is 64: with 70 requests pending, the 6 latest would be
 * dropped without an error.
 */
export function silentPendingLimit(): number | null {
  return Platform.OS === 'ios' ? IOS_PENDING_LIMIT : null;
}

export function getPermissionsAsync(): Promise<NotificationPermissionsStatus> {
  return Notifications.getPermissionsAsync();
}

/**
 * Unlike getPermissionsAsync, this can show the system prompt. An omitted request reaches the
 * library as undefined, which makes it ask for its own default set.
 */
export function requestPermissionsAsync(request?: NotificationPermissionsRequest): Promise<NotificationPermissionsStatus> {
  return Notifications.requestPermissionsAsync(request);
}

/**
 * Channels exist only on Android, hence the nullable result. Once a channel is created, Android
 * leaves its importance and sound to the user, so calling again with the same id does not change
 * them.
 */
export function setNotificationChannelAsync(channelId: string, input: NotificationChannelInput): Promise<NotificationChannel | null> {
  return Notifications.setNotificationChannelAsync(channelId, input);
}

export function getNotificationChannelsAsync(): Promise<NotificationChannel[]> {
  return Notifications.getNotificationChannelsAsync();
}

export function getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null> {
  return Notifications.getNotificationChannelAsync(channelId);
}

export function deleteNotificationChannelAsync(channelId: string): Promise<void> {
  return Notifications.deleteNotificationChannelAsync(channelId);
}

/**
 * The identifier is what a notification's content names in categoryIdentifier to get these
 * buttons.
 */
export function setNotificationCategoryAsync(
  identifier: string,
  actions: NotificationAction[],
  options?: NotificationCategoryOptions,
): Promise<NotificationCategory> {
  return Notifications.setNotificationCategoryAsync(identifier, actions, options);
}

export function getNotificationCategoriesAsync(): Promise<NotificationCategory[]> {
  return Notifications.getNotificationCategoriesAsync();
}

export function deleteNotificationCategoryAsync(identifier: string): Promise<boolean> {
  return Notifications.deleteNotificationCategoryAsync(identifier);
}

/**
 * Resolves with the identifier that cancelScheduledNotificationAsync takes while the request is
 * pending and dismissNotificationAsync takes once it is shown. A null trigger skips the pending
 * stage.
 */
export function scheduleNotificationAsync(input: NotificationRequestInput): Promise<string> {
  return Notifications.scheduleNotificationAsync(input);
}

export function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(identifier);
}

export function cancelAllScheduledNotificationsAsync(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

/**
 * The result type is wider than the library's, so no cast is needed, but callers must handle both
 * forms: on Android a date trigger carries its instant in `value`, and the payload may come only
 * as `dataString`.
 */
export function getAllScheduledNotificationsAsync(): Promise<NotificationRequest[]> {
  return Notifications.getAllScheduledNotificationsAsync();
}

export function getPresentedNotificationsAsync(): Promise<Notification[]> {
  return Notifications.getPresentedNotificationsAsync();
}

export function dismissNotificationAsync(identifier: string): Promise<void> {
  return Notifications.dismissNotificationAsync(identifier);
}

export function dismissAllNotificationsAsync(): Promise<void> {
  return Notifications.dismissAllNotificationsAsync();
}

/**
 * There is one handler at a time: a new one replaces the last, and null removes it. It decides how
 * a notification arriving in the foreground is presented.
 */
export function setNotificationHandler(handler: NotificationHandler | null): void {
  Notifications.setNotificationHandler(handler);
}

/**
 * The caller owns the subscription and must call remove(), or the listener keeps firing.
 */
export function addNotificationReceivedListener(listener: (notification: Notification) => void): Subscription {
  return Notifications.addNotificationReceivedListener(listener);
}

/**
 * A plain tap arrives with DEFAULT_ACTION_IDENTIFIER, a button press with the identifier of its
 * action from setNotificationCategoryAsync.
 */
export function addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener(listener);
}

/**
 * The name must match a task defined through the task manager when the app's modules load, since a
 * background start renders no screen.
 */
export function registerTaskAsync(taskName: string): Promise<null> {
  return Notifications.registerTaskAsync(taskName);
}

export function unregisterTaskAsync(taskName: string): Promise<null> {
  return Notifications.unregisterTaskAsync(taskName);
}

/**
 * The default turns a call without arguments into an empty object; the library then looks for the
 * project id in the app's configuration.
 */
export function getExpoPushTokenAsync(options: { projectId?: string } = {}): Promise<ExpoPushToken> {
  return Notifications.getExpoPushTokenAsync(options);
}

// A compile-time check whose object is discarded: a missing function or a signature that no longer
// fits NotificationsApi fails here. The parentheses keep the brace from being parsed as a block.
({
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
}) satisfies NotificationsApi;
