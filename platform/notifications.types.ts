// The shapes of the local-notification service as the app uses it, the same on the phone
// (expo-notifications) and in the notification centre of tests and the web build. What the app
// hands to the service is the library's own type; what the service hands back is ours where the
// library's type does not say what the phone reports, always wide enough to hold the library's,
// so the phone module passes both through unchanged. The constants carry the library's enum
// values, so the centre needs no copy of the library at run time.
import type * as Expo from 'expo-notifications';
import type { PermissionStatus as ExpoPermissionStatus } from 'expo-modules-core';

export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar' as Expo.SchedulableTriggerInputTypes.CALENDAR,
  DAILY: 'daily' as Expo.SchedulableTriggerInputTypes.DAILY,
  WEEKLY: 'weekly' as Expo.SchedulableTriggerInputTypes.WEEKLY,
  MONTHLY: 'monthly' as Expo.SchedulableTriggerInputTypes.MONTHLY,
  YEARLY: 'yearly' as Expo.SchedulableTriggerInputTypes.YEARLY,
  DATE: 'date' as Expo.SchedulableTriggerInputTypes.DATE,
  TIME_INTERVAL: 'timeInterval' as Expo.SchedulableTriggerInputTypes.TIME_INTERVAL,
} as const;
export type SchedulableTriggerInputTypes = Expo.SchedulableTriggerInputTypes;

/** Android channel importance, with the numbers the system uses. */
export const AndroidImportance = {
  UNKNOWN: 0 as Expo.AndroidImportance.UNKNOWN,
  UNSPECIFIED: 1 as Expo.AndroidImportance.UNSPECIFIED,
  NONE: 2 as Expo.AndroidImportance.NONE,
  MIN: 3 as Expo.AndroidImportance.MIN,
  LOW: 4 as Expo.AndroidImportance.LOW,
  DEFAULT: 5 as Expo.AndroidImportance.DEFAULT,
  HIGH: 6 as Expo.AndroidImportance.HIGH,
  MAX: 7 as Expo.AndroidImportance.MAX,
} as const;
export type AndroidImportance = Expo.AndroidImportance;

export const PermissionStatus = {
  GRANTED: 'granted' as ExpoPermissionStatus.GRANTED,
  UNDETERMINED: 'undetermined' as ExpoPermissionStatus.UNDETERMINED,
  DENIED: 'denied' as ExpoPermissionStatus.DENIED,
} as const;
export type PermissionStatus = ExpoPermissionStatus;

/** The action identifier of a plain tap on a notification. */
export const DEFAULT_ACTION_IDENTIFIER: typeof Expo.DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/** Android refuses an app more than 500 pending alarms. */
export const MAX_SCHEDULED_NOTIFICATIONS = 500;
/** iOS keeps an app's 64 soonest pending notifications and silently drops the others. */
export const IOS_PENDING_LIMIT = 64;

export type NotificationPermissionsStatus = Expo.NotificationPermissionsStatus;
export type NotificationPermissionsRequest = Expo.NotificationPermissionsRequest;

export type DateTriggerInput = Expo.DateTriggerInput;
export type DailyTriggerInput = Expo.DailyTriggerInput;
export type TimeIntervalTriggerInput = Expo.TimeIntervalTriggerInput;
export type CalendarTriggerInput = Expo.CalendarTriggerInput;
/** `null` presents at once; `{ channelId }` alone does too, on that channel. */
export type NotificationTriggerInput = Expo.NotificationTriggerInput;

/**
 * A trigger as the service lists it back. Android lists a date trigger with its instant as
 * `value` (and `repeats: false`), which the library's type leaves out.
 */
export type NotificationTrigger =
  | Expo.NotificationTrigger
  | { type: 'date'; value: number; channelId?: string | null; repeats?: boolean }
  | { type: 'daily'; hour: number; minute: number; channelId?: string | null }
  | { type: 'timeInterval'; seconds: number; repeats: boolean; channelId?: string | null }
  | ({ type: 'calendar'; repeats?: boolean; channelId?: string | null } & Omit<CalendarTriggerInput, 'type' | 'channelId' | 'repeats'>);

export type NotificationContentInput = Expo.NotificationContentInput;

