/*
 * Drives the tree picker view through the DOM with keys, clicks and search text, then reads back
 * the drawn rows, the Select button and the callbacks. The open helper renders the shared tree
 * with the view's defaults, lets a test override them, and returns readers that query the DOM
 * afresh on each call. The last test also covers the compact node panel, which is built on the
 * same view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ObjectPickerOneFolderModalView, type ObjectPickerOneFolderModalViewProps } from './ObjectPickerOneFolderModalView';
import { ObjectPickerOneNodeContextMenu } from './ObjectPickerOneNodeContextMenu';
import type { FolderTreeItem } from './folderTree';

/**
 * The id doubles as the name, so one word serves for row ids, search text and expectations.
 */
function item(id: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  return {
    id, name: id, type: type as FolderTreeItem['type'], node_type: type === 'folder' ? 'folder' : type, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

// Docs > (Plan note > Step task), Tasks > Chore task
const folders = [item('Docs', 'folder', [item('Plan', 'note', [item('Step', 'task')])]), item('Tasks', 'folder', [item('Chore', 'task')])];

async function open(props: Partial<ObjectPickerOneFolderModalViewProps> = {}) {
  const onSelect = vi.fn();
  const onCancel = vi.fn();
  render(<ObjectPickerOneFolderModalView folders={folders} isLoading={false} onSelect={onSelect} onCancel={onCancel} onClose={vi.fn()} {...props} />);
  // Rows are drawn from the frame after opening.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  const dialog = screen.getByRole('dialog');
  // Keys are fired on the dialog itself, not on a row, as the picker handles them at its root.
  const key = (name: string) => fireEvent.keyDown(dialog, { key: name });
  const rows = () => screen.queryAllByRole('treeitem').map((row) => row.id.replace('op-row-', ''));
  const principal = () => screen.getByRole('button', { name: 'Select' }) as HTMLButtonElement;
  return { onSelect, onCancel, dialog, key, rows, principal };
}

describe('the folder tree picker', () => {
  beforeAll(() => {
    // jsdom lays nothing out and has no scrolling.
    Element.prototype.scrollIntoView ??= () => {};
  });

  it('in a node picker walks onto folders but commits only nodes', async () => {
    // foldersOnly has to be switched off too: its default of true would take the nodes out of the
    // tree.
    const { key, onSelect, principal, rows } = await open({ nodesOnly: true, foldersOnly: false, initialExpansion: 'all' });
    expect(rows()).toEqual(['Docs', 'Plan', 'Step', 'Tasks', 'Chore']);
    expect(principal().disabled).toBe(true);
    // The first press lands on Docs, a folder. A selection of either kind enables the button, so
    // the refusal is left to the commit: neither the click nor Enter reaches onSelect. The next
    // press moves to Plan, a note, and Enter commits it.
    key('ArrowDown');
    expect(principal().disabled).toBe(false);
    fireEvent.click(principal());
    key('Enter');
    expect(onSelect).not.toHaveBeenCalled();
    key('ArrowDown');
    key('Enter');
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'Plan' }));
  });

  it('keeps folders under a type filter and drops failing nodes with their children', async () => {
    // Step is a task but goes with its parent Plan, a note that fails the filter. Docs stays,
    // though nothing is left in it.
    const { rows } = await open({ nodesOnly: true, foldersOnly: false, initialExpansion: 'all', showFilterBar: true, activeFilters: new Set(['task']) });
    expect(rows()).toEqual(['Docs', 'Tasks', 'Chore']);
  });

  it('moves the selection to the first match while searching, and empties it when nothing matches', async () => {
    // With the default foldersOnly the tree is just Docs and Tasks, so the task Chore cannot
    // match. The selection leaves Docs because its row is gone, and becomes null once no row is
    // left.
    const { dialog, rows, principal } = await open({ defaultSelectedId: 'Docs' });
    const search = screen.getByRole('textbox');
    fireEvent.change(search, { target: { value: 'task' } });
    expect(rows()).toEqual(['Tasks']);
    expect(dialog.getAttribute('aria-activedescendant')).toBe('op-row-Tasks');
    fireEvent.change(search, { target: { value: 'nothing here' } });
    expect(screen.getByText('No folders to display')).toBeTruthy();
    expect(principal().disabled).toBe(true);
  });

  it('escape cancels; the compact panel has no header, search or action bar and hints Alt + Enter off a Mac', async () => {
    const { key, onCancel } = await open();
    key('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Takes the first picker out of the document, so the queries below see the compact panel
    // alone.
    document.body.innerHTML = '';
    // The three show flags are passed to prove that the panel's own false values win over them.
    render(<ObjectPickerOneNodeContextMenu folders={folders} onSelect={vi.fn()} onCancel={vi.fn()} onClose={vi.fn()} searchQuery="ste" showHeader showSearch showActionBar />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Alt')).toBeTruthy();
    expect(screen.getByText('Enter')).toBeTruthy();
  });
});
