/*
 * Pins the rules that turn a node's type code, dates, status and series into what the navigation
 * panel shows. Each table row gives inputs and the expected answer, and the functions are called
 * directly, without a database. The date cases depend on today's date, so the clock is held at one
 * instant for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getOccurrenceDateState,
  getRecurringDefaultTitle,
  isLinkNodeTypeCode,
  normalizeImportance,
  normalizeNavNodeType,
  pickRepresentativeOccurrence,
  resolveNavItemType,
} from './derivations';

/**
 * Noon UTC, so "today" starts at 00:00 on the 10th in UTC, but at 15:00Z on the 9th in Tokyo. The
 * date cases below are built around those two limits.
 */
const NOW = '2026-06-10T12:00:00.000Z';

describe('navigation derivations', () => {
  beforeEach(() => {
    // Only Date is replaced; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(NOW) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first two rows pair a link code with a rule or a file type: those fields are looked at
  // before the code, so the node is still shown. With neither set, a link code gives null. Mixed
  // case shows that codes are lowered first.
  it.each<[string, { recurring_rule_id: string | null; file_node_type: string | null }, string | null, string | null]>([
    ['an occurrence of a link type', { recurring_rule_id: 'r1', file_node_type: null }, 'Node-Link', 'recurringNode'],
    ['a file of a link type', { recurring_rule_id: null, file_node_type: 'image' }, 'anchorlink', 'fileNode'],
    ['a link in capitals', { recurring_rule_id: null, file_node_type: null }, 'INTERNAL_LINK', null],
    ['an external link', { recurring_rule_id: null, file_node_type: null }, 'External-Link', 'externalLink'],
    ['a note', { recurring_rule_id: null, file_node_type: null }, 'NOTE', 'note'],
    ['an unknown code', { recurring_rule_id: null, file_node_type: null }, 'meeting', 'task'],
    ['no type', { recurring_rule_id: null, file_node_type: null }, null, 'task'],
  ])('resolveNavItemType of %s', (_case, node, code, expected) => {
    expect(resolveNavItemType(node, code)).toBe(expected);
  });

  it('normalises codes and importance', () => {
    expect(['anchor_link', 'NodeLink', 'internal-link', 'external_link', null].map(isLinkNodeTypeCode)).toEqual([true, true, true, false, false]);
    // Unlike resolveNavItemType, this function has no answer for "not shown", so the link code
    // 'node-link' ends as 'task'.
    expect(['FILE', 'externallink', 'note', 'node-link', null].map(normalizeNavNodeType)).toEqual(['file', 'external_link', 'note', 'task', 'task']);
    expect(['Medium', 'urgent', null].map(normalizeImportance)).toEqual(['medium', null, null]);
  });

  // The columns are start, completion, status, zone and expected state. The Done row starts ten
  // days ahead and has an empty completion, so its 'past' can come only from the status.
  it.each<[string, string | null, string | null, string | null, string, string | null]>([
    ['no start', null, null, null, 'UTC', null],
    ['completed', '2026-06-01T09:00:00Z', '2026-06-01T10:00:00Z', null, 'UTC', 'past'],
    ['status Done without a completion', '2026-06-20T09:00:00Z', '', 'Done', 'UTC', 'past'],
    ['open since yesterday', '2026-06-09T09:00:00Z', null, 'open', 'UTC', 'active'],
    ['later today', '2026-06-10T18:00:00Z', null, null, 'UTC', 'future'],
    // 01:00 on the 10th in Tokyo, where it is 21:00 of the 10th now: today there, yesterday in UTC.
    ['yesterday in UTC', '2026-06-09T16:00:00Z', null, null, 'UTC', 'active'],
    ['the same start, today in Tokyo', '2026-06-09T16:00:00Z', null, null, 'Asia/Tokyo', 'future'],
  ])('getOccurrenceDateState: %s', (_case, start, completed, status, zone, expected) => {
    expect(getOccurrenceDateState(start, completed, status, zone)).toBe(expected);
  });

  it('picks the open occurrence, else the next, else the last done, else the first', () => {
    // With completed_at left null, a row's state follows from its status and start alone.
    const row = (id: string, start_date: string | null, status: string | null = null) => ({ id, start_date, status, completed_at: null });
    const past1 = row('p1', '2026-05-01T09:00:00Z', 'done');
    const past2 = row('p2', '2026-05-08T09:00:00Z', 'done');
    const open1 = row('a1', '2026-06-02T09:00:00Z');
    const open2 = row('a2', '2026-06-01T09:00:00Z');
    const next1 = row('f1', '2026-06-20T09:00:00Z');
    const next2 = row('f2', '2026-06-13T09:00:00Z');
    // Both a1 and a2 are open; a2 wins because it starts on 1 June, a day earlier, although it
    // comes later in the list.
    expect(pickRepresentativeOccurrence([past1, open1, open2, next1], 'UTC')?.id).toBe('a2');
    expect(pickRepresentativeOccurrence([past1, next1, next2], 'UTC')?.id).toBe('f2');
    // Among done rows the latest start wins, here 8 May over 1 May.
    expect(pickRepresentativeOccurrence([past2, past1], 'UTC')?.id).toBe('p2');
    // Rows without a start have no state, so the choice falls back to list order.
    expect(pickRepresentativeOccurrence([row('x', null), row('y', null)], 'UTC')?.id).toBe('x');
    expect(pickRepresentativeOccurrence([], 'UTC')).toBeNull();
  });

  // Blank titles, templates without a title and unreadable text all give null, so a caller can use
  // its own fallback name.
  it.each<[string | null, string | null]>([
    [JSON.stringify({ title: 'Standup', node_type_id: 't' }), 'Standup'],
    [JSON.stringify({ title: '  ' }), null],
    [JSON.stringify({ status: 'open' }), null],
    ['not json', null],
    [null, null],
  ])('getRecurringDefaultTitle of %s', (text, expected) => {
    expect(getRecurringDefaultTitle({ default_field_values: text })).toBe(expected);
  });
});
