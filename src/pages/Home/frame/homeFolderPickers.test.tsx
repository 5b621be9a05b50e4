/*
 * Renders the folder pickers of the home dialogs over a fixed one-folder tree and checks which
 * rows the move-to picker draws. The folder hook is mocked and the controller is a stub, so the
 * kind of the item being moved is the one thing that varies between cases.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FolderTreeItem } from '../../../components/pickers/folderTree';
import type { NavPanelController } from '../useNavPanel';
import { HomeFolderPickers } from './HomeDialogs';

const folder = (id: string, name: string): FolderTreeItem => ({
  id,
  name,
  node_type: 'folder',
  type: 'folder',
  parent_folder_id: null,
  parent_node_id: null,
  icon: null,
  color: null,
  countdown: null,
  next_occurrence: null,
  items: [],
});

// Vitest hoists this call above the imports. That works with the helper above because it is called
// only when the hook runs during a render, by which time the constant is set.
vi.mock('../../../components/pickers/useFolderTree', () => ({
  useFolderTree: () => ({ folders: [folder('f-work', 'Work')], isLoading: false, isError: false }),
}));

function controller(moveTo: NavPanelController['moveTo']): NavPanelController {
  // The default-folder picker stays null, so the rows found belong to the move-to picker.
  return { moveTo, defaultFolderPicker: null, closeMoveTo: vi.fn(), confirmMoveTo: vi.fn(), closeDefaultFolderPicker: vi.fn(), confirmSetDefaultFolder: vi.fn() } as unknown as NavPanelController;
}

describe('the move-to picker', () => {
  beforeAll(() => {
    // jsdom lays nothing out and has no scrolling.
    Element.prototype.scrollIntoView ??= () => {};
  });

  it.each([
    ['a folder, which may go to the top level', 'folder', true],
    ['a node, which needs a folder', 'node', false],
  ] as const)('offers the root for %s: %s', async (_case, kind, root) => {
    render(<HomeFolderPickers controller={controller({ kind, id: 'x' })} />);
    // Rows are drawn from the frame after opening.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    // Row ids carry a prefix that is stripped here, leaving the folder ids in drawn order, with
    // the root first where it is offered.
    const rows = screen.queryAllByRole('treeitem').map((row) => row.id.replace('op-row-', ''));
    expect(rows).toEqual(root ? ['__root__', 'f-work'] : ['f-work']);
  });
});
