export const ACCOUNT_MENU_WIDTH = 390;
export const ACCOUNT_MENU_MAX_HEIGHT = 480;
const GAP = 4;
const MARGIN = 8;

/** Beside the anchor, flipped to its left side or lifted when the window is too small. */
export function accountMenuPosition(
  anchor: Pick<DOMRect, 'left' | 'right' | 'top'>,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  let left = anchor.right + GAP;
  let top = anchor.top;
  if (left + ACCOUNT_MENU_WIDTH > viewport.width - MARGIN) left = anchor.left - ACCOUNT_MENU_WIDTH - GAP;
  if (top + ACCOUNT_MENU_MAX_HEIGHT > viewport.height - MARGIN) top = Math.max(MARGIN, viewport.height - ACCOUNT_MENU_MAX_HEIGHT - MARGIN);
  // A window narrower than anchor and menu together would put the menu off its left edge.
  return { left: Math.max(MARGIN, left), top: Math.max(MARGIN, top) };
}
