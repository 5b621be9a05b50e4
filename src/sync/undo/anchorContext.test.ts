/*
 * Checks that a screen position captured from four stores can be put back after the user has moved
 * elsewhere. Each test sets one position, captures it, moves to another, restores and then reads
 * the stores. The stores are shared by the module, so each test starts from their initial state
 * with two tabs open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useCentralPanelStore } from '../../app/stores/centralPanelStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useTabsStore } from '../../app/stores/tabsStore';
import { captureAnchorContext, restoreAnchorContext, type AnchorContext } from './anchorContext';

/**
 * Reads the state anew at each call; a snapshot kept in a variable could still show the tabs from
 * before a change.
 */
const tabs = () => useTabsStore.getState();

beforeEach(() => {
  // The true replaces the whole state instead of merging, so nothing left by an earlier test
  // survives; the initial state also carries the store's actions.
  useTabsStore.setState(useTabsStore.getInitialState(), true);
  useCentralPanelStore.setState(useCentralPanelStore.getInitialState(), true);
  useCurrentWorkspaceStore.setState(useCurrentWorkspaceStore.getInitialState(), true);
  useLayoutStore.setState(useLayoutStore.getInitialState(), true);
  // Two tabs are needed: one helper below activates the first and the other the second.
  tabs().openTab('n-a', 'A');
  tabs().openTab('n-b', 'B');
});

function somewhere(): AnchorContext {
  useCurrentWorkspaceStore.getState().setCurrentWorkspace('w1');
  tabs().setActiveTab(tabs().tabs[0].id);
  useCentralPanelStore.getState().setCentralPanelContext('folders', 'f1');
  useCentralPanelStore.getState().setViewType('completed');
  useLayoutStore.getState().setNavPanelVisible(false);
  useLayoutStore.getState().setPanelRightVisible(true);
  return captureAnchorContext();
}

/**
 * Changes every value that somewhere() sets, so a field that restoring forgot would show up as a
 * difference.
 */
function moveAway() {
  useCurrentWorkspaceStore.getState().setCurrentWorkspace('w2');
  tabs().setActiveTab(tabs().tabs[1].id);
  useCentralPanelStore.getState().setCentralPanelContext('tags', 't9');
  useCentralPanelStore.getState().setViewType('all');
  useLayoutStore.getState().setNavPanelVisible(true);
  useLayoutStore.getState().setPanelRightVisible(false);
}

describe('anchor context', () => {
  it('captures the position and puts it back', () => {
    const captured = somewhere();
    expect(captured).toEqual({
      workspaceId: 'w1',
      tabId: tabs().tabs[0].id,
      sectionId: 'folders',
      nodeId: 'f1',
      viewType: 'completed',
      navPanelOpen: false,
      propertiesPanelOpen: true,
    });
    moveAway();
    restoreAnchorContext(captured);
    // Capturing again compares all seven fields at once.
    expect(captureAnchorContext()).toEqual(captured);
  });

  it('keeps the active tab when the captured tab was closed since', () => {
    const captured = somewhere();
    moveAway();
    // The second tab is active by now, so this closes an inactive one, and the captured id no
    // longer matches an open tab.
    tabs().closeTab(captured.tabId!);
    const active = tabs().activeTabId;
    restoreAnchorContext(captured);
    expect(tabs().activeTabId).toBe(active);
    // The missing tab skips only the tab step; the workspace is still restored from 'w2' to 'w1'.
    expect(useCurrentWorkspaceStore.getState().currentWorkspaceId).toBe('w1');
  });

  it('leaves no tab active for a null tab and the central-panel context alone for a null section', () => {
    // A null tab is a position of its own, with no tab active, unlike the id of a closed tab,
    // which is ignored.
    const captured = { ...somewhere(), tabId: null, sectionId: null, nodeId: null };
    moveAway();
    restoreAnchorContext(captured);
    expect(tabs().activeTabId).toBeNull();
    // These are the values moveAway() set, so the null section left them alone.
    expect(useCentralPanelStore.getState().context).toEqual({ sectionId: 'tags', nodeId: 't9' });
    // The view type is restored on its own, even when the section is null: 'all' goes back to
    // 'completed'.
    expect(useCentralPanelStore.getState().viewType).toBe('completed');
  });
});
