import { PROPERTY_CONTEXT_MENU_CSS } from '../menus/propertyContextMenuCss';

export const PROPERTY_CONTEXT_MENU_STYLES_ID = 'property-context-menu-styles';

/** Adds the sheet once per document; a second load of the home screen finds it there. */
export function injectPropertyContextMenuStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(PROPERTY_CONTEXT_MENU_STYLES_ID)) return;
  const style = doc.createElement('style');
  style.id = PROPERTY_CONTEXT_MENU_STYLES_ID;
  style.textContent = PROPERTY_CONTEXT_MENU_CSS;
  doc.head.appendChild(style);
}

injectPropertyContextMenuStyles();
