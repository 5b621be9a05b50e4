/*
 * Builds the undoable actions that create, rename, update, delete, attach and detach tags.
 * Building an action touches no row: its steps run later on the handle they receive, and a `do`
 * that returns false reports that there is nothing to undo. Creation fixes the tag's id up front,
 * and rename and update leave the undo to the shared row-change steps. Deletion and detaching
 * write the rows they are about to lose into the undo journal and replay them. What a `do` learns
 * for its `canUndo` and `undo` lives in variables of the enclosing function, so it belongs to one
 * action object.
 */
import { newId, type DatabaseHandle } from '../../services/core/database';
import { getUniqueTagName } from '../../services/navPanel/uniqueNames';
import { addTag, removeTag } from '../../services/nodes/labelsByName';
import { deleteNodeTag, getNodeTag } from '../../services/nodes/links';
import { createTag, deleteTag, snapshotTagForUndo, updateTag, type CreateTagInput, type Tag, type UpdateTagPatch } from '../../services/tags/repository';
import { appendUndoJournalEntries, makeUndoJournalEntry, replayUndoJournal, type UndoJournalEntry } from '../undo/journal';
import type { UserAction } from '../undo/userAction';
import { addAffectedTarget, buildUserAction, creationSteps, firstAmong, rowChangeSteps, toNavItem } from './shared';

/**
 * Both ways of making a tag are this one: the registry makes a journaled one again through it. With
 * `uniqueName`, the name is the first free "Tag", found in the transaction that makes it.
 */
export function tagCreationAction(
  input: CreateTagInput,
  siblingTagIds: readonly string[],
  label: string,
  onCreated?: ((tag: Tag) => void) | null,
  uniqueName = false,
): UserAction {
  // Chosen while the action is built, not while it runs, so a redo creates the tag under the same
  // id and later actions that hold this id still find it. An empty id is replaced as well.
  const tagId = input.id || newId();
  // The replay arguments follow the parameter order of this function. They carry the id filled in,
  // and null in place of the callback, so an action rebuilt from them does not call it.
  return buildUserAction(
    { kind: 'tag.create', label, replay: [{ ...input, id: tagId }, siblingTagIds, label, null, uniqueName], creates: [{ kind: 'tag', id: tagId }] },
    creationSteps({
      kind: 'tag',
      ...firstAmong(siblingTagIds.map((id) => toNavItem(id, 'tag'))),
      create: async (db) => {
        // With `uniqueName` the name in the input is ignored, and each run looks the name up
        // again.
        const name = uniqueName ? await getUniqueTagName(db, input.workspace_id) : input.name;
        // The order is spread last, so with siblings present it overrides one from the input. For
        // two siblings the new tag gets 00000000 and they follow with 00000001 and 00000002.
        // Without siblings the input's own order stands.
        const tag = await createTag(db, { ...input, name, id: tagId, ...(siblingTagIds.length > 0 ? { navpanel_order: '00000000' } : {}) });
        onCreated?.(tag);
        return tag.id;
      },
    }),
  );
}

/**
 * An empty sibling list means that no other tag is renumbered and no order is added to the input.
 */
export function createTagAction(input: CreateTagInput, label = 'undo.createTag'): UserAction {
  return tagCreationAction(input, [], label);
}

export function createTagAndReorderAction(
  input: CreateTagInput,
  siblingTagIds: readonly string[],
  label = 'undo.createTag',
  onCreated?: (tag: Tag) => void,
  uniqueName = false,
): UserAction {
  // Sets the order here too, because tagCreationAction adds it only when there are siblings; the
  // first tag of a list would otherwise get none.
  return tagCreationAction({ ...input, navpanel_order: '00000000' }, siblingTagIds, label, onCreated, uniqueName);
}

export function renameTagAction(tagId: string, name: string): UserAction {
  // The coalesce key is the same for every rename of one tag and differs between tags. General
  // updates below carry no such key.
  return buildUserAction(
    {
      kind: 'tag.rename',
      label: 'undo.renameTag',
      affectedTargets: [{ kind: 'tag', id: tagId }],
      coalesceKey: `rename:tags:${tagId}`,
      replay: [tagId, name],
    },
    rowChangeSteps('tag', tagId, (db) => updateTag(db, tagId, { name })),
  );
}

export function updateTagAction(tagId: string, patch: UpdateTagPatch, label = 'undo.updateTag'): UserAction {
  return buildUserAction(
    { kind: 'tag.update', label, affectedTargets: [{ kind: 'tag', id: tagId }], replay: [tagId, patch, label] },
    rowChangeSteps('tag', tagId, (db) => updateTag(db, tagId, patch)),
  );
}

type JournalRow = Record<string, unknown>;

/** Rows cleared with the history (a sign-out) leave nothing to replay. */
async function hasJournal(db: DatabaseHandle, actionId: string): Promise<boolean> {
  return (await db.getOptional('SELECT id FROM undo_journal WHERE action_id = ? LIMIT 1', [actionId])) !== null;
}

/** "INSERT" entries from `seq` 0; a row without an id gets a fresh one as its row id. */
function insertEntries(actionId: string, rows: readonly { table: string; row: JournalRow }[]): UndoJournalEntry[] {
  // The position in the list becomes `seq`, so the caller's order is the order of the entries. A
  // generated id goes only into the entry's row id; the row itself is stored as it was read.
  return rows.map(({ table, row }, seq) =>
    makeUndoJournalEntry(actionId, seq, 'INSERT', table, typeof row.id === 'string' && row.id ? row.id : newId(), row),
  );
}

