// The system alert off the phone (tests): every alert shown is kept, as the screen would show it.
import { alertsOnScreen } from './systemAlert.device';
import type { SystemAlertApi } from './systemAlert.types';

export type { SystemAlertApi } from './systemAlert.types';

export const systemAlert = {
  showAlert(message: string) {
    alertsOnScreen().push(message);
  },
} satisfies SystemAlertApi;
