import { TZDate } from '@date-fns/tz';
import { addDays, startOfDay } from 'date-fns';
import { LANGUAGE_STORAGE_KEY } from '../../i18n/languages';
import { parseTimestampMs } from './timestamps';

// Date and time-zone helpers of the repositories and screens. None of them fails: unusable input
// yields the stated fallback.

export { LANGUAGE_STORAGE_KEY };
export const LOCALE_TAG_PATTERN = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]+)*$/;
const EPOCH_ISO = '1970-01-01T00:00:00.000Z';
const DAY_MS = 86_400_000;

export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function isoOrNull(ms: number): string | null {
  return Number.isFinite(ms) ? new Date(ms).toISOString() : null;
}

/** A text of the timestamp form as ISO 8601 UTC; anything else comes back unchanged. */
export function toIsoTimestamp<T extends string | null | undefined>(text: T): T | string {
  if (text === null || text === undefined || text === '') return text;
  return isoOrNull(parseTimestampMs(text)) ?? text;
}

/** Calendar days in the device's own zone, so the UTC hour moves by one across a DST change. */
export function addDaysToIso(isoText: string, days: number): string {
  const ms = Date.parse(isoText);
  if (Number.isNaN(ms)) return isoText;
  return addDays(ms, days).toISOString();
}

export function getDaysUntilRemoval(removalAt: string | null | undefined): number | null {
  if (!removalAt) return null;
  const ms = Date.parse(removalAt);
  if (Number.isNaN(ms)) return null;
  return Math.max(0, Math.ceil((ms - Date.now()) / DAY_MS));
}

function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

export function resolveTimeZone(zone?: string | null): string {
  return zone?.trim() || deviceTimeZone() || 'UTC';
}

export function listTimeZones(): string[] {
  try {
    const zones = Intl.supportedValuesOf('timeZone');
    return zones.length > 0 ? [...zones].sort((a, b) => a.localeCompare(b)) : ['UTC'];
  } catch {
    return ['UTC'];
  }
}

/** The instant at which today begins in `zone`; the UTC day for a zone the platform does not know. */
export function getStartOfDayUtcIso(zone: string): string {
  const now = Date.now();
  try {
    const start = isKnownTimeZone(zone) ? startOfDay(new TZDate(now, zone)) : startOfDay(new TZDate(now, 'UTC'));
    return isoOrNull(start.getTime()) ?? EPOCH_ISO;
  } catch {
    return EPOCH_ISO;
  }
}

/** Start of today in the viewer's zone (the given one, else the device's, else UTC). */
export function getTodayStartUtcIso(zone?: string | null): string {
  return getStartOfDayUtcIso(resolveTimeZone(zone));
}

export function getSystemTodayStartUtcIso(): string {
  return getStartOfDayUtcIso(resolveTimeZone(null));
}

export function getDateFormatOptions(includeTime: boolean): Intl.DateTimeFormatOptions {
  const date: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
  return includeTime ? { ...date, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : date;
}

export function formatIsoInTimeZone(
  isoText: string | null | undefined,
  zone: string,
  options: { includeTime?: boolean } = {},
): string {
  if (!isoText) return '';
  const ms = parseTimestampMs(isoText);
  if (Number.isNaN(ms) || !isKnownTimeZone(zone)) return String(isoText);
  const format = { ...getDateFormatOptions(options.includeTime === true), timeZone: zone };
  try {
    return new Intl.DateTimeFormat(getPreferredLocale(), format).format(ms);
  } catch {
    // A tag of the right shape that the platform still refuses.
    return new Intl.DateTimeFormat('en', format).format(ms);
  }
}

function readStoredLanguage(): string | null {
  try {
    return globalThis.localStorage?.getItem(LANGUAGE_STORAGE_KEY)?.trim() ?? null;
  } catch {
    return null;
  }
}

export function getPreferredLocale(): string {
  const stored = readStoredLanguage();
  if (stored && LOCALE_TAG_PATTERN.test(stored)) return stored;
  const platform = globalThis.navigator?.language?.trim();
  if (platform && LOCALE_TAG_PATTERN.test(platform)) return platform;
  return 'en';
}
