// The shapes of the local-notification service as the app uses it, the same on the phone
// (expo-notifications) and in the notification centre of tests and the web build.

export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
} as const;

/** Android channel importance, with the numbers the system uses. */
export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export type AndroidImportance = (typeof AndroidImportance)[keyof typeof AndroidImportance];

export const PermissionStatus = {
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The action identifier of a plain tap on a notification. */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export type NotificationPermissionsStatus = {
  status: PermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never' | number;
  ios?: { status: number; allowsAlert?: boolean | null; allowsBadge?: boolean | null; allowsSound?: boolean | null };
  android?: { importance: number };
};

export type NotificationPermissionsRequest = {
  ios?: {
    allowAlert?: boolean;
    allowBadge?: boolean;
    allowSound?: boolean;
    allowDisplayInCarPlay?: boolean;
    allowCriticalAlerts?: boolean;
    provideAppNotificationSettings?: boolean;
    allowProvisional?: boolean;
  };
  android?: Record<string, never>;
};

export type DateTriggerInput = { type: 'date'; date: Date | number; channelId?: string };
export type DailyTriggerInput = { type: 'daily'; hour: number; minute: number; channelId?: string };
export type TimeIntervalTriggerInput = { type: 'timeInterval'; seconds: number; repeats?: boolean; channelId?: string };
export type CalendarTriggerInput = {
  type: 'calendar';
  channelId?: string;
  repeats?: boolean;
  year?: number;
  month?: number;
  weekday?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
};
/** `null` presents at once; `{ channelId }` alone does too, on that channel. */
export type NotificationTriggerInput =
  | null
  | { channelId: string }
  | DateTriggerInput
  | DailyTriggerInput
  | TimeIntervalTriggerInput
  | CalendarTriggerInput;

/** A trigger as the service lists it back: a date trigger carries its instant as `value`. */
export type NotificationTrigger =
  | null
  | { type: 'date'; value?: number; timestamp?: number; date?: number | Date; channelId?: string | null; repeats?: boolean }
  | { type: 'daily'; hour: number; minute: number; channelId?: string | null }
  | { type: 'timeInterval'; seconds: number; repeats: boolean; channelId?: string | null }
  | ({ type: 'calendar'; repeats?: boolean; channelId?: string | null } & Omit<CalendarTriggerInput, 'type' | 'channelId' | 'repeats'>)
  | { type: string; [field: string]: unknown };

export type NotificationContentInput = {
  title?: string | null;
  subtitle?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
  /** `true` or "default" for the system sound, a file name for a packaged sound, false for none. */
  sound?: boolean | string;
  categoryIdentifier?: string;
  /** Removed from the tray when tapped (the default). */
  autoDismiss?: boolean;
  badge?: number;
  sticky?: boolean;
  vibrate?: number[];
  color?: string;
  priority?: string;
};

export type NotificationContent = {
  title: string | null;
  subtitle: string | null;
  body: string | null;
  data: Record<string, unknown>;
  /** Some deliveries carry the payload as JSON text instead of an object. */
  dataString?: string;
  categoryIdentifier: string | null;
  sound: string | null;
  autoDismiss?: boolean;
  [field: string]: unknown;
};

export type NotificationRequestInput = {
  identifier?: string;
  content: NotificationContentInput;
  trigger: NotificationTriggerInput;
};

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
