/*
 * Assembles the home screen: hooks restore, repair and sync its state, and one returned tree draws
 * either the phone or the desktop layout. The ribbon and navigation panel controllers are created
 * once here and handed down, so bars, menus, dialogs and panels act on the same objects. Menus and
 * dialogs sit beside the layout as deferred parts, each with a wanted flag derived from current
 * state. The workspace menu's open flag lives in the layout store while its anchor and form flag
 * are local, so the open and close helpers have to write both places.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { hasDesktopBridge } from '../../utils/desktopBridge';
import { useScreenPainted } from '../../app/firstScreenPaint';
import { dropHomeScreenCopy } from '../../app/prerender/homeScreenCopy';
import { isDeveloperHost } from '../../app/router/developerHost';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useNavPanelSyncStore } from '../../app/stores/navPanelSyncStore';
import { useTabsStore } from '../../app/stores/tabsStore';
import { HomeUrlSync } from '../../components/home/address/HomeUrlSync';
import { useHomeSearchParams } from '../../components/home/address/useHomeSearchParams';
import { ViewLayoutSync } from '../../components/home/address/ViewLayoutSync';
import { NavPanelBootstrap, useCurrentAccountSync, useCurrentWorkspaceFallback } from '../../components/home/bootstrap';
import { preloadCodeHighlighter, preloadDescriptionEditor } from '../../components/detailPanel/LazyDescriptionTab';
import { usePreloadWhenIdle } from '../../components/home/idle/usePreloadWhenIdle';
import '../../components/home/propertyContextMenuStyles';
import { useNodeFolderBundleSync } from '../../components/home/repairs/useNodeFolderBundleSync';
import { useOrphanBundleViewCleanup } from '../../components/home/repairs/useOrphanBundleViewCleanup';
import { useWorkspaceColorSelfHeal } from '../../components/home/repairs/useWorkspaceColorSelfHeal';
import { useHomeRibbon } from '../../components/home/ribbon/useHomeRibbon';
import { SkipToNavPanel } from '../../components/home/navPanel/SkipToNavPanel';
import { TabBar } from '../../components/home/tabs/TabBar';
import { useUploadFailureToast } from '../../components/home/useUploadFailureToast';
import { useMobileViewport } from '../../components/kit/mobileLayout';
import { useWorkspaces } from '../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import {
  DeferredDevDock,
  DeferredHomeDialogs,
  DeferredPhoneLayout,
  DeferredRibbonMenus,
  DeferredWorkspaceMenu,
  DeferredWorkspacesModal,
  HOME_PART_PRELOADS,
} from './frame/deferredHomeParts';
import { HomeNoWorkspace } from './frame/HomeNoWorkspace';
import { HomeMainArea, HomeNavColumn } from './frame/HomePanels';
import { useHomeShortcuts } from './frame/homeShortcuts';
import { useDesktopAddressNode, useSearchParamNode } from './frame/useAddressNode';
import { useReloadOnUserSwitch, useRestoreLastWorkspace } from './frame/useHomeLifecycle';
import { useNoWorkspace } from './frame/useNoWorkspace';
import { useTabLayoutSeeding } from './frame/panelLayout';
import { acceptTabDrag, handleTabDrop } from './frame/tabDrop';
import { useUndoRedoState } from './frame/useUndoRedoState';
import { useWorkspaceChoice } from './frame/workspaceChoice';
import { HomeNavPanel } from './HomeNavPanel';
import { HomeScreenHeading } from './HomeScreenHeading';
import { HomeMobileRibbon, HomeRibbonBars } from './HomeRibbonBars';
import { HomeSidePanel } from './HomeSidePanel';
import { useNavPanel } from './useNavPanel';
import { useWorkspacesModal } from './mobile/useWorkspacesModal';

/**
 * Built once at module level, so every render hands the idle preloader the same array.
 */
const IDLE_PRELOADS = [...HOME_PART_PRELOADS, preloadDescriptionEditor, preloadCodeHighlighter];

