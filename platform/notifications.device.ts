// The local-notification service off the phone (tests, the web build): a notification centre
// of our own that behaves as the Android service does. It keeps the scheduled requests with
// their triggers and delivers each when its time comes (on a timer, following the system
// clock, so a test that moves the clock moves the centre), keeps the presented notifications
// (the tray), channels and action categories, applies the foreground presentation policy, and
// hands a response to the app's listener, or, while the app is not in the foreground, to the
// background task registered by name. The app reaches it through ./notifications.memory, the
// twin with the phone module's API; `notificationCentre` is the patient's and the system's side,
// for tests (./notifications.testing) and the web build's own wiring.
import { getRegisteredTasksAsync, taskRunner } from './taskManager.device';
import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  IOS_PENDING_LIMIT,
  MAX_SCHEDULED_NOTIFICATIONS,
  PermissionStatus,
  SchedulableTriggerInputTypes,
  type ExpoPushToken,
  type Notification,
  type NotificationAction,
  type NotificationBehavior,
  type NotificationCategory,
  type NotificationCategoryOptions,
  type NotificationChannel,
  type NotificationChannelInput,
  type NotificationContent,
  type NotificationContentInput,
  type NotificationHandler,
  type NotificationPermissionsRequest,
  type NotificationPermissionsStatus,
  type NotificationRequest,
  type NotificationRequestInput,
  type NotificationResponse,
  type NotificationTrigger,
  type NotificationTriggerInput,
  type Subscription,
} from './notifications.types';

// setTimeout cannot wait longer than this; a later trigger is re-armed when the timer fires.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
const TASK_TYPE = 'expo-notifications';

type AppState = 'active' | 'background';

type Pending = {
  request: NotificationRequest;
  /** Next delivery, in milliseconds; null when the trigger never fires again. */
  nextAt: number | null;
  /** How to find the delivery after this one; absent for one-time triggers. */
  following?: (after: number) => number | null;
};

const scheduled = new Map<string, Pending>();
const presented = new Map<string, Notification>();
const channels = new Map<string, NotificationChannel>();
const categories = new Map<string, NotificationCategory>();
const receivedListeners = new Set<(notification: Notification) => unknown>();
const responseListeners = new Set<(response: NotificationResponse) => unknown>();

let handler: NotificationHandler | null = null;
let permission: PermissionStatus = PermissionStatus.UNDETERMINED;
let permissionAnswer: PermissionStatus = PermissionStatus.GRANTED;
let appState: AppState = 'active';
let platform: 'android' | 'ios' = 'android';
let refusal: ((request: NotificationRequestInput) => Error | null | undefined) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let delivering: Promise<void> | null = null;
let issued = 0;

function newIdentifier(): string {
  issued += 1;
  const random = Math.random().toString(16).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(16)}-${issued.toString(16).padStart(4, '0')}-${random}`;
}

/** The service carries payloads as JSON: dates come back as text, functions are dropped. */
function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function instantOf(value: Date | number): number {
  const ms = value instanceof Date ? value.getTime() : Number(value);
  if (!Number.isFinite(ms)) throw new TypeError(`The trigger date is not a valid date: ${String(value)}`);
  return ms;
}

function wholeNumberIn(name: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`The trigger's "${name}" must be a whole number from ${min} to ${max}, got ${String(value)}`);
  }
  return value;
}

function nextDailyAt(hour: number, minute: number, after: number): number {
  const candidate = new Date(after);
  candidate.setHours(hour, minute, 0, 0);
  if (candidate.getTime() <= after) candidate.setDate(candidate.getDate() + 1);
  return candidate.getTime();
}

type CalendarFields = { year?: number; month?: number; weekday?: number; day?: number; hour?: number; minute?: number; second?: number };

