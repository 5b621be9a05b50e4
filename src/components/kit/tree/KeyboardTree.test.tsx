/*
 * Drives a small rendered tree through real DOM focus and key events, and checks where the focus
 * ends up. A case mounts the fixture and focuses the tree element, which hands the focus on to a
 * row; the keys then go to whichever element has the focus. The state between steps is thus
 * `document.activeElement`, so the focus has to be on a row before the first key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ObjectOption } from '../objectOption/ObjectOption';
import { KeyboardTree } from './KeyboardTree';

// Projects (open) > Plans, Notes; Archive (closed) > Old; Inbox. Rows are the kit's tree rows.
function Tree({ onRename = () => {}, onSelect = () => {} }: { onRename?: (text: string) => void; onSelect?: (id: string) => void }) {
  // Left-out `children` make a leaf, since `folderHasChildren` compares with undefined. `open`
  // sets the starting expansion only, so a key can still change it.
  const row = (id: string, label: string, children?: React.ReactNode, open = true) => (
    <ObjectOption
      key={id}
      treeItemId={id}
      label={label}
      type="folder"
      contextMenuProps={{ onDelete: () => {} }}
      editable
      onLabelCommit={onRename}
      onClick={() => onSelect(id)}
      folderHasChildren={children !== undefined}
      defaultFolderExpanded={open}
      folderChildren={children}
    />
  );
  return (
    <KeyboardTree label="Folders">
      {row('projects', 'Projects', [row('plans', 'Plans'), row('notes', 'Notes')])}
      {row('archive', 'Archive', [row('old', 'Old')], false)}
      {row('inbox', 'Inbox')}
    </KeyboardTree>
  );
}

/**
 * Without a row id the tag name is returned, so a lost focus shows as BODY in a failed comparison.
 */
const focusedRow = () => document.activeElement?.getAttribute('data-tree-item-id') ?? document.activeElement?.tagName;
const press = (key: string, init: KeyboardEventInit = {}) => fireEvent.keyDown(document.activeElement!, { key, ...init });
/**
 * A div with no tabindex attribute reports -1, so the tree drops out of this list once a row has
 * taken over its tab stop.
 */
const tabStops = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tree"], [role="treeitem"]')).filter((element) => element.tabIndex >= 0);

function enterTree() {
  const tree = screen.getByRole('tree', { name: 'Folders' });
  // The tree's focus handler passes the focus on at once: to the selected row, or to the first one
  // if none is selected.
  tree.focus();
  return tree;
}

describe('keyboard tree', () => {
  it('is one tab stop: the tree until a row had the focus, then that row', () => {
    render(<Tree />);
    expect(tabStops().map((element) => element.getAttribute('role'))).toEqual(['tree']);
    enterTree();
    expect(focusedRow()).toBe('projects');
    press('ArrowDown');
    expect(tabStops().map((element) => element.getAttribute('data-tree-item-id'))).toEqual(['plans']);
  });

  // Old sits in the closed Archive, so ArrowDown from archive has to skip it and reach inbox.
  it.each([
    ['ArrowDown', 'projects', 'plans'],
    ['ArrowDown', 'notes', 'archive'],
    ['ArrowDown', 'archive', 'inbox'],
    ['ArrowUp', 'inbox', 'archive'],
    ['ArrowUp', 'plans', 'projects'],
    ['ArrowLeft', 'notes', 'projects'],
    ['ArrowRight', 'projects', 'plans'],
    ['Home', 'inbox', 'projects'],
    ['End', 'projects', 'inbox'],
  ])('%s from %s moves to %s, over the shown rows only', (key, from, to) => {
    render(<Tree />);
    enterTree();
    (document.querySelector(`[data-tree-item-id="${from}"]`) as HTMLElement).focus();
    press(key);
    expect(focusedRow()).toBe(to);
  });

  it('ArrowRight opens a closed branch and ArrowLeft closes an open one, the focus staying on the row', () => {
    render(<Tree />);
    enterTree();
    const archive = document.querySelector('[data-tree-item-id="archive"]') as HTMLElement;
    archive.focus();
    expect(archive).toHaveAttribute('aria-expanded', 'false');
    press('ArrowRight');
    expect(archive).toHaveAttribute('aria-expanded', 'true');
    expect(focusedRow()).toBe('archive');
    press('ArrowDown');
    expect(focusedRow()).toBe('old');
    // The first ArrowLeft goes from old, a leaf, to its parent archive; the second finds archive
    // open and closes it.
    press('ArrowLeft');
    press('ArrowLeft');
    expect(archive).toHaveAttribute('aria-expanded', 'false');
    expect(focusedRow()).toBe('archive');
  });

  it('Enter presses the row; F2 renames it and the focus comes back to the row after the rename', () => {
    const onRename = vi.fn();
    const onSelect = vi.fn();
    render(<Tree onRename={onRename} onSelect={onSelect} />);
    enterTree();
    press('Enter');
    expect(onSelect).toHaveBeenCalledWith('projects');
    press('F2');
    const field = screen.getByRole('textbox', { name: 'Rename item' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Work' } });
    // This key bubbles to the tree as well, whose handler ignores it because the target is the
    // field and not a row.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onRename).toHaveBeenCalledWith('Work');
    expect(focusedRow()).toBe('projects');
  });

  it.each([
    ['the context-menu key', 'ContextMenu', {}],
    ['Shift+F10', 'F10', { shiftKey: true }],
  ])('%s opens the row menu, and Escape gives the focus back to the row', (_name, key, init) => {
    render(<Tree />);
    enterTree();
    press('ArrowDown');
    press(key, init);
    expect(screen.getByRole('dialog', { name: 'Object editor context menu' })).toBeInTheDocument();
    // Sent to the body, the key never passes through the tree element, so the menu has to close
    // without the tree's key handler.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Object editor context menu' })).toBeNull();
    expect(focusedRow()).toBe('plans');
  });
});
