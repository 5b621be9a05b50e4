/*
 * Draws the four quick switcher lists as one ARIA tree: pinned items, collections and tags as flat
 * rows, folders as a nested tree. The selected id and the select callback come from the parent and
 * pass unchanged through the sections down to the rows, so a click only reports an id upwards. The
 * one piece of state held here is the set of folder ids opened by hand, kept in the tree section.
 * That section is keyed by treeGeneration, so a new value remounts it with the set empty. A
 * section whose list is empty draws neither title nor rows.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../kit/cn';
import { useIsMobilePreview } from '../../kit/mobileLayout';
import { ObjectOptionDepthContext } from '../../kit/objectOption/constants';
import { ObjectOption, type ObjectOptionVariant } from '../../kit/objectOption/ObjectOption';
import { PICKER_INDENT_PX } from '../FolderTreePickerRow';
import { objectOptionRowId } from '../folderTree';
import type { NavItem } from './navItems';
import type { QuickSwitcherLists } from './quickSwitcherModel';

/**
 * Typed as plain strings so that includes() accepts an item's free-form variant; a list of literal
 * types would not compile there.
 */
const ROW_VARIANTS: readonly string[] = ['folder', 'inbox', 'collection', 'tags', 'node'];

function rowVariant(item: NavItem): ObjectOptionVariant {
  // "tag" is not in ROW_VARIANTS and would fall back to "node" below. An item that already says
  // "tags" passes through the list.
  if (item.variant === 'tag') return 'tags';
  return (ROW_VARIANTS.includes(item.variant) ? item.variant : 'node') as ObjectOptionVariant;
}

/**
 * An explicit nodeType wins over type. Without one, "recurringNode" gives "task", "fileNode" gives
 * "file", and anything else, a missing type included, gives "note".
 */
function rowNodeType(item: NavItem): string {
  if (item.nodeType) return item.nodeType;
  if (item.type === 'task' || item.type === 'recurringNode') return 'task';
  return item.type === 'fileNode' ? 'file' : 'note';
}

/**
 * Nodes and tags hand their count to the option as well, but showCounter stays false for them.
 */
const COUNTED: readonly ObjectOptionVariant[] = ['folder', 'inbox', 'collection'];

interface RowProps {
  item: NavItem;
  depth: number;
  selectedId: string | null;
  onItemSelect: (id: string) => void;
  expanded?: boolean;
  /**
   * Leaving this out makes the row a leaf, even when its item has children.
   */
  onToggleExpand?: () => void;
  children?: ReactNode;
}

function QuickSwitcherRow({ item, depth, selectedId, onItemSelect, expanded = false, onToggleExpand, children }: RowProps) {
  const preview = useIsMobilePreview();
  const variant = rowVariant(item);
  // Flat rows pass no toggle, so a pinned folder with children gets no aria-expanded and no child
  // group.
  const hasChildren = (item.children?.length ?? 0) > 0 && onToggleExpand !== undefined;
  const selected = item.id === selectedId;
  // A stored count of 0 is kept, since ?? only skips null and undefined: count 0 with three
  // children hides the counter, while no count with three children shows 3.
  const count = item.count ?? item.children?.length ?? 0;
  // The indent is padding on the inner div, 8 at depth 0 and 8 + 2 * PICKER_INDENT_PX at depth 2,
  // while the option itself is given depth 0 whatever the level. The child group sits beside the
  // clickable div, not inside it, so a click on a child does not bubble into its parent's
  // onItemSelect.
  return (
    <div
      id={objectOptionRowId(item.id)}
      role="treeitem"
      aria-selected={selected}
      aria-expanded={hasChildren ? expanded : undefined}
      aria-level={depth + 1}
      data-name="QuickSwitcherRow"
      className="outline-none"
    >
      <div
        data-selected={selected ? 'true' : undefined}
        onClick={() => onItemSelect(item.id)}
        className={cn('flex w-full cursor-pointer items-center pr-2', selected ? 'bg-background-800' : 'hover:bg-background-700')}
        style={{ paddingLeft: 8 + depth * PICKER_INDENT_PX }}
      >
        <ObjectOptionDepthContext.Provider value={0}>
          <ObjectOption
            label={item.label}
            variant={variant}
            nodeType={variant === 'node' ? rowNodeType(item) : undefined}
            iconSymbol={variant === 'node' ? undefined : (item.icon ?? undefined)}
            iconColorClassName={item.iconColorClassName}
            completed={item.completed}
            isRecurring={item.isRecurring}
            state={preview ? 'mobile' : 'default'}
            selected={selected}
            nodeCount={count}
            showCounter={COUNTED.includes(variant) && count > 0}
            showTreeDotMenu={false}
            folderHasChildren={hasChildren}
            folderExpanded={expanded}
            folderExpandOnIconOnly
            onFolderExpandedChange={onToggleExpand}
            fullWidth
            className="min-w-0 flex-1 bg-transparent"
          />
        </ObjectOptionDepthContext.Provider>
      </div>
      {hasChildren && expanded && <div role="group">{children}</div>}
    </div>
  );
}

