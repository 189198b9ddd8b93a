// The device's language and calendar settings as the phone reports them. Outside a phone the
// "device" is this process: its Intl locale and zone, so the default zone under test is the TZ the
// test runs in. Tests can replace either list, or make a read fail as an unreadable setting would.
export type DeviceLocale = { languageTag: string; languageCode: string | null };
export type DeviceCalendar = { timeZone: string | null };

function runtimeLocales(): DeviceLocale[] {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  return [{ languageTag: tag, languageCode: tag.split('-')[0]?.toLowerCase() || null }];
}

function runtimeCalendars(): DeviceCalendar[] {
  return [{ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || null }];
}

let locales: DeviceLocale[] | Error = runtimeLocales();
let calendars: DeviceCalendar[] | Error = runtimeCalendars();

export function getLocales(): DeviceLocale[] {
  if (locales instanceof Error) throw locales;
  return locales.map((locale) => ({ ...locale }));
}

export function getCalendars(): DeviceCalendar[] {
  if (calendars instanceof Error) throw calendars;
  return calendars.map((calendar) => ({ ...calendar }));
}

export function setDeviceLocales(next: DeviceLocale[] | Error): void {
  locales = next;
}

export function setDeviceCalendars(next: DeviceCalendar[] | Error): void {
  calendars = next;
}

export function resetLocalization(): void {
  locales = runtimeLocales();
  calendars = runtimeCalendars();
}
