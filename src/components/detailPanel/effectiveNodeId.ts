import { useCentralPanelStore } from '../../app/stores/centralPanelStore';
import { getActiveTabSelection, useTabsStore } from '../../app/stores/tabsStore';

/** The node a panel shows: its own prop, then the active tab, its selection, the central panel, its draft. */
export function useEffectiveNodeId(propNodeId: string | undefined, draftNodeId: string | null): string | null {
  const tabNodeId = useTabsStore((state) => state.tabs.find((tab) => tab.id === state.activeTabId)?.nodeId ?? null);
  const selected = useTabsStore((state) => {
    const selection = getActiveTabSelection(state).selected;
    return selection?.kind === 'node' ? selection.id : null;
  });
  const centralNodeId = useCentralPanelStore((state) => state.context?.nodeId || null);
  return propNodeId || tabNodeId || selected || centralNodeId || draftNodeId || null;
}

export function useActiveTabLabel(): string {
  return useTabsStore((state) => state.tabs.find((tab) => tab.id === state.activeTabId)?.label ?? '');
}
