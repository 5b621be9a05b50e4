/*
 * Puts the tab bar, the ribbon and its menus on one screen, with simple buttons to choose a
 * workspace and a folder. Choosing a workspace sets it in the workspace store, and choosing a
 * folder makes sure it has a default view and writes both into the active tab. The ribbon
 * controller decides which menu is open and where it stands, and this component renders the
 * matching one. The current selection, view and property editor target are also put on the root
 * element as data attributes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { getActiveNavSections, INBOX_NAV_ITEM_ID, useNodesStore } from '../../app/stores/nodesStore';
import { formatSelectedParam, getActiveTabSelection, useTabsStore } from '../../app/stores/tabsStore';
import { useHomeRibbon } from '../../components/home/ribbon/useHomeRibbon';
import { HomeRibbonBars } from './HomeRibbonBars';
import { TabBar } from '../../components/home/tabs/TabBar';
import { ViewMenu } from '../../components/menus/view/ViewMenu';
import { FilterMenuContainer } from '../../components/menus/filter/FilterMenuContainer';
import { GroupMenuContainer } from '../../components/menus/group/GroupMenuContainer';
import { SortMenuContainer } from '../../components/menus/sort/SortMenuContainer';
import { LayoutMenuContainer } from '../../components/menus/layout/LayoutMenuContainer';
import { PropertiesMenuContainer } from '../../components/menus/properties/PropertiesMenuContainer';
import { propertyEditorTargetOf } from '../../components/home/ribbon/propertyEditorTarget';
import { PropertyEditorDialog } from '../../components/menus/propertyEditor/PropertyEditorDialog';
import { CreateNodeMenuLayer } from '../../components/menus/createNode/CreateNodeMenuLayer';
import { ensureDefaultBundleView } from '../../services/centralPanel/views';
import { inboxFolderId } from '../../services/folders/repository';
import { listWorkspaces } from '../../services/workspaces/repository';
import { workspacesListQueryKey } from '../../services/workspaces/useWorkspaces';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useQuery } from '@tanstack/react-query';
import { usePowerSync } from '../../sync/provider/powerSyncContext';

/**
 * The menus that take nothing but isMobile, so one loop can render them. The key is compared with
 * the ribbon's active menu and serves as the React key too; view, properties and createNode need
 * further props and are rendered separately.
 */
const VIEW_COLUMN_MENUS = [
  { key: 'filter', Menu: FilterMenuContainer },
  { key: 'sort', Menu: SortMenuContainer },
  { key: 'group', Menu: GroupMenuContainer },
  { key: 'layout', Menu: LayoutMenuContainer },
] as const;

/**
 * The pressed look follows aria-pressed, so the attribute drives both the styling and what
 * assistive technology reads.
 */
const rowClass = 'cursor-pointer truncate rounded-[6px] px-2 py-1 text-left hover:bg-background-600 aria-pressed:bg-background-700';

