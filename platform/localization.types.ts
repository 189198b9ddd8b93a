// The device's language and calendar settings, the same on the phone, the web build and in tests.
export type DeviceLocale = { languageTag: string; languageCode: string | null };
export type DeviceCalendar = { timeZone: string | null };

export type LocalizationApi = {
  /** The device's languages, preferred first. */
  getLocales(): DeviceLocale[];
  getCalendars(): DeviceCalendar[];
};
