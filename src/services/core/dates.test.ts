/*
 * Pins down date arithmetic, day starts, formatting and locale choice with a controlled zone,
 * clock and browser globals. The device zone is set through the `TZ` variable, which Node reads
 * for local time, and the clock is faked only where a result depends on today. These are
 * process-wide settings, so the hook after each test puts them back before the next one runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDaysToIso,
  formatIsoInTimeZone,
  getDaysUntilRemoval,
  getPreferredLocale,
  getStartOfDayUtcIso,
  getTodayStartUtcIso,
  listTimeZones,
  resolveTimeZone,
  toIsoTimestamp,
} from './dates';

const originalTz = process.env.TZ;

function useDeviceZone(zone: string) {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('across a daylight-saving change', () => {
  // Berlin's 12:00Z on 28 March is 13:00 local; a day later 13:00 is already summer time, hence
  // 11:00Z. In autumn the shift goes the other way, so adding 24 hours would miss every expected
  // value here.
  it.each([
    // zone, instant before the change, same wall time one day later (UTC)
    ['Europe/Berlin', '2026-03-28T12:00:00.000Z', '2026-03-29T11:00:00.000Z'],
    ['Europe/Berlin', '2026-10-24T12:00:00.000Z', '2026-10-25T13:00:00.000Z'],
    ['America/New_York', '2026-03-07T15:00:00.000Z', '2026-03-08T14:00:00.000Z'],
    ['America/New_York', '2026-10-31T15:00:00.000Z', '2026-11-01T16:00:00.000Z'],
  ])('addDaysToIso counts calendar days in the device zone %s', (zone, from, expected) => {
    useDeviceZone(zone);
    expect(addDaysToIso(from, 1)).toBe(expected);
    // Going back a day must undo the step exactly, though the two instants lie 23 or 25 hours
    // apart.
    expect(addDaysToIso(expected, -1)).toBe(from);
  });

  // On the day of the change midnight still has the old offset: Berlin's 29 March starts at
  // 23:00Z, the next day at 22:00Z. The unknown zone gets the UTC day.
  it.each([
    ['Europe/Berlin', '2026-03-29T12:00:00Z', '2026-03-28T23:00:00.000Z'],
    ['Europe/Berlin', '2026-03-30T12:00:00Z', '2026-03-29T22:00:00.000Z'],
    ['America/New_York', '2026-03-08T12:00:00Z', '2026-03-08T05:00:00.000Z'],
    ['America/New_York', '2026-03-09T12:00:00Z', '2026-03-09T04:00:00.000Z'],
    ['Nowhere/Unknown', '2026-03-09T12:00:00Z', '2026-03-09T00:00:00.000Z'],
  ])('getStartOfDayUtcIso(%s) at %s is %s', (zone, now, expected) => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(getStartOfDayUtcIso(zone)).toBe(expected);
  });

  it('shows an instant in the zone on a 24-hour clock', () => {
    // The stored language picks the locale, so this fixes the day/month/year order whatever
    // machine runs the test.
    vi.stubGlobal('localStorage', { getItem: () => 'en-GB' });
    expect(formatIsoInTimeZone('2026-03-29T00:30:00.000Z', 'Europe/Berlin', { includeTime: true })).toBe('29/03/2026, 01:30');
    // One hour after the line above, yet the wall clock moves from 01:30 to 03:30, because 02:00
    // to 03:00 is skipped that night.
    expect(formatIsoInTimeZone('2026-03-29T01:30:00.000Z', 'Europe/Berlin', { includeTime: true })).toBe('29/03/2026, 03:30');
    // 04:30Z is 23:30 of the previous evening in New York, so the date itself changes.
    expect(formatIsoInTimeZone('2026-03-08T04:30:00.000Z', 'America/New_York')).toBe('07/03/2026');
    expect(formatIsoInTimeZone('2026-03-08T07:30:00.000Z', 'America/New_York', { includeTime: true })).toBe('08/03/2026, 03:30');
  });
});

describe('date helpers', () => {
  beforeEach(() => useDeviceZone('Europe/Berlin'));

  it('toIsoTimestamp normalises timestamp texts and passes everything else through', () => {
    expect(toIsoTimestamp('2026-03-01')).toBe('2026-03-01T00:00:00.000Z');
    expect(toIsoTimestamp('2026-03-01T10:00:00+02:00')).toBe('2026-03-01T08:00:00.000Z');
    // Without an offset the text is read in the device zone: 10:00 Berlin summer time is 08:00Z.
    // The bare date above is read as UTC midnight instead.
    expect(toIsoTimestamp('2026-07-01 10:00:00')).toBe('2026-07-01T08:00:00.000Z');
    expect(toIsoTimestamp('next week')).toBe('next week');
    expect(toIsoTimestamp('')).toBe('');
    expect(toIsoTimestamp(null)).toBeNull();
  });

  it('getDaysUntilRemoval rounds up and never goes below 0', () => {
    // The clock is real and moves on between building the text and reading it; offsets of a full
    // minute keep that delay from changing the rounded day.
    const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();
    expect(getDaysUntilRemoval(inMs(60_000))).toBe(1);
    expect(getDaysUntilRemoval(inMs(3 * 86_400_000 - 60_000))).toBe(3);
    expect(getDaysUntilRemoval(inMs(-60_000))).toBe(0);
    expect(getDaysUntilRemoval(null)).toBeNull();
    expect(getDaysUntilRemoval('')).toBeNull();
  });

  it('formatIsoInTimeZone falls back for empty, invalid and unknown input', () => {
    expect(formatIsoInTimeZone(null, 'UTC')).toBe('');
    expect(formatIsoInTimeZone('soon', 'UTC')).toBe('soon');
    // `Date.parse` would accept this text in Node, but it lacks the timestamp form, so it is shown
    // as typed.
    expect(formatIsoInTimeZone('March 7, 2026', 'UTC')).toBe('March 7, 2026');
    expect(formatIsoInTimeZone('2026-03-01T00:00:00.000Z', 'Nowhere/Unknown')).toBe('2026-03-01T00:00:00.000Z');
  });

  it('resolves and lists time zones', () => {
    expect(resolveTimeZone('  Asia/Tokyo ')).toBe('Asia/Tokyo');
    expect(resolveTimeZone('  ')).toBe('Europe/Berlin');
    const zones = listTimeZones();
    expect(zones).toEqual(expect.arrayContaining(['Europe/Berlin', 'America/New_York']));
    // Sorting a copy leaves `zones` in its returned order; sorting in place would make the
    // comparison pass for any order.
    expect([...zones].sort((a, b) => a.localeCompare(b))).toEqual(zones);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-29T12:00:00Z'));
    expect(getTodayStartUtcIso(null)).toBe('2026-03-28T23:00:00.000Z');
    expect(getTodayStartUtcIso('America/New_York')).toBe('2026-03-29T04:00:00.000Z');
  });

  // Stored tag, platform language, expected locale. A stored tag wins once trimmed and well
  // formed; "123" fails because a tag must begin with two or three letters. The value "throws"
  // makes the storage stub raise an error, which counts as nothing stored.
  it.each([
    ['de-AT', 'fr-FR', 'de-AT'],
    ['  pt-BR ', 'fr-FR', 'pt-BR'],
    ['not a tag', 'fr-FR', 'fr-FR'],
    [null, 'fr-FR', 'fr-FR'],
    ['123', undefined, 'en'],
    ['throws', undefined, 'en'],
  ])('getPreferredLocale with stored %j and platform %j is %s', (stored, platform, expected) => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        if (stored === 'throws') throw new Error('storage is blocked');
        return stored;
      },
    });
    vi.stubGlobal('navigator', { language: platform });
    expect(getPreferredLocale()).toBe(expected);
  });
});
