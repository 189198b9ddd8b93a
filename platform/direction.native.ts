import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { DirectionApi } from './direction.types';

export type { DirectionApi } from './direction.types';

// The layout direction is read once: the native side only applies a new one after a reload.
const startedRTL = I18nManager.isRTL;

export function isRTL(): boolean {
  return startedRTL;
}

export function allowRTL(allow: boolean): void {
  I18nManager.allowRTL(allow);
}

export function forceRTL(force: boolean): void {
  I18nManager.forceRTL(force);
}

export function reloadApp(): Promise<void> {
  return reloadAppAsync('The writing direction changed');
}

({ isRTL, allowRTL, forceRTL, reloadApp }) satisfies DirectionApi;
