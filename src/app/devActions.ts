// The undoable commands and the app's undo history, as one lazy chunk for browser tests.
export { useUserActionStore } from '../sync/undo/userActionStore';
export { createWorkspaceAction } from '../sync/actions/workspaces';
// The stores a test opens the node modal and switches the edit mode with.
export { useLayoutStore } from './stores/layoutStore';
export { useCurrentWorkspaceStore } from './stores/currentWorkspaceStore';
export { useCurrentAccountStore } from './stores/currentAccountStore';
