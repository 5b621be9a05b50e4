// Which icon a property row shows, as a name: a registry icon or one of the kit's drawn icons.
// The menus turn the name into a component; this module stays free of React.

export type PropertyIconRef = { registry: string } | { drawn: string };

const PROPERTY_TYPE_ICONS: Readonly<Record<string, string>> = {
  text: 'case',
  number: 'numbers',
  date: 'calendar-month',
  'single-select': 'dropdown',
  'multi-select': 'bullet-list-bold',
  checkbox: 'checkbox',
  relation: 'line-link',
  rollup: 'auto-link',
  duration: 'hourglass',
  'node-link': 'linked-nodes',
};

export function getPropertyTypeIcon(code: string | null | undefined): PropertyIconRef {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(PROPERTY_TYPE_ICONS, code)) {
    return { registry: PROPERTY_TYPE_ICONS[code] };
  }
  return { drawn: 'CustomPropertyIcon' };
}

/** Drawn widths of the registry icons that are not 22 wide; icons are scaled so they look alike. */
export const PROPERTY_MENU_ICON_HEIGHTS: Readonly<Record<string, number>> = {
  'calendar-start-date': 18.53,
  'calendar-create-date': 18.53,
  'calendar-last-edit-date': 18.53,
  'calendar-delete-date': 18.53,
  'calendar-complete-date': 18.53,
  'calendar-month': 18.53,
  repeat: 18.86,
  quot: 18.86,
  folder: 18.7,
  venn: 21.45,
  'auto-link': 21.09,
  'bullet-list-bold': 17.6,
  case: 16.32,
  'line-link': 15.4,
};

const DEFAULT_DRAWN_WIDTH = 22;

export function getPropertyIconSize(name: string): number {
  const width = Object.prototype.hasOwnProperty.call(PROPERTY_MENU_ICON_HEIGHTS, name) ? PROPERTY_MENU_ICON_HEIGHTS[name] : DEFAULT_DRAWN_WIDTH;
  return 384 / width;
}

export const propertyMenuIconSize = getPropertyIconSize;
