export const TAB_INDEX_DRAG_TYPE = 'text/plain';
export const NODE_ID_DRAG_TYPE = 'application/x-orvel-node-id';
export const TAB_ID_DRAG_TYPE = 'application/x-orvel-tab-id';

export function writeTabDragData(data: DataTransfer, tab: { id: string; nodeId?: string }, index: number): void {
  data.setData(TAB_INDEX_DRAG_TYPE, String(index));
  data.setData(NODE_ID_DRAG_TYPE, tab.nodeId ?? '');
  data.setData(TAB_ID_DRAG_TYPE, tab.id);
  data.effectAllowed = 'move';
}

/** The dragged tab's index, or null when the data is not a decimal index. */
export function readDraggedTabIndex(data: DataTransfer): number | null {
  const text = data.getData(TAB_INDEX_DRAG_TYPE).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}
