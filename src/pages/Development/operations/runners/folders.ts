/*
 * Maps folder and navigation-panel operation names to form fields and to calls on the folder, tree
 * and panel services. Each `run` turns raw form values into typed arguments, and the choice of
 * conversion carries the meaning of an empty field: null when creating or moving, "no change" when
 * updating. Entries that need just an id or a workspace id are built by shared helpers; the rest
 * spell out their fields. Validation such as reserved or empty names is left to the services,
 * whose errors pass through.
 */
import {
  createFolder,
  deleteFolder,
  deleteFolderPermanently,
  getFolder,
  listFolders,
  moveFolder,
  pinFolder,
  restoreFolder,
  unpinFolder,
  updateFolder,
  type CreateFolderInput,
} from '../../../../services/folders/repository';
import { getPinnedItems } from '../../../../services/navPanel/pinned';
import { getCollectionsItems, getTagItems } from '../../../../services/navPanel/sectionItems';
import { getDirectFolderChildren, getDirectNodeChildren, getFoldersItems } from '../../../../services/navPanel/folderItems';
import { getFoldersTreeItems } from '../../../../services/navPanel/folderTreeItems';
import { getNavPanelFolderTree } from '../../../../services/navPanel/navTree';
import { duplicateFolder } from '../../../../services/nodes/treeDuplication';
import {
  blankAsEmpty,
  changeFlag,
  changeNumber,
  changeText,
  flag,
  ifGiven,
  numberOrNull,
  text,
  textOrNull,
  textOrOmitted,
  withoutOmitted,
} from '../conversions';
import { idEntry, workspaceEntry } from '../entries';
import { checkbox, entityId, optionalText, requiredText } from '../fields';
import type { OperationRunner } from '../types';

/**
 * A function, so that each entry using it gets its own field object. The name must stay
 * `parent_folder_id`, which the runners read from `values`.
 */
const parentFolderField = () => optionalText('parent_folder_id', { placeholder: 'uuid or empty for root' });
const pinnedOrderField = () => optionalText('pinned_order', { placeholder: 'optional number' });
const inboxSafeId = () => entityId('Folder', { placeholder: 'uuid (Inbox-safe)' });

export const FOLDER_RUNNERS: Record<string, OperationRunner> = {
  listFolders: {
    params: [requiredText('workspaceId'), checkbox('includeDeleted', { default: false })],
    // `flag` turns the checkbox value into the boolean argument. The box defaults to false, so
    // soft-deleted folders stay hidden unless asked for.
    run: (db, values) => listFolders(db, text(values.workspaceId), flag(values.includeDeleted)),
  },
  getFolder: idEntry('Folder', getFolder),
  createFolder: {
    params: [
      requiredText('workspace_id'),
      parentFolderField(),
      requiredText('name'),
      optionalText('icon'),
      optionalText('color'),
      checkbox('is_pinned', { default: false }),
      pinnedOrderField(),
    ],
    run: (db, values) => {
      // Empty optional fields become null, so the new row states each of them explicitly. A
      // missing name also becomes null, and the cast lets that through the type, so `createFolder`
      // has to refuse it; it does so with `FolderNameEmptyError`.
      const input = {
        workspace_id: text(values.workspace_id),
        parent_folder_id: textOrNull(values.parent_folder_id),
        name: ifGiven(text)(values.name) ?? null,
        icon: textOrNull(values.icon),
        color: textOrNull(values.color),
        is_pinned: flag(values.is_pinned),
        pinned_order: numberOrNull(values.pinned_order),
      } as CreateFolderInput;
      return createFolder(db, input);
    },
  },
  updateFolder: {
    params: [entityId('Folder'), optionalText('name'), optionalText('icon'), optionalText('color'), checkbox('is_pinned'), pinnedOrderField(), parentFolderField()],
    // Builds a patch in which untouched fields are dropped, so `updateFolder` sees just the real
    // changes. For example, icon "star" with an empty name and color leaves the name and color as
    // they were. Since the parent is converted like the name, emptying it does not move the folder
    // to the root; `moveFolder` does that.
    run: (db, values) =>
      updateFolder(
        db,
        text(values.id),
        withoutOmitted({
          name: changeText(values.name),
          icon: changeText(values.icon),
          color: changeText(values.color),
          is_pinned: changeFlag(values.is_pinned),
          pinned_order: changeNumber(values.pinned_order),
          parent_folder_id: changeText(values.parent_folder_id),
        }),
      ),
  },
  moveFolder: {
    params: [entityId('Folder'), parentFolderField()],
    // An empty parent becomes null, which means the root. Using a change conversion here would
    // make it impossible to move a folder out of its parent.
    run: (db, values) => moveFolder(db, text(values.id), textOrNull(values.parent_folder_id)),
  },
  deleteFolder: idEntry('Folder', deleteFolder),
  restoreFolder: idEntry('Folder', restoreFolder),
  deleteFolderPermanently: idEntry('Folder', deleteFolderPermanently),
  duplicateFolder: {
    params: [requiredText('folderId'), optionalText('workspaceId')],
    // An empty workspace is removed from the options and not sent as null, so `duplicateFolder`
    // can tell "not given" from a value.
    run: (db, values) => duplicateFolder(db, text(values.folderId), withoutOmitted({ workspaceId: textOrOmitted(values.workspaceId) })),
  },
  pinFolder: {
    params: [inboxSafeId(), optionalText('pinned_order', { placeholder: 'optional number (default null)' })],
    // The `true` is fixed, as unpinning has its own entry. `blankAsEmpty` wraps the number
    // conversion so that "   " counts as empty and yields null, while " 3 " still gives 3.
    run: (db, values) => pinFolder(db, text(values.id), true, blankAsEmpty(numberOrNull)(values.pinned_order)),
  },
  unpinFolder: {
    params: [inboxSafeId()],
    // Takes no order: unpinning resets it to null by itself.
    run: (db, values) => unpinFolder(db, text(values.id)),
  },
};

/**
 * Read-only panel queries. Most need just the workspace id, and the arrow functions pass on
 * exactly the database and that id, whatever else the helper might supply. The two direct-children
 * entries also accept a parent.
 */
export const NAVIGATION_PANEL_RUNNERS: Record<string, OperationRunner> = {
  getPinnedItems: workspaceEntry((db, workspaceId) => getPinnedItems(db, workspaceId)),
  getCollectionsItems: workspaceEntry((db, workspaceId) => getCollectionsItems(db, workspaceId)),
  getFoldersItems: workspaceEntry((db, workspaceId) => getFoldersItems(db, workspaceId)),
  getFoldersTreeItems: workspaceEntry((db, workspaceId) => getFoldersTreeItems(db, workspaceId)),
  getNavPanelFolderTree: workspaceEntry((db, workspaceId) => getNavPanelFolderTree(db, workspaceId)),
  getDirectFolderChildren: {
    params: [requiredText('workspaceId'), optionalText('parentFolderId', { placeholder: 'empty for root' })],
    // Null selects the root folders. An empty string would be taken for a parent id, so the empty
    // field has to be converted.
    run: (db, values) => getDirectFolderChildren(db, text(values.workspaceId), textOrNull(values.parentFolderId)),
  },
  getDirectNodeChildren: {
    params: [requiredText('workspaceId'), optionalText('parentNodeId', { placeholder: 'empty for root-level' })],
    // Same rule for nodes: an empty parent field asks for the root level.
    run: (db, values) => getDirectNodeChildren(db, text(values.workspaceId), textOrNull(values.parentNodeId)),
  },
  getTagItems: workspaceEntry(getTagItems),
};
