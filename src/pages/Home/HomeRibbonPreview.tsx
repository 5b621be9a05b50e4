import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { getActiveNavSections, INBOX_NAV_ITEM_ID, useNodesStore } from '../../app/stores/nodesStore';
import { formatSelectedParam, getActiveTabSelection, useTabsStore } from '../../app/stores/tabsStore';
import { useHomeRibbon } from '../../components/home/ribbon/useHomeRibbon';
import { useLatestSearches } from '../../components/home/ribbon/useLatestSearches';
import { TabBar } from '../../components/home/tabs/TabBar';
import { ViewMenu } from '../../components/menus/view/ViewMenu';
import { FilterMenuContainer } from '../../components/menus/filter/FilterMenuContainer';
import { GroupMenuContainer } from '../../components/menus/group/GroupMenuContainer';
import { SortMenuContainer } from '../../components/menus/sort/SortMenuContainer';
import { ensureDefaultBundleView } from '../../services/centralPanel/views';
import { inboxFolderId } from '../../services/folders/repository';
import { listWorkspaces } from '../../services/workspaces/repository';
import { workspacesListQueryKey } from '../../services/workspaces/useWorkspaces';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useQuery } from '@tanstack/react-query';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

const VIEW_COLUMN_MENUS = [
  { key: 'filter', icon: 'filter', Menu: FilterMenuContainer },
  { key: 'sort', icon: 'sort-asc', Menu: SortMenuContainer },
  { key: 'group', icon: 'group', Menu: GroupMenuContainer },
] as const;

const rowClass = 'cursor-pointer truncate rounded-[6px] px-2 py-1 text-left hover:bg-background-600 aria-pressed:bg-background-700';

/** Folder rows that select their folder and its default view, until the navigation panel does. */
function FolderChoices() {
  const { db } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const folders = useNodesStore((state) => getActiveNavSections(state).folders);
  const selected = useTabsStore((state) => formatSelectedParam(getActiveTabSelection(state).selected));
  const choose = async (itemId: string) => {
    if (!db || !workspaceId) return;
    const id = itemId === INBOX_NAV_ITEM_ID ? inboxFolderId(workspaceId) : itemId;
    const selection = { kind: 'folder' as const, id };
    const viewId = await ensureDefaultBundleView(db, { workspaceId, selection, createdBy: useAuthStore.getState().user?.id });
    useTabsStore.getState().updateActiveSelection({ selected: selection, activeBundleViewId: viewId, activeBundleId: id });
  };
  return (
    <div data-name="FolderChoices" className="flex flex-col gap-0.5">
      {folders.map((item) => {
        const id = item.id === INBOX_NAV_ITEM_ID && workspaceId ? inboxFolderId(workspaceId) : item.id;
        return (
          <button key={item.id} type="button" className={rowClass} aria-pressed={selected === `folder:${id}`} onClick={() => void choose(item.id)}>
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

// The account store is not filled yet on this screen, so the account comes from the database.
function WorkspaceChoices() {
  const { db } = usePowerSync();
  const { accountId } = useCurrentAccountId();
  const workspaces = useQuery({
    queryKey: workspacesListQueryKey(accountId, false),
    queryFn: () => (db && accountId ? listWorkspaces(db, accountId) : []),
    enabled: db !== null && !!accountId,
  }).data ?? [];
  const current = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  return (
    <div data-name="WorkspaceChoices" className="flex gap-1">
      {workspaces.map((workspace) => (
        <button
          key={workspace.id}
          type="button"
          className={rowClass}
          aria-pressed={workspace.id === current}
          onClick={() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace.id)}
        >
          {workspace.name}
        </button>
      ))}
    </div>
  );
}

/** The ribbon controller with a plain search field, the View menu and the tab bar, until the ribbon bars are built. */
export function HomeRibbonPreview() {
  const { t } = useTranslation();
  const ribbon = useHomeRibbon();
  const latest = useLatestSearches();
  const tabs = useTabsStore((state) => state.tabs);
  const activeTabId = useTabsStore((state) => state.activeTabId);
  const selection = useTabsStore((state) => getActiveTabSelection(state));
  const viewButton = useRef<HTMLButtonElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <div
      data-name="HomeRibbonPreview"
      data-selected={formatSelectedParam(selection.selected) ?? ''}
      data-view-id={selection.activeBundleViewId ?? ''}
      className="flex flex-col gap-2 border-b border-divider-500"
    >
      <TabBar
        tabs={tabs}
        activeTabId={activeTabId}
        onTabSelect={(id) => useTabsStore.getState().setActiveTab(id)}
        onTabClose={(id) => useTabsStore.getState().closeTab(id)}
        onReorder={(from, to) => useTabsStore.getState().reorderTabs(from, to)}
        onNewTab={() => useTabsStore.getState().openTab(null, t('global.untitled', 'Untitled'))}
        onHomeClick={() => useTabsStore.getState().setActiveTab(null)}
      />
      <div className="flex flex-wrap items-center gap-2 px-3 pb-2">
        <button ref={viewButton} type="button" data-testid="ribbon-view" className={rowClass} onClick={(event) => ribbon.toggleMenu('view', event)}>
          <Icon name="eye" size={16} />
        </button>
        {VIEW_COLUMN_MENUS.map(({ key, icon }) => (
          <button key={key} type="button" data-testid={`ribbon-${key}`} className={rowClass} onClick={(event) => ribbon.toggleMenu(key, event)}>
            <Icon name={icon} size={16} />
          </button>
        ))}
        <div className="relative">
          <input
            aria-label={t('hotkeys.action.searchInRibbon', 'Search in ribbon')}
            value={ribbon.searchValue}
            onChange={(event) => ribbon.handlePrincipalSearchChange(event.target.value)}
            onFocus={() => {
              setFocused(true);
              ribbon.openSearchMenu();
            }}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') ribbon.submitSearch(ribbon.searchValue);
            }}
            className="h-8 w-56 rounded-[6px] bg-background-600 px-2 text-[0.875rem] outline-none"
          />
          {focused && ribbon.searchMenuOpen && latest.length > 0 && (
            <ul data-name="LatestSearches" className="absolute left-0 top-9 z-40 w-64 rounded-[6px] bg-background-500 p-1 shadow-[var(--shadow-default)]">
              {latest.map((text) => (
                <li key={text} className="truncate px-2 py-1 text-[0.875rem]">
                  {text}
                </li>
              ))}
            </ul>
          )}
        </div>
        <WorkspaceChoices />
      </div>
      <div className="px-3 pb-2">
        <FolderChoices />
      </div>
      {ribbon.activeMenu === 'view' && (
        <div data-name="RibbonMenuBox" className="fixed z-50" style={{ left: ribbon.menuPosition.x, top: ribbon.menuPosition.y }}>
          <ViewMenu onClose={ribbon.closeMenu} isMobile={ribbon.isMobile} />
        </div>
      )}
      {VIEW_COLUMN_MENUS.map(({ key, Menu }) =>
        ribbon.activeMenu === key ? (
          <div key={key} data-name="RibbonMenuBox" className="fixed z-50" style={{ left: ribbon.menuPosition.x, top: ribbon.menuPosition.y }}>
            <Menu isMobile={ribbon.isMobile} />
          </div>
        ) : null,
      )}
    </div>
  );
}
