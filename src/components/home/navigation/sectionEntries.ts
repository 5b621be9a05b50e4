/*
 * Shared pieces for the sections of the navigation panel: the header height, the shape of a row
 * entry, and small rules on item variants. It also wraps editor menu actions so that the editor
 * closes before they run.
 */
import type { ReactNode } from 'react';
import type { ObjectEditorMenuProps } from '../../kit/objectEditor/ObjectEditorContextMenu';
import type { NavPanelViewItem } from '../navTree/viewItem';

export const SECTION_HEADER_HEIGHT_PX = 36;

export type UndoTargetKind = 'folder' | 'collection' | 'tag' | 'node';

/** What a section variant hands to `NavPanelSection` for one row. */
export interface NavPanelSectionEntry {
  id: string;
  node: ReactNode;
  disabled?: boolean;
  undoTargetKind?: UndoTargetKind;
}

/**
 * Both 'tag' and 'tags' map to 'tag'; an unlisted variant has no undo target.
 */
export function undoTargetKindOf(variant: string): UndoTargetKind | undefined {
  if (variant === 'folder' || variant === 'collection' || variant === 'node') return variant;
  if (variant === 'tag' || variant === 'tags') return 'tag';
  return undefined;
}

export function hasDeletionCountdown(item: Pick<NavPanelViewItem, 'variant' | 'countdown'>): boolean {
  // The loose comparison rejects null and undefined but accepts 0, so an expired countdown still
  // counts.
  return (item.variant === 'folder' || item.variant === 'node') && item.countdown != null;
}

const CLOSING_ACTIONS = ['onDelete', 'onHardDelete', 'onRestore', 'onDuplicate', 'onMoveTo'] as const;

/** The editor's actions close it first, so the popover never outlives what it edits. */
export function wrapItemActions(props: ObjectEditorMenuProps, close: () => void): ObjectEditorMenuProps {
  // Works on a copy, leaving the caller's props untouched.
  const wrapped: ObjectEditorMenuProps = { ...props };
  for (const name of CLOSING_ACTIONS) {
    const action = props[name];
    // An absent action stays absent instead of becoming a function that only closes the editor.
    if (!action) continue;
    wrapped[name] = ((...args: unknown[]) => {
      close();
      return (action as (...rest: unknown[]) => unknown)(...args);
    }) as never;
  }
  return wrapped;
}
