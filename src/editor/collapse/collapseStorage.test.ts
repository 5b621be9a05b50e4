// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { collapseStorageKey, readCollapsedIds, writeCollapsedIds } from './collapseStorage';

describe('the stored folded blocks', () => {
  // The cases share the key of n1, so a value left by one would be read by the next.
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not an array', '{"a":1}', []],
    ['an array with a number', '[1,"x"]', ['x']],
    ['an array of ids', '["a","b"]', ['a', 'b']],
  ])('reads %s', (_, stored, ids) => {
    // A null row leaves the key unset, which is a different path from storing text that does not
    // parse.
    if (stored !== null) localStorage.setItem('orvel-editor-collapse:n1', stored);
    expect(readCollapsedIds('n1')).toEqual(ids);
  });

  it('keeps each description under its own key, one without a node id under the unscoped key, and removes an empty set', () => {
    writeCollapsedIds('n1', ['a']);
    writeCollapsedIds('n2', ['b', 'c']);
    writeCollapsedIds(undefined, ['d']);
    // Read straight from localStorage, so the stored form itself is pinned: a plain JSON array
    // under the prefix and the id.
    expect([localStorage.getItem('orvel-editor-collapse:n1'), localStorage.getItem('orvel-editor-collapse:n2')]).toEqual(['["a"]', '["b","c"]']);
    expect(collapseStorageKey(undefined)).toBe('orvel-editor-collapse:__unscoped__');
    expect(readCollapsedIds(undefined)).toEqual(['d']);
    writeCollapsedIds('n1', []);
    // Reading through readCollapsedIds would not tell a removed key from a stored "[]", as both
    // give an empty list.
    expect(localStorage.getItem('orvel-editor-collapse:n1')).toBeNull();
  });
});