/** What a notification carries, as the service lists it back. */
export type NotificationContent = {
  title: string | null;
  subtitle: string | null;
  body: string | null;
  /** Android lists a scheduled payload only as JSON text, in `dataString`. */
  data?: Record<string, unknown>;
  dataString?: string;
  categoryIdentifier: string | null;
  /** "default", a packaged sound ("custom" on Android, the file name in the centre), or null. */
  sound: string | null;
  autoDismiss?: boolean;
  [field: string]: unknown;
};

export type NotificationRequestInput = Expo.NotificationRequestInput;

export type NotificationRequest = {
  identifier: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
};

export type Notification = {
  /** When it was delivered, in milliseconds. */
  date: number;
  request: NotificationRequest;
};

export type NotificationResponse = {
  notification: Notification;
  actionIdentifier: string;
  userText?: string;
};

export type NotificationBehavior = {
  shouldShowAlert?: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

export type NotificationHandler = {
  handleNotification: (notification: Notification) => Promise<NotificationBehavior>;
  handleSuccess?: (notificationId: string) => void;
  handleError?: (notificationId: string, error: Error) => void;
};

export type NotificationAction = {
  identifier: string;
  buttonTitle: string;
  options?: { isDestructive?: boolean; isAuthenticationRequired?: boolean; opensAppToForeground?: boolean };
};

export type NotificationCategoryOptions = {
  showTitle?: boolean;
  showSubtitle?: boolean;
  allowInCarPlay?: boolean;
  customDismissAction?: boolean;
  allowAnnouncement?: boolean;
  previewPlaceholder?: string;
};

export type NotificationCategory = {
  identifier: string;
  actions: NotificationAction[];
  options?: NotificationCategoryOptions;
};

export type NotificationChannelInput = {
  name: string | null;
  importance: AndroidImportance;
  sound?: string | null;
  vibrationPattern?: number[] | null;
  lightColor?: string;
  bypassDnd?: boolean;
  description?: string | null;
  enableVibrate?: boolean;
  enableLights?: boolean;
  showBadge?: boolean;
};

export type NotificationChannel = {
  id: string;
  name: string | null;
  importance: AndroidImportance;
  sound: string | null;
  vibrationPattern: number[] | null;
  lightColor: string;
  bypassDnd: boolean;
  description: string | null;
  enableVibrate: boolean;
  enableLights: boolean;
  showBadge: boolean;
};

export type Subscription = { remove(): void };

export type ExpoPushToken = { type: 'expo'; data: string };

/** What every twin of the notification layer offers: the part of expo-notifications the app uses. */
export type NotificationsApi = {
  getPermissionsAsync(): Promise<NotificationPermissionsStatus>;
  requestPermissionsAsync(request?: NotificationPermissionsRequest): Promise<NotificationPermissionsStatus>;
  setNotificationChannelAsync(channelId: string, input: NotificationChannelInput): Promise<NotificationChannel | null>;
  getNotificationChannelsAsync(): Promise<NotificationChannel[]>;
  getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null>;
  deleteNotificationChannelAsync(channelId: string): Promise<void>;
  setNotificationCategoryAsync(
    identifier: string,
    actions: NotificationAction[],
    options?: NotificationCategoryOptions,
  ): Promise<NotificationCategory>;
  getNotificationCategoriesAsync(): Promise<NotificationCategory[]>;
  deleteNotificationCategoryAsync(identifier: string): Promise<boolean>;
  /** Schedules a request, or presents it at once without a trigger; resolves with its identifier. */
  scheduleNotificationAsync(input: NotificationRequestInput): Promise<string>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  cancelAllScheduledNotificationsAsync(): Promise<void>;
  getAllScheduledNotificationsAsync(): Promise<NotificationRequest[]>;
  getPresentedNotificationsAsync(): Promise<Notification[]>;
  dismissNotificationAsync(identifier: string): Promise<void>;
  dismissAllNotificationsAsync(): Promise<void>;
  setNotificationHandler(handler: NotificationHandler | null): void;
  addNotificationReceivedListener(listener: (notification: Notification) => void): Subscription;
  addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void): Subscription;
  registerTaskAsync(taskName: string): Promise<null>;
  unregisterTaskAsync(taskName: string): Promise<null>;
  getExpoPushTokenAsync(options?: { projectId?: string }): Promise<ExpoPushToken>;
  /** How many pending notifications the service keeps before it drops some silently; null when it refuses loudly instead. */
  silentPendingLimit(): number | null;
};
