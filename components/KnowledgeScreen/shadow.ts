import { Platform, type ViewStyle } from 'react-native';

/** The soft shadow of the cards: elevation on Android, a box shadow elsewhere. */
export function softShadow(elevation = 3): ViewStyle {
  return Platform.OS === 'android' ? { elevation } : { boxShadow: '0px 4px 12px rgba(0, 38, 82, 0.08)' };
}
