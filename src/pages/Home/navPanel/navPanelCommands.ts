/*
 * Wires the panel's groups of commands to one environment source and one runner, and returns them
 * as a single object. Part of them is bound to a row through handler makers, the rest is called
 * directly by the panel. The edits must be made before the pins and deletions, which borrow the id
 * translation and the rename buffer from them.
 */
import type { NavItemKind } from '../../../components/home/navTree/contextMenuProps';
import { createCommandRunner } from './commandRunner';
import { createCreationCommands } from './creationCommands';
import { createDeletionCommands } from './deletionCommands';
import { createItemEditCommands } from './itemEditCommands';
import type { EnvironmentSource } from './navPanelEnvironment';
import { createOrderCommands } from './orderCommands';
import { createPinCommands } from './pinCommands';
import { createInboxHandlers, createItemHandlers, type RowCommands } from './rowHandlers';

export type { AutoOpenSection, AutoOpenTarget, DefaultFolderPickerState, MoveToState, NavPanelEnvironment } from './navPanelEnvironment';
export { itemKey } from './navPanelEnvironment';
export { RENAME_DEBOUNCE_MS } from './renameBuffer';
export { isPinRequest } from './pinCommands';

/**
 * The commands of the panel over an environment read at call time, so one set serves every render. Each goes
 * through one runner: shown at once, journaled, stored as an undoable action, taken back with a word if refused.
 */
export function createNavPanelCommands(source: EnvironmentSource) {
  const read = () => source.get();
  const runner = createCommandRunner(source);
  const edits = createItemEditCommands(source, runner);
  // Pins translate the Inbox id with the edits' own function, so both address the same stored row.
  const pins = createPinCommands(source, runner, edits.toStoredId);
  const creations = createCreationCommands(source, runner);
  // Deletions share the buffer that rows type into, so they can reach a rename still waiting
  // there.
  const deletions = createDeletionCommands(source, runner, edits.renames);
  const orders = createOrderCommands(source, runner);

  // Not returned itself: callers get it through the two handler makers below, bound to a row.
  const rowCommands: RowCommands = {
    renameLater: edits.renames.later,
    renameNow: edits.renames.now,
    changeSymbol: edits.changeSymbol,
    changeColor: edits.changeColor,
    changePinFromMenu: pins.changePinFromMenu,
    softDelete: deletions.softDelete,
    restore: deletions.restore,
    hardDelete: deletions.hardDelete,
    duplicate: creations.duplicate,
    createFolder: creations.createFolder,
    // Opening a picker just records the row it is for; confirmMoveTo reads that state back and
    // does the write.
    openMoveTo: (kind, id) => read().setMoveTo({ kind, id }),
    openDefaultFolderPicker: (kind, id) => read().setDefaultFolderPicker({ kind, id }),
  };

  return {
    // Each call makes handlers over the same rowCommands, so what a row types and what
    // flushRenames commits sit in one buffer.
    createItemHandlers: (kind: NavItemKind, id: string) => createItemHandlers(rowCommands, kind, id),
    createInboxHandlers: (id: string) => createInboxHandlers(rowCommands, id),
    flushRenames: edits.renames.flush,
    pinById: pins.pinById,
    unpinById: pins.unpinById,
    confirmPin: pins.confirmPin,
    createCollection: creations.createCollection,
    createFolder: creations.createFolder,
    createTag: creations.createTag,
    confirmMoveTo: edits.confirmMoveTo,
    confirmSetDefaultFolder: edits.confirmSetDefaultFolder,
    reorderPinned: orders.reorderPinned,
    reorderSection: orders.reorderSection,
    restructure: orders.restructure,
  };
}

/**
 * Derived from the returned object, so a command added there is in the type without a second list.
 */
export type NavPanelCommands = ReturnType<typeof createNavPanelCommands>;
