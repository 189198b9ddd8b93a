// The phone: expo-notifications. The system holds the scheduled and shown notifications, so
// `notificationCentre` exists only off the phone.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  ExpoPushToken,
  Notification,
  NotificationAction,
  NotificationCategory,
  NotificationCategoryOptions,
  NotificationChannel,
  NotificationChannelInput,
  NotificationHandler,
  NotificationPermissionsRequest,
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationRequestInput,
  NotificationResponse,
  Subscription,
} from './notifications.types';

export * from './notifications.types';

export const MAX_SCHEDULED_NOTIFICATIONS = 500;
/** iOS keeps an app's 64 soonest pending notifications and silently drops the others. */
export const IOS_PENDING_LIMIT = 64;

/** How many pending notifications the service keeps before it drops some silently; null when it refuses loudly instead. */
export function silentPendingLimit(): number | null {
  return Platform.OS === 'ios' ? IOS_PENDING_LIMIT : null;
}

// Our shapes mirror expo-notifications' with plain string literals in place of its enums.
type ExpoRequestInput = Parameters<typeof Notifications.scheduleNotificationAsync>[0];
type ExpoChannelInput = Parameters<typeof Notifications.setNotificationChannelAsync>[1];
type ExpoHandler = Parameters<typeof Notifications.setNotificationHandler>[0];

export async function getPermissionsAsync(): Promise<NotificationPermissionsStatus> {
  return (await Notifications.getPermissionsAsync()) as unknown as NotificationPermissionsStatus;
}

export async function requestPermissionsAsync(request?: NotificationPermissionsRequest): Promise<NotificationPermissionsStatus> {
  return (await Notifications.requestPermissionsAsync(request)) as unknown as NotificationPermissionsStatus;
}

export async function setNotificationChannelAsync(channelId: string, input: NotificationChannelInput): Promise<NotificationChannel | null> {
  return (await Notifications.setNotificationChannelAsync(channelId, input as unknown as ExpoChannelInput)) as unknown as NotificationChannel | null;
}

export async function getNotificationChannelsAsync(): Promise<NotificationChannel[]> {
  return (await Notifications.getNotificationChannelsAsync()) as unknown as NotificationChannel[];
}

export async function getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null> {
  return (await Notifications.getNotificationChannelAsync(channelId)) as unknown as NotificationChannel | null;
}

export async function deleteNotificationChannelAsync(channelId: string): Promise<void> {
  await Notifications.deleteNotificationChannelAsync(channelId);
}

export async function setNotificationCategoryAsync(
  identifier: string,
  actions: NotificationAction[],
  options?: NotificationCategoryOptions,
): Promise<NotificationCategory> {
  return (await Notifications.setNotificationCategoryAsync(identifier, actions, options)) as NotificationCategory;
}

export async function getNotificationCategoriesAsync(): Promise<NotificationCategory[]> {
  return (await Notifications.getNotificationCategoriesAsync()) as NotificationCategory[];
}

export function deleteNotificationCategoryAsync(identifier: string): Promise<boolean> {
  return Notifications.deleteNotificationCategoryAsync(identifier);
}

export function scheduleNotificationAsync(input: NotificationRequestInput): Promise<string> {
  return Notifications.scheduleNotificationAsync(input as unknown as ExpoRequestInput);
}

export function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(identifier);
}

export function cancelAllScheduledNotificationsAsync(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

export async function getAllScheduledNotificationsAsync(): Promise<NotificationRequest[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()) as unknown as NotificationRequest[];
}

export async function getPresentedNotificationsAsync(): Promise<Notification[]> {
  return (await Notifications.getPresentedNotificationsAsync()) as unknown as Notification[];
}

export function dismissNotificationAsync(identifier: string): Promise<void> {
  return Notifications.dismissNotificationAsync(identifier);
}

export function dismissAllNotificationsAsync(): Promise<void> {
  return Notifications.dismissAllNotificationsAsync();
}

export function setNotificationHandler(handler: NotificationHandler | null): void {
  Notifications.setNotificationHandler(handler as unknown as ExpoHandler);
}

export function addNotificationReceivedListener(listener: (notification: Notification) => void): Subscription {
  return Notifications.addNotificationReceivedListener(listener as unknown as (notification: Notifications.Notification) => void);
}

export function addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener(
    listener as unknown as (response: Notifications.NotificationResponse) => void,
  );
}

export function registerTaskAsync(taskName: string): Promise<null> {
  return Notifications.registerTaskAsync(taskName);
}

export function unregisterTaskAsync(taskName: string): Promise<null> {
  return Notifications.unregisterTaskAsync(taskName);
}

export async function getExpoPushTokenAsync(options: { projectId?: string } = {}): Promise<ExpoPushToken> {
  return (await Notifications.getExpoPushTokenAsync(options)) as ExpoPushToken;
}

export const notificationCentre = null;
