import { newId, nowIso, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { stripDescriptionAnchors } from '../descriptions/anchors';
import { NodeCannotDuplicateDeletedError, NodeDuplicateNotAllowedError } from './errors';
import { UNTITLED, isEmptyValue } from './fieldRules';
import { assertParentNodeValid, getNextAvailableNodeTitle, getNode, isFileNode, type Node } from './reads';
import { createNode } from './repository';

/** Where a copy goes. */
export interface NodeCopyTarget {
  workspaceId: string;
  folderId: string;
  parentNodeId: string | null;
  /** The copy's id when the caller chose it (an undoable duplication, so its redo makes the same row). */
  id?: string | null;
}

/** A copy's description: without anchors, so that an anchor id never exists twice. */
export function copiedDescription(source: Pick<Node, 'description' | 'description_content_type'>): {
  description: string | null;
  description_content_type: string | null;
} {
  const stripped = stripDescriptionAnchors(source.description, source.description_content_type);
  if (stripped) return { description: stripped.description, description_content_type: stripped.description_content_type };
  return { description: source.description, description_content_type: source.description_content_type };
}

export function isRecurringOccurrence(node: Pick<Node, 'recurring_rule_id'>): boolean {
  return !isEmptyValue(node.recurring_rule_id);
}

/** The source's assignee links, tag links and property values, display mode included; the target is assumed bare. */
export async function copyNodeLinks(db: DatabaseHandle, sourceNodeId: string, targetNodeId: string, workspaceId: string): Promise<void> {
  const assignees = await db.getAll<{ assignee_id: string }>('SELECT assignee_id FROM node_assignee WHERE node_id = ?', [sourceNodeId]);
  for (const { assignee_id } of assignees) {
    await db.execute('INSERT INTO node_assignee (id, workspace_id, node_id, assignee_id) VALUES (?, ?, ?, ?)', [
      newId(),
      workspaceId,
      targetNodeId,
      assignee_id,
    ]);
  }
  const tags = await db.getAll<{ tag_id: string }>('SELECT tag_id FROM node_tag WHERE node_id = ?', [sourceNodeId]);
  for (const { tag_id } of tags) {
    await db.execute('INSERT INTO node_tag (id, workspace_id, node_id, tag_id) VALUES (?, ?, ?, ?)', [newId(), workspaceId, targetNodeId, tag_id]);
  }
  const values = await db.getAll<{ custom_property_id: string; property_value: string | null; date_display_mode: string | null }>(
    'SELECT custom_property_id, property_value, date_display_mode FROM node_custom_property WHERE node_id = ? ORDER BY created_at, id',
    [sourceNodeId],
  );
  const now = nowIso();
  for (const value of values) {
    await db.execute(
      `INSERT INTO node_custom_property
         (id, workspace_id, node_id, custom_property_id, property_value, date_display_mode, created_at, created_by, updated_at, updated_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, NULL)`,
      [newId(), workspaceId, targetNodeId, value.custom_property_id, value.property_value, value.date_display_mode, now, now],
    );
  }
}

/** Writes the copy of one plain node and its links; its children are not copied. */
export async function writeNodeCopy(db: DatabaseHandle, source: Node, target: NodeCopyTarget): Promise<Node> {
  const title = await getNextAvailableNodeTitle(db, target.folderId, target.parentNodeId, (source.title ?? '').trim() || UNTITLED);
  const copy = await createNode(db, {
    id: target.id ?? null,
    workspace_id: target.workspaceId,
    folder_id: target.folderId,
    parent_node_id: target.parentNodeId,
    title,
    node_type_id: source.node_type_id,
    ...copiedDescription(source),
    is_pinned: false,
    status: null,
    duration_minutes: source.duration_minutes,
    sort_position: source.sort_position,
    reminder_at: source.reminder_at,
    start_date: source.start_date,
    end_date: source.end_date,
    date_display_mode: source.date_display_mode,
  });
  await copyNodeLinks(db, source.id, copy.id, target.workspaceId);
  return copy;
}

/** The refusals of a plain node's copy, before anything is written. */
export function assertPlainNodeDuplicable(source: Node): void {
  if (isFileNode(source)) throw new NodeDuplicateNotAllowedError('FileNode cannot be duplicated; use the file-specific duplicate flow.');
  if (isRecurringOccurrence(source)) throw new NodeDuplicateNotAllowedError('Recurring nodes have a dedicated duplicate method.');
  if (source.deleted_at) throw new NodeCannotDuplicateDeletedError();
}

/**
 * The target of a copy: the given folder when non-empty, else the source's; the given parent when
 * that argument is given at all (null makes the copy top-level), else the source's.
 */
export function resolveCopyTarget(source: Node, parentNodeId: string | null | undefined, folderId: string | null | undefined): NodeCopyTarget {
  return {
    workspaceId: source.workspace_id ?? '',
    folderId: folderId || source.folder_id || '',
    parentNodeId: parentNodeId === undefined ? (source.parent_node_id || null) : parentNodeId || null,
  };
}

/** A copy beside its source by default; the node and its links are written together. */
export async function duplicateNode(
  db: DatabaseHandle,
  nodeId: string,
  workspaceId?: string | null,
  parentNodeId?: string | null,
  folderId?: string | null,
  copyId?: string | null,
): Promise<Node | null> {
  const source = await getNode(db, nodeId, workspaceId);
  if (!source) return null;
  assertPlainNodeDuplicable(source);
  const target = resolveCopyTarget(source, parentNodeId, folderId);
  if (target.parentNodeId) await assertParentNodeValid(db, target.parentNodeId, target.workspaceId);
  return runInWriteTransaction(db, (tx) => writeNodeCopy(tx, source, { ...target, id: copyId ?? null }));
}
