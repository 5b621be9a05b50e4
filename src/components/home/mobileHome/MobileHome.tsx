/*
 * Lays out the phone home screen from top to bottom: workspace picker, pinned items, recent nodes,
 * "Go to" tiles and quick capture tiles. It fetches nothing itself; data comes in through props,
 * and taps go out through callbacks. The only state it keeps is whether the two lists are open,
 * which also decides how the free height is shared between them.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../kit/cn';
import { LOGO_IMAGE_URL } from '../../kit/logoImage';
import { SelectDropdown, type SelectOption } from '../../kit/SelectDropdown';
import { NavPanelSectionPinnedItems } from '../navigation/sections/NavPanelSectionPinnedItems';
import { RecentNodesSection } from '../navigation/sections/RecentNodesSection';
import type { NavPanelViewItem } from '../navTree/viewItem';
import type { RecentNodeItem } from '../recent/recentNodes';
import { WorkspaceAvatar } from '../sidePanel/WorkspaceAvatar';
import { MobileHomeCaption, MobileHomeTile } from './MobileHomeTile';

/**
 * Each value is sent by one tile in the "Go to" row, so a new target needs a tile here and a case
 * in the handler behind `onGoTo`.
 */
export type MobileHomeGoTo = 'search' | 'inbox' | 'browse';
/**
 * Sent by the quick capture tiles in the same way. The `other` tile uses the `node` icon, so the
 * icon name cannot stand in for the value.
 */
export type MobileHomeQuickCapture = 'photo' | 'other' | 'task' | 'note';

/**
 * The callbacks are optional; a tile whose callback is missing still shows, and tapping it does
 * nothing.
 */
export interface MobileHomeProps {
  accountWorkspaceOptions: readonly SelectOption[];
  /**
   * Handed to the dropdown as it is, and expected to be the value of one of the options.
   */
  selectedAccountWorkspace?: string;
  onAccountWorkspaceChange?: (value: string) => void;
  /**
   * Wired to the dropdown's trigger, separately from `onAccountWorkspaceChange`, which receives
   * the chosen value.
   */
  onAccountWorkspaceClick?: () => void;
  /**
   * Null or undefined shows the logo instead of an avatar. A workspace whose name or color is null
   * still gets the avatar.
   */
  activeWorkspace?: { name: string | null; color: string | null } | null;
  /**
   * Already in row form, unlike `recentNodes`, which are converted before they are drawn. An empty
   * list keeps its section at natural height even when open.
   */
  pinnedItems: NavPanelViewItem[];
  onPinnedItemSelect?: (id: string) => void;
  recentNodes: RecentNodeItem[];
  onRecentNodeSelect?: (id: string) => void;
  onGoTo?: (target: MobileHomeGoTo) => void;
  onQuickCapture?: (kind: MobileHomeQuickCapture) => void;
  /**
   * Added to a fixed gap of 12 so that the last tiles stay clear of a bar drawn over the screen: a
   * bar of 56 gives 68 pixels of bottom padding, and no bar gives 12.
   */
  bottomBarHeightPx?: number;
  /**
   * Passed unchanged to both list sections, so they take their selection from the same kind of
   * source.
   */
  selectionFromStore?: boolean;
}

/**
 * Gives a recent node the row shape that the navigation sections draw. `variant` and `type` are
 * the same for each row; the id is kept, so it is what `onRecentNodeSelect` reports back.
 */
const toRecentRow = (node: RecentNodeItem): NavPanelViewItem => ({
  id: node.id,
  label: node.label,
  variant: 'node',
  type: 'default',
  nodeType: node.nodeType,
  icon: node.icon,
  iconColorClassName: node.iconColorClassName,
});

// An open section with rows takes the height left and scrolls; otherwise it keeps its natural height.
const sectionBox = (open: boolean, count: number) => (open && count > 0 ? 'min-h-0 flex-1 overflow-y-auto' : 'shrink-0');

/**
 * The outer box has a fixed height, and only the two lists may give way. When both are open and
 * have rows, they split the remaining height equally and scroll inside; when one is closed or
 * empty, the other takes all of it. The header and tile rows do not shrink, so they stay reachable
 * however long the lists are.
 */
