// Test controls for the in-memory language and calendar settings.
import { localizationDevice, runtimeCalendars, runtimeLocales } from './localization.device';
import type { DeviceCalendar, DeviceLocale } from './localization.types';

/**
 * Takes effect at the next getLocales call, since that reads the field each time; an Error makes
 * it throw.
 */
export function setDeviceLocales(next: DeviceLocale[] | Error): void {
  localizationDevice.locales = next;
}

export function setDeviceCalendars(next: DeviceCalendar[] | Error): void {
  localizationDevice.calendars = next;
}

/**
 * Computes both lists afresh from Intl, which also clears an Error set earlier.
 */
export function resetLocalization(): void {
  localizationDevice.locales = runtimeLocales();
  localizationDevice.calendars = runtimeCalendars();
}
