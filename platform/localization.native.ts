/*
 * Reads the phone's settings through expo-localization and narrows each entry to the fields the
 * shared types declare, so callers cannot come to depend on the library's others.
 */
import * as Localization from 'expo-localization';

import type { DeviceCalendar, DeviceLocale, LocalizationApi } from './localization.types';

export type { DeviceCalendar, DeviceLocale, LocalizationApi } from './localization.types';

export function getLocales(): DeviceLocale[] {
  return Localization.getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}

export function getCalendars(): DeviceCalendar[] {
  return Localization.getCalendars().map(({ timeZone }) => ({ timeZone }));
}

({ getLocales, getCalendars }) satisfies LocalizationApi;
