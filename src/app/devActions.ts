// The undoable commands and the app's undo history, as one lazy chunk for browser tests.
export { useUserActionStore } from '../sync/undo/userActionStore';
export { createWorkspaceAction } from '../sync/actions/workspaces';
// No screen attaches a tag to a node yet; tests attach one the way a screen would.
export { attachTagToNodeAction } from '../sync/actions/tags';
// No screen deletes or restores a node yet (the central panel will); tests do it the way a screen would.
export { deleteNodeAction, restoreNodeAction } from '../sync/actions/nodes';
// The stores a test opens the node modal and switches the edit mode with.
export { useLayoutStore } from './stores/layoutStore';
export { useCurrentWorkspaceStore } from './stores/currentWorkspaceStore';
export { useCurrentAccountStore } from './stores/currentAccountStore';
// A toast that stays until dismissed, for a test to look at where toasts are drawn.
export { showToast, useToastStore } from '../sync/toastStore';
