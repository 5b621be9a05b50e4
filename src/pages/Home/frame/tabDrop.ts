import type { DragEvent } from 'react';
import { getDesktopBridge } from '../../../utils/desktopBridge';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { NODE_ID_DRAG_TYPE, TAB_ID_DRAG_TYPE } from '../../../components/home/tabs/tabDragData';
import { showToast } from '../../../sync/toastStore';

export function acceptTabDrag(event: DragEvent<HTMLElement>): void {
  if (!Array.from(event.dataTransfer.types).includes(NODE_ID_DRAG_TYPE)) return;
  event.preventDefault();
  event.dataTransfer.dropEffect = 'move';
}

/**
 * Moves a dropped tab into a window of its own. Another page can set the same drag types, so the tab id must name
 * an open tab of the dragged node; the tab closes only once the shell has opened the window.
 */
// Tabs whose window is being opened: a second drop meanwhile must not open a second window.
const moving = new Set<string>();

export async function dropTabIntoNewWindow(nodeId: string, tabId: string, failureMessage: string): Promise<void> {
  const bridge = getDesktopBridge();
  if (!nodeId || !tabId || !bridge?.openWindowWithNode || moving.has(tabId)) return;
  const tab = useTabsStore.getState().tabs.find((candidate) => candidate.id === tabId);
  if (!tab || tab.nodeId !== nodeId) return;
  moving.add(tabId);
  try {
    await bridge.openWindowWithNode(nodeId);
  } catch (error) {
    console.warn('[HomeScreen] the new window did not open', error);
    showToast({ message: failureMessage, status: 'error' });
    return;
  } finally {
    moving.delete(tabId);
  }
  useTabsStore.getState().closeTab(tabId);
}

export function handleTabDrop(event: DragEvent<HTMLElement>, failureMessage: string): Promise<void> | undefined {
  const nodeId = event.dataTransfer.getData(NODE_ID_DRAG_TYPE);
  const tabId = event.dataTransfer.getData(TAB_ID_DRAG_TYPE);
  if (!nodeId || !tabId || !getDesktopBridge()?.openWindowWithNode) return undefined;
  event.preventDefault();
  return dropTabIntoNewWindow(nodeId, tabId, failureMessage);
}
