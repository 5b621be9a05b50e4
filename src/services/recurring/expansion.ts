import { TZDate } from '@date-fns/tz';
// The package's entry is CommonJS, its names on the default export; the page bundles that entry too.
import rrule from 'rrule';
import type { Options } from 'rrule';
import { isKnownTimeZone } from '../core/dates';
import { parseTimestampMs } from '../core/timestamps';

const { RRule } = rrule;

/** Cap of one expansion and of the live occurrences of one rule. */
export const RECURRENCE_MAX_OCCURRENCES = 999;

const UTC = 'UTC';

function parseRuleText(text: string): Partial<Options> | null {
  try {
    const options = RRule.parseString(text.trim());
    new RRule(options);
    return options;
  } catch {
    return null;
  }
}

export function isValidRRule(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  const options = parseRuleText(text);
  // The parser takes any TZID, but an unknown zone could never be expanded.
  return options !== null && (!options.tzid || isKnownTimeZone(options.tzid));
}

/** The TZID of the text's DTSTART, when the platform knows the zone. */
export function getRuleTextTimeZone(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const zone = parseRuleText(text)?.tzid;
  return zone && isKnownTimeZone(zone) ? zone : null;
}

/**
 * The expander runs on "floating" times: the wall clock of the series' zone written as UTC parts.
 * rrule's own zone handling depends on the device's zone, so it is not used.
 */
function toWallClock(ms: number, zone: string): Date {
  if (zone === UTC) return new Date(ms);
  const local = new TZDate(ms, zone);
  return new Date(
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    ),
  );
}

function fromWallClock(wall: Date, zone: string): number {
  if (zone === UTC) return wall.getTime();
  return new TZDate(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
    zone,
  ).getTime();
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export interface ExpansionInput {
  rrule: string;
  /** Empty: the present instant. */
  rangeStart?: string | null;
  rangeEnd?: string | null;
  count?: number | null;
  /** Used when the text names no TZID; none means UTC. */
  timeZone?: string | null;
}

/**
 * The occurrence instants as ISO texts, ascending, at most 999. The record's count, then its end,
 * bound the series; only without either do the text's own COUNT and UNTIL apply.
 */
export function expandRRule(input: ExpansionInput): string[] {
  const parsed = parseRuleText(input.rrule ?? '');
  if (!parsed) return [];
  const textZone = parsed.tzid && isKnownTimeZone(parsed.tzid) ? parsed.tzid : null;
  const givenZone = input.timeZone && isKnownTimeZone(input.timeZone) ? input.timeZone : null;
  const zone = textZone ?? givenZone ?? UTC;

  const startText = input.rangeStart?.trim() ? input.rangeStart : null;
  const startMs = startText === null ? Date.now() : parseTimestampMs(startText);
  if (Number.isNaN(startMs)) return [];
  const endMs = input.rangeEnd?.trim() ? parseTimestampMs(input.rangeEnd) : Number.NaN;

  const options: Partial<Options> = { ...parsed, dtstart: toWallClock(startMs, zone) };
  delete options.tzid;
  if (input.count !== null && input.count !== undefined) {
    if (!(input.count >= 1)) return [];
    options.count = Math.min(Math.floor(input.count), RECURRENCE_MAX_OCCURRENCES);
    options.until = null;
  } else if (!Number.isNaN(endMs)) {
    options.until = toWallClock(endMs, zone);
    options.count = null;
  } else {
    options.count = isWholeNumber(parsed.count) ? Math.min(parsed.count, RECURRENCE_MAX_OCCURRENCES) : null;
    // An UNTIL with Z is an instant; without it, a wall-clock time of the series' zone already.
    if (parsed.until && /UNTIL=\d{8}(T\d{6})?Z/i.test(input.rrule)) options.until = toWallClock(parsed.until.getTime(), zone);
  }

  let rule;
  try {
    rule = new RRule(options);
  } catch {
    return [];
  }
  return rule
    .all((_date, index) => index < RECURRENCE_MAX_OCCURRENCES)
    .slice(0, RECURRENCE_MAX_OCCURRENCES)
    .map((wall) => new Date(fromWallClock(wall, zone)).toISOString());
}
