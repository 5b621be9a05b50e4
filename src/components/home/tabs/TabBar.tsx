/*
 * Shows the open items as a row of tabs that can be selected, closed and dragged into a new order.
 * The bar holds no state: tabs and the active id come in as props, and every action goes out
 * through a callback, so nothing changes until the parent passes new props. A drag writes the
 * tab's index into the drag data, and the tab it is dropped on reads that index back and reports
 * the pair to onReorder.
 */
import type { DragEvent, MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import type { Tab } from '../../../app/stores/tabsStore';
import { cn } from '../../kit/cn';
import { ACTIVE_TAB_UNDERLINE, HomeTabButton } from './HomeTabButton';
import { readDraggedTabIndex, writeTabDragData } from './tabDragData';

export interface TabBarProps {
  tabs: readonly Tab[];
  /**
   * Null marks the home tab as active; an id that matches no tab leaves them all inactive.
   */
  activeTabId: string | null;
  onTabSelect: (tabId: string) => void;
  onTabClose: (tabId: string) => void;
  onNewTab?: () => void;
  /**
   * Both are indexes in the current tabs array, toIndex being that of the tab dropped on. Without
   * this callback the tabs accept no drops.
   */
  onReorder?: (fromIndex: number, toIndex: number) => void;
  /**
   * Its presence also decides whether the home tab is shown.
   */
  onHomeClick?: () => void;
  className?: string;
}

const MIDDLE_BUTTON = 1;

interface TabItemProps {
  tab: Tab;
  index: number;
  active: boolean;
  onSelect: (tabId: string) => void;
  onClose: (tabId: string) => void;
  onReorder?: (fromIndex: number, toIndex: number) => void;
}

/**
 * The index is the tab's current position, not an identity: it is passed anew on each render, so a
 * drag after a reorder writes the new position. A tab can still be dragged when onReorder is
 * missing.
 */
function TabItem({ tab, index, active, onSelect, onClose, onReorder }: TabItemProps) {
  const { t } = useTranslation();
  const closeLabel = t('hotkeys.action.closeCurrentTab', 'Close tab');
  const onAuxClick = (event: MouseEvent) => {
    // The auxclick event also fires for other secondary buttons, so a right click must not close
    // the tab.
    if (event.button !== MIDDLE_BUTTON) return;
    event.preventDefault();
    onClose(tab.id);
  };
  const onDrop = (event: DragEvent) => {
    // Stops the browser from handling the dropped data itself, for instance by opening it.
    event.preventDefault();
    const from = readDraggedTabIndex(event.dataTransfer);
    // Compared with null and not tested for truth, because 0 is the first tab. For example,
    // dragging the first tab onto the third calls onReorder(0, 2), while a drop on itself calls
    // nothing.
    if (from !== null && from !== index) onReorder?.(from, index);
  };
  return (
    <div
      role="tab"
      aria-selected={active}
      tabIndex={active ? 0 : -1}
      title={tab.label}
      draggable
      data-tab-id={tab.id}
      onClick={() => onSelect(tab.id)}
      onMouseDown={(event) => {
        // Keeps the browser's middle-button autoscroll from starting.
        if (event.button === MIDDLE_BUTTON) event.preventDefault();
      }}
      onAuxClick={onAuxClick}
      onDragStart={(event) => writeTabDragData(event.dataTransfer, tab, index)}
      onDragOver={
        onReorder
          ? (event) => {
              // An element refuses drops by default; without this the drop event would never fire.
              event.preventDefault();
              event.dataTransfer.dropEffect = 'move';
            }
          : undefined
      }
      onDrop={onReorder ? onDrop : undefined}
      className={cn(
        'group relative flex h-9 min-w-0 max-w-[180px] shrink-0 cursor-pointer items-center gap-1.5 border-r border-divider-500 px-2.5 text-[0.8125rem]',
        active ? cn('bg-background-500 text-font-500', ACTIVE_TAB_UNDERLINE) : 'text-font-400 hover:bg-background-600',
      )}
    >
      <Icon name="note" size={14} />
      <span dir="auto" className="min-w-0 flex-1 truncate">
        {tab.label}
      </span>
      <button
        type="button"
        aria-label={closeLabel}
        title={closeLabel}
        onClick={(event) => {
          // The button sits inside the tab, so without this the click would go on to the tab's
          // onClick and select the tab being closed.
          event.stopPropagation();
          onClose(tab.id);
        }}
        className="invisible flex h-5 w-5 shrink-0 cursor-pointer items-center justify-center rounded-[4px] text-icon-500 hover:bg-background-700 group-hover:visible"
      >
        <Icon name="close" size={14} />
      </button>
    </div>
  );
}

/**
 * The order on screen is home, tabs, new tab. The hint appears when there are neither tabs nor a
 * home tab, so the bar doesn't look blank. Tabs are keyed by id, so their elements move with them
 * on a reorder; ids must therefore be unique.
 */
export function TabBar({ tabs, activeTabId, onTabSelect, onTabClose, onNewTab, onReorder, onHomeClick, className }: TabBarProps) {
  const { t } = useTranslation();
  return (
    <div
      role="tablist"
      aria-label={t('aria.tabBar', 'Tab bar')}
      className={cn('flex h-9 shrink-0 items-stretch overflow-x-auto overflow-y-hidden bg-background-600', className)}
    >
      {onHomeClick && <HomeTabButton isActive={activeTabId === null} onClick={onHomeClick} />}
      {tabs.length === 0 && !onHomeClick && (
        <span className="flex items-center px-3 text-[0.8125rem] text-font-400">
          {t('aria.tabBarEmpty', 'Click an item in the list to open it in a tab')}
        </span>
      )}
      {tabs.map((tab, index) => (
        <TabItem
          key={tab.id}
          tab={tab}
          index={index}
          active={tab.id === activeTabId}
          onSelect={onTabSelect}
          onClose={onTabClose}
          onReorder={onReorder}
        />
      ))}
      {onNewTab && (
        <button
          type="button"
          aria-label={t('hotkeys.action.newTab', 'New tab')}
          title={t('hotkeys.action.newTab', 'New tab')}
          onClick={onNewTab}
          className="flex w-9 shrink-0 cursor-pointer items-center justify-center text-icon-500 hover:bg-background-700"
        >
          <Icon name="add" size={18} />
        </button>
      )}
    </div>
  );
}
