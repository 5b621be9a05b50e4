/*
 * Draws the phone home screen from the layout store's current panel: the start page, the central
 * area or the detail panel. Choices made on the start page or in the browse sheet first update the
 * selection through the shared controller or the tabs store, then switch the panel. The browse
 * sheet runs on a copy of the controller whose select handlers also close the sheet. The sheets
 * have open flags of their own in the store, so they can lie over whichever panel is showing.
 */
import { useLayoutEffect } from 'react';
import { useCurrentAccountId } from '../../../app/auth/useCurrentAccountId';
import { handHomeScreenCopyOver } from '../../../app/prerender/homeScreenCopy';
import { useAuthStore } from '../../../app/stores/authStore';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { DetailPanel } from '../../../components/detailPanel/DetailPanel';
import { MobileHome, type MobileHomeGoTo, type MobileHomeQuickCapture } from '../../../components/home/mobileHome/MobileHome';
import type { NavPanelViewItem } from '../../../components/home/navTree/viewItem';
import { useRecentNodes } from '../../../components/home/recent/useRecentNodes';
import type { HomeRibbon } from '../../../components/home/ribbon/useHomeRibbon';
import { resolveWorkspaceColor } from '../../../components/home/sidePanel';
import { findTreeItem } from '../../../components/home/navigation/folderDrop/treeOperations';
import { findInboxFolder } from '../../../services/folders/reads';
import { setLastAccountAndWorkspace } from '../../../services/settings/users';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { HomeCentralArea } from '../HomeDeveloperMounts';
import { HomeNavPanel } from '../HomeNavPanel';
import { useHomeWorkspaces } from '../useHomeWorkspaces';
import type { NavPanelController } from '../useNavPanel';
import { MobileBrowseSheet } from './MobileBrowseSheet';
import { MobileCreateNodeSheet } from './MobileCreateNodeSheet';
import { panelForChosenItem } from './phonePanels';
import { isolateText } from '../../../utils/isolateText';

/**
 * Just the ribbon members the phone uses, so a caller need not supply the whole ribbon controller.
 */
export type PhoneRibbon = Pick<HomeRibbon, 'nodeTypes' | 'handleCreateFromMenu' | 'handleAddNote' | 'handleAddTask' | 'handleOpenFileSelect'>;

interface HomePhoneLayoutProps {
  controller: NavPanelController;
  ribbon: PhoneRibbon;
  onAccountWorkspaceClick: () => void;
  /** Gives the header's search field the focus. */
  onSearch: () => void;
}