// Components left out match any value; the time of day defaults to midnight.
function nextCalendarAt(fields: CalendarFields, after: number): number | null {
  const day = new Date(after);
  day.setHours(0, 0, 0, 0);
  for (let i = 0; i < 366 * 4; i += 1) {
    const matches =
      (fields.year === undefined || day.getFullYear() === fields.year) &&
      (fields.month === undefined || day.getMonth() + 1 === fields.month) &&
      (fields.day === undefined || day.getDate() === fields.day) &&
      (fields.weekday === undefined || day.getDay() + 1 === fields.weekday);
    if (matches) {
      const at = new Date(day);
      at.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, 0);
      if (at.getTime() > after) return at.getTime();
    }
    day.setDate(day.getDate() + 1);
  }
  return null;
}

type Planned = { trigger: NotificationTrigger; nextAt: number; following?: Pending['following'] };

function plan(trigger: NotificationTriggerInput, now: number): Planned {
  if (trigger === null || trigger === undefined) return { trigger: null, nextAt: now };
  if (typeof trigger !== 'object') throw new TypeError(`Unsupported notification trigger: ${String(trigger)}`);
  const channelId = trigger.channelId ?? null;
  if (!('type' in trigger)) return { trigger: null, nextAt: now };
  switch (trigger.type) {
    case SchedulableTriggerInputTypes.DATE: {
      // A date already past fires at once, as Android's alarm service does.
      const value = instantOf(trigger.date);
      return { trigger: { type: 'date', value, channelId, repeats: false }, nextAt: value };
    }
    case SchedulableTriggerInputTypes.DAILY: {
      const hour = wholeNumberIn('hour', trigger.hour, 0, 23);
      const minute = wholeNumberIn('minute', trigger.minute, 0, 59);
      return {
        trigger: { type: 'daily', hour, minute, channelId },
        nextAt: nextDailyAt(hour, minute, now),
        following: (after) => nextDailyAt(hour, minute, after),
      };
    }
    case SchedulableTriggerInputTypes.TIME_INTERVAL: {
      const seconds = trigger.seconds;
      if (typeof seconds !== 'number' || !(seconds > 0)) throw new RangeError('The trigger\'s "seconds" must be greater than 0');
      const repeats = trigger.repeats === true;
      return {
        trigger: { type: 'timeInterval', seconds, repeats, channelId },
        nextAt: now + seconds * 1000,
        following: repeats ? (after) => after + seconds * 1000 : undefined,
      };
    }
    case SchedulableTriggerInputTypes.CALENDAR: {
      const { type: _type, channelId: _channel, repeats, ...fields } = trigger;
      const nextAt = nextCalendarAt(fields, now);
      if (nextAt === null) throw new RangeError('The calendar trigger never fires');
      return {
        trigger: { type: 'calendar', repeats: repeats === true, channelId, ...fields },
        nextAt,
        following: repeats ? (after) => nextCalendarAt(fields, after) : undefined,
      };
    }
    default:
      throw new TypeError(`Unsupported notification trigger type: ${String((trigger as { type: unknown }).type)}`);
  }
}

function contentOf(input: NotificationContentInput): NotificationContent {
  if (!input || typeof input !== 'object') throw new TypeError('A notification request needs its content');
  const { title, subtitle, body, data, sound, categoryIdentifier, autoDismiss, ...rest } = input;
  return {
    ...jsonCopy(rest),
    title: title ?? null,
    subtitle: subtitle ?? null,
    body: body ?? null,
    data: jsonCopy(data ?? {}),
    categoryIdentifier: categoryIdentifier ?? null,
    sound: sound === true ? 'default' : typeof sound === 'string' ? sound : null,
    autoDismiss: autoDismiss ?? true,
  };
}

function copyRequest(request: NotificationRequest): NotificationRequest {
  return jsonCopy(request);
}

function copyNotification(notification: Notification): Notification {
  return jsonCopy(notification);
}

function armTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  let earliest = Infinity;
  for (const pending of scheduled.values()) {
    if (pending.nextAt !== null && pending.nextAt < earliest) earliest = pending.nextAt;
  }
  if (earliest === Infinity) return;
  const delay = Math.min(Math.max(0, earliest - Date.now()), MAX_TIMER_DELAY_MS);
  timer = setTimeout(() => {
    timer = null;
    void deliverDue();
  }, delay);
  // Waiting reminders must not keep a Node process (a test run, a script) alive.
  (timer as { unref?: () => void }).unref?.();
}

