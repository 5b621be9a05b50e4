/*
 * Documents assignees and tags, the latter twice: once as direct database calls and once as
 * dispatched actions that can be undone. Entries for direct calls hand usingDb a whole statement,
 * while the undoable ones hand dispatching a bare action expression without a semicolon. Both
 * kinds are strings assembled at module load, so no row is written and no action is dispatched
 * from here.
 */
import type { CatalogueGroup } from '../types';
import { dispatching, usingDb } from './snippets';

/**
 * Name clashes are handled differently on the two write paths: createAssignee makes the name
 * unique by appending a number, so a second 'Ana Souza' still gets a row, while updateAssignee
 * refuses a name already taken in the workspace. Callers of the update also have to deal with null
 * for an unknown id. Deletion clears the node_assignee links before the row, which leaves no link
 * pointing at a missing assignee.
 */
export const ASSIGNEE_GROUP: CatalogueGroup = {
  title: 'Assignee',
  operations: [
    {
      method: 'GET',
      name: 'listAssignees',
      summary: 'List the assignees of a workspace, ordered by name.',
      code: usingDb('const assignees = await listAssignees(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getAssignee',
      summary: 'Get a single assignee by id. Optional workspaceId scopes the check.',
      code: usingDb('const assignee = await getAssignee(db, assigneeId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createAssignee',
      summary: 'Create an assignee in a workspace. The name is trimmed, may hold only letters, digits and spaces, and is made unique in the workspace by appending 1, 2, …; without a color one is picked at random. Returns the new row.',
      code: usingDb("const assignee = await createAssignee(db, { workspace_id: workspaceId, name: 'Ana Souza', color: '#3b82f6' });"),
    },
    {
      method: 'PUT',
      name: 'updateAssignee',
      summary: 'Update the name, color or workspace_id of an assignee. A name that another assignee of the workspace already has is refused. Returns the updated row, or null if the assignee does not exist.',
      code: usingDb("const assignee = await updateAssignee(db, assigneeId, { name: 'Ana S.', color: '#10b981' });"),
    },
    {
      method: 'DELETE',
      name: 'deleteAssignee',
      summary: 'Permanently delete an assignee. Removes node_assignee links first.',
      code: usingDb('await deleteAssignee(db, assigneeId);'),
    },
  ],
};

/**
 * The createTag summary is a template literal because its text contains both an apostrophe and
 * double quotes; it interpolates nothing. For the sample name 'urgent' the bundle view it mentions
 * is called "Tag urgent". As with assignees, creating resolves a name clash and updating refuses
 * it. The samples leave out account_id, since the account comes from the workspace.
 */
export const TAG_GROUP: CatalogueGroup = {
  title: 'Tag',
  operations: [
    {
      method: 'GET',
      name: 'listTags',
      summary: 'List the tags of a workspace in tag order.',
      code: usingDb('const tags = await listTags(db, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getTag',
      summary: 'Get a single tag by id. Optional workspaceId scopes the check.',
      code: usingDb('const tag = await getTag(db, tagId, workspaceId);'),
    },
    {
      method: 'POST',
      name: 'createTag',
      summary: `Create a tag in a workspace. The name is validated and made unique in the workspace; the account is taken from the workspace. Also creates the tag's bundle view, named "Tag " followed by the tag's name. Returns the new tag.`,
      code: usingDb("const tag = await createTag(db, { workspace_id: workspaceId, name: 'urgent', color: '#ef4444', is_pinned: false, pinned_order: null });"),
    },
    {
      method: 'PUT',
      name: 'updateTag',
      summary: 'Update the name, color or pinning of a tag. A name that another tag of the workspace already has is refused. Returns the updated tag.',
      code: usingDb("const tag = await updateTag(db, tagId, { name: 'very urgent', color: '#dc2626' });"),
    },
    {
      method: 'DELETE',
      name: 'deleteTag',
      summary: 'Permanently delete a tag. Removes node_tag links first.',
      code: usingDb('await deleteTag(db, tagId);'),
    },
  ],
};

/**
 * createTag, updateTag and deleteTag occur here under the same names as in TAG_GROUP, so a name
 * alone does not identify an entry; combine it with the group title. The two link actions take db
 * and workspaceId and find the tag by name, the others work without them. Renames coalesce within
 * 1500 ms: two quick ones make a single undo step. Undoing a delete needs the tag, its node_tag
 * rows and its bundle views, hence the three snapshots.
 */
export const UNDOABLE_TAG_GROUP: CatalogueGroup = {
  title: 'Tag (undoable)',
  operations: [
    {
      method: 'POST',
      name: 'createTag',
      summary: 'Cria tag dispatchando createTagAction (undoable). Aparece em tags. Desfazer remove a linha.',
      code: dispatching("createTagAction({ workspace_id: workspaceId, name: 'urgent', color: '#ef4444', is_pinned: false, pinned_order: null })"),
    },
    {
      method: 'PUT',
      name: 'updateTag',
      summary: 'Atualiza propriedades dispatchando updateTagAction (undoable). Snapshot da tag anterior é restaurado no undo.',
      code: dispatching("updateTagAction(tagId, { color: '#dc2626', is_pinned: true })"),
    },
    {
      method: 'PUT',
      name: 'renameTag',
      summary: 'Renomeia via renameTagAction (coalesceável em 1500ms — múltiplos renames consecutivos contam como 1 no histórico).',
      code: dispatching("renameTagAction(tagId, 'very urgent')"),
    },
    {
      method: 'DELETE',
      name: 'deleteTag',
      summary: 'Exclui tag via deleteTagAction. Snapshota tags + node_tag + bundle_views no undo_journal; desfazer reinsere todas as linhas.',
      code: dispatching('deleteTagAction(tagId)'),
    },
    {
      method: 'POST',
      name: 'attachTagToNode',
      summary: 'Vincula tag (resolvida por nome) a node via attachTagToNodeAction. Insere linha em node_tag; undo remove o vínculo.',
      code: dispatching("attachTagToNodeAction(db, workspaceId, nodeId, 'urgent')"),
    },
    {
      method: 'DELETE',
      name: 'detachTagFromNode',
      summary: 'Desvincula tag de node via detachTagFromNodeAction. Snapshota a linha node_tag no journal; undo restaura o vínculo com mesmo id.',
      code: dispatching("detachTagFromNodeAction(db, workspaceId, nodeId, 'urgent')"),
    },
  ],
};
