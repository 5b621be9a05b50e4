/*
 * Joins the phone's bottom tab bar to the layers it opens and keeps their open state consistent.
 * That state is spread over the layout prop, the layout store, the browse panel's props and local
 * hooks, so each render gathers it into one flags object. A tapped tab turns these flags into the
 * next ones, and only the differences are written back to their owners. Back steps go through one
 * handler, which picks the top-most layer over the sidebar, while the sidebar's own entries open
 * the workspace list, the feedback form or a fixed view.
 */
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from '@tanstack/react-router';
import type { FixedView } from '../../../app/stores/tabsStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { FeedbackModalContainer } from '../../../components/feedback/FeedbackModalContainer';
import { SidePanel } from '../../../components/home/sidePanel';
import { ABOVE_LAYERS_ATTRIBUTE } from '../../../components/kit/focus/inertOutside';
import { ModalLayer } from '../../../components/kit/ModalLayer';
import { afterOverlayBackSteps, useOverlayBackButton } from '../../../components/kit/overlayBackButton';
import { WorkspacesModal } from '../../../components/workspaces/WorkspacesModal';
import { useCurrentWorkspaceBadge, useFixedViewToggles, useSyncRetry } from '../sidePanelWiring';
import { activeMobileTab, chooseMobileTab, mobileBackTarget } from './mobileTabChoice';
import { MOBILE_TAB_BAR_BACKGROUND, type MobileTabId } from './mobileTabs';
import { MobileTabBar } from './MobileTabBar';
import { useBottomBarHeight } from './useBottomBarHeight';
import { useKeyboardVisible } from './useKeyboardVisible';
import type { MobileShell } from '../../../app/router/useMobileShell';
import { useWorkspacesModal } from './useWorkspacesModal';

export interface MobileLayoutProps {
  layout: MobileShell;
  /**
   * Owned by the parent, unlike the create sheet's flag, which is read from and written to the
   * layout store.
   */
  mobileNavPanelOpen: boolean;
  setMobileNavPanelOpen(open: boolean): void;
}

// The sidebar stops short of the bar's tab row so that the tabs stay usable.
const SIDEBAR_BOTTOM_GAP_PX = 64;

