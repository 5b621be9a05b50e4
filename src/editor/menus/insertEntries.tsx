/*
 * Turns a fixed table of definitions into the entries the insert menu shows, and works out where
 * the menu stands. `insertEntries` adds the translated label, the icon and the action to each
 * definition; `filterInsertEntries` then narrows the list by label, and `enabledEntries` keeps
 * what can be run. Placement is independent of the entries and builds on the shared popover
 * calculation. Nothing here keeps state, so the results follow from the arguments alone.
 */
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { Icon } from '@orvel/icons';
import { computePopoverPosition, type AnchorRect, type PopoverPlacement, type Viewport } from '../../components/kit/popoverPosition';
import { InsertMenuIcons, type InsertMenuIconName } from './InsertMenuIcons';

/**
 * Actions handed in from outside; any of them may be left out, which disables its entry.
 */
export type InsertCallbackName =
  | 'onInsertNodeLink'
  | 'onInsertNewSubtask'
  | 'onInsertNewSubnote'
  | 'onInsertOther'
  | 'onInsertTemplate'
  | 'onInsertEmoji'
  | 'onInsertMedia'
  | 'onInsertComment'
  | 'onInsertAnchor'
  | 'onInsertAnchorLink'
  | 'onOpenFindReplace';

/**
 * Actions that must all be supplied. These names have to stay distinct from the callback names,
 * because `insertEntries` tells the two groups apart by looking the name up in `own`.
 */
export type OwnInsertAction = 'table' | 'code-block' | 'divider';

interface EntryDefinition {
  id: string;
  labelKey: string;
  /**
   * Passed to the translation function as the fallback for `labelKey`.
   */
  english: string;
  /**
   * 'sunglass-smile' is the one name that `InsertMenuIcons` does not hold; `iconOf` takes it from
   * the icon package.
   */
  icon: InsertMenuIconName | 'sunglass-smile';
  tone?: 'danger' | 'success';
  topDivider?: boolean;
  /**
   * Names the action instead of holding it, so the table can be constant while the functions are
   * given on each call.
   */
  run: InsertCallbackName | OwnInsertAction;
}

/**
 * The array order is the menu order, since mapping and filtering both keep it. A divider belongs
 * to its entry: when a filter leaves "New subtask" first, that entry still carries `topDivider`.
 */
const ENTRIES: readonly EntryDefinition[] = [
  { id: 'node-link', labelKey: 'property.feature.nodeLink', english: 'Node Link', icon: 'nodeLink', run: 'onInsertNodeLink' },
  { id: 'new-subtask', labelKey: 'global.feature.newSubtask', english: 'New subtask', icon: 'newSubtask', tone: 'danger', topDivider: true, run: 'onInsertNewSubtask' },
  { id: 'new-subnote', labelKey: 'global.feature.newSubnote', english: 'New subnote', icon: 'newSubnote', tone: 'success', run: 'onInsertNewSubnote' },
  { id: 'other', labelKey: 'editor.insert.other', english: 'Other', icon: 'other', run: 'onInsertOther' },
  { id: 'template', labelKey: 'editor.insert.template', english: 'Template', icon: 'template', topDivider: true, run: 'onInsertTemplate' },
  { id: 'emoji', labelKey: 'editor.insert.emoji', english: 'Emoji', icon: 'sunglass-smile', run: 'onInsertEmoji' },
  { id: 'table', labelKey: 'global.feature.table', english: 'Table', icon: 'table', run: 'table' },
  { id: 'media', labelKey: 'navigationPanel.quickSwitcher.filter.media', english: 'Media', icon: 'media', run: 'onInsertMedia' },
  { id: 'code-block', labelKey: 'global.feature.codeBlock', english: 'Code Block', icon: 'codeBlock', run: 'code-block' },
  { id: 'comment', labelKey: 'global.feature.comment', english: 'Comment', icon: 'comment', run: 'onInsertComment' },
  { id: 'anchor', labelKey: 'global.feature.anchor_one', english: 'Anchor', icon: 'anchor', run: 'onInsertAnchor' },
  { id: 'anchor-link', labelKey: 'global.feature.anchorLink', english: 'Anchor link', icon: 'anchorLink', run: 'onInsertAnchorLink' },
  { id: 'divider', labelKey: 'global.feature.divider', english: 'Divider', icon: 'divider', run: 'divider' },
  { id: 'find', labelKey: 'global.action.find', english: 'Find', icon: 'find', topDivider: true, run: 'onOpenFindReplace' },
];

