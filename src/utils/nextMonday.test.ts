import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { nextMonday } from './nextMonday';

describe('nextMonday', () => {
  it.each([
    ['a Monday, a week on', '2026-12-28T09:00:00', '2027-01-04'],
    ['a Tuesday', '2026-12-29T23:30:00', '2027-01-04'],
    ['a Sunday late in the evening', '2027-01-03T23:59:00', '2027-01-04'],
    ['a Saturday', '2027-01-02T00:00:00', '2027-01-04'],
  ])('from %s', (_case, start, monday) => {
    // The weekday is the zone's own: late on Sunday in Tokyo is Sunday there, whatever the machine's zone.
    const result = nextMonday(new TZDate(start, 'Asia/Tokyo'));
    expect(result).toBeInstanceOf(TZDate);
    expect(`${result.getFullYear()}-${String(result.getMonth() + 1).padStart(2, '0')}-${String(result.getDate()).padStart(2, '0')}`).toBe(monday);
  });
});
