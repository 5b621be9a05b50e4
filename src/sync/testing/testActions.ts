// Small real actions for the engine's tests: they follow the shape of the entity factories
// (snapshot kept by `do`, anchor restored first by `undo`) without depending on them.
import { runInWriteTransaction, type DatabaseHandle } from '../../services/core/database';
import { captureAnchorContext, restoreAnchorContext } from '../undo/anchorContext';
import { appendUndoJournalEntries, makeUndoJournalEntry, replayUndoJournal } from '../undo/journal';
import type { UserAction } from '../undo/userAction';

/**
 * The workspace is fixed to 'w1', so a test that filters by workspace must use that id.
 */
export async function insertTag(db: DatabaseHandle, id: string, name: string): Promise<void> {
  await db.execute("INSERT INTO tags (id, workspace_id, name, color) VALUES (?, 'w1', ?, 'red')", [id, name]);
}

export async function tagName(db: DatabaseHandle, id: string): Promise<string | null> {
  return (await db.getOptional<{ name: string }>('SELECT name FROM tags WHERE id = ?', [id]))?.name ?? null;
}

/**
 * The key has three cases: left out, tag t1 gets "rename:tag:t1"; null gives an action without a
 * key; a string is used as given.
 */
export function renameTagAction(tagId: string, name: string, options: { coalesceKey?: string | null } = {}): UserAction {
  // Shared by `do` and `undo` through the closure: each `do` overwrites it, so a redo captures the
  // name as it is then.
  let previous: string | null = null;
  const action: UserAction = {
    id: crypto.randomUUID(),
    kind: 'tag.rename',
    label: 'undo.renameTag',
    anchorContext: captureAnchorContext(),
    affectedTargets: [{ kind: 'tag', id: tagId }],
    coalesceKey: options.coalesceKey === null ? undefined : (options.coalesceKey ?? `rename:tag:${tagId}`),
    do: async ({ db }) => {
      // Must come before the UPDATE, which would overwrite the only copy of the old name.
      previous = await tagName(db, tagId);
      if (previous === null) return false;
      await db.execute('UPDATE tags SET name = ? WHERE id = ?', [name, tagId]);
    },
    undo: async ({ db }) => {
      // Nothing to put back if `do` never found the tag, or if the tag has gone since. Checking
      // before the anchor is restored keeps the screen where it is in both cases.
      if (previous === null || (await tagName(db, tagId)) === null) return false;
      restoreAnchorContext(action.anchorContext);
      await db.execute('UPDATE tags SET name = ? WHERE id = ?', [previous, tagId]);
    },
  };
  return action;
}

/** Deletes a tag with its links and views, journaling the rows first in the same transaction. */
export function deleteTagJournaledAction(tagId: string): UserAction {
  const action: UserAction = {
    id: crypto.randomUUID(),
    kind: 'tag.delete',
    label: 'undo.deleteTag',
    anchorContext: captureAnchorContext(),
    affectedTargets: [{ kind: 'tag', id: tagId }],
    do: ({ db }) =>
      runInWriteTransaction(db, async (tx) => {
        // The tag, its links and its views are all read before the first delete; afterwards there
        // would be no rows left to journal.
        const tag = await tx.getOptional<Record<string, unknown>>('SELECT * FROM tags WHERE id = ?', [tagId]);
        if (!tag) return false;
        const links = await tx.getAll<Record<string, unknown>>('SELECT * FROM node_tag WHERE tag_id = ? ORDER BY id', [tagId]);
        const views = await tx.getAll<Record<string, unknown>>('SELECT * FROM bundle_views WHERE tag_id = ? ORDER BY id', [tagId]);
        // The entries are INSERTs because they describe how to bring the deleted rows back. Their
        // numbers run on without gaps: with two links and three views, the tag is 0, the links 1
        // and 2, the views 3 to 5.
        const entries = [
          makeUndoJournalEntry(action.id, 0, 'INSERT', 'tags', tagId, tag),
          ...links.map((row, index) => makeUndoJournalEntry(action.id, 1 + index, 'INSERT', 'node_tag', String(row.id), row)),
          ...views.map((row, index) =>
            makeUndoJournalEntry(action.id, 1 + links.length + index, 'INSERT', 'bundle_views', String(row.id), row),
          ),
        ];
        // Sharing the transaction means a failure here or in a delete below rolls back both, so
        // rows are never deleted without their journal entries.
        await appendUndoJournalEntries(tx, entries);
        await tx.execute('DELETE FROM node_tag WHERE tag_id = ?', [tagId]);
        await tx.execute('DELETE FROM bundle_views WHERE tag_id = ?', [tagId]);
        await tx.execute('DELETE FROM tags WHERE id = ?', [tagId]);
      }),
    undo: async ({ db }) => {
      // No rows under this action's id means there is nothing to replay, for instance when `do`
      // found no tag; the screen then stays put.
      if ((await journalRowCount(db, action.id)) === 0) return false;
      restoreAnchorContext(action.anchorContext);
      await replayUndoJournal(db, action.id);
    },
  };
  return action;
}

/**
 * Counts one action's entries, or the whole journal when no id is given.
 */
export async function journalRowCount(db: DatabaseHandle, actionId?: string): Promise<number> {
  const row = actionId
    ? await db.getOptional<{ n: number }>('SELECT COUNT(*) AS n FROM undo_journal WHERE action_id = ?', [actionId])
    : await db.getOptional<{ n: number }>('SELECT COUNT(*) AS n FROM undo_journal');
  return row?.n ?? 0;
}
