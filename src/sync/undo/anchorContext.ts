import { useCentralPanelStore } from '../../app/stores/centralPanelStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useTabsStore } from '../../app/stores/tabsStore';
import type { AnchorContext } from './userAction';

export type { AnchorContext } from './userAction';

/** The screen position now; factories call it when they build an action, not when `do` runs. */
export function captureAnchorContext(): AnchorContext {
  const central = useCentralPanelStore.getState();
  const layout = useLayoutStore.getState();
  return {
    workspaceId: useCurrentWorkspaceStore.getState().currentWorkspaceId ?? null,
    tabId: useTabsStore.getState().activeTabId ?? null,
    sectionId: central.context?.sectionId ?? null,
    nodeId: central.context?.nodeId ?? null,
    viewType: central.viewType ?? null,
    navPanelOpen: typeof layout.navPanelVisible === 'boolean' ? layout.navPanelVisible : null,
    propertiesPanelOpen: typeof layout.panelRightVisible === 'boolean' ? layout.panelRightVisible : null,
  };
}

/** Puts a captured position back, so the user sees where an undone change was made. */
export function restoreAnchorContext(context: AnchorContext): void {
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(context.workspaceId);

  const tabs = useTabsStore.getState();
  // A tab closed since the capture is left alone: the active tab stays.
  if (context.tabId === null || tabs.tabs.some((tab) => tab.id === context.tabId)) {
    tabs.setActiveTab(context.tabId);
  }

  const central = useCentralPanelStore.getState();
  if (context.sectionId !== null) central.setCentralPanelContext(context.sectionId, context.nodeId ?? '');
  if (context.viewType !== null) central.setViewType(context.viewType);

  const layout = useLayoutStore.getState();
  if (typeof context.navPanelOpen === 'boolean') layout.setNavPanelVisible(context.navPanelOpen);
  if (typeof context.propertiesPanelOpen === 'boolean') layout.setPanelRightVisible(context.propertiesPanelOpen);
}