export function MobileHome({
  accountWorkspaceOptions,
  selectedAccountWorkspace,
  onAccountWorkspaceChange,
  onAccountWorkspaceClick,
  activeWorkspace,
  pinnedItems,
  onPinnedItemSelect,
  recentNodes,
  onRecentNodeSelect,
  onGoTo,
  onQuickCapture,
  bottomBarHeightPx = 0,
  selectionFromStore,
}: MobileHomeProps) {
  // The second argument of `t` is the text shown when the key has no translation.
  const { t } = useTranslation();
  // Held here and not inside the sections, because the box around each list needs the same value
  // to choose its height. Both lists start open again whenever the screen mounts.
  const [pinnedOpen, setPinnedOpen] = useState(true);
  const [recentOpen, setRecentOpen] = useState(true);
  // Converted again only when a new array arrives, so toggling a section reuses the rows. A list
  // changed in place would not be noticed.
  const recentRows = useMemo(() => recentNodes.map(toRecentRow), [recentNodes]);

  return (
    <div data-name="MobileHome" className="flex h-full min-h-0 flex-col gap-3 bg-background-500 px-3 pt-3 text-font-500" style={{ paddingBottom: bottomBarHeightPx + 12 }}>
      <div className="flex shrink-0 items-center gap-2">
        {activeWorkspace ? (
          <WorkspaceAvatar name={activeWorkspace.name} color={activeWorkspace.color} size="lg" />
        ) : (
          <img src={LOGO_IMAGE_URL} alt="Orvel" width={30} height={30} className="size-[30px] shrink-0" />
        )}
        <SelectDropdown
          size="medium"
          height={30}
          chevronIcon="chevron-down"
          chevronSize={14}
          truncateLabel
          value={selectedAccountWorkspace}
          options={accountWorkspaceOptions}
          onChange={onAccountWorkspaceChange}
          onTriggerClick={onAccountWorkspaceClick}
          ariaLabel={t('sidepanel.feature.workspaces', 'Workspaces')}
          className="min-w-0 flex-1"
        />
      </div>
      <div className={cn('flex flex-col', sectionBox(pinnedOpen, pinnedItems.length))}>
        <NavPanelSectionPinnedItems
          items={pinnedItems}
          state="mobile"
          onItemSelect={onPinnedItemSelect}
          stickyHeader
          expanded={pinnedOpen}
          onExpandedChange={setPinnedOpen}
          selectionFromStore={selectionFromStore}
          fullWidth
        />
      </div>
      <div className={cn('flex flex-col', sectionBox(recentOpen, recentRows.length))}>
        <RecentNodesSection
          items={recentRows}
          state="mobile"
          onItemSelect={onRecentNodeSelect}
          stickyHeader
          expanded={recentOpen}
          onExpandedChange={setRecentOpen}
          selectionFromStore={selectionFromStore}
          fullWidth
        />
      </div>
      <div className="shrink-0">
        <MobileHomeCaption>{t('mobileHome.section.goTo', 'Go to')}</MobileHomeCaption>
        <div className="flex gap-2">
          <MobileHomeTile icon="search-normal" label={t('global.action.search', 'Search')} onClick={() => onGoTo?.('search')} />
          <MobileHomeTile icon="inbox" iconColorClassName="text-picker-text-orange" label={t('objectEditorType.inbox', 'Inbox')} onClick={() => onGoTo?.('inbox')} />
          <MobileHomeTile icon="folder" label={t('global.action.browse', 'Browse')} onClick={() => onGoTo?.('browse')} />
        </div>
      </div>
      <div className="shrink-0">
        <MobileHomeCaption>{t('mobileHome.section.quickCapture', 'Quick capture')}</MobileHomeCaption>
        <div className="flex gap-2">
          <MobileHomeTile icon="camera" label={t('global.feature.photo', 'Photo')} onClick={() => onQuickCapture?.('photo')} />
          <MobileHomeTile icon="node" label={t('editor.insert.other', 'Other')} onClick={() => onQuickCapture?.('other')} />
          <MobileHomeTile icon="checked-semi-circle" iconColorClassName="text-picker-text-red" label={t('global.feature.task_one', 'Task')} onClick={() => onQuickCapture?.('task')} />
          <MobileHomeTile icon="note" iconColorClassName="text-picker-text-green" label={t('global.feature.note_one', 'Note')} onClick={() => onQuickCapture?.('note')} />
        </div>
      </div>
    </div>
  );
}
