/*
 * Checks two variants of the folder picker over one small tree: the one that takes folders and
 * nodes alike, and the one with Root on top. Both are rendered with given folders, so no tree is
 * loaded. Each test waits a frame for the rows to be drawn and then compares their ids or the
 * reported calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FolderTreeItem } from './folderTree';
import { ObjectPickerOneFolderAndRootModal } from './ObjectPickerOneFolderAndRootModal';
import { ObjectPickerOneFolderOrNodeModal } from './ObjectPickerOneFolderOrNodeModal';

function item(id: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  return {
    id, name: id, type: type as FolderTreeItem['type'], node_type: type === 'folder' ? 'folder' : type, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

/**
 * Inbox stands at the top level so that one test can show it kept and the other hidden; Work holds
 * two node types for the type filter to tell apart.
 */
const folders = [item('Inbox', 'folder'), item('Work', 'folder', [item('Plan', 'note'), item('Chore', 'task')])];
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const rows = () => screen.queryAllByRole('treeitem').map((row) => row.id.replace('op-row-', ''));

describe('the folder-or-node and root pickers', () => {
  beforeAll(() => {
    // jsdom lays nothing out.
    Element.prototype.scrollIntoView ??= () => {};
  });

  it('lets folders and nodes be chosen and keeps its own filter set, reporting each press', async () => {
    const onSelect = vi.fn();
    const onActiveFiltersChange = vi.fn();
    const onFilterToggle = vi.fn();
    render(
      <ObjectPickerOneFolderOrNodeModal folders={folders} initialExpansion="all" onSelect={onSelect} onCancel={vi.fn()} onClose={vi.fn()}
        onActiveFiltersChange={onActiveFiltersChange} onFilterToggle={onFilterToggle} />,
    );
    await nextFrame();
    expect(screen.getByRole('dialog', { name: 'Select folder or node' })).toBeTruthy();
    expect(rows()).toEqual(['Inbox', 'Work', 'Plan', 'Chore']);
    // No activeFilters are passed, so the press changes the picker's own set. Plan, a note, drops
    // out while both folders stay.
    fireEvent.click(screen.getByRole('button', { name: 'task' }));
    expect(rows()).toEqual(['Inbox', 'Work', 'Chore']);
    // The Set is spread into an array to compare its content.
    expect([...onActiveFiltersChange.mock.calls[0][0]]).toEqual(['task']);
    expect(onFilterToggle).toHaveBeenCalledWith('task');
    // A folder and then a node are committed, which a node picker or a plain folder picker would
    // not both allow.
    fireEvent.doubleClick(screen.getByText('Work'));
    fireEvent.doubleClick(screen.getByText('Chore'));
    expect(onSelect.mock.calls.map(([picked]) => picked.id)).toEqual(['Work', 'Chore']);
  });

  it('puts Root above the folders and hides the Inbox, whatever the caller passes', async () => {
    // Both flags are passed as false to show that the wrapper's own values win.
    render(<ObjectPickerOneFolderAndRootModal folders={folders} showRoot={false} hideInbox={false} onSelect={vi.fn()} onCancel={vi.fn()} onClose={vi.fn()} />);
    await nextFrame();
    expect(rows()).toEqual(['__root__', 'Work']);
  });
});
