import { createContext } from 'react';

/** Optical icon height in option rows. */
export const OBJECT_OPTION_ICON_SIZE = 16;
/** Icons are drawn at this size in a 24-unit box before they are normalised. */
export const NORMALIZED_ICON_RENDER_SIZE = '24px';
export const ICON_VIEWBOX_SIZE = 24;
export const TREE_DEPTH_INDENT_PX = 19;
/** Highlights of rows in the navigation panel reach this far past both side edges. */
export const NAV_PANEL_BAND_OVERHANG_PX = 12;
export const OBJECT_OPTION_ICON_WRAPPER_CLASS = 'flex size-6 shrink-0 items-center justify-center';

export const NODE_VARIANT = 'node';
export const INBOX_VARIANT = 'inbox';
export const FOLDER_VARIANT = 'folder';
export const DEFAULT_NODE_TYPE_CODE = 'note';
export const CUSTOM_NODE_TYPE_CODE = 'custom';

export const ObjectOptionDepthContext = createContext(0);
export const InNavPanelContext = createContext(false);
