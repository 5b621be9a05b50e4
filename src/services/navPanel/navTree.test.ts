/*
 * Checks the panel's sort on hand-built items, without a database: siblings at the root,
 * occurrences inside a series group, and plain children below an occurrence.
 */
import { describe, expect, it } from 'vitest';
import { sortNavPanelTree, type NavPanelFolderTreeItem } from './navTree';

const item = (id: string, fields: Partial<NavPanelFolderTreeItem> = {}): NavPanelFolderTreeItem => ({
  id,
  parent_folder_id: null,
  parent_node_id: null,
  name: id,
  type: 'node',
  node_type: 'task',
  icon: null,
  color: null,
  status: null,
  importance: null,
  completed_at: null,
  start_date: null,
  end_date: null,
  countdown: null,
  navpanel_order: null,
  items: [],
  ...fields,
});

describe('sortNavPanelTree', () => {
  it('orders by navigation order, folders first, then name and id, and occurrences by start', () => {
    const group = item('recurring-rule:r1', {
      type: 'recurring',
      name: 'A series',
      items: [
        item('o2', { type: 'recurring', name: 'a', start_date: '2026-06-12T09:00:00Z', items: [item('z'), item('Y')] }),
        item('o3', { type: 'recurring', name: 'b', start_date: null }),
        item('o1', { type: 'recurring', name: 'c', start_date: '2026-06-05T09:00:00Z' }),
      ],
    });
    const sorted = sortNavPanelTree([
      item('n-beta', { name: 'beta' }),
      item('f-zed', { type: 'folder', name: 'Zed' }),
      item('n-ordered', { name: 'zzz', navpanel_order: 'a1' }),
      item('n-alpha', { name: '  Alpha ' }),
      item('n-first', { name: 'yyy', navpanel_order: 'a0' }),
      group,
    ]);
    // The keys 'a0' and 'a1' beat the missing ones. Among the rest the folder leads although 'zed'
    // is last by name, then come 'a series', 'alpha' (trimmed and lowercased) and 'beta'.
    expect(sorted.map((entry) => entry.id)).toEqual(['n-first', 'n-ordered', 'f-zed', 'recurring-rule:r1', 'n-alpha', 'n-beta']);
    const occurrences = sorted[3].items;
    // By name the order would be o2, o3, o1. By start, 5 June precedes 12 June, and o3 without a
    // start goes last.
    expect(occurrences.map((entry) => entry.id)).toEqual(['o1', 'o2', 'o3']);
    expect(occurrences[1].items.map((entry) => entry.id)).toEqual(['Y', 'z']);
  });
});
