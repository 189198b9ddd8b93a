/*
 * Shows the message through React Native's Alert, as the title with no body text.
 */
import { Alert } from 'react-native';

import type { SystemAlertApi } from './systemAlert.types';

export type { SystemAlertApi } from './systemAlert.types';

export const systemAlert = {
  showAlert(message: string) {
    Alert.alert(message);
  },
} satisfies SystemAlertApi;
