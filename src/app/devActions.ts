// The undoable commands and the app's undo history, as one lazy chunk for browser tests.
export { useUserActionStore } from '../sync/undo/userActionStore';
export { createWorkspaceAction } from '../sync/actions/workspaces';