interface SectionProps {
  items: readonly NavItem[];
  selectedId: string | null;
  onItemSelect: (id: string) => void;
}

function PickerSection({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={title} data-section={name} className="flex w-full flex-col">
      <div className="px-2 pb-1 pt-2 text-[0.75rem] font-medium text-font-400">{title}</div>
      {children}
    </div>
  );
}

/**
 * Depth 0 and no toggle: these lists stay one level deep whatever children their items carry.
 */
function FlatRows({ items, selectedId, onItemSelect }: SectionProps) {
  return items.map((item) => <QuickSwitcherRow key={item.id} item={item} depth={0} selectedId={selectedId} onItemSelect={onItemSelect} />);
}

/** Folders open on their icon only; a forced expansion opens every one of them. */
function PickerFolderTreeSection({ items, selectedId, onItemSelect, forceExpandFolders }: SectionProps & { forceExpandFolders: boolean }) {
  // Ids stay here while the section is mounted, even when items change, so a folder that a search
  // hides and brings back is still open.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const flip = (id: string) =>
    setOpen((current) => {
      // A fresh set is needed because React skips the redraw when the state is the same object.
      const next = new Set(current);
      // delete() returns false when the id was absent, which is the cue to add it: from {a},
      // flipping a gives {} and flipping b gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Recurses through the whole tree, closed levels included, but a closed row leaves its children
  // out of its output, so they are not mounted. The force flag is combined with the set rather
  // than written into it, so the folders opened by hand are still known when the flag goes off
  // without a remount.
  const rows = (level: readonly NavItem[], depth: number): ReactNode =>
    level.map((item) => (
      <QuickSwitcherRow
        key={item.id}
        item={item}
        depth={depth}
        selectedId={selectedId}
        onItemSelect={onItemSelect}
        expanded={forceExpandFolders || open.has(item.id)}
        onToggleExpand={() => flip(item.id)}
      >
        {rows(item.children ?? [], depth + 1)}
      </QuickSwitcherRow>
    ));
  return rows(items, 0);
}

export interface QuickSwitcherSectionsProps {
  /**
   * Drawn as given: searching and filtering must be done before the lists get here.
   */
  lists: QuickSwitcherLists;
  selectedId: string | null;
  onItemSelect: (id: string) => void;
  treeExpanded: boolean;
  /** Changes with each Expand or Collapse press, so that the tree section is drawn afresh. */
  treeGeneration: number;
}

/**
 * The sections stand in the same order as in quickSwitcherRows, so keys that walk those rows
 * follow the screen. Moving a section here means moving it there too.
 */
export function QuickSwitcherSections({ lists, selectedId, onItemSelect, treeExpanded, treeGeneration }: QuickSwitcherSectionsProps) {
  const { t } = useTranslation();
  const common = { selectedId, onItemSelect };
  return (
    <div role="tree" className="flex w-full flex-col pb-1">
      {lists.pinned.length > 0 && (
        <PickerSection name="pinned" title={t('property.pin.state.pinned', 'Pinned')}>
          <FlatRows items={lists.pinned} {...common} />
        </PickerSection>
      )}
      {lists.collections.length > 0 && (
        <PickerSection name="collections" title={t('global.feature.collection_other', 'Collections')}>
          <FlatRows items={lists.collections} {...common} />
        </PickerSection>
      )}
      {lists.folders.length > 0 && (
        <PickerSection name="folders" title={t('property.feature.folder_other', 'Folders')}>
          <PickerFolderTreeSection key={treeGeneration} items={lists.folders} forceExpandFolders={treeExpanded} {...common} />
        </PickerSection>
      )}
      {lists.tags.length > 0 && (
        <PickerSection name="tags" title={t('property.feature.tag_other', 'Tags')}>
          <FlatRows items={lists.tags} {...common} />
        </PickerSection>
      )}
    </div>
  );
}
