/*
 * Checks the audit rows against the real icon registry, then the filter on those rows. The
 * expected names and the count of nine preserve-color icons come from the current registry, so a
 * change to the icon set can require new values here. The filter cases cover unknown keys, letter
 * case, untrimmed spaces and leaving the input unmodified.
 */
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from '@orvel/icons';
import { buildIconAuditRows, filterIconAuditRows, iconAuditRows, iconPickerEntries } from './iconAuditRows';

/**
 * These are listed in registry order, because filtering keeps the order of the rows.
 */
const CALENDAR_DATES = ['calendar-complete-date', 'calendar-create-date', 'calendar-delete-date', 'calendar-last-edit-date', 'calendar-start-date'];

describe('buildIconAuditRows', () => {
  it('describes every registered icon in registry order', () => {
    const rows = buildIconAuditRows();
    expect(rows).toHaveLength(ICON_NAMES.length);
    expect(rows[0]).toEqual({ idx: 1, name: 'a', file: 'a.svg', preserveColor: false, inPicker: true, notes: '' });
    const all = rows.find((row) => row.name === 'all');
    expect(all).toMatchObject({ preserveColor: true, notes: '🎨 preserve-color' });
    // Every registered icon is currently in the picker, which is why the "picker" filter below
    // keeps the full total.
    expect(rows.every((row) => row.inPicker)).toBe(true);
  });

  it('puts the preferred names first in the picker grid', () => {
    expect(iconPickerEntries[0]).toEqual({ name: 'flag' });
    expect(iconPickerEntries).toHaveLength(ICON_NAMES.length);
  });
});

describe('filterIconAuditRows', () => {
  // Read from the rows themselves, so the unfiltered cases keep holding when icons are added.
  const total = iconAuditRows.length;
  // An unknown filter key such as "something-else" restricts nothing and behaves like "all".
  it.each([
    ['all', '', total],
    ['picker', '', total],
    ['preserve-color', '', 9],
    ['something-else', '', total],
    ['all', 'zzz-nothing', 0],
  ])('filter %s with search "%s" keeps %i rows', (filterKey, query, count) => {
    expect(filterIconAuditRows(iconAuditRows, filterKey, query)).toHaveLength(count);
  });

  it('matches case-insensitively and keeps registry positions', () => {
    const rows = filterIconAuditRows(iconAuditRows, 'preserve-color', 'CALENDAR');
    expect(rows.map((row) => row.name)).toEqual(CALENDAR_DATES);
    // idx must be the position in the full registry, counted from 1, and not the position in the
    // filtered result.
    expect(rows.map((row) => row.idx)).toEqual(CALENDAR_DATES.map((name) => ICON_NAMES.indexOf(name as never) + 1));
    expect(rows.every((row) => row.notes === '🎨 preserve-color')).toBe(true);
  });

  it('does not trim the search', () => {
    // The space is part of the search text, and no icon name contains " calendar".
    expect(filterIconAuditRows(iconAuditRows, 'all', ' calendar')).toHaveLength(0);
    expect(filterIconAuditRows(iconAuditRows, 'all', 'Calendar-Start ')).toHaveLength(0);
    expect(filterIconAuditRows(iconAuditRows, 'all', 'Calendar-Start')).toHaveLength(1);
  });

  it('leaves its input alone', () => {
    const rows = buildIconAuditRows();
    // A deep copy is needed, since comparing the array with itself would hide a change made to a
    // row.
    const before = structuredClone(rows);
    filterIconAuditRows(rows, 'preserve-color', 'cal');
    expect(rows).toEqual(before);
  });
});
