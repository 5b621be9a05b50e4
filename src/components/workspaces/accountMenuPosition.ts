import { POPOVER_VIEWPORT_MARGIN_PX as MARGIN } from '../kit/objectEditor/placement';
import { WORKSPACE_MENU_GAP_PX as GAP, WORKSPACE_MENU_MAX_HEIGHT, WORKSPACE_MENU_WIDTH } from './workspaceMenuGeometry';

/** Beside the anchor, flipped to its left side or lifted when the window is too small. */
export function accountMenuPosition(
  anchor: Pick<DOMRect, 'left' | 'right' | 'top'>,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  let left = anchor.right + GAP;
  let top = anchor.top;
  if (left + WORKSPACE_MENU_WIDTH > viewport.width - MARGIN) left = anchor.left - WORKSPACE_MENU_WIDTH - GAP;
  if (top + WORKSPACE_MENU_MAX_HEIGHT > viewport.height - MARGIN) top = Math.max(MARGIN, viewport.height - WORKSPACE_MENU_MAX_HEIGHT - MARGIN);
  // A window narrower than anchor and menu together would put the menu off its left edge.
  return { left: Math.max(MARGIN, left), top: Math.max(MARGIN, top) };
}
