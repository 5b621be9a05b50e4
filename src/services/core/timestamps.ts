import { RepositoryError } from './errors';

// Date texts that users enter: "instant" values (ISO 8601, zone optional) and "wall_clock" values
// (naive local date-times, compared by their parts).

export const TIMESTAMP_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?$/;
export const WALL_CLOCK_TIMESTAMP_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}):(\d{2})(\.\d+)?)?$/;

export type DateDisplayMode = 'instant' | 'wall_clock';

export interface TimestampParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export class InvalidTimestampError extends RepositoryError {
  override readonly name = 'InvalidTimestampError';
  constructor(
    message: string,
    readonly fieldName: string,
    readonly value: string,
  ) {
    super(message);
  }
}

function partsOf(match: RegExpExecArray): TimestampParts {
  return {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4] ?? 0),
    minute: Number(match[5] ?? 0),
    second: Number(match[6] ?? 0),
  };
}

export function parseTimestampParts(text: string | null | undefined): TimestampParts | null {
  const match = TIMESTAMP_PATTERN.exec((text ?? '').trim());
  return match ? partsOf(match) : null;
}

export function parseWallClockParts(text: string | null | undefined): TimestampParts | null {
  const match = WALL_CLOCK_TIMESTAMP_PATTERN.exec((text ?? '').trim());
  return match ? partsOf(match) : null;
}

/** The parts read as UTC; setUTCFullYear keeps years below 100 as written. */
function utcMsOfParts(parts: TimestampParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, 0);
  return date.getTime();
}

function survivesCalendarRoundTrip(parts: TimestampParts): boolean {
  const date = new Date(utcMsOfParts(parts));
  return (
    date.getUTCFullYear() === parts.year &&
    date.getUTCMonth() + 1 === parts.month &&
    date.getUTCDate() === parts.day &&
    date.getUTCHours() === parts.hour &&
    date.getUTCMinutes() === parts.minute &&
    date.getUTCSeconds() === parts.second
  );
}

function fractionMs(fraction: string | undefined): number {
  return fraction ? Math.floor(Number(`0${fraction}`) * 1000) : 0;
}

/** Offset of a zone designator in minutes, or null when it is out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant of a text of the timestamp form: with a zone as written, a date alone as midnight UTC,
 * a date and time without zone as the device's local time. NaN when it is not such a text.
 */
export function parseTimestampMs(text: string | null | undefined): number {
  const match = TIMESTAMP_PATTERN.exec((text ?? '').trim());
  if (!match) return Number.NaN;
  const parts = partsOf(match);
  if (!survivesCalendarRoundTrip(parts)) return Number.NaN;
  const ms = fractionMs(match[7]);
  if (match[4] === undefined) return utcMsOfParts(parts);
  const zone = match[8];
  if (zone) {
    const offset = offsetMinutes(zone);
    return offset === null ? Number.NaN : utcMsOfParts(parts) + ms - offset * 60_000;
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(parts.year, parts.month - 1, parts.day);
  local.setHours(parts.hour, parts.minute, parts.second, ms);
  return local.getTime();
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

export function isValidTimestamp(text: string | null | undefined): boolean {
  if (isBlank(text)) return true;
  return !Number.isNaN(parseTimestampMs(text));
}

export function isValidWallClockTimestamp(text: string | null | undefined): boolean {
  if (isBlank(text)) return true;
  const parts = parseWallClockParts(text);
  return parts !== null && survivesCalendarRoundTrip(parts);
}

export function assertValidTimestamp(text: string | null | undefined, fieldName: string): void {
  if (isValidTimestamp(text)) return;
  throw new InvalidTimestampError(
    `Invalid date or time for ${fieldName}: "${text}". Use ISO 8601 or YYYY-MM-DD HH:mm:ss with valid calendar date and time.`,
    fieldName,
    String(text),
  );
}

export function assertValidWallClockTimestamp(text: string | null | undefined, fieldName: string): void {
  if (isValidWallClockTimestamp(text)) return;
  throw new InvalidTimestampError(
    `Invalid wall-clock date or time for ${fieldName}: "${text}". Use naive YYYY-MM-DD or YYYY-MM-DDTHH:mm:ss without Z or timezone offset.`,
    fieldName,
    String(text),
  );
}

export function assertValidTimestampForMode(
  text: string | null | undefined,
  fieldName: string,
  mode: string | null | undefined,
): void {
  if (mode === 'wall_clock') assertValidWallClockTimestamp(text, fieldName);
  else assertValidTimestamp(text, fieldName);
}

/** For comparing two wall-clock values: their parts read as if UTC; NaN when not of the form. */
export function wallClockToUtcMs(text: string | null | undefined): number {
  const parts = parseWallClockParts(text);
  return parts ? utcMsOfParts(parts) : Number.NaN;
}