/** The phone's bottom bar with the sidebar, the workspace list and the feedback form it opens. */
export function MobileLayout({ layout, mobileNavPanelOpen, setMobileNavPanelOpen }: MobileLayoutProps) {
  const keyboardVisible = useKeyboardVisible();
  const setKeyboardVisible = useLayoutStore((state) => state.setKeyboardVisible);
  const mobileCreateNodeOpen = useLayoutStore((state) => state.mobileCreateNodeOpen);
  const mobileMainPanel = useLayoutStore((state) => state.mobileMainPanel);
  const workspacesModal = useWorkspacesModal();
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // A callback ref for the bar's element. While the keyboard is visible the bar is hidden and its
  // stored height becomes 0.
  const barRef = useBottomBarHeight(keyboardVisible);

  useEffect(() => {
    setKeyboardVisible(keyboardVisible);
  }, [keyboardVisible, setKeyboardVisible]);
  // Runs its cleanup on unmount, so the store does not keep a stale true. It is apart from the
  // effect above so that an ordinary keyboard change does not write false in between.
  useEffect(() => () => setKeyboardVisible(false), [setKeyboardVisible]);

  const { isSidebarOpen, openSidebar, closeSidebar } = layout;
  // A snapshot of this render: chooseTab compares against it, and the bar derives its highlighted
  // tab from it.
  const flags = { sidebarOpen: isSidebarOpen, workspacesModalOpen: workspacesModal.isOpen, navPanelOpen: mobileNavPanelOpen, createNodeOpen: mobileCreateNodeOpen, mainPanel: mobileMainPanel };

  // Applies just the flags that differ. With the sidebar open, a tap on browse yields sidebarOpen
  // false and navPanelOpen true, so closeSidebar and setMobileNavPanelOpen(true) run and the other
  // setters are left alone.
  const chooseTab = (tab: MobileTabId) => {
    const next = chooseMobileTab(flags, tab);
    // Needs no opening branch: chooseMobileTab either keeps this flag or clears it. The list is
    // opened from the sidebar's dashboard entry.
    if (flags.workspacesModalOpen && !next.workspacesModalOpen) workspacesModal.close();
    if (next.sidebarOpen !== flags.sidebarOpen) (next.sidebarOpen ? openSidebar : closeSidebar)();
    // Reads the setters at the time of the tap, without subscribing the component to more of the
    // store.
    const store = useLayoutStore.getState();
    if (next.mainPanel !== flags.mainPanel) store.setMobileMainPanel(next.mainPanel);
    if (next.navPanelOpen !== flags.navPanelOpen) setMobileNavPanelOpen(next.navPanelOpen);
    if (next.createNodeOpen !== flags.createNodeOpen) store.setMobileCreateNodeOpen(next.createNodeOpen);
  };

  // The sidebar's history entry is spent by a back step that closed a layer above it: take a fresh one.
  const [rearming, setRearming] = useState(false);
  // One handler serves the sidebar and the layers over it. If feedback is open, a back step closes
  // only the form and sets rearming; the hook then sees false for one render and true again in the
  // next, while the sidebar stays open. If nothing lies above, the sidebar itself closes and no
  // rearming is needed.
  useOverlayBackButton(isSidebarOpen && !rearming, () => {
    const target = mobileBackTarget({ feedback: feedbackOpen, workspacesModal: workspacesModal.isOpen });
    if (target === 'sidebar') {
      closeSidebar();
      return;
    }
    if (target === 'feedback') setFeedbackOpen(false);
    else workspacesModal.close();
    setRearming(true);
  });
  // Ends the rearming after the render in which the hook was given false. If the flag stayed true,
  // the hook would remain off for the open sidebar.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (rearming) setRearming(false);
  }, [rearming]);

  // The rail's sync button and fixed views, as on the desktop; a fixed view shows on the home screen's list.
  const { syncStatus, onSyncRetry } = useSyncRetry();
  const currentWorkspace = useCurrentWorkspaceBadge();
  const { activeFixedView, toggleFixedView } = useFixedViewToggles();
  // Selecting just the path keeps changes to other parts of the location, such as the search, from
  // rendering the layout again.
  const pathname = useLocation({ select: (location) => location.pathname });
  const navigate = useNavigate();
  // The sidebar covers the screen, so it closes to reveal the chosen view, and the main panel
  // moves to the list. Navigation is needed only from routes other than /home.
  const showFixedView = (view: FixedView) => {
    toggleFixedView(view);
    closeSidebar();
    useLayoutStore.getState().setMobileMainPanel('central');
    // After the sidebar has given its history entry back, or the step would undo the navigation.
    if (pathname !== '/home') afterOverlayBackSteps(() => void navigate({ to: '/home' }));
  };

  // Used when the list is closed outright or a workspace is chosen; going back from the list
  // closes only the list and leaves the sidebar showing.
  const closeModalAndSidebar = () => {
    workspacesModal.close();
    closeSidebar();
  };

  return (
    <>
      {isSidebarOpen && (
        <div data-name="MobileSidebar" className="fixed inset-x-0 top-0 z-40 flex bg-background-500" style={{ bottom: SIDEBAR_BOTTOM_GAP_PX, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <SidePanel
            className="h-full w-full"
            hideNavigation
            groupsTogether
            showLabels
            showHeader
            onClose={closeSidebar}
            onDashboard={() => void workspacesModal.open()}
            onSettings={layout.openSettings}
            onFeedback={() => setFeedbackOpen(true)}
            onSyncRetry={onSyncRetry}
            syncStatus={syncStatus}
            currentWorkspace={currentWorkspace}
            onSelectAll={() => showFixedView('all')}
            onCheckAll={() => showFixedView('completed')}
            onDelete={() => showFixedView('deleted')}
            isAllSelected={activeFixedView === 'all'}
            isCheckAllSelected={activeFixedView === 'completed'}
            isDeleteSelected={activeFixedView === 'deleted'}
          />
        </div>
      )}
      <WorkspacesModal
        isOpen={isSidebarOpen && workspacesModal.isOpen}
        workspaces={workspacesModal.workspaces}
        onBack={workspacesModal.close}
        onClose={closeModalAndSidebar}
        onSelectWorkspace={(workspace) => {
          // The new workspace is set before the layers close, so it is already current when the
          // screen beneath is uncovered.
          useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace.id, workspace.name);
          closeModalAndSidebar();
        }}
      />
      {feedbackOpen && (
        <ModalLayer onDismiss={() => setFeedbackOpen(false)} dismissOnBackdrop={false} zIndex={60} backdropName="MobileFeedbackOverlay" backdropClassName="bg-black/50">
          <FeedbackModalContainer onClose={() => setFeedbackOpen(false)} />
        </ModalLayer>
      )}
      <div ref={barRef} data-name="MobileLayout" {...{ [ABOVE_LAYERS_ATTRIBUTE]: '' }} className={keyboardVisible ? 'hidden' : 'fixed inset-x-0 bottom-0 z-[100]'}
        style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: MOBILE_TAB_BAR_BACKGROUND }}
      >
        <MobileTabBar activeTab={activeMobileTab(flags)} onTabChange={chooseTab} />
      </div>
    </>
  );
}
