// expo-localization reads navigator.languages and Intl in the browser, which is the device here.
import * as Localization from 'expo-localization';

export type DeviceLocale = { languageTag: string; languageCode: string | null };
export type DeviceCalendar = { timeZone: string | null };

export function getLocales(): DeviceLocale[] {
  return Localization.getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}

export function getCalendars(): DeviceCalendar[] {
  return Localization.getCalendars().map(({ timeZone }) => ({ timeZone }));
}

// The phone's settings are its own; these only exist so every build offers the same names.
export function setDeviceLocales(_next: DeviceLocale[] | Error): void {}

export function setDeviceCalendars(_next: DeviceCalendar[] | Error): void {}

export function resetLocalization(): void {}
