import { getCalendars } from 'expo-localization';

export const FALLBACK_TIME_ZONE = 'Asia/Kolkata';

/** The device's time-zone name, or the fallback when the locale service reports none. */
export function readDeviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    return zone && zone.trim() !== '' ? zone : FALLBACK_TIME_ZONE;
  } catch {
    return FALLBACK_TIME_ZONE;
  }
}
