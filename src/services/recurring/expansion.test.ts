/*
 * Pins down how a rule text and the stored bounds become occurrence instants, and which rule texts
 * count as valid. The tables call the two pure functions directly, without a database or a faked
 * clock, which works because every expansion here passes a start of its own. They cover which
 * bound wins, the cap of 999 and the handling of time zones.
 */
import { describe, expect, it } from 'vitest';
import { expandRRule, isValidRRule, RECURRENCE_MAX_OCCURRENCES } from './expansion';

/**
 * A fixed 24-hour step is enough, since the rows that use it run in UTC, where no day is shorter
 * or longer.
 */
const DAY_MS = 86_400_000;

function daily(fromIso: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => new Date(Date.parse(fromIso) + index * DAY_MS).toISOString());
}

describe('expandRRule', () => {
  // After the name come rule text, start, end, count, zone and result. Several rows set two bounds
  // at once to fix which one wins: with UNTIL on 6 January and a count of 3, the result runs to 7
  // January, so the count replaces the UNTIL. In the Berlin rows 08:00Z becomes 07:00Z on 30
  // March, because 09:00 local is kept across the clock change.
  it.each<[string, string, string, string | null, number | null, string | null, string[]]>([
    ['a weekly count', 'FREQ=WEEKLY', '2026-01-05T09:00:00Z', null, 3, null,
      ['2026-01-05T09:00:00.000Z', '2026-01-12T09:00:00.000Z', '2026-01-19T09:00:00.000Z']],
    ['the text COUNT without count or end', 'FREQ=WEEKLY;COUNT=4', '2026-01-05T09:00:00Z', null, null, null,
      ['2026-01-05T09:00:00.000Z', '2026-01-12T09:00:00.000Z', '2026-01-19T09:00:00.000Z', '2026-01-26T09:00:00.000Z']],
    ['the text UNTIL, inclusive', 'FREQ=DAILY;UNTIL=20260107T090000Z', '2026-01-05T09:00:00Z', null, null, null,
      daily('2026-01-05T09:00:00Z', 3)],
    ['count before end', 'FREQ=WEEKLY', '2026-01-05T09:00:00Z', '2027-01-05T09:00:00Z', 2, null,
      ['2026-01-05T09:00:00.000Z', '2026-01-12T09:00:00.000Z']],
    ['the record end before the text COUNT', 'FREQ=DAILY;COUNT=10', '2026-01-05T09:00:00Z', '2026-01-06T09:00:00Z', null, null,
      daily('2026-01-05T09:00:00Z', 2)],
    ['the record count before the text UNTIL', 'FREQ=DAILY;UNTIL=20260106T090000Z', '2026-01-05T09:00:00Z', null, 3, null,
      daily('2026-01-05T09:00:00Z', 3)],
    ['the cap without any bound', 'FREQ=DAILY', '2026-01-05T09:00:00Z', null, null, null, daily('2026-01-05T09:00:00Z', 999)],
    ['the cap over a larger count', 'FREQ=DAILY', '2026-01-05T09:00:00Z', null, 5000, null, daily('2026-01-05T09:00:00Z', 999)],
    ['the cap over the text COUNT', 'FREQ=DAILY;COUNT=5000', '2026-01-05T09:00:00Z', null, null, null, daily('2026-01-05T09:00:00Z', 999)],
    ['a count below 1', 'FREQ=DAILY', '2026-01-05T09:00:00Z', null, 0, null, []],
    ['Berlin across the March change', 'FREQ=WEEKLY', '2026-03-16T08:00:00Z', null, 3, 'Europe/Berlin',
      ['2026-03-16T08:00:00.000Z', '2026-03-23T08:00:00.000Z', '2026-03-30T07:00:00.000Z']],
    ['the TZID of the text over the given zone, its DTSTART replaced', 'DTSTART;TZID=Europe/Berlin:20200101T000000\nRRULE:FREQ=WEEKLY',
      '2026-03-16T08:00:00Z', null, 3, 'America/New_York',
      ['2026-03-16T08:00:00.000Z', '2026-03-23T08:00:00.000Z', '2026-03-30T07:00:00.000Z']],
    ['Berlin with a text UNTIL as an instant', 'FREQ=WEEKLY;UNTIL=20260330T070000Z', '2026-03-16T08:00:00Z', null, null, 'Europe/Berlin',
      ['2026-03-16T08:00:00.000Z', '2026-03-23T08:00:00.000Z', '2026-03-30T07:00:00.000Z']],
    ['a rule stored without a zone keeps the UTC time', 'FREQ=WEEKLY', '2026-03-16T08:00:00Z', null, 3, null,
      ['2026-03-16T08:00:00.000Z', '2026-03-23T08:00:00.000Z', '2026-03-30T08:00:00.000Z']],
  ])('%s', (_case, rrule, rangeStart, rangeEnd, count, timeZone, expected) => {
    expect(expandRRule({ rrule, rangeStart, rangeEnd, count, timeZone })).toEqual(expected);
  });

  // The rule has no bound of its own, so only the stop inside the expansion ends the iteration.
  it('never yields more than the cap', () => {
    expect(expandRRule({ rrule: 'FREQ=SECONDLY', rangeStart: '2026-01-01T00:00:00Z' })).toHaveLength(RECURRENCE_MAX_OCCURRENCES);
  });
});

describe('isValidRRule', () => {
  // Blank texts and null are refused before parsing. The row with the unknown zone has a text that
  // parses and fails on the zone check alone.
  it.each<[string | null, boolean]>([
    ['FREQ=WEEKLY;BYDAY=MO,WE', true],
    ['RRULE:FREQ=DAILY;COUNT=3', true],
    ['DTSTART;TZID=Europe/Berlin:20260101T090000\nRRULE:FREQ=WEEKLY', true],
    ['', false],
    ['   ', false],
    [null, false],
    ['FREQ=FORTNIGHTLY', false],
    ['every monday', false],
    ['FREQ=WEEKLY;BYDAY=XX', false],
    ['DTSTART;TZID=Nowhere/Atlantis:20260101T090000\nRRULE:FREQ=WEEKLY', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidRRule(text)).toBe(valid);
  });
});
