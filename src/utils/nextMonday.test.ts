/*
 * Checks the step to the next Monday across a year's end, in a fixed time zone, and that a TZDate
 * comes back as one.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { nextMonday } from './nextMonday';

/**
 * Formats from the date's own getters, so a TZDate gives its zone's calendar day, not the
 * machine's.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('nextMonday', () => {
  // Months count from 0, so 11 is December. Monday 28 December gives (8 - 1) % 7 = 0, which
  // becomes 7 days.
  it.each([
    ['a Monday, a week on', [2026, 11, 28, 9], '2027-01-04'],
    ['a Tuesday', [2026, 11, 29, 23], '2027-01-04'],
    ['a Sunday late in the evening', [2027, 0, 3, 23], '2027-01-04'],
    ['a Saturday', [2027, 0, 2, 0], '2027-01-04'],
  ] as const)('from %s', (_case, [year, month, day, hour], monday) => {
    // The weekday is the zone's own: late on Sunday in Tokyo is already Monday in UTC.
    const result = nextMonday(new TZDate(year, month, day, hour, 59, 'Asia/Tokyo'));
    expect(result).toBeInstanceOf(TZDate);
    expect(dayOf(result)).toBe(monday);
  });
});
