/*
 * Checks how a tab's selection maps to the owner of its bundle views, including the cases that
 * have none.
 */
import { describe, expect, it } from 'vitest';
import { bundleScopeOfSelection } from './activeBundleScope';

// Several rows set `activeBundleId` to a folder that must lose: with folder f2 selected and f1
// active the result is f2. Only a selected node takes its folder from `activeBundleId`.
describe('bundleScopeOfSelection', () => {
  it.each([
    ['nothing selected', { selected: null, activeBundleId: 'f1' }, null],
    ['a collection', { selected: { kind: 'collection', id: 'c1' }, activeBundleId: 'f1' }, { kind: 'collection', id: 'c1' }],
    ['a tag', { selected: { kind: 'tag', id: 't1' }, activeBundleId: null }, { kind: 'tag', id: 't1' }],
    ['a folder', { selected: { kind: 'folder', id: 'f2' }, activeBundleId: 'f1' }, { kind: 'folder', id: 'f2' }],
    ['a node in a folder', { selected: { kind: 'node', id: 'n1' }, activeBundleId: 'f1' }, { kind: 'folder', id: 'f1' }],
    ['a node before its folder is known', { selected: { kind: 'node', id: 'n1' }, activeBundleId: null }, null],
  ] as const)('%s', (_name, selection, expected) => {
    expect(bundleScopeOfSelection(selection)).toEqual(expected);
  });
});
