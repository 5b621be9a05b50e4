/*
 * Table tests for the two importance helpers, one giving the display word and the other the class
 * names. They part ways on an unknown level: 'urgent' keeps its own word but takes the regular
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { getImportanceClassName, toDisplayImportance } from './importance';

describe('importance helpers', () => {
  it.each([
    ['default', 'regular'],
    [null, 'regular'],
    [undefined, 'regular'],
    ['', 'regular'],
    ['high', 'high'],
    ['urgent', 'urgent'],
  ])('%s is shown as %s', (stored, shown) => expect(toDisplayImportance(stored)).toBe(shown));

  // An undefined mode makes the default parameter apply, so 'low' gets the label's text class
  // without a background.
  it.each([
    ['high', 'label', 'text-imp-high-500'],
    ['high', 'chip', 'bg-imp-high-200 text-imp-high-500'],
    ['default', 'chip', 'bg-imp-reg-300 text-imp-reg-500'],
    ['low', undefined, 'text-imp-low-500'],
    // A level this client does not know draws as regular instead of unstyled.
    ['urgent', 'label', 'text-imp-reg-500'],
  ])('%s in mode %s has %s', (importance, mode, classes) => expect(getImportanceClassName(importance, mode)).toBe(classes));
});
