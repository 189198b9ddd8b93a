// Tests and Node: the language and calendar settings of ./localization.device.
import { localizationDevice } from './localization.device';
import type { DeviceCalendar, DeviceLocale, LocalizationApi } from './localization.types';

export type { DeviceCalendar, DeviceLocale, LocalizationApi } from './localization.types';

export function getLocales(): DeviceLocale[] {
  const { locales } = localizationDevice;
  // An Error in place of the list stands for a failed read and is thrown as the same object.
  if (locales instanceof Error) throw locales;
  // Copies each entry, so a caller that changes its result leaves the device's settings as they
  // were.
  return locales.map((locale) => ({ ...locale }));
}

export function getCalendars(): DeviceCalendar[] {
  const { calendars } = localizationDevice;
  if (calendars instanceof Error) throw calendars;
  return calendars.map((calendar) => ({ ...calendar }));
}

({ getLocales, getCalendars }) satisfies LocalizationApi;