/** Journaled: the inverse rows go into the journal in the transaction that deletes them. */
export function deleteTagAction(tagId: string): UserAction {
  // True only from a completed `do` until its undo.
  let journaled = false;
  return buildUserAction(
    { kind: 'tag.delete', label: 'undo.deleteTag', affectedTargets: [{ kind: 'tag', id: tagId }], replay: [tagId] },
    {
      do: async (db, action) => {
        // Cleared first, so that a repeated run that returns early or throws cannot leave the flag
        // of an earlier run standing.
        journaled = false;
        // Has to come before the deletion, which takes the links and views away along with the
        // tag.
        const snapshot = await snapshotTagForUndo(db, tagId);
        if (!snapshot.tag) return false;
        const rows = [
          { table: 'tags', row: snapshot.tag as JournalRow },
          ...snapshot.nodeTags.map((row) => ({ table: 'node_tag', row: row as JournalRow })),
          ...snapshot.bundleViews.map((row) => ({ table: 'bundle_views', row: row as JournalRow })),
        ];
        await appendUndoJournalEntries(db, insertEntries(action.id, rows));
        await deleteTag(db, tagId);
        journaled = true;
      },
      // The flag alone is not enough, since the journal rows can be cleared while this action
      // object still exists.
      canUndo: (tx, action) => journaled && hasJournal(tx, action.id),
      undo: async (db, action) => {
        await replayUndoJournal(db, action.id);
        journaled = false;
      },
    },
  );
}

async function findTagIdByName(db: DatabaseHandle, workspaceId: string, name: string): Promise<string | null> {
  // The name is trimmed before the comparison, so " brand-new " finds the tag "brand-new".
  const row = await db.getOptional<{ id: string }>('SELECT id FROM tags WHERE workspace_id = ? AND name = ? LIMIT 1', [workspaceId, name.trim()]);
  return row?.id ?? null;
}

/** Works on the handle given here. Its undo removes only a link that its `do` made. */
export function attachTagToNodeAction(db: DatabaseHandle, workspaceId: string, nodeId: string, tagName: string): UserAction {
  let madeLink: { tagId: string } | null = null;
  return buildUserAction(
    { kind: 'tag.attachToNode', label: 'undo.attachTag', affectedTargets: [{ kind: 'node', id: nodeId }], db, replay: [workspaceId, nodeId, tagName] },
    {
      do: async (tx, action) => {
        madeLink = null;
        // Asked before addTag runs: afterwards the link exists in either case, and an old one
        // could no longer be told from a new one.
        const knownId = await findTagIdByName(tx, workspaceId, tagName);
        const linkedBefore = knownId !== null && (await getNodeTag(tx, nodeId, knownId)) !== null;
        const tagId = await addTag(tx, workspaceId, nodeId, tagName);
        // The tag may be created by this very step, so it cannot be listed among the targets when
        // the action is built.
        addAffectedTarget(action, { kind: 'tag', id: tagId });
        // The link was there already: nothing was attached, so nothing is offered for undo.
        if (linkedBefore) return false;
        madeLink = { tagId };
      },
      // Someone may have removed the link since, in which case there is nothing left to take back.
      canUndo: async (tx) => madeLink !== null && (await getNodeTag(tx, nodeId, madeLink.tagId)) !== null,
      undo: async (tx) => {
        // Only the link goes; a tag that `do` created for a new name stays. The assertion on
        // `madeLink` relies on `canUndo` having been asked first.
        await deleteNodeTag(tx, nodeId, madeLink!.tagId);
        madeLink = null;
      },
    },
  );
}

/**
 * Journaled, on the handle given here. The journal and the removal share one transaction, so a
 * refused removal leaves no journal rows behind.
 */
export function detachTagFromNodeAction(db: DatabaseHandle, workspaceId: string, nodeId: string, tagName: string): UserAction {
  let journaled = false;
  return buildUserAction(
    { kind: 'tag.detachFromNode', label: 'undo.detachTag', affectedTargets: [{ kind: 'node', id: nodeId }], db, replay: [workspaceId, nodeId, tagName] },
    {
      do: async (tx, action) => {
        journaled = false;
        const tagId = await findTagIdByName(tx, workspaceId, tagName);
        if (!tagId) return false;
        addAffectedTarget(action, { kind: 'tag', id: tagId });
        // The whole row is read because it goes into the journal and must come back under its old
        // id.
        const link = await tx.getOptional<JournalRow>('SELECT * FROM node_tag WHERE node_id = ? AND tag_id = ?', [nodeId, tagId]);
        if (!link) return false;
        // Taken before the removal, it still counts the link being detached, so exactly one link
        // means that no other node carries the tag.
        const snapshot = await snapshotTagForUndo(tx, tagId);
        // The last link takes the tag and its views with it, so they are journaled too.
        const tagGoes = snapshot.nodeTags.length === 1 && snapshot.tag !== null;
        // For a last link on a tag with one view this gives three entries: tag, link, view. When
        // another node carries the tag, the link is the only entry.
        const rows = [
          ...(tagGoes ? [{ table: 'tags', row: snapshot.tag as JournalRow }] : []),
          { table: 'node_tag', row: link },
          ...(tagGoes ? snapshot.bundleViews.map((row) => ({ table: 'bundle_views', row: row as JournalRow })) : []),
        ];
        await appendUndoJournalEntries(tx, insertEntries(action.id, rows));
        // If this throws, the flag below is never set, so the action does not claim a journal that
        // was rolled back.
        await removeTag(tx, workspaceId, nodeId, tagName);
        journaled = true;
      },
      canUndo: (tx, action) => journaled && hasJournal(tx, action.id),
      undo: async (tx, action) => {
        await replayUndoJournal(tx, action.id);
        journaled = false;
      },
    },
  );
}
