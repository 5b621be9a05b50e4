import { ICON_SIZE_TOKENS } from '@orvel/icons';

export const WORKSPACES_MODAL_WIDTH = 360;
export const WORKSPACES_MODAL_LIST_MAX_HEIGHT = 320;
// The click that opened the dialog would otherwise reach its backdrop and close it again.
export const WORKSPACES_MODAL_CLOSE_GUARD_MS = 400;

export const WORKSPACE_MENU_GAP_PX = 4;
export const WORKSPACE_MENU_WIDTH = 390;
export const WORKSPACE_MENU_MAX_HEIGHT = 480;
export const WORKSPACE_LIST_MAX_HEIGHT = 400;
export const WORKSPACE_MENU_ICON_SIZE = ICON_SIZE_TOKENS.md.px;
