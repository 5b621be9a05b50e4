/*
 * Seeds a test database and runs user actions on it through an undo store. A test first seeds a
 * workspace, then passes its id to the folder and node helpers, which return the new ids. It then
 * dispatches, undoes or redoes through the runner and reads single columns back to see what the
 * actions wrote.
 */
import type { DatabaseHandle } from '../../services/core/database';
import { createFolder } from '../../services/folders/repository';
import { createNode } from '../../services/nodes/repository';
import { seedGlobalNodeType, seedWorkspace } from '../../services/testing/workspaceFixture';
import { createUserActionStore } from '../undo/userActionStore';
import type { UserAction } from '../undo/userAction';

/** A store of its own over the test database, driven the way the screens drive it. */
export function actionRunner(db: DatabaseHandle) {
  // Created per runner, so the undo history of one test cannot leak into another.
  const store = createUserActionStore();
  return {
    store,
    dispatch: (action: UserAction) => store.getState().dispatch(action, db),
    undo: () => store.getState().undo(db),
    redo: () => store.getState().redo(db),
    depth: () => store.getState().pastStack.length,
  };
}

/** A workspace with the note type that new nodes take. */
export async function seedActionWorkspace(db: DatabaseHandle, options: { countdownDays?: number } = {}): Promise<string> {
  const workspaceId = await seedWorkspace(db, options);
  // Looked up first, so a second workspace seeded in the same database reuses the note type
  // instead of adding another.
  if (!(await db.getOptional("SELECT id FROM node_types WHERE code = 'note'"))) await seedGlobalNodeType(db, 'note', 'Note');
  return workspaceId;
}

export async function seedFolder(db: DatabaseHandle, workspaceId: string, name: string, extra: { parent_folder_id?: string | null; navpanel_order?: string | null } = {}) {
  return (await createFolder(db, { workspace_id: workspaceId, name, ...extra })).id;
}

/**
 * `fields` is spread last, so it can replace the title and even the workspace or folder given
 * before it.
 */
export async function seedFolderNode(db: DatabaseHandle, workspaceId: string, folderId: string, fields: Record<string, unknown> = {}) {
  return (await createNode(db, { workspace_id: workspaceId, folder_id: folderId, title: 'Node', ...fields })).id;
}

/**
 * The table name is put into the SQL text because a parameter can only stand for a value; the
 * union type limits it to four names. A missing row and a column the row lacks both give
 * undefined.
 */
export async function columnOf(db: DatabaseHandle, table: 'folders' | 'nodes' | 'collections' | 'tags', id: string, column: string): Promise<unknown> {
  const row = await db.getOptional<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, [id]);
  return row ? row[column] : undefined;
}