async function present(notification: Notification): Promise<void> {
  const identifier = notification.request.identifier;
  if (permission === PermissionStatus.DENIED) return;
  if (appState === 'active') {
    for (const listener of [...receivedListeners]) {
      try {
        listener(copyNotification(notification));
      } catch (error) {
        console.error('[notifications] A received-notification listener failed:', error);
      }
    }
    // In the foreground the app's policy decides; without one nothing is shown.
    let behavior: NotificationBehavior | null = null;
    if (handler) {
      try {
        behavior = await handler.handleNotification(copyNotification(notification));
        handler.handleSuccess?.(identifier);
      } catch (error) {
        handler.handleError?.(identifier, error instanceof Error ? error : new Error(String(error)));
      }
    }
    if (!behavior || !(behavior.shouldShowBanner || behavior.shouldShowList || behavior.shouldShowAlert)) return;
  }
  presented.set(identifier, notification);
}

async function deliver(pending: Pending, now: number): Promise<void> {
  const { request } = pending;
  const next = pending.following ? pending.following(now) : null;
  if (next === null) scheduled.delete(request.identifier);
  else pending.nextAt = next;
  await present({ date: now, request: copyRequest(request) });
}

async function deliverDueOnce(): Promise<void> {
  const now = Date.now();
  const due = [...scheduled.values()]
    .filter((pending) => pending.nextAt !== null && pending.nextAt <= now)
    .sort((a, b) => (a.nextAt as number) - (b.nextAt as number));
  for (const pending of due) {
    // Cancelled meanwhile by a listener or the presentation policy.
    if (scheduled.get(pending.request.identifier) !== pending) continue;
    await deliver(pending, now);
  }
}

/** Delivers every scheduled notification whose time has come, in the order of their times. */
async function deliverDue(): Promise<void> {
  while (delivering) await delivering;
  delivering = deliverDueOnce().finally(() => {
    delivering = null;
    armTimer();
  });
  await delivering;
}

export async function getPermissionsAsync(): Promise<NotificationPermissionsStatus> {
  return {
    status: permission,
    granted: permission === PermissionStatus.GRANTED,
    canAskAgain: permission !== PermissionStatus.DENIED,
    expires: 'never',
    android: { importance: permission === PermissionStatus.GRANTED ? AndroidImportance.DEFAULT : AndroidImportance.NONE },
  };
}

export async function requestPermissionsAsync(_request?: NotificationPermissionsRequest): Promise<NotificationPermissionsStatus> {
  // Once answered, the system does not ask again: a refusal is changed in the settings only.
  if (permission === PermissionStatus.UNDETERMINED) permission = permissionAnswer;
  return getPermissionsAsync();
}

export async function setNotificationChannelAsync(channelId: string, input: NotificationChannelInput): Promise<NotificationChannel> {
  if (!channelId) throw new TypeError('A notification channel needs an identifier');
  const channel: NotificationChannel = {
    id: channelId,
    name: input.name ?? null,
    importance: input.importance,
    sound: input.sound ?? null,
    vibrationPattern: input.vibrationPattern ? [...input.vibrationPattern] : null,
    lightColor: input.lightColor ?? '#000000',
    bypassDnd: input.bypassDnd ?? false,
    description: input.description ?? null,
    enableVibrate: input.enableVibrate ?? Boolean(input.vibrationPattern),
    enableLights: input.enableLights ?? Boolean(input.lightColor),
    showBadge: input.showBadge ?? true,
  };
  channels.set(channelId, channel);
  return { ...channel };
}

export async function getNotificationChannelsAsync(): Promise<NotificationChannel[]> {
  return [...channels.values()].map((channel) => ({ ...channel }));
}

export async function getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null> {
  const channel = channels.get(channelId);
  return channel ? { ...channel } : null;
}

export async function deleteNotificationChannelAsync(channelId: string): Promise<void> {
  channels.delete(channelId);
}

