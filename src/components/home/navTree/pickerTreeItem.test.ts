/*
 * Feeds one nested navigation row through toPickerTreeItem and compares the whole result, so the
 * recursion and the folder, node and inbox shapes are checked together. Because toEqual treats an
 * undefined property as absent, the undefined entries in the expectation record the shape rather
 * than require the keys.
 */
import { describe, expect, it } from 'vitest';
import { toPickerTreeItem } from './pickerTreeItem';
import type { NavPanelViewItem } from './viewItem';

describe('toPickerTreeItem', () => {
  it('keeps what the picker shows and drops the countdown and the rename handlers', () => {
    const rename = () => {};
    // The nested node has a null countdown and the Inbox an empty child list; toEqual tells both
    // from missing keys, so either one leaking through would fail.
    const tree: NavPanelViewItem = {
      id: 'F', label: 'Work', variant: 'folder', type: 'folder', icon: 'folder', count: 2, countdown: 4, onLabelChange: rename, onLabelCommit: rename,
      children: [
        { id: 'n1', label: 'Plan', variant: 'node', type: 'default', nodeType: 'file', completed: true, isRecurring: false, countdown: null, onLabelCommit: rename },
        { id: 'folders-inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', icon: 'inbox', iconColorClassName: 'picker-text-orange', count: 5, children: [] },
      ],
    };
    // The node gains a null fileContentType and an empty child list, while the Inbox loses its
    // list.
    expect(toPickerTreeItem(tree)).toEqual({
      id: 'F', label: 'Work', variant: 'folder', type: 'folder', icon: 'folder', iconColorClassName: undefined, contextMenuProps: undefined, count: 2,
      children: [
        { id: 'n1', label: 'Plan', variant: 'node', type: 'default', nodeType: 'file', icon: undefined, iconColorClassName: undefined, completed: true, isRecurring: false, fileContentType: null, contextMenuProps: undefined, children: [] },
        { id: 'folders-inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', icon: 'inbox', iconColorClassName: 'picker-text-orange', contextMenuProps: undefined, count: 5 },
      ],
    });
  });
});
