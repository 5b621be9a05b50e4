/*
 * Checks the filter field catalogue against the stored names the engine accepts, together with the
 * rule types, input kinds and icons derived from it. Built-in fields are looked up by id and
 * custom ones are built from a property option, and both go through the same key lookup. The icon
 * size cases at the end cover a separate helper.
 */
import { describe, expect, it } from 'vitest';
import { isKnownFilterField } from '../bundleViews/fields';
import {
  FILTER_FIELDS,
  getFilterFieldKey,
  getFilterInputKind,
  getFilterRuleType,
  getScopedFilterFields,
  toCustomFilterField,
} from './catalogue';
import { getPropertyIconSize } from './propertyIcons';

describe('filter field catalogue', () => {
  it('lists 24 fields whose stored names the engine knows', () => {
    expect(FILTER_FIELDS).toHaveLength(24);
    // Uniqueness is checked on ids, because stored names repeat: complete_date and completion_flag
    // both store complete_date.
    expect(new Set(FILTER_FIELDS.map((field) => field.id)).size).toBe(24);
    for (const field of FILTER_FIELDS) expect(isKnownFilterField(getFilterFieldKey(field))).toBe(true);
  });

  // The folder row comes first in the catalogue, so index 0 shows that collection views keep it.
  it('leaves the folder field out of folder views only', () => {
    expect(getScopedFilterFields('folder').map((field) => field.id)).not.toContain('folder');
    expect(getScopedFilterFields('collection')[0].id).toBe('folder');
    expect(getScopedFilterFields('tag')).toHaveLength(24);
  });

  const byId = (id: string) => FILTER_FIELDS.find((field) => field.id === id)!;
  // The flag rows share a stored name with a date field yet must stay text, which shows that both
  // types follow the id and not the key.
  it.each([
    ['start_date', 'start_date', 'number', 'date'],
    ['duration', 'duration', 'number', 'duration'],
    ['deletion_countdown', 'deletion_countdown', 'number', 'number'],
    ['node_type', 'type', 'text', 'text'],
    ['completion_flag', 'complete_date', 'text', 'text'],
    ['deletion_flag', 'delete_date', 'text', 'text'],
    ['title', 'title', 'text', 'text'],
  ])('%s: key %s, rule type %s, input %s', (id, key, ruleType, inputKind) => {
    const field = byId(id);
    expect([getFilterFieldKey(field), getFilterRuleType(field), getFilterInputKind(field)]).toEqual([key, ruleType, inputKind]);
  });

  // A null code must behave like an unlisted one such as formula: text rule, text input and the
  // generic drawn icon.
  it.each([
    ['number', 'number', 'number', { registry: 'numbers' }],
    ['date', 'number', 'date', { registry: 'calendar-month' }],
    ['duration', 'number', 'duration', { registry: 'hourglass' }],
    ['rollup', 'number', 'number', { registry: 'auto-link' }],
    ['single-select', 'text', 'text', { registry: 'dropdown' }],
    ['formula', 'text', 'text', { drawn: 'CustomPropertyIcon' }],
    [null, 'text', 'text', { drawn: 'CustomPropertyIcon' }],
  ])('a custom property of code %s', (code, ruleType, inputKind, icon) => {
    const field = toCustomFilterField({ id: 'p1', name: null, code });
    expect(field).toEqual({ id: 'custom:p1', field: 'custom:p1', label: '', icon, ruleType, inputKind });
    expect(isKnownFilterField(getFilterFieldKey(field))).toBe(true);
  });

  it.each([
    ['case', 384 / 16.32],
    ['line-link', 384 / 15.4],
    ['calendar-month', 384 / 18.53],
    ['numbers', 384 / 22],
  ])('draws %s at %f px', (name, size) => {
    expect(getPropertyIconSize(name)).toBeCloseTo(size, 6);
  });
});
