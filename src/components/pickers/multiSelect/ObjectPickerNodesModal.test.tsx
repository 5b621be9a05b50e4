import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FolderTreeItem } from '../folderTree';
import { useFolderTree } from '../useFolderTree';
import { ObjectPickerFoldersAndNodesModal, ObjectPickerNodesModal } from './ObjectPickerNodesModal';

vi.mock('../useFolderTree', () => ({ useFolderTree: vi.fn() }));

function item(id: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  return {
    id, name: id, type: type as FolderTreeItem['type'], node_type: type === 'folder' ? 'folder' : type, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

const loaded = [item('Loaded', 'folder', [item('Leaf', 'note')])];
const handlers = { onSelect: vi.fn(), onCancel: vi.fn(), onClose: vi.fn() };
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const boxes = () => document.querySelectorAll('[role="treeitem"] [data-name="Checkbox"]').length;

beforeEach(() => {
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
    expect(screen.getByText('Loaded')).toBeTruthy();
    // Folders carry no box in the node mode.
    expect(boxes()).toBe(0);
  });

  it('always lets folders be checked in the folders-and-nodes picker', async () => {
    render(<ObjectPickerFoldersAndNodesModal {...handlers} folders={loaded} foldersSelectable={false} />);
    await nextFrame();
    expect(screen.getByRole('dialog', { name: 'Select folders and nodes' })).toBeTruthy();
    expect(boxes()).toBe(1);
  });
});
