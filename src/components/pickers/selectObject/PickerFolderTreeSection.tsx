/*
 * Renders the folder tree of a picker as one collapsible section of nested rows. The section fills
 * in defaults once, packs them with the selection into a context object and passes that same
 * object down through the recursion, so a nested row follows the same settings as a top-level one.
 * Selection belongs to the caller, while each row holds its own open state. Row elements carry the
 * id built by objectOptionRowId, which the key navigation and scrolling hooks also use to point at
 * a row.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavSectionTitleHandle } from '../../home/navigation/NavPanelSection';
import { NavPanelSection } from '../../home/navigation/NavPanelSection';
import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import { ObjectOption, type ObjectOptionImportance, type ObjectOptionState } from '../../kit/objectOption/ObjectOption';
import { objectOptionRowId } from '../folderTree';

export interface PickerFolderTreeSectionProps {
  items: NavPanelViewItem[];
  state?: ObjectOptionState;
  onAdd?: () => void;
  expanded?: boolean;
  defaultExpanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  className?: string;
  titleHandle?: NavSectionTitleHandle;
  forceExpandFolders?: boolean;
  selectedId?: string | null;
  onItemSelect?: (id: string) => void;
  folderExpandOnIconOnly?: boolean;
  fullWidth?: boolean;
}

interface RowContext {
  state: ObjectOptionState;
  selectedId: string | null | undefined;
  /**
   * When absent, rows get no click handler at all rather than one that does nothing.
   */
  onItemSelect?: (id: string) => void;
  forceExpandFolders: boolean;
  folderExpandOnIconOnly: boolean;
  fullWidth: boolean;
}

function PickerTreeRow({ item, context }: { item: NavPanelViewItem; context: RowContext }) {
  // Lives in the row, so remounting the tree closes rows that were opened by hand.
  const [ownOpen, setOwnOpen] = useState(false);
  // An Inbox is treated as a leaf even if its item carries children.
  const children = item.variant === 'inbox' ? [] : (item.children ?? []);
  const hasChildren = children.length > 0;
  // Forcing wins over the row's own state: with ownOpen false and forceExpandFolders true, a row
  // with children shows open. A toggle meanwhile still stores ownOpen, which shows once the
  // forcing ends.
  const open = context.forceExpandFolders && hasChildren ? true : ownOpen;
  const isNode = item.variant === 'node';
  // Folders and the Inbox show a counter, with a missing count shown as 0; nodes show none.
  const counted = item.variant === 'folder' || item.variant === 'inbox';
  return (
    <div id={objectOptionRowId(item.id)}>
      <ObjectOption
        label={item.label}
        variant={item.variant}
        state={context.state}
        iconSymbol={item.icon}
        iconColorClassName={item.iconColorClassName}
        selected={context.selectedId === item.id}
        onClick={context.onItemSelect ? () => context.onItemSelect?.(item.id) : undefined}
        fullWidth={context.fullWidth}
        showCounter={counted}
        nodeCount={counted ? (item.count ?? 0) : 0}
        showTreeDotMenu={false}
        folderHasChildren={hasChildren}
        folderExpanded={open}
        onFolderExpandedChange={setOwnOpen}
        folderExpandOnIconOnly={context.folderExpandOnIconOnly}
        folderChildren={
          hasChildren ? children.map((child) => <PickerTreeRow key={child.id} item={child} context={context} />) : undefined
        }
        {...(isNode
          ? {
              nodeType: item.nodeType,
              customIconIsEmoji: item.customIconIsEmoji,
              importance: (item.importance ?? null) as ObjectOptionImportance | null,
              completed: item.completed,
              isRecurring: item.isRecurring,
              occurrenceLabel: item.occurrenceLabel,
            }
          : {})}
      />
    </div>
  );
}

/** The folder tree of the select-object picker: plain rows, each starting collapsed. */
export function PickerFolderTreeSection(props: PickerFolderTreeSectionProps) {
  const { t } = useTranslation();
  // The section's own expanded props stay out of here: they open or close the section as a whole,
  // not its folders.
  const context: RowContext = {
    state: props.state ?? 'default',
    selectedId: props.selectedId,
    onItemSelect: props.onItemSelect,
    forceExpandFolders: props.forceExpandFolders ?? false,
    folderExpandOnIconOnly: props.folderExpandOnIconOnly ?? false,
    fullWidth: props.fullWidth ?? false,
  };
  const entries = props.items.map((item) => ({ id: item.id, node: <PickerTreeRow item={item} context={context} /> }));
  return (
    <NavPanelSection
      title={t('property.feature.folder_other', 'Folders')}
      items={entries}
      onAdd={props.onAdd}
      expanded={props.expanded}
      defaultExpanded={props.defaultExpanded}
      onExpandedChange={props.onExpandedChange}
      className={props.className}
      titleHandle={props.titleHandle}
    />
  );
}
