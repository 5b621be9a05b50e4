/*
 * Maps one panel item to the props of a selectable option row, the same way for all section kinds.
 * Common fields come straight from the item, kindProps adds what the section kind calls for, and
 * `extra` is spread last, so a tree row's values win over both. An item that is counting down to
 * deletion shows its countdown and cannot be renamed.
 */
import { memo } from 'react';
import type { ObjectOptionMenuProps, ObjectOptionProps, ObjectOptionState } from '../../../kit/objectOption/ObjectOption';
import { shownCount, type NavPanelViewItem } from '../../navTree/viewItem';
import { SelectableObjectOption } from '../SelectableObjectOption';

export interface NavSectionRowProps {
  item: NavPanelViewItem;
  state: ObjectOptionState;
  selected: boolean;
  selectionFromStore: boolean;
  fullWidth: boolean;
  editing: boolean;
  /**
   * Takes the id, so one stable function can serve all rows and the memo holds.
   */
  onEditingChange: (id: string, editing: boolean) => void;
  onItemSelect?: (id: string) => void;
  kind: 'pinned' | 'collection' | 'tag' | 'recent' | 'tree';
  /** Tree rows add their children and expansion; kept stable by the caller. */
  extra?: Partial<ObjectOptionProps>;
}

/**
 * Variants that show a counter when pinned, where items of different variants share one list.
 */
const COUNTED = new Set(['collection', 'folder', 'inbox']);
/**
 * States in which pinned and recent rows may not overflow.
 */
const compactStates = new Set<ObjectOptionState>(['mobile', 'tablet']);

/**
 * Returns only what differs by section. Node fields are used for pinned rows alone; tree rows get
 * an empty object, as their caller supplies the rest through `extra`.
 */
function kindProps(kind: NavSectionRowProps['kind'], item: NavPanelViewItem, state: ObjectOptionState): Partial<ObjectOptionProps> {
  const isNode = item.variant === 'node';
  const nodeFields: Partial<ObjectOptionProps> = isNode
    ? {
        nodeType: item.nodeType,
        customIconIsEmoji: item.customIconIsEmoji,
        importance: (item.importance ?? null) as ObjectOptionProps['importance'],
        isRecurring: item.isRecurring,
        occurrenceLabel: item.occurrenceLabel,
        completed: item.completed,
      }
    : {};
  if (kind === 'pinned') {
    // The variant decides here, not the section: a pinned folder shows its count, while a pinned
    // tag gets showCounter false and a count of 0.
    const counted = COUNTED.has(item.variant);
    return { ...nodeFields, showCounter: counted, nodeCount: counted ? shownCount(item) : 0, showTreeDotMenu: isNode ? false : undefined, allowOverflow: !compactStates.has(state) };
  }
  if (kind === 'collection') return { showCounter: true, nodeCount: shownCount(item), allowOverflow: true };
  if (kind === 'tag') return { showCounter: false, allowOverflow: true };
  if (kind === 'recent') return { showCounter: false, showTreeDotMenu: false, allowOverflow: !compactStates.has(state) };
  return {};
}

/** One memoised row, so a drag move that only changes the lines leaves the row's content alone. */
export const NavSectionRow = memo(function NavSectionRow({ item, state, selected, selectionFromStore, fullWidth, editing, onEditingChange, onItemSelect, kind, extra }: NavSectionRowProps) {
  // The test is against null and undefined, so a countdown of 0 still counts and shows as "0".
  // Other variants ignore the field and stay editable if they have a commit handler.
  const countingDown = item.countdown != null && (item.variant === 'folder' || item.variant === 'node');
  return (
    <SelectableObjectOption
      selectionId={item.id}
      treeItemId={item.id}
      selectionFromStore={selectionFromStore}
      label={item.label}
      variant={item.variant}
      type={item.type}
      state={state}
      iconSymbol={item.icon}
      iconColorClassName={item.iconColorClassName}
      contextMenuProps={item.contextMenuProps as ObjectOptionMenuProps | undefined}
      selected={selected}
      onClick={onItemSelect ? () => onItemSelect(item.id) : undefined}
      fullWidth={fullWidth}
      editable={item.onLabelCommit !== undefined && !countingDown}
      editing={editing}
      onEditingChange={(next) => onEditingChange(item.id, next)}
      onLabelChange={item.onLabelChange}
      onLabelCommit={item.onLabelCommit}
      isDeletable={countingDown}
      deletionCountdownText={countingDown ? String(item.countdown) : undefined}
      {...kindProps(kind, item, state)}
      {...extra}
    />
  );
});
