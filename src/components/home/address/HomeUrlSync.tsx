import { useEffect, useRef } from 'react';
import type { HomeLayout, HomeView } from '../../../app/router/searchParams';
import { useCentralPanelStore } from '../../../app/stores/centralPanelStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { formatSelectedParam, getActiveTabSelection, parseSelectedParam, useTabsStore } from '../../../app/stores/tabsStore';
import { useHomeSearchParams, type HomeSearchPatch } from './useHomeSearchParams';

const UNSEEN = Symbol('unseen');

function activeSelection() {
  return getActiveTabSelection(useTabsStore.getState());
}

/**
 * Keeps the address and the stores in step. The address wins for what it names until the user changes
 * it in the app; layout, view and workspace are always written back.
 */
export function HomeUrlSync() {
  const params = useHomeSearchParams();
  const { layout, view, selected, viewId, workspace, update } = params;
  const layoutType = useLayoutStore((state) => state.layoutType);
  const viewType = useCentralPanelStore((state) => state.viewType);
  const selectedText = useTabsStore((state) => formatSelectedParam(getActiveTabSelection(state).selected));
  const activeBundleViewId = useTabsStore((state) => getActiveTabSelection(state).activeBundleViewId);
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const seen = useRef<{ selected: string | undefined | typeof UNSEEN; viewId: string | undefined | typeof UNSEEN }>({
    selected: UNSEEN,
    viewId: UNSEEN,
  });

  // Steps 1 to 4 follow the address only: a store change made in the app must not be undone here.
  // They read the stores when they run, so step 5 of the same pass already sees what they set.
  useEffect(() => {
    const store = useLayoutStore.getState();
    if (layout && layout !== store.layoutType) store.setLayoutType(layout);
  }, [layout]);

  useEffect(() => {
    const store = useCentralPanelStore.getState();
    if (view && view !== store.viewType) store.setViewType(view);
  }, [view]);

  useEffect(() => {
    if (selected && selected !== formatSelectedParam(activeSelection().selected)) {
      useTabsStore.getState().updateActiveSelection({ selected: parseSelectedParam(selected) });
    }
  }, [selected]);

  useEffect(() => {
    if (viewId && viewId !== activeSelection().activeBundleViewId) {
      useTabsStore.getState().updateActiveSelection({ activeBundleViewId: viewId });
    }
  }, [viewId]);

  const paramsRef = useRef({ layout, view, selected, viewId, workspace });
  // Step 5 compares with the address of this render, not the one its dependencies last changed with.
  useEffect(() => {
    paramsRef.current = { layout, view, selected, viewId, workspace };
  });

  useEffect(() => {
    const now = {
      layoutType: useLayoutStore.getState().layoutType,
      viewType: useCentralPanelStore.getState().viewType,
      selected: formatSelectedParam(activeSelection().selected),
      viewId: activeSelection().activeBundleViewId ?? undefined,
      workspace: useCurrentWorkspaceStore.getState().currentWorkspaceId,
    };
    const address = paramsRef.current;
    const selectionChanged = seen.current.selected !== now.selected;
    const viewIdChanged = seen.current.viewId !== now.viewId;
    seen.current = { selected: now.selected, viewId: now.viewId };

    const patch: HomeSearchPatch = {};
    if (address.layout !== now.layoutType) patch.layout = now.layoutType as HomeLayout;
    if (address.view !== now.viewType) patch.view = now.viewType as HomeView;
    if (selectionChanged && now.selected !== address.selected) patch.selected = now.selected;
    if (viewIdChanged && now.viewId !== address.viewId) patch.viewId = now.viewId;
    if (now.workspace && now.workspace !== address.workspace) patch.workspace = now.workspace;
    if (Object.keys(patch).length > 0) void update(patch, { replace: true });
    // The address's workspace too: a back step to an older entry (an overlay closing) would otherwise keep naming the old one.
  }, [layoutType, viewType, selectedText, activeBundleViewId, currentWorkspaceId, workspace, update]);

  return null;
}

