import { deferredPart } from '../../../components/home/idle/deferredPart';

// What the home screen only shows on a user's demand: menus, dialogs and pickers come after its first frame,
// fetched once the screen is idle or when first asked for.

export const DeferredRibbonMenus = deferredPart(() => import('./HomeRibbonMenus').then((module) => module.HomeRibbonMenus));
export const DeferredHomeDialogs = deferredPart(() => import('./HomeDialogs').then((module) => module.HomeDialogs));
export const DeferredWorkspaceMenu = deferredPart(() =>
  import('../../../components/workspaces/WorkspaceContextMenu').then((module) => module.WorkspaceContextMenu),
);
export const DeferredWorkspacesModal = deferredPart(() => import('../../../components/workspaces/WorkspacesModal').then((module) => module.WorkspacesModal));
export const DeferredPinPicker = deferredPart(() => import('../navPanel/HomePinPicker').then((module) => module.HomePinPicker));
// Drawn on screen, but after the navigation tree's first paint from its snapshot, which they would only delay.
export const DeferredDetailPanel = deferredPart(() => import('../../../components/detailPanel/DetailPanel').then((module) => module.DetailPanel));
export const DeferredPhoneLayout = deferredPart(() => import('../mobile/HomePhoneLayout').then((module) => module.HomePhoneLayout));
export const DeferredDevDock = deferredPart(() => import('../../../components/home/devDock/DevDock').then((module) => module.DevDock));

export const HOME_PART_PRELOADS = [
  DeferredRibbonMenus.preload,
  DeferredHomeDialogs.preload,
  DeferredWorkspaceMenu.preload,
  DeferredWorkspacesModal.preload,
  DeferredPinPicker.preload,
];
