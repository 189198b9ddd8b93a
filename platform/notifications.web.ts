// The web build: the notification centre, delivering due reminders on its timers while the
// page is open. The page counts as in the background while it is hidden, so an answer given
// then goes to the background task, as on the phone. A page opened by the browser tests (they
// set `__quenviaBrowserTests` before the app loads) reaches the centre through
// `window.__ostrelNotifications`, to list what is scheduled or shown and to answer a reminder;
// no other page has it.
import { notificationCentre } from './notifications.device';

export * from './notifications.memory';

type BrowserDocument = { visibilityState?: string; addEventListener?: (type: string, listener: () => void) => void };

const page = globalThis as typeof globalThis & {
  document?: BrowserDocument;
  __quenviaBrowserTests?: unknown;
  __ostrelNotifications?: unknown;
};

if (page.document?.addEventListener) {
  const follow = () => notificationCentre.setAppState(page.document?.visibilityState === 'hidden' ? 'background' : 'active');
  page.document.addEventListener('visibilitychange', follow);
  follow();
}

if (page.__quenviaBrowserTests === true) {
  page.__ostrelNotifications = {
    scheduled: () => notificationCentre.scheduled(),
    nextDeliveries: () => notificationCentre.nextDeliveries(),
    presented: () => notificationCentre.presented(),
    categories: () => notificationCentre.categories(),
    channels: () => notificationCentre.channels(),
    deliverDue: () => notificationCentre.deliverDue(),
    setAppState: (state: 'active' | 'background') => notificationCentre.setAppState(state),
    respond: (identifier: string, actionIdentifier?: string) => notificationCentre.respond(identifier, actionIdentifier),
  };
}
