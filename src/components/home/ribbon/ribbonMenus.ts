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

/** Under the button, kept inside the window; the wide menus sit at the right edge wherever their button is. */
export function placeRibbonMenu(
  key: string,
  button: Pick<DOMRect, 'left' | 'right' | 'bottom'>,
  viewportWidth: number,
): MenuPosition {
  const width = ribbonMenuWidth(key);
  const y = button.bottom + MENU_OFFSET_PX;
  if (RIGHT_ALIGNED_RIBBON_MENUS.has(key)) return { x: Math.max(MENU_MARGIN_PX, viewportWidth - width - MENU_MARGIN_PX), y };
  let x = button.left;
  if (x + width + MENU_MARGIN_PX > viewportWidth) x = Math.max(MENU_MARGIN_PX, button.right - width);
  if (x < MENU_MARGIN_PX) x = MENU_MARGIN_PX;
  return { x, y };
}
