import { toIsoTimestamp } from '../core/dates';
import {
  NodeDateCouplingError,
  NodeDateDisplayModeInvalidError,
  NodeDateRangeOrderError,
  NodeDurationInvalidError,
  NodeImportanceInvalidError,
  NodeStatusInvalidError,
} from './errors';
import { parseTimestampMs, wallClockToUtcMs, type DateDisplayMode } from '../core/timestamps';

export const VALID_STATUSES = ['Not Started', 'In Progress', 'Awaiting', 'Done', 'On Hold', 'Canceled'] as const;
export const VALID_IMPORTANCES = ['low', 'regular', 'medium', 'high'] as const;
export const MAX_DURATION_MINUTES = 5999;
export const DEFAULT_IMPORTANCE = 'regular';
export const UNTITLED = 'Untitled';

/** Null, absent and blank texts count as no value. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

export function validateNodeStatus(status: unknown): void {
  if (isEmptyValue(status)) return;
  if (!(VALID_STATUSES as readonly unknown[]).includes(status)) throw new NodeStatusInvalidError(status);
}

export function validateImportance(importance: unknown): void {
  if (isEmptyValue(importance)) return;
  if (!(VALID_IMPORTANCES as readonly unknown[]).includes(importance)) throw new NodeImportanceInvalidError(importance);
}

/** Only a whole number of the numeric type passes; "15" does not. */
export function validateDurationMinutes(minutes: unknown): void {
  if (minutes === null || minutes === undefined) return;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > MAX_DURATION_MINUTES) {
    throw new NodeDurationInvalidError();
  }
}

export function validateDateCoupling(start: unknown, end: unknown): void {
  if (isEmptyValue(start) !== isEmptyValue(end)) throw new NodeDateCouplingError();
}

/** Strict, for input values: null or empty is "instant"; the value as given appears in the error. */
export function normalizeDateDisplayMode(mode: unknown): DateDisplayMode {
  if (isEmptyValue(mode)) return 'instant';
  const trimmed = typeof mode === 'string' ? mode.trim() : mode;
  if (trimmed === 'instant' || trimmed === 'wall_clock') return trimmed;
  throw new NodeDateDisplayModeInvalidError(mode);
}

/** Lenient, for stored values: anything but "wall_clock" reads as "instant". */
export function coerceDateDisplayMode(mode: unknown): DateDisplayMode {
  return typeof mode === 'string' && mode.trim() === 'wall_clock' ? 'wall_clock' : 'instant';
}

/** The stored form of a start or end: ISO 8601 UTC for instants, the trimmed text for wall-clock values. */
export function normalizeNodeDateValue(value: unknown, mode: DateDisplayMode): string | null {
  if (isEmptyValue(value)) return null;
  const text = String(value);
  return mode === 'wall_clock' ? text.trim() : toIsoTimestamp(text);
}

/** Milliseconds to compare two stored dates of one mode; NaN when the text cannot be read. */
export function nodeDateMs(value: string | null, mode: DateDisplayMode): number {
  if (value === null) return Number.NaN;
  return mode === 'wall_clock' ? wallClockToUtcMs(value) : parseTimestampMs(value);
}

export function endsBeforeStart(start: string | null, end: string | null, mode: DateDisplayMode): boolean {
  const startMs = nodeDateMs(start, mode);
  const endMs = nodeDateMs(end, mode);
  return !Number.isNaN(startMs) && !Number.isNaN(endMs) && endMs < startMs;
}

export function validateDateRangeOrder(start: string | null, end: string | null, mode: DateDisplayMode): void {
  if (endsBeforeStart(start, end, mode)) throw new NodeDateRangeOrderError();
}

/** From the last point to the end, when that point is neither the first nor the last character. */
export function titleExtension(title: string | null | undefined): string | null {
  if (!title) return null;
  const point = title.lastIndexOf('.');
  return point > 0 && point < title.length - 1 ? title.slice(point) : null;
}

/** A file node keeps the extension of its current title; other titles only become "Untitled" when empty. */
export function resolveUpdatedTitle(requested: unknown, currentTitle: string | null, isFileNode: boolean): string {
  const trimmed = typeof requested === 'string' ? requested.trim() : '';
  const extension = isFileNode ? titleExtension(currentTitle) : null;
  if (!extension) return trimmed === '' ? UNTITLED : trimmed;
  if (trimmed === '') return UNTITLED + extension;
  return titleExtension(trimmed)?.toLowerCase() === extension.toLowerCase() ? trimmed : trimmed + extension;
}
