// The device's language and calendar settings as the phone reports them. Outside a phone the
// "device" is this process: its Intl locale and zone, so the default zone under test is the TZ the
// test runs in. Tests can replace either list, or make a read fail as an unreadable setting would
// (./localization.testing).
import type { DeviceCalendar, DeviceLocale } from './localization.types';

export function runtimeLocales(): DeviceLocale[] {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  return [{ languageTag: tag, languageCode: tag.split('-')[0]?.toLowerCase() || null }];
}

export function runtimeCalendars(): DeviceCalendar[] {
  return [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || null }];
}

export const localizationDevice: { locales: DeviceLocale[] | Error; calendars: DeviceCalendar[] | Error } = {
  locales: runtimeLocales(),
  calendars: runtimeCalendars(),
};
