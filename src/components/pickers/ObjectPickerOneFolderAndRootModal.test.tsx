/*
 * Renders the root variant of the folder picker over a small tree and checks the drawn rows and
 * the item handed to onSelect. Both tests go through open, which waits one animation frame,
 * because the view draws no rows before its deferred mount. Row ids are read back from the DOM
 * without their op-row- prefix, so the expectations can use plain tree ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ObjectPickerOneFolderAndRootModal } from './ObjectPickerOneFolderAndRootModal';
import type { FolderTreeItem } from './folderTree';

function folder(id: string, name: string, items: FolderTreeItem[] = []): FolderTreeItem {
  return {
    id, name, type: 'folder', node_type: 'folder', items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

/**
 * The padded lower-case name shows that an Inbox is matched regardless of case and outer spaces;
 * the one under Work shows that only the top level is looked at.
 */
const tree = [folder('top-inbox', ' inbox '), folder('work', 'Work', [folder('nested-inbox', 'Inbox')]), folder('home', 'Home')];

async function open(props: Partial<Parameters<typeof ObjectPickerOneFolderAndRootModal>[0]> = {}) {
  const onSelect = vi.fn();
  render(<ObjectPickerOneFolderAndRootModal folders={tree} onSelect={onSelect} onCancel={vi.fn()} onClose={vi.fn()} {...props} />);
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  // A function rather than a list, so that it reads the DOM again after a click.
  const rows = () => screen.queryAllByRole('treeitem').map((row) => row.id.replace('op-row-', ''));
  return { onSelect, rows };
}

describe('the folder picker with root', () => {
  beforeAll(() => {
    Element.prototype.scrollIntoView ??= () => {};
  });

  it('keeps Root and hides a top-level Inbox whatever the caller passes, but not an Inbox inside a folder', async () => {
    const { rows, onSelect } = await open({ showRoot: false, hideInbox: false, initialExpansion: 'all' });
    expect(rows()).toEqual(['__root__', 'work', 'nested-inbox', 'home']);
    // Collapsing closes Work but leaves Root open, so Work and Home stay in view.
    fireEvent.click(screen.getByRole('button', { name: 'Collapse subnodes' }));
    expect(rows()).toEqual(['__root__', 'work', 'home']);
    fireEvent.doubleClick(screen.getByText('Root'));
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ id: '__root__', name: 'Root', node_type: 'folder', type: 'folder', parent_folder_id: null, icon: null }),
    );
    expect(onSelect.mock.calls[0][0]).not.toHaveProperty('count');
  });

  // Root is wrapped round the empty list before the view checks for rows, so the empty line does
  // not appear.
  it('shows Root alone for an empty list, and it can still be confirmed', async () => {
    const { rows, onSelect } = await open({ folders: [] });
    expect(rows()).toEqual(['__root__']);
    fireEvent.click(screen.getByText('Root'));
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(onSelect.mock.calls[0][0].id).toBe('__root__');
  });
});
