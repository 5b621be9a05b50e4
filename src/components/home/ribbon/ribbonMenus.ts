export type RibbonMenuKey = 'view' | 'filter' | 'sort' | 'group' | 'layout' | 'properties' | 'createNode';

export const RIBBON_MENU_WIDTHS: Readonly<Record<string, number>> = {
  view: 223,
  createNode: 205,
  filter: 258,
  sort: 258,
  group: 330,
  layout: 330,
  properties: 330,
};
const OTHER_MENU_WIDTH = 300;

export const VIEW_BOUND_RIBBON_MENUS: ReadonlySet<string> = new Set(['view', 'filter', 'sort', 'group', 'properties', 'layout']);
export const RIGHT_ALIGNED_RIBBON_MENUS: ReadonlySet<string> = new Set(['layout', 'group', 'properties']);

const MENU_MARGIN_PX = 16;
const MENU_OFFSET_PX = 4;

export interface MenuPosition {
  x: number;
  y: number;
}

export function ribbonMenuWidth(key: string): number {
  return Object.hasOwn(RIBBON_MENU_WIDTHS, key) ? RIBBON_MENU_WIDTHS[key] : OTHER_MENU_WIDTH;
}

/**
 * Under the button, kept inside the window; the wide menus sit at the right edge wherever their button is.
 * The button and the window are measured in viewport pixels while the menu's sizes are page pixels: at an
 * application zoom the rule runs on the sizes scaled into the viewport and the result goes back into page
 * pixels, where the popover is placed.
 */
export function placeRibbonMenu(
  key: string,
  button: Pick<DOMRect, 'left' | 'right' | 'bottom'>,
  viewportWidth: number,
  zoom = 1,
): MenuPosition {
  const width = ribbonMenuWidth(key) * zoom;
  const margin = MENU_MARGIN_PX * zoom;
  const y = button.bottom + MENU_OFFSET_PX * zoom;
  let x: number;
  if (RIGHT_ALIGNED_RIBBON_MENUS.has(key)) x = Math.max(margin, viewportWidth - width - margin);
  else {
    x = button.left;
    if (x + width + margin > viewportWidth) x = Math.max(margin, button.right - width);
    if (x < margin) x = margin;
  }
  return { x: x / zoom, y: y / zoom };
}

/**
 * A menu drawn wider than its listed width (its content decides) still ends inside the window: it moves left by
 * what it passes the margin, never past the left margin. Same units as `placeRibbonMenu`.
 */
export function keepRibbonMenuInside(position: MenuPosition, drawnWidth: number, viewportWidth: number, zoom = 1): MenuPosition {
  const right = viewportWidth / zoom - MENU_MARGIN_PX;
  if (position.x + drawnWidth <= right) return position;
  return { x: Math.max(MENU_MARGIN_PX, right - drawnWidth), y: position.y };
}
