/*
 * Renders the node picker and the folders-and-nodes picker with the tree hook mocked, and checks
 * what each wrapper adds to the shared multi-select dialog: where the folders come from, the
 * default title and whether folders carry a box. The last test follows a selection through a
 * search to the confirm button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FolderTreeItem } from '../folderTree';
import { useFolderTree } from '../useFolderTree';
import { ObjectPickerFoldersAndNodesModal, ObjectPickerNodesModal } from './ObjectPickerNodesModal';

// Vitest hoists this call above the imports, so the wrappers get the mock as well.
vi.mock('../useFolderTree', () => ({ useFolderTree: vi.fn() }));

function item(id: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  return {
    id, name: id, type: type as FolderTreeItem['type'], node_type: type === 'folder' ? 'folder' : type, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

const loaded = [item('Loaded', 'folder', [item('Leaf', 'note')])];
const handlers = { onSelect: vi.fn(), onCancel: vi.fn(), onClose: vi.fn() };
/**
 * The dialog draws its list only after a deferred mount, so a test has to let a frame pass, inside
 * act, before it looks for rows.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
/**
 * Counts boxes inside tree rows only; the Select all box sits outside the tree and is left out.
 */
const boxes = () => document.querySelectorAll('[role="treeitem"] [data-name="Checkbox"]').length;

beforeAll(() => {
  // jsdom has no scrolling.
  Element.prototype.scrollIntoView ??= () => {};
});

beforeEach(() => {
  // Clears the call count too, which the not-called check of the first test depends on.
  vi.mocked(useFolderTree).mockReset().mockReturnValue({ folders: loaded, isLoading: false, isError: false });
});

describe('the multi-select wrappers', () => {
  it('shows given folders, an empty list included, without reading the tree', async () => {
    render(<ObjectPickerNodesModal {...handlers} folders={[]} />);
    await nextFrame();
    expect(screen.getByText('No folders to display')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Select nodes' })).toBeTruthy();
    expect(useFolderTree).not.toHaveBeenCalled();
  });

  it('reads the tree without folders, and shows its loading state', async () => {
    vi.mocked(useFolderTree).mockReturnValue({ folders: [], isLoading: true, isError: false });
    const { rerender } = render(<ObjectPickerNodesModal {...handlers} />);
    await nextFrame();
    expect(screen.getByRole('status')).toBeTruthy();
    vi.mocked(useFolderTree).mockReturnValue({ folders: loaded, isLoading: false, isError: false });
    rerender(<ObjectPickerNodesModal {...handlers} />);
    // No second frame is needed: the rerender keeps the component mounted, so its mount flag is
    // already true.
    expect(screen.getByText('Loaded')).toBeTruthy();
    // Folders carry no box in the node mode.
    expect(boxes()).toBe(0);
  });

  it('always lets folders be checked in the folders-and-nodes picker', async () => {
    // The wrapper sets foldersSelectable after spreading the props, so the false given here loses.
    // One box is expected because Loaded starts collapsed and Leaf is not drawn.
    render(<ObjectPickerFoldersAndNodesModal {...handlers} folders={loaded} foldersSelectable={false} />);
    await nextFrame();
    expect(screen.getByRole('dialog', { name: 'Select folders and nodes' })).toBeTruthy();
    expect(boxes()).toBe(1);
  });

  it('hands back ticked nodes that the search hides, in the order of the whole tree', async () => {
    const onSelect = vi.fn();
    const tree = [item('Work', 'folder', [item('Plan', 'note'), item('Chore', 'task')]), item('Later', 'note')];
    // Everything starts open, as Plan has to be on the page to be clicked.
    render(<ObjectPickerNodesModal {...handlers} onSelect={onSelect} folders={tree} initialExpansion="all" />);
    await nextFrame();
    fireEvent.click(screen.getByText('Later'));
    fireEvent.click(screen.getByText('Plan'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'cho' } });
    expect(screen.queryByText('Plan')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // Later was clicked first, yet Plan leads, since the result follows the tree and not the
    // clicks.
    expect(onSelect.mock.calls[0][0].map((picked: FolderTreeItem) => picked.id)).toEqual(['Plan', 'Later']);
  });
});
