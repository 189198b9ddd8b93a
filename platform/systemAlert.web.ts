// react-native-web's Alert shows nothing; the browser's own alert is the system alert there.
import type { SystemAlertApi } from './systemAlert.types';

export type { SystemAlertApi } from './systemAlert.types';

export const systemAlert = {
  showAlert(message: string) {
    globalThis.alert?.(message);
  },
} satisfies SystemAlertApi;
