/*
 * Turns a row's kind and id into the callbacks its menu and label editor call, and passes each
 * call on to a shared set of commands. The builders keep no state and check nothing: kind and id
 * are captured when the handlers are made, and the kind decides which optional handlers exist. The
 * Inbox gets its own set, in which pinning alone reaches a command.
 */
import type { NavItemHandlers, NavItemKind } from '../../../components/home/navTree/contextMenuProps';

export interface RowCommands {
  renameLater(kind: NavItemKind, id: string, text: string): void;
  renameNow(kind: NavItemKind, id: string, text: string): void;
  changeSymbol(kind: NavItemKind, id: string, symbol: Parameters<NavItemHandlers['onSymbolChange']>[0], colorVar?: string | null): void;
  changeColor(kind: NavItemKind, id: string, value: { color?: string | null } | null): void;
  changePinFromMenu(kind: NavItemKind, id: string, value: unknown): unknown;
  softDelete(kind: NavItemKind, id: string): void;
  restore(kind: 'folder' | 'node', id: string): void;
  hardDelete(kind: 'folder' | 'node', id: string): Promise<void>;
  duplicate(kind: NavItemKind, id: string): Promise<void>;
  createFolder(parentId: string | null): Promise<void>;
  openMoveTo(kind: 'folder' | 'node', id: string): void;
  openDefaultFolderPicker(kind: 'collection' | 'tag', id: string): void;
}

/**
 * A row's handlers, each bound to the row's kind and id when the row is mapped: a menu or a rename begun on a
 * row acts on that row, wherever the row has moved to since.
 */
export function createItemHandlers(commands: RowCommands, kind: NavItemKind, id: string): NavItemHandlers {
  const handlers: NavItemHandlers = {
    // Text still being typed takes the delayed rename, while a committed label goes to renameNow
    // below; both name the same row, so a commit can supersede the waiting text.
    onNameChange: (text) => commands.renameLater(kind, id, text),
    onSymbolValueChange: (text) => commands.renameLater(kind, id, text),
    onSymbolChange: (symbol, colorVar) => commands.changeSymbol(kind, id, symbol, colorVar),
    onColorChange: (value) => commands.changeColor(kind, id, value),
    // The command's result is of unknown type and is dropped here, so the handler returns nothing
    // to its caller.
    onPinChange: (value) => void commands.changePinFromMenu(kind, id, value),
    onDelete: () => commands.softDelete(kind, id),
    onLabelCommit: (text) => commands.renameNow(kind, id, text),
  };
  // The row's own id becomes the parent, so the new folder is made inside this one.
  if (kind === 'folder') handlers.onNewFolder = () => commands.createFolder(id);
  // This test also narrows kind to the two values these commands accept, and leaves collection and
  // tag for the picker in the other branch. A new kind would land in that branch.
  if (kind === 'folder' || kind === 'node') {
    handlers.onMoveTo = () => commands.openMoveTo(kind, id);
    handlers.onHardDelete = () => commands.hardDelete(kind, id);
    handlers.onRestore = () => commands.restore(kind, id);
  } else {
    handlers.onDefaultFolderClick = () => commands.openDefaultFolderPicker(kind, id);
  }
  // Tags are left without the handler, so callers must allow for its absence.
  if (kind !== 'tag') handlers.onDuplicate = () => commands.duplicate(kind, id);
  return handlers;
}

/** The Inbox is renamed, moved, deleted and copied by no one; it is only pinned. */
export function createInboxHandlers(commands: Pick<RowCommands, 'changePinFromMenu'>, id: string): NavItemHandlers {
  const nothing = () => undefined;
  return {
    onNameChange: nothing,
    onSymbolValueChange: nothing,
    onSymbolChange: nothing,
    onColorChange: nothing,
    onPinChange: (value) => void commands.changePinFromMenu('folder', id, value),
    onMoveTo: nothing,
    onDelete: nothing,
    // Resolves at once instead of returning undefined, so a caller can await or chain it as it
    // would for an ordinary row.
    onHardDelete: () => Promise.resolve(),
    onDuplicate: () => Promise.resolve(),
    onRestore: nothing,
    onLabelCommit: nothing,
  };
}
