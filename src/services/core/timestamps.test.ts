/*
 * Checks the timestamp functions in both modes: instant texts, where a zone is optional, and
 * wall-clock texts, where a zone is refused. A shared table drives the validity functions and the
 * throwing checks together, so the two cannot drift apart. Separate cases cover the error fields
 * and messages, the parsed parts and the conversion used for comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  InvalidTimestampError,
  assertValidTimestamp,
  assertValidTimestampForMode,
  assertValidWallClockTimestamp,
  isValidTimestamp,
  isValidWallClockTimestamp,
  parseTimestampParts,
  parseWallClockParts,
  wallClockToUtcMs,
} from './timestamps';

describe('timestamp checks', () => {
  // Blank and null texts are valid in both modes, because they mean that no date was given. A zone
  // needs a time before it, so a date followed directly by Z fails even as an instant.
  it.each([
    // text, instant mode, wall-clock mode
    ['2024-02-29', true, true],
    ['2025-02-29', false, false],
    ['2025-04-31', false, false],
    ['2025-03-01T24:00:00', false, false],
    ['2025-03-01T10:60:00', false, false],
    ['2025-03-01T10:00:60', false, false],
    ['2025-03-01T10:00', false, false],
    ['2025-03-01 10:15', false, false],
    ['2025-03-01 10:15:30', true, true],
    ['2025-03-01T10:15:30', true, true],
    ['2025-03-01T10:15:30.5Z', true, false],
    ['2025-03-01T10:15:30+02:00', true, false],
    ['2025-03-01T10:15:30-0530', true, false],
    ['2025-03-01T10:15:30Z', true, false],
    ['2025-03-01T10:15:30.123', true, true],
    ['  2025-03-01  ', true, true],
    ['2025-03-01Z', false, false],
    ['2025-3-1', false, false],
    ['tomorrow', false, false],
    ['   ', true, true],
    ['', true, true],
    [null, true, true],
  ])('%j: instant %s, wall-clock %s', (text, instant, wallClock) => {
    expect(isValidTimestamp(text)).toBe(instant);
    expect(isValidWallClockTimestamp(text)).toBe(wallClock);
    // Wrapped in functions so that expect makes the call itself and can catch the throw.
    const check = () => assertValidTimestampForMode(text, 'start_date', 'instant');
    const wallCheck = () => assertValidTimestampForMode(text, 'start_date', 'wall_clock');
    if (instant) expect(check).not.toThrow();
    else expect(check).toThrow(InvalidTimestampError);
    if (wallClock) expect(wallCheck).not.toThrow();
    else expect(wallCheck).toThrow(InvalidTimestampError);
  });

  it('names the field and keeps the text in both messages', () => {
    const instant = catchError(() => assertValidTimestamp('2025-02-29', 'end_date'));
    expect(instant).toBeInstanceOf(InvalidTimestampError);
    expect(instant).toMatchObject({
      name: 'InvalidTimestampError',
      fieldName: 'end_date',
      value: '2025-02-29',
      message:
        'Invalid date or time for end_date: "2025-02-29". Use ISO 8601 or YYYY-MM-DD HH:mm:ss with valid calendar date and time.',
    });
    const wallClock = catchError(() => assertValidWallClockTimestamp('2025-03-01T10:00:00Z', 'start_date'));
    expect(wallClock).toMatchObject({
      fieldName: 'start_date',
      message:
        'Invalid wall-clock date or time for start_date: "2025-03-01T10:00:00Z". Use naive YYYY-MM-DD or YYYY-MM-DDTHH:mm:ss without Z or timezone offset.',
    });
  });

  it('reads the six parts and compares wall-clock values as if they were UTC', () => {
    // The parts stay as written: the hour is 10, not the 8 it would be in UTC.
    expect(parseTimestampParts('2025-03-01T10:15:30+02:00')).toEqual({
      year: 2025, month: 3, day: 1, hour: 10, minute: 15, second: 30,
    });
    expect(parseWallClockParts('2025-03-01')).toEqual({ year: 2025, month: 3, day: 1, hour: 0, minute: 0, second: 0 });
    expect(parseWallClockParts('2025-03-01T10:15:30Z')).toBeNull();
    // Date.UTC counts months from 0, so 2 is March.
    expect(wallClockToUtcMs('2025-03-01 10:15:30')).toBe(Date.UTC(2025, 2, 1, 10, 15, 30));
    expect(wallClockToUtcMs('2025-03-01T10:15:30+01:00')).toBeNaN();
  });
});

/**
 * Returns the thrown value itself, so that one failure can be checked for its class and several
 * fields.
 */
function catchError(body: () => void): unknown {
  try {
    body();
  } catch (error) {
    return error;
  }
  // Stands outside the try; inside it, this error would be caught and returned as if the body had
  // failed.
  throw new Error('expected a failure');
}
