/*
 * Opens the app's settings page through React Native's Linking and returns its promise, so a
 * rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { SystemSettingsApi } from './systemSettings.types';

export type { SystemSettingsApi } from './systemSettings.types';

export function openSystemSettings(): Promise<void> {
  return Linking.openSettings();
}

({ openSystemSettings }) satisfies SystemSettingsApi;
