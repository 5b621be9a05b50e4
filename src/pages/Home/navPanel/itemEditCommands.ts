/*
 * Turns edits of a row's name, symbol, colour, folder and default folder into sync actions for the
 * shared runner, most with a patch that shows the result in the tree straight away. Renames reach
 * commitRename through a buffer. The two confirm functions take their row from the picker state in
 * the environment and clear that state at the end. The environment is read at call time, so a read
 * after an await sees the panel as it is by then.
 */
import type { NavItemHandlers, NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { isItemCountingDown } from '../../../components/home/navTree/fixedViewFilters';
import { INBOX_NAV_ITEM_ID } from '../../../components/kit/treeHelpers';
import { updateFolderAction } from '../../../sync/actions/folders';
import { updateNodeAction } from '../../../sync/actions/nodes';
import type { CommandRunner } from './commandRunner';
import { KIND_WORDS, updateActionOf } from './itemActions';
import { itemKey, type EnvironmentSource } from './navPanelEnvironment';
import { createRenameBuffer } from './renameBuffer';
import { patchTreeItems } from './treePatches';

/** Names, symbols, colours, a new place from Move to, and a default folder. */
export function createItemEditCommands(source: EnvironmentSource, runner: CommandRunner) {
  const read = () => source.get();

  function commitRename(kind: NavItemKind, id: string, text: string): void {
    const env = read();
    if (!env.db) return;
    // The buffer's timer may fire after the item began counting down; the typed text is then
    // dropped.
    if (isItemCountingDown(env.allTreeItems, env.allPinnedItems, id)) return;
    void runner.run({
      action: updateActionOf(kind, id, kind === 'node' ? { title: text } : { name: text }, `undo.rename${KIND_WORDS[kind]}`),
      show: () => patchTreeItems(id, { label: text }),
      key: `rename:${itemKey(kind, id)}`,
      whenNothing: 'keep',
    });
  }

  const renames = createRenameBuffer(commitRename);

  function changeSymbol(kind: NavItemKind, id: string, symbol: Parameters<NavItemHandlers['onSymbolChange']>[0], colorVar?: string | null): void {
    const icon = symbol.kind === 'emoji' ? symbol.char : symbol.name;
    const label = `undo.reicon${KIND_WORDS[kind]}`;
    if (kind === 'folder' || kind === 'collection') {
      // An emoji is stored without a colour, so choosing one clears the colour a folder or
      // collection had. A missing or blank colorVar gives null too.
      const color = symbol.kind === 'emoji' || !colorVar?.trim() ? null : colorVar;
      void runner.run({
        action: updateActionOf(kind, id, { icon, color }, label),
        // The row stores null for no colour, while the tree item takes undefined.
        show: () => patchTreeItems(id, { icon, iconColorVar: color ?? undefined }),
        whenNothing: 'keep',
      });
      return;
    }
    // Tags store no icon of their own: the tree shows the choice until the next read.
    if (kind !== 'node') {
      patchTreeItems(id, { icon });
      return;
    }
    // A node stores its icon alone: colorVar has no effect on this path.
    void runner.run({ action: updateActionOf(kind, id, { icon }, label), show: () => patchTreeItems(id, { icon }), whenNothing: 'keep' });
  }

  function changeColor(kind: NavItemKind, id: string, value: { color?: string | null } | null): void {
    // A null value and a missing color both mean no colour.
    const color = value?.color ?? null;
    void runner.run({
      action: updateActionOf(kind, id, { color }, `undo.recolor${KIND_WORDS[kind]}`),
      show: () => patchTreeItems(id, { iconColorVar: color ?? undefined }),
      whenNothing: 'keep',
    });
  }

  // The tree names the Inbox by a fixed id; the row has the workspace's one.
  const toStoredId = (id: string) => (id === INBOX_NAV_ITEM_ID ? (read().workspaceInboxId ?? id) : id);

  // A null target means the top level, which only a folder can take: for a node no action is made
  // and the picker just closes. With target f2 a node gets folder_id f2 and parent_node_id null,
  // so it also leaves the node it was nested under.
  async function confirmMoveTo(target: string | null): Promise<void> {
    const { moveTo } = read();
    if (!moveTo || !read().db) return;
    const folderId = target === null ? null : toStoredId(target);
    const action =
      moveTo.kind === 'folder'
        ? updateFolderAction(moveTo.id, { parent_folder_id: folderId }, 'undo.moveFolder')
        : folderId !== null
          ? updateNodeAction(moveTo.id, { folder_id: folderId, parent_node_id: null }, 'undo.moveNode')
          : null;
    // A refused move keeps the picker open, for another place.
    if (action && (await runner.run({ action, whenNothing: 'keep' })) === 'failed') return;
    // Reached as well when the runner found nothing to do, since just 'failed' returns early.
    read().setMoveTo(null);
  }

  async function confirmSetDefaultFolder(folderId: string): Promise<void> {
    const { defaultFolderPicker } = read();
    if (!defaultFolderPicker || !read().db) return;
    const { kind, id } = defaultFolderPicker;
    await runner.run({ action: updateActionOf(kind, id, { default_folder_id: toStoredId(folderId) }, `undo.setDefaultFolder${KIND_WORDS[kind]}`) });
    // Unlike Move to, this picker closes whatever the runner answers.
    read().setDefaultFolderPicker(null);
  }

  return { renames, changeSymbol, changeColor, confirmMoveTo, confirmSetDefaultFolder, toStoredId };
}
