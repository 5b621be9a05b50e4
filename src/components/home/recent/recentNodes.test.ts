/*
 * Checks how a database row becomes a list item: each case overrides a few fields of one default
 * row, runs it through toRecentNodeItem and compares the fields that the case is about.
 */
import { describe, expect, it } from 'vitest';
import { toRecentNodeItem, type RecentNodeRow } from './recentNodes';

/**
 * The defaults are a plain note without file or importance, so a case's overrides show everything
 * that differs from it.
 */
const row = (fields: Partial<RecentNodeRow>): RecentNodeRow => ({
  id: 'n1',
  title: 'Plan',
  importance: null,
  file_node_type: null,
  node_type_code: 'note',
  ...fields,
});

describe('toRecentNodeItem', () => {
  it.each([
    ['a note', {}, { label: 'Plan', nodeType: 'note', icon: 'note', iconColorClassName: 'text-imp-reg-500' }],
    ['a task of high importance', { node_type_code: 'task', importance: 'high' }, { nodeType: 'task', icon: 'checked-semi-circle', iconColorClassName: 'text-imp-high-500' }],
    ['a task with a file attached', { node_type_code: 'task', file_node_type: 'pdf' }, { nodeType: 'file', icon: 'attachment' }],
    ['the file code', { node_type_code: 'file', file_node_type: '' }, { nodeType: 'file', icon: 'attachment' }],
    ['a custom code', { node_type_code: 'contact' }, { nodeType: 'custom', icon: 'node' }],
    ['no code', { node_type_code: null, importance: 'default' }, { nodeType: 'custom', iconColorClassName: 'text-imp-reg-500' }],
    ['an importance this client does not know', { importance: 'urgent' }, { iconColorClassName: 'text-imp-reg-500' }],
    ['a blank title', { title: '   ' }, { label: 'Untitled' }],
    ['no title', { title: null, importance: 'low' }, { label: 'Untitled', iconColorClassName: 'text-imp-low-500' }],
    ['a padded title', { title: '  Plan B ' }, { label: 'Plan B' }],
  ] as const)('%s', (_name, fields, expected) => {
    // toMatchObject ignores fields a case leaves out; the id is checked in each case, as no case
    // overrides the default n1.
    expect(toRecentNodeItem(row(fields))).toMatchObject({ id: 'n1', ...expected });
  });
});
