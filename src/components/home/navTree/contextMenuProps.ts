/*
 * Assembles the props for a nav item's context menu from its id, label, symbol, handlers and
 * options. The symbol string is first sorted into an emoji or an icon shape, and the exported
 * props type is derived from the builder, so a prop added there reaches the type by itself.
 */
import { isEmojiSymbol } from '../../kit/objectOption/symbols';
import { openCurrentPageInTab, openCurrentPageInWindow } from '../openCurrentPage';

export type NavItemKind = 'folder' | 'collection' | 'tag' | 'node';

export interface NavItemHandlers {
  onNameChange(text: string): void;
  onSymbolValueChange(text: string): void;
  onSymbolChange(symbol: { kind: 'emoji'; char: string } | { kind: 'icon'; name: string }, colorVar?: string | null): void;
  onColorChange(value: { color?: string | null } | null): void;
  onPinChange(value: unknown): void;
  onMoveTo?(): void;
  onNewFolder?(): Promise<void>;
  onDefaultFolderClick?(): void;
  onDelete(): void;
  onHardDelete?(): Promise<void>;
  onDuplicate?(): Promise<void>;
  onRestore?(): void;
  onLabelCommit(text: string): void;
}

export interface ContextMenuOptions {
  pinned: boolean;
  softDeleted: boolean;
  defaultFolderLabel?: string;
  /** Given for folders and collections only: they offer a colour next to the symbol. */
  color?: { iconColorVar: string | null };
}

export function menuSymbol(symbol: string) {
  return isEmojiSymbol(symbol) ? { kind: 'emoji' as const, char: symbol } : { kind: 'icon' as const, name: symbol };
}

/**
 * Order matters in the returned object: the handlers are spread after the fixed props and would
 * win over an equal key, while onNameCommit is set last. Since the handlers are partial,
 * onNameCommit is undefined when onLabelCommit is not given. A colour option with a null
 * iconColorVar still switches the picker on.
 */
export function buildContextMenuProps(id: string, label: string, symbol: string, handlers: Partial<NavItemHandlers>, options: ContextMenuOptions) {
  return {
    symbol: menuSymbol(symbol),
    symbolValue: label,
    name: label,
    nodeName: label,
    link: '',
    id,
    defaultFolder: options.defaultFolderLabel ?? 'Inbox',
    renderType: 'inline' as const,
    pinValue: options.pinned,
    isSoftDeleted: options.softDeleted,
    onOpenNewWindow: openCurrentPageInWindow,
    onOpenNewTab: openCurrentPageInTab,
    ...(options.color ? { showSymbolColorPicker: true, symbolColor: options.color.iconColorVar, symbolColorPalette: 'tokens' as const } : {}),
    ...handlers,
    onNameCommit: handlers.onLabelCommit,
  };
}

export type NavContextMenuProps = ReturnType<typeof buildContextMenuProps>;