export interface InsertEntry {
  id: string;
  label: string;
  icon: ReactNode;
  tone?: 'danger' | 'success';
  topDivider?: boolean;
  /**
   * As built by `insertEntries`, this is undefined exactly when `disabled` is true.
   */
  action?: () => void;
  disabled: boolean;
}

function iconOf(name: EntryDefinition['icon']): ReactNode {
  if (name === 'sunglass-smile') return <Icon name="sunglass-smile" size={16} />;
  // The early return narrows `name` to the keys of `InsertMenuIcons`, so the lookup finds a
  // component. The capital letter matters, as JSX reads a lowercase tag as an HTML element.
  const Drawn = InsertMenuIcons[name];
  return <Drawn size={16} />;
}

/** The fourteen entries in order; one whose callback is not given is disabled and has no action. */
export function insertEntries(
  t: TFunction,
  callbacks: Partial<Record<InsertCallbackName, () => void>>,
  own: Record<OwnInsertAction, () => void>,
): InsertEntry[] {
  return ENTRIES.map((entry) => {
    // 'table' is a key of `own`, so its function comes from there; 'onInsertEmoji' is not and is
    // looked up in `callbacks`, where it may be undefined.
    const action = entry.run in own ? own[entry.run as OwnInsertAction] : callbacks[entry.run as InsertCallbackName];
    return {
      id: entry.id,
      label: t(entry.labelKey, entry.english),
      icon: iconOf(entry.icon),
      tone: entry.tone,
      topDivider: entry.topDivider,
      action,
      disabled: !action,
    };
  });
}

/** The listed entries for a filter text, compared with the labels as shown. */
export function filterInsertEntries<T extends { label: string }>(entries: readonly T[], filter: string): T[] {
  const needle = filter.trim().toLowerCase();
  // Matches anywhere in the label, not only at its start. A blank filter returns a copy, so the
  // caller can change the result without touching the input.
  return needle ? entries.filter((entry) => entry.label.toLowerCase().includes(needle)) : [...entries];
}

/**
 * Tests both fields because the type parameter also admits entries where `action` and `disabled`
 * do not go together.
 */
export function enabledEntries<T extends { action?: unknown; disabled: boolean }>(entries: readonly T[]): T[] {
  return entries.filter((entry) => entry.action && !entry.disabled);
}

export type InsertMenuPlacement = PopoverPlacement & { maxWidth: number };

/**
 * Serves twice: as the width the menu is positioned with, and as the lower limit of its
 * `maxWidth`.
 */
export const INSERT_MENU_MIN_WIDTH = 136;
const MARGIN = 8;
const GAP = 4;
const MIN_HEIGHT = 160;

/**
 * Beside the caret: below it, or above it when the entries do not fit below and there is more room above;
 * kept 8 px inside the window on every side, at least 160 px high.
 */
export function insertMenuPlacement(rect: AnchorRect, viewport: Viewport, contentHeight?: number): InsertMenuPlacement {
  // The position is worked out for the minimum width, and the menu may then grow to the right as
  // far as the margin. With `left` at 100 in a 1000 px window that is 1000 - 100 - 8 = 892 px; at
  // 856 exactly 136 remain.
  const placed = computePopoverPosition(rect, { width: INSERT_MENU_MIN_WIDTH, offset: GAP, margin: MARGIN, minHeight: MIN_HEIGHT, contentHeight }, viewport);
  return { ...placed, maxWidth: Math.max(INSERT_MENU_MIN_WIDTH, viewport.width - placed.left - MARGIN) };
}