export async function setNotificationCategoryAsync(
  identifier: string,
  actions: NotificationAction[],
  options?: NotificationCategoryOptions,
): Promise<NotificationCategory> {
  if (!identifier) throw new TypeError('A notification category needs an identifier');
  const category: NotificationCategory = jsonCopy({ identifier, actions, ...(options ? { options } : {}) });
  categories.set(identifier, category);
  return jsonCopy(category);
}

export async function getNotificationCategoriesAsync(): Promise<NotificationCategory[]> {
  return [...categories.values()].map((category) => jsonCopy(category));
}

export async function deleteNotificationCategoryAsync(identifier: string): Promise<boolean> {
  return categories.delete(identifier);
}

/**
 * Schedules a notification, or presents it at once when it has no trigger; a request under an
 * identifier already scheduled replaces it. Resolves with the identifier.
 */
export async function scheduleNotificationAsync(input: NotificationRequestInput): Promise<string> {
  const refused = refusal?.(input);
  if (refused) throw refused;
  const now = Date.now();
  const content = contentOf(input.content);
  const planned = plan(input.trigger, now);
  const identifier = input.identifier || newIdentifier();
  const request: NotificationRequest = { identifier, content, trigger: planned.trigger };

  if (planned.trigger === null) {
    await present({ date: now, request });
    return identifier;
  }
  if (platform === 'android' && !scheduled.has(identifier) && scheduled.size >= MAX_SCHEDULED_NOTIFICATIONS) {
    throw new Error(`Maximum limit of concurrent alarms ${MAX_SCHEDULED_NOTIFICATIONS} reached`);
  }
  const pending: Pending = { request, nextAt: planned.nextAt, following: planned.following };
  scheduled.set(identifier, pending);
  if (platform === 'ios') dropBeyondIosLimit();
  if (planned.nextAt <= now) await deliverDue();
  else armTimer();
  return identifier;
}

// Keeps the soonest pending requests, as iOS does, without telling the app.
function dropBeyondIosLimit(): void {
  if (scheduled.size <= IOS_PENDING_LIMIT) return;
  const byTime = [...scheduled.values()].sort((a, b) => (a.nextAt ?? Infinity) - (b.nextAt ?? Infinity));
  for (const pending of byTime.slice(IOS_PENDING_LIMIT)) scheduled.delete(pending.request.identifier);
}

/** How many pending notifications the service keeps before it drops some silently; null when it refuses loudly instead. */
export function silentPendingLimit(): number | null {
  return platform === 'ios' ? IOS_PENDING_LIMIT : null;
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  if (scheduled.delete(identifier)) armTimer();
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  scheduled.clear();
  armTimer();
}

export async function getAllScheduledNotificationsAsync(): Promise<NotificationRequest[]> {
  return [...scheduled.values()].map((pending) => copyRequest(pending.request));
}

export async function getPresentedNotificationsAsync(): Promise<Notification[]> {
  return [...presented.values()].map(copyNotification);
}

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  presented.delete(identifier);
}

export async function dismissAllNotificationsAsync(): Promise<void> {
  presented.clear();
}

export function setNotificationHandler(next: NotificationHandler | null): void {
  handler = next;
}

export function addNotificationReceivedListener(listener: (notification: Notification) => void): Subscription {
  receivedListeners.add(listener);
  return { remove: () => void receivedListeners.delete(listener) };
}

export function addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void): Subscription {
  responseListeners.add(listener);
  return { remove: () => void responseListeners.delete(listener) };
}

/** Responses answered while the app is not in the foreground go to this task from now on. */
export async function registerTaskAsync(taskName: string): Promise<null> {
  taskRunner.register(taskName, TASK_TYPE);
  return null;
}

export async function unregisterTaskAsync(taskName: string): Promise<null> {
  taskRunner.unregister(taskName);
  return null;
}

