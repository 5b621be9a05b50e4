/*
 * Pins down the inspector's rows: their keys and order, and which row each kind of selection
 * fills. The inputs other than the selection are fixed, so a changed value in a result comes from
 * the selection alone.
 */
import { describe, expect, it } from 'vitest';
import type { SelectionRef } from '../../../app/stores/tabsStore';
import { buildInspectorFields } from './inspectorFields';

/**
 * Turns the rows into an object by key, which drops their order; the order is checked separately
 * in the first test.
 */
const values = (selected: SelectionRef | null, search = '') =>
  Object.fromEntries(buildInspectorFields(selected, { defaultFolderId: 'df' }, 'view-1', 'bundle-1', search).map((field) => [field.key, field.value]));

describe('buildInspectorFields', () => {
  it('lists the seven rows in order, each labelled by its key', () => {
    const fields = buildInspectorFields(null, { defaultFolderId: null }, null, null, '');
    expect(fields.map((field) => field.key)).toEqual(['collection', 'tag', 'folder', 'default_folder', 'bundle_view', 'node', 'search']);
    expect(fields.every((field) => field.label === field.key && field.value === null)).toBe(true);
  });

  // The `folder` row shows `bundle-1` unless a folder is selected, which then gives `f`. With
  // nothing selected, `default_folder` is null even though `df` is passed in.
  it.each<[string, SelectionRef | null, Record<string, string | null>]>([
    ['a collection', { kind: 'collection', id: 'c' }, { collection: 'c', tag: null, folder: 'bundle-1', default_folder: 'df', node: null }],
    ['a tag', { kind: 'tag', id: 't' }, { collection: null, tag: 't', folder: 'bundle-1', default_folder: 'df', node: null }],
    ['a folder', { kind: 'folder', id: 'f' }, { collection: null, tag: null, folder: 'f', default_folder: 'df', node: null }],
    ['a node', { kind: 'node', id: 'n' }, { collection: null, tag: null, folder: 'bundle-1', default_folder: 'df', node: 'n' }],
    ['nothing', null, { collection: null, tag: null, folder: 'bundle-1', default_folder: null, node: null }],
  ])('fills the rows for %s', (_case, selected, expected) => {
    // These two values do not depend on the selection, so they are added here and left out of the
    // table.
    expect(values(selected)).toEqual({ ...expected, bundle_view: 'view-1', search: null });
  });

  it('shows the search text only when there is one', () => {
    expect(values(null, 'plans').search).toBe('plans');
  });
});
