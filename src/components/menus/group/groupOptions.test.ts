/*
 * Pins down the grouping options and the text format they are stored in. The option tests cover
 * ids, order and the choice of custom properties, while the remaining ones check the writer and
 * the parser against each other.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryGroupField } from '../../../services/bundleViews/formats';
import { getGroupOptionId, GROUP_BY_OPTIONS, serializeQueryGroup, toCustomGroupOptions } from './groupOptions';

describe('group options', () => {
  // The order counts as well as the ids, since toEqual compares the arrays position by position.
  it('offers eleven built-in options, Type stored as "type"', () => {
    expect(GROUP_BY_OPTIONS.map(getGroupOptionId)).toEqual([
      'assignee', 'tags', 'status', 'importance', 'type', 'start_date_period', 'end_date_period',
      'create_date_period', 'delete_date_period', 'complete_date_period', 'last_edit_date_period',
    ]);
  });

  // The text property and the one without a code must drop out, leaving a and c.
  it('turns only single- and multi-select properties into options, in their order', () => {
    const options = toCustomGroupOptions([
      { id: 'a', name: 'Phase', code: 'single-select' },
      { id: 'b', name: 'Remarks', code: 'text' },
      { id: 'c', name: null, code: 'multi-select' },
      { id: 'd', name: 'Untyped', code: null },
    ]);
    // The unnamed property gets an empty label, not its id.
    expect(options.map((option) => [getGroupOptionId(option), option.label, option.icon])).toEqual([
      ['custom:a', 'Phase', { registry: 'dropdown' }],
      ['custom:c', '', { registry: 'bullet-list-bold' }],
    ]);
  });

  // Checks the exact text as well as the round trip, so a matching change to writer and parser
  // would still fail here.
  it.each([
    ['status', '["status"]', 'status'],
    [null, '[]', null],
  ])('writes %j as %s, which reads back', (value, text, read) => {
    expect(serializeQueryGroup(value)).toBe(text);
    expect(parseQueryGroupField(serializeQueryGroup(value))).toBe(read);
  });

  // Null, empty text, an empty list and a list holding an empty string must all give null.
  it.each([null, '', '[]', '[""]'])('reads %j as no grouping', (text) => {
    expect(parseQueryGroupField(text)).toBeNull();
  });
});