/** The phone's main area, one panel at a time, with the browse and create sheets over it. */
export function HomePhoneLayout({ controller, ribbon, onAccountWorkspaceClick, onSearch }: HomePhoneLayoutProps) {
  const { db } = usePowerSync();
  const { accountId } = useCurrentAccountId();
  const email = useAuthStore((state) => state.user?.email ?? '');
  const { workspaces, currentWorkspaceId, current } = useHomeWorkspaces();
  const recentNodes = useRecentNodes(currentWorkspaceId);
  const mainPanel = useLayoutStore((state) => state.mobileMainPanel);
  const navPanelOpen = useLayoutStore((state) => state.mobileNavPanelOpen);
  const createNodeOpen = useLayoutStore((state) => state.mobileCreateNodeOpen);
  const bottomBarHeight = useLayoutStore((state) => state.mobileBottomBarHeight);
  // The setters are read once without subscribing; the values above use the hook so that a change
  // draws the layout again.
  const { setMobileMainPanel, setMobileNavPanelOpen, setMobileCreateNodeOpen } = useLayoutStore.getState();
  const { pinnedProps, collectionProps, folderProps, tagProps } = controller.sharedSectionProps;
  // The part of the address before the @ stands for the owner in the workspace options; without a
  // signed-in user it is an empty string.
  const ownerName = email.split('@')[0];
  // The page's painted copy of the screen stands until this layout is drawn, in the same frame.
  useLayoutEffect(() => handHomeScreenCopyOver(), []);

  // The switch itself does not wait for an account id. Without one, only the remembering is
  // skipped, since the setting is saved as an account and workspace pair.
  const chooseWorkspace = (workspaceId: string) => {
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspaceId);
    if (!accountId) return;
    useCurrentAccountStore.getState().setCurrentAccount(accountId);
    void setLastAccountAndWorkspace(accountId, workspaceId);
  };

  const choosePinned = (id: string) => {
    pinnedProps.onItemSelect(id);
    // The panel depends on the item, so it is looked up by id in the pinned list; an id no longer
    // in the list passes undefined on.
    setMobileMainPanel(panelForChosenItem(pinnedProps.items.find((item) => item.id === id)));
  };

  // Browse opens the sheet and leaves the panel beneath it as it was; the other targets end on the
  // central panel.
  const goTo = async (target: MobileHomeGoTo) => {
    if (target === 'browse') {
      setMobileNavPanelOpen(true);
      return;
    }
    // Typing after the Search tile goes into the header's search field.
    if (target === 'search') onSearch();
    if (target === 'inbox' && db && currentWorkspaceId) {
      // A failed lookup counts as no inbox: the selection stays as it was and the central panel
      // still opens.
      const inbox = await findInboxFolder(db, currentWorkspaceId).catch(() => null);
      // The selection is set before the panel changes, so the central area does not first appear
      // with the previous one.
      if (inbox) useTabsStore.getState().updateActiveSelection({ selected: { kind: 'folder', id: inbox.id } });
    }
    setMobileMainPanel('central');
  };

  // Any kind other than note or task opens the file chooser.
  const quickCapture = (kind: MobileHomeQuickCapture) => {
    if (kind === 'note') ribbon.handleAddNote();
    else if (kind === 'task') ribbon.handleAddTask();
    else ribbon.handleOpenFileSelect();
  };

  // Choosing in the sheet selects as on the desktop, then closes the sheet on the chosen item's panel.
  // A row just added from a section's add button is selected for its name editor: the sheet stays.
  const fromSheet = (select: (id: string) => void, find: (id: string) => NavPanelViewItem | null | undefined, justAdded?: string | null) => (id: string) => {
    // Selecting comes first and happens in both cases; the early return below skips only the
    // closing of the sheet and the change of panel.
    select(id);
    // Sections without a row being added pass null or undefined here, which never equals an id, so
    // their choices always close the sheet.
    if (id === justAdded) return;
    setMobileNavPanelOpen(false);
    // Collections and tags look up nothing and pass null, so the panel for them does not depend on
    // the chosen row. Folders are searched as a tree, because the chosen one may be nested.
    setMobileMainPanel(panelForChosenItem(find(id)));
  };
  // A copy with only the four select handlers replaced. The original controller keeps its plain
  // handlers, which the start page's pinned items use through choosePinned with panel switching of
  // their own.
  const sheetController: NavPanelController = {
    ...controller,
    sharedSectionProps: {
      pinnedProps: { ...pinnedProps, onItemSelect: fromSheet(pinnedProps.onItemSelect, (id) => pinnedProps.items.find((item) => item.id === id)) },
      collectionProps: { ...collectionProps, onItemSelect: fromSheet(collectionProps.onItemSelect, () => null, collectionProps.autoOpenEditorItemId) },
      folderProps: { ...folderProps, onItemSelect: fromSheet(folderProps.onItemSelect, (id) => findTreeItem(folderProps.items, id), folderProps.autoOpenEditorItemId) },
      tagProps: { ...tagProps, onItemSelect: fromSheet(tagProps.onItemSelect, () => null, tagProps.autoOpenEditorItemId) },
    },
  };

  // Any panel value other than navpanel and central falls to the detail panel, whose back button
  // returns to the start page. The bottom bar's height is passed on or added as padding
  // throughout, so that the bar does not cover content.
  return (
    <div data-name="HomePhoneLayout" className="flex h-full min-h-0 flex-col">
      {mainPanel === 'navpanel' ? (
        <MobileHome
          accountWorkspaceOptions={workspaces.map((workspace) => ({ value: workspace.id, label: `${isolateText(ownerName)} | ${isolateText(workspace.name ?? '')}` }))}
          selectedAccountWorkspace={currentWorkspaceId ?? ''}
          onAccountWorkspaceChange={chooseWorkspace}
          onAccountWorkspaceClick={onAccountWorkspaceClick}
          activeWorkspace={current ? { name: current.name, color: resolveWorkspaceColor(current) } : null}
          pinnedItems={pinnedProps.items}
          onPinnedItemSelect={choosePinned}
          recentNodes={recentNodes}
          onRecentNodeSelect={(id) => {
            // A recent entry is selected as a node, so it goes straight to the editor panel
            // without the lookup that pinned items need.
            useTabsStore.getState().updateActiveSelection({ selected: { kind: 'node', id } });
            setMobileMainPanel('editor');
          }}
          onGoTo={(target) => void goTo(target)}
          onQuickCapture={quickCapture}
          bottomBarHeightPx={bottomBarHeight}
          selectionFromStore
        />
      ) : mainPanel === 'central' ? (
        <div data-name="HomePhoneCentral" className="flex min-h-0 flex-1 flex-col" style={{ paddingBottom: bottomBarHeight }}>
          <HomeCentralArea />
        </div>
      ) : (
        <div data-name="HomePhoneEditor" className="flex min-h-0 flex-1 flex-col" style={{ paddingBottom: bottomBarHeight }}>
          <DetailPanel onBack={() => setMobileMainPanel('navpanel')} />
        </div>
      )}
      <MobileBrowseSheet open={navPanelOpen} onClose={() => setMobileNavPanelOpen(false)} bottomOffsetPx={bottomBarHeight}>
        <HomeNavPanel controller={sheetController} className="flex min-h-0 flex-1 flex-col" onMobileBack={() => setMobileNavPanelOpen(false)} />
      </MobileBrowseSheet>
      <MobileCreateNodeSheet
        open={createNodeOpen}
        onClose={() => setMobileCreateNodeOpen(false)}
        nodeTypes={ribbon.nodeTypes}
        onCreate={ribbon.handleCreateFromMenu}
        bottomOffsetPx={bottomBarHeight}
      />
    </div>
  );
}