/** The screen of "/home": the ribbon, the tabs, the rail, the navigation panel, the central and detail panels and their dialogs. */
export function HomeScreen() {
  const { t } = useTranslation();
  const ribbon = useHomeRibbon();
  // Both belong to the hidden file input at the end of the tree. It stands outside the two
  // layouts, so the ribbon's ref stays attached when the window crosses the phone width.
  const { fileInputRef, handleFileSelected } = ribbon;
  // The first frame needs neither the description editor nor the code highlighter.
  const { isDbReady } = usePowerSync();
  const navReady = useNavPanelSyncStore((state) => state.phase === 'ready');
  const painted = useScreenPainted();
  // The flag turns true once the database is ready, the navigation panel's phase is 'ready' and
  // the screen has painted. A database that opens early therefore does not start the preloads
  // while the first paint is still pending.
  usePreloadWhenIdle(IDLE_PRELOADS, isDbReady && navReady && painted);
  useCurrentWorkspaceFallback();
  useUploadFailureToast();
  const navPanel = useNavPanel();
  // Keeps the list with the deleted workspaces loaded for the workspace menu.
  useWorkspaces(true);
  // Unlike the call above, whose result is dropped, this list is used: the colour repair on the
  // next line works on it.
  const { workspaces } = useWorkspaces(false);
  useWorkspaceColorSelfHeal(workspaces);
  useOrphanBundleViewCleanup();
  useNodeFolderBundleSync();
  const workspacesModal = useWorkspacesModal();

  // The button the workspace menu hangs on: the rail's, or the one offered when there is no
  // workspace. Cleared on closing, since the latter button goes away once a workspace exists.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Not reset on closing. Each opening through openWorkspaceMenu writes it, so a true left by the
  // create button turns false at the next press of the rail's button.
  const [menuWithCreateForm, setMenuWithCreateForm] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Names what the property editor edits, with null for a new property. It outlives the editor's
  // closing, and whether the editor shows is a separate flag on the ribbon.
  const [propertyEditorTarget, setPropertyEditorTarget] = useState<string | null>(null);
  // Filled by the ribbon of whichever layout is drawn. Readers take .current at the moment of use,
  // so they get the field of the present layout and must cope with null.
  const searchInput = useRef<HTMLInputElement>(null);
  // Empty while there is no workspace, because HomeNavPanel is not rendered then. The skip link is
  // left out under the same condition and looks the element up through a function.
  const navPanelElement = useRef<HTMLElement>(null);
  const navPanelVisible = useLayoutStore((state) => state.navPanelVisible);
  const phone = useMobileViewport();
  const { update: updateAddress } = useHomeSearchParams();
  const workspacePanelOpen = useLayoutStore((state) => state.workspacePanelOpen);
  const undoRedo = useUndoRedoState();
  const noWorkspace = useNoWorkspace();
  // The page's painted copy showed trees this screen will not draw.
  useLayoutEffect(() => {
    // A layout effect runs after the new tree is in the document but before the browser paints, so
    // the old copy and the empty state do not share a painted frame. Nothing happens while the
    // flag is false.
    if (noWorkspace) dropHomeScreenCopy();
  }, [noWorkspace]);
  const chooseWorkspace = useWorkspaceChoice();
  // Reduced to a boolean inside the selector, so swapping one node for another in the open modal
  // does not re-render this whole screen. HomeDialogs reads the id itself.
  const detailModalOpen = useLayoutStore((state) => Boolean(state.nodeDetailModalNodeId));
  // Has to cover each dialog that HomeDialogs can show; one added there needs its condition here
  // as well. With only navPanel.moveTo set, for example, the last test alone makes this true.
  const dialogWanted =
    ribbon.showSettings || ribbon.showPropertyEditor || feedbackOpen || detailModalOpen || navPanel.defaultFolderPicker !== null || navPanel.moveTo !== null;

  // These hooks stand above the choice of layout, as React needs the same hooks in the same order
  // on every render. The phone layout therefore runs them too, and what differs there is passed as
  // an argument, as with the shortcuts below.
  useReloadOnUserSwitch();
  useRestoreLastWorkspace();
  useCurrentAccountSync();
  useTabLayoutSeeding();
  // Through the router, so that no later write of the address brings the node back.
  useDesktopAddressNode(() => void updateAddress({ node: null, section: null, anchor: null }, { replace: true }));
  useSearchParamNode();
  // The hook is called on phones as well, with false as its first argument. The search field is
  // passed as a function because the ref is still empty during the first render.
  useHomeShortcuts(!phone, { onUndo: ribbon.handleUndo, onRedo: ribbon.handleRedo, searchInput: () => searchInput.current });

  // Anchor and form flag are set before the store opens the menu, so it does not open against a
  // null anchor or with the form choice of the previous opening. The store is read through
  // getState, as an event handler needs no subscription.
  const openWorkspaceMenu = (anchor: HTMLElement, withCreateForm: boolean) => {
    setMenuAnchor(anchor);
    setMenuWithCreateForm(withCreateForm);
    useLayoutStore.getState().setWorkspacePanelOpen(true);
  };
  // Shared by the menu's own closing, the second press of the rail's button and the choice of a
  // workspace, so that all three clear the anchor along with the store's flag.
  const closeWorkspaceMenu = () => {
    useLayoutStore.getState().setWorkspacePanelOpen(false);
    setMenuAnchor(null);
  };
  // The phone header's back closes whichever full-screen page is open.
  const closePhonePage = () => (ribbon.showPropertyEditor ? ribbon.setShowPropertyEditor(false) : ribbon.setShowSettings(false));
  // Sets the target before raising the flag, because HomeDialogs mounts the editor on that flag
  // and passes the target as its editId. The ribbon menu that asked for the editor is closed last,
  // so it does not stay open over the dialog.
  const editProperty = (target: string | null) => {
    setPropertyEditorTarget(target);
    ribbon.setShowPropertyEditor(true);
    ribbon.closeMenu();
  };
  // One tree for both layouts: the dialogs and the account menu stay mounted when the window crosses the phone width.
  return (
    <>
      <HomeUrlSync />
      <ViewLayoutSync />
      <NavPanelBootstrap />
      {phone ? (
        <div data-name="HomeMobileScreen" className="flex h-dvh w-full flex-col bg-background-500 text-font-500">
          <HomeScreenHeading />
          <HomeMobileRibbon ribbon={ribbon} showBack={ribbon.showSettings || ribbon.showPropertyEditor} onBack={closePhonePage} searchInputRef={searchInput} />
          <DeferredPhoneLayout.Part
            wanted
            controller={navPanel}
            ribbon={ribbon}
            onAccountWorkspaceClick={() => void workspacesModal.open()}
            onSearch={() => searchInput.current?.focus()}
          />
        </div>
      ) : (
        <div data-name="HomeScreen" data-phase={noWorkspace ? 'no-workspace' : undefined} className="flex h-screen w-full flex-col overflow-hidden bg-background-500 text-font-500">
          {!noWorkspace && navPanelVisible && <SkipToNavPanel panel={() => navPanelElement.current} />}
          <HomeScreenHeading />
          <HomeRibbonBars ribbon={ribbon} undoRedo={undoRedo} searchInputRef={searchInput} menuOpen={ribbon.activeMenu !== null} />
          {hasDesktopBridge() && <HomeTabBar newDocumentLabel={t('global.label.newDocument', 'New document')} />}
          <div
            data-name="HomeBody"
            className="flex min-h-0 flex-1"
            onDragOver={acceptTabDrag}
            onDrop={(event) => void handleTabDrop(event, t('toast.tab.openWindowFailed', 'The tab could not be opened in a new window.'))}
          >
            <HomeSidePanel
              controller={navPanel}
              // A second press of the button closes the menu again.
              onWorkspacesClick={(button) => (workspacePanelOpen ? closeWorkspaceMenu() : openWorkspaceMenu(button, false))}
              onSettings={() => ribbon.setShowSettings(true)}
              onFeedback={() => setFeedbackOpen(true)}
            />
            <HomeNavColumn>
              {noWorkspace ? (
                <HomeNoWorkspace onCreate={(button) => openWorkspaceMenu(button, true)} />
              ) : (
                <HomeNavPanel ref={navPanelElement} controller={navPanel} className="flex min-h-0 flex-1 flex-col" />
              )}
            </HomeNavColumn>
            <HomeMainArea />
          </div>
        </div>
      )}
      <DeferredRibbonMenus.Part wanted={ribbon.activeMenu !== null} ribbon={ribbon} onEditProperty={editProperty} />
      <DeferredHomeDialogs.Part
        wanted={dialogWanted}
        ribbon={ribbon}
        controller={navPanel}
        feedbackOpen={feedbackOpen}
        onFeedbackClose={() => setFeedbackOpen(false)}
        propertyEditorTarget={propertyEditorTarget}
      />
      <DeferredWorkspaceMenu.Part
        wanted={workspacePanelOpen}
        open={workspacePanelOpen}
        anchorEl={menuAnchor}
        withCreateForm={menuWithCreateForm}
        onClose={closeWorkspaceMenu}
        onSelectWorkspace={(workspace) => {
          // The menu closes in the same handler, without waiting for any result of the choice.
          chooseWorkspace(workspace.id);
          closeWorkspaceMenu();
        }}
      />
      <DeferredWorkspacesModal.Part
        wanted={workspacesModal.isOpen}
        isOpen={workspacesModal.isOpen}
        workspaces={workspacesModal.workspaces}
        onClose={workspacesModal.close}
        onBack={workspacesModal.close}
        onSelectWorkspace={(workspace) => {
          chooseWorkspace(workspace.id, workspace.name);
          workspacesModal.close();
        }}
      />
      {!phone && isDeveloperHost() && <DeferredDevDock.Part wanted={painted} />}
      <input ref={fileInputRef} type="file" hidden onChange={handleFileSelected} />
    </>
  );
}

/**
 * Holds the tab subscriptions in a component of its own, so HomeScreen need not subscribe to the
 * tabs for the bar's sake. It is mounted only where the desktop bridge exists.
 */
function HomeTabBar({ newDocumentLabel }: { newDocumentLabel: string }) {
  const tabs = useTabsStore((state) => state.tabs);
  const activeTabId = useTabsStore((state) => state.activeTabId);
  // A snapshot taken without subscribing, which suits the actions used below. Values that change,
  // such as the tabs, have to come from the selectors above, or the bar would show old ones.
  const store = useTabsStore.getState();
  return (
    <TabBar
      tabs={tabs}
      activeTabId={activeTabId}
      onTabSelect={store.setActiveTab}
      onTabClose={store.closeTab}
      onNewTab={() => store.openTab('', newDocumentLabel)}
      onReorder={store.reorderTabs}
      onHomeClick={() => store.setActiveTab(null)}
    />
  );
}