export async function getExpoPushTokenAsync(options: { projectId?: string } = {}): Promise<ExpoPushToken> {
  if (!options.projectId) throw new Error('No "projectId" found. A push token needs the project identifier.');
  let hash = 0;
  for (const char of options.projectId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return { type: 'expo', data: `ExponentPushToken[memory-${hash.toString(36)}]` };
}

export type RespondOptions = { userText?: string };
export type RespondResult = { deliveredTo: 'listener' | 'task' | 'nobody' };

/**
 * The patient's side, for tests and the web build: what the system holds, and answering a
 * notification in the tray with one of its actions (or a plain tap).
 */
export const notificationCentre = {
  scheduled(): NotificationRequest[] {
    return [...scheduled.values()].map((pending) => copyRequest(pending.request));
  },

  /** When each scheduled notification fires next, by identifier. */
  nextDeliveries(): { identifier: string; at: number | null }[] {
    return [...scheduled.values()].map((pending) => ({ identifier: pending.request.identifier, at: pending.nextAt }));
  },

  presented(): Notification[] {
    return [...presented.values()].map(copyNotification);
  },

  channels(): NotificationChannel[] {
    return [...channels.values()].map((channel) => ({ ...channel }));
  },

  categories(): NotificationCategory[] {
    return [...categories.values()].map((category) => jsonCopy(category));
  },

  handler(): NotificationHandler | null {
    return handler;
  },

  appState(): AppState {
    return appState;
  },

  /** The app moving between foreground and background. */
  setAppState(next: AppState): void {
    appState = next;
  },

  /** Which phone's rules the centre follows: Android's 500 alarms, or iOS's 64 soonest. */
  setPlatform(next: 'android' | 'ios'): void {
    platform = next;
  },

  /** How the patient will answer the next permission prompt. */
  setPermissionAnswer(answer: PermissionStatus): void {
    permissionAnswer = answer;
  },

  /** The permission as changed in the system settings. */
  setPermission(status: PermissionStatus): void {
    permission = status;
  },

  /** Makes scheduling fail for the requests the test picks, as a refusing service does. */
  refuseScheduling(decide: ((request: NotificationRequestInput) => Error | null | undefined) | null): void {
    refusal = decide;
  },

  deliverDue,

  /**
   * Answers a presented notification. A tap, or an action that opens the app, brings the app
   * to the foreground and reaches the response listeners; any other action reaches the
   * listeners while the app is in the foreground and the registered background task otherwise.
   * Resolves once whoever received it has finished.
   */
  async respond(
    identifier: string,
    actionIdentifier: string = DEFAULT_ACTION_IDENTIFIER,
    options: RespondOptions = {},
  ): Promise<RespondResult> {
    const notification = presented.get(identifier);
    if (!notification) throw new Error(`No notification "${identifier}" is shown`);
    let opensApp = true;
    if (actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) {
      const category = notification.request.content.categoryIdentifier;
      const action = category ? categories.get(category)?.actions.find((item) => item.identifier === actionIdentifier) : undefined;
      if (!action) throw new Error(`The notification "${identifier}" has no action "${actionIdentifier}"`);
      opensApp = action.options?.opensAppToForeground !== false;
    } else if (notification.request.content.autoDismiss !== false) {
      presented.delete(identifier);
    }
    const response: NotificationResponse = {
      notification: copyNotification(notification),
      actionIdentifier,
      ...(options.userText !== undefined ? { userText: options.userText } : {}),
    };
    if (opensApp) appState = 'active';
    if (appState === 'active') {
      await Promise.all([...responseListeners].map((listener) => Promise.resolve().then(() => listener(response))));
      return { deliveredTo: responseListeners.size > 0 ? 'listener' : 'nobody' };
    }
    const tasks = await getRegisteredTasksOfNotifications();
    for (const taskName of tasks) await taskRunner.execute(taskName, response);
    return { deliveredTo: tasks.length > 0 ? 'task' : 'nobody' };
  },

  /** A fresh install: nothing scheduled, shown, set up or allowed; the app in the foreground. */
  reset(): void {
    scheduled.clear();
    presented.clear();
    channels.clear();
    categories.clear();
    permission = PermissionStatus.UNDETERMINED;
    permissionAnswer = PermissionStatus.GRANTED;
    appState = 'active';
    platform = 'android';
    refusal = null;
    armTimer();
  },
};

async function getRegisteredTasksOfNotifications(): Promise<string[]> {
  return (await getRegisteredTasksAsync()).filter((task) => task.taskType === TASK_TYPE).map((task) => task.taskName);
}