/** Folder rows that select their folder and its default view, until the navigation panel does. */
function FolderChoices() {
  const { db } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const folders = useNodesStore((state) => getActiveNavSections(state).folders);
  // The selector returns text instead of an object, so the component renders again only when the
  // selection really differs, and the rows can compare it directly with their own text.
  const selected = useTabsStore((state) => formatSelectedParam(getActiveTabSelection(state).selected));
  // Nothing is written to the tab until the view id has arrived, so a failure in between leaves
  // the earlier selection as it was.
  const choose = async (itemId: string) => {
    if (!db || !workspaceId) return;
    // The inbox row carries a fixed navigation id, which has to be exchanged for the id of this
    // workspace's own inbox folder before it can be selected.
    const id = itemId === INBOX_NAV_ITEM_ID ? inboxFolderId(workspaceId) : itemId;
    const selection = { kind: 'folder' as const, id };
    // The user is read from the store at the moment of the click, so this component does not
    // subscribe to the session.
    const viewId = await ensureDefaultBundleView(db, { workspaceId, selection, createdBy: useAuthStore.getState().user?.id });
    // Folder, view and bundle go in with one update, so no render sees the new folder with the
    // view of the old one. The bundle id is the folder id itself.
    useTabsStore.getState().updateActiveSelection({ selected: selection, activeBundleViewId: viewId, activeBundleId: id });
  };
  return (
    <div data-name="FolderChoices" className="flex flex-col gap-0.5">
      {folders.map((item) => {
        // Must map the inbox the same way as choose does, or its row would never look pressed. For
        // a folder with id f1 the row is pressed when the tab's selection reads folder:f1.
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
    // The enabled option already holds the query back until database and account are there; the
    // test here narrows the types and gives an empty list otherwise.
    queryFn: () => (db && accountId ? listWorkspaces(db, accountId) : []),
    enabled: db !== null && !!accountId,
  }).data ?? [];
  // Setting another workspace in the store changes this value, which moves the pressed state and
  // also gives FolderChoices its new workspace id.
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

/** The tab bar, the ribbon bars and the View menu, with plain folder and workspace choices until the home screen composes them. */
export function HomeRibbonPreview() {
  const { t } = useTranslation();
  const ribbon = useHomeRibbon();
  const tabs = useTabsStore((state) => state.tabs);
  const activeTabId = useTabsStore((state) => state.activeTabId);
  // Falls on the active tab, so switching tabs changes the selection and view id in the data
  // attributes without any further step.
  const selection = useTabsStore((state) => getActiveTabSelection(state));
  // The home screen's property editor target: the edited custom property, or null to create one.
  const [propertyEditorTarget, setPropertyEditorTarget] = useState<string | null>(null);
  // Sets the target together with opening the editor, so the dialog never starts on the property
  // edited before, and closes the properties menu it was opened from. With null the data attribute
  // reads new, with a property id it reads that id, and while the editor is closed the attribute
  // is absent.
  const openPropertyEditor = (target: string | null) => {
    setPropertyEditorTarget(target);
    ribbon.setShowPropertyEditor(true);
    ribbon.closeMenu();
  };
  // The menu boxes are fixed to the viewport at the ribbon's menuPosition, so the layout around
  // them does not move when one opens. The property editor hangs on its own flag instead of
  // activeMenu, which is why it stays open after closeMenu.
  return (
    <div
      data-name="HomeRibbonPreview"
      data-selected={formatSelectedParam(selection.selected) ?? ''}
      data-view-id={selection.activeBundleViewId ?? ''}
      data-property-editor={ribbon.showPropertyEditor ? (propertyEditorTarget ?? 'new') : undefined}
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
      <HomeRibbonBars ribbon={ribbon} />
      <div className="flex flex-wrap items-center gap-2 px-3 pb-2">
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
      {ribbon.activeMenu === 'properties' && (
        <div data-name="RibbonMenuBox" className="fixed z-50" style={{ left: ribbon.menuPosition.x, top: ribbon.menuPosition.y }}>
          <PropertiesMenuContainer
            isMobile={ribbon.isMobile}
            onAddProperty={() => openPropertyEditor(null)}
            onPropertyEdit={(key) => openPropertyEditor(propertyEditorTargetOf(key))}
          />
        </div>
      )}
      {ribbon.activeMenu === 'createNode' && (
        <CreateNodeMenuLayer
          nodeTypes={ribbon.nodeTypes}
          onCreate={ribbon.handleCreateFromMenu}
          onClose={ribbon.closeMenu}
          isMobile={ribbon.isMobile}
          position={ribbon.menuPosition}
        />
      )}
      {ribbon.showPropertyEditor && (
        <PropertyEditorDialog editId={propertyEditorTarget} isMobile={ribbon.isMobile} onClose={() => ribbon.setShowPropertyEditor(false)} />
      )}
    </div>
  );
}
