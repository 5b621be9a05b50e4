/*
 * Checks the translation between stored and interface type codes in both directions, including
 * unknown input, and the lookup of a type id by its interface code.
 */
import { describe, expect, it } from 'vitest';
import {
  findPropertyTypeId,
  isPropertyTypeUiCode,
  PROPERTY_TYPE_CODE_MAP,
  resolvePropertyTypeCode,
  toStoredPropertyTypeCode,
  toUiPropertyTypeCode,
} from './typeCodes';

describe('property type codes', () => {
  it.each([
    ['single_nodelink', 'node-link', 'single'],
    ['multi_nodelink', 'node-link', 'multi'],
    ['single_relation', 'relation', 'single'],
    ['multi_relation', 'relation', 'multi'],
    ['single_select', 'single-select', null],
    ['multi-select', 'multi-select', null],
    ['rollup', 'rollup', null],
  ])('%s reads as %s (%s)', (stored, code, selection) => {
    expect(resolvePropertyTypeCode(stored)).toEqual({ code, selection });
  });

  // "constructor" is there because plain objects inherit a property of that name; a lookup that
  // did not insist on own keys would find it.
  it.each([null, undefined, 'formula', 'constructor', ''])('%s maps to nothing', (stored) => {
    expect(resolvePropertyTypeCode(stored)).toBeNull();
    expect(toUiPropertyTypeCode(stored)).toBeNull();
  });

  it('writes back every underscore code it reads', () => {
    for (const [stored, { code, selection }] of Object.entries(PROPERTY_TYPE_CODE_MAP)) {
      // These entries cannot make the round trip. Hyphenated spellings are written back with
      // underscores, and a bare "relation" has no selection, so it comes back as
      // "single_relation".
      if (stored.includes('-') || (selection === null && (code === 'relation' || code === 'node-link'))) continue;
      expect(toStoredPropertyTypeCode(code, selection)).toBe(stored);
    }
    expect(toStoredPropertyTypeCode('relation')).toBe('single_relation');
    expect(toStoredPropertyTypeCode('node-link', 'multi')).toBe('multi_nodelink');
  });

  it('finds the first type of the stored code', () => {
    // Two types share a code, so the expected "b" shows that list order decides.
    const types = [{ id: 'a', code: 'text' }, { id: 'b', code: 'multi_relation' }, { id: 'c', code: 'multi_relation' }];
    expect(findPropertyTypeId(types, 'relation', 'multi')).toBe('b');
    expect(findPropertyTypeId(types, 'relation', 'single')).toBeNull();
    // "single_select" is a stored spelling and therefore no interface code.
    expect([isPropertyTypeUiCode('node-link'), isPropertyTypeUiCode('single_select')]).toEqual([true, false]);
  });
});
