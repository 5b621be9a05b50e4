/*
 * Checks the tone of a date against a clock fixed at noon on 10 May 2025, running the same table
 * in two time zones to show that the local calendar day decides.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDateTone, type DateTone } from './dateTone';

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// Noon local time on 10 May 2025, a day that is far from any clock change in both zones.
const CASES: [string, string | Date | null | undefined, DateTone][] = [
  ['no value', undefined, 'neutral'],
  ['null', null, 'neutral'],
  ['unreadable text', 'next tuesday', 'neutral'],
  ['date-only today', '2025-05-10', 'today'],
  ['date-only yesterday', '2025-05-09', 'overdue'],
  ['date-only tomorrow', '2025-05-11', 'tomorrow'],
  ['date-only 2 days ahead', '2025-05-12', 'upcoming'],
  ['date-only 7 days ahead', '2025-05-17', 'upcoming'],
  ['date-only 8 days ahead', '2025-05-18', 'past'],
  ['time without zone, late today', '2025-05-10T23:30:00', 'today'],
  ['time without zone, just after midnight', '2025-05-11T00:15:00', 'tomorrow'],
  ['time without zone, late yesterday', '2025-05-09T23:59:00', 'overdue'],
];

// One zone lies west of UTC and one east, so a date-only text wrongly read as UTC midnight would
// slip a day in Los Angeles.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('getDateTone in %s', (zone) => {
  beforeEach(() => {
    // Set before the clock, because the date below is built from local parts.
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 4, 10, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(CASES)('%s', (_name, value, tone) => {
    expect(getDateTone(value)).toBe(tone);
  });

  it('judges a date object and a zoned time by the local day they fall on', () => {
    // Over seven full days from noon, yet the day starts are exactly 7 apart, so it is still
    // upcoming.
    expect(getDateTone(new Date(2025, 4, 17, 23, 59))).toBe('upcoming');
    // 10 May 23:00 UTC is still the 10th in Los Angeles and already the 11th in Tokyo.
    expect(getDateTone('2025-05-10T23:00:00Z')).toBe(zone === 'Asia/Tokyo' ? 'tomorrow' : 'today');
  });
});
