/*
 * Duplicates a node with its descendants, a single recurring occurrence, or a folder hierarchy.
 * Each exported function resolves its source, builds a tree of plans from it, and hands
 * copyThenWrite a flat list of the node plans plus a callback that walks the tree and writes the
 * rows. List and tree share the same plan objects: copyThenWrite sets the file field on them and
 * writeNodePlan reads it, so the callback must not run before the bytes are prepared. Rows are
 * written from the top down, because a child needs the id of the copy above it.
 */
import { runInWriteTransaction, type DatabaseHandle } from '../core/database';
import type { BlobStorage } from '../files/blobStorage';
import { assertFileNodeDuplicable, discardFileCopies, prepareFileCopy, writeFileCopy, type PreparedFileCopy } from '../files/fileCopies';
import type { UploadWorker } from '../files/uploadWorker';
import { createFolder } from '../folders/repository';
import { FolderInboxProtectedError } from '../folders/errors';
import { getFolder, getNextAvailableFolderName, isInboxFolderName, listChildFolders, type Folder } from '../folders/reads';
import { assertPlainNodeDuplicable, copiedDescription, copyNodeLinks, isRecurringOccurrence, resolveCopyTarget, writeNodeCopy } from './duplication';
import { NodeCannotDuplicateDeletedError, NodeDuplicateFileContextRequiredError, NodeNotRecurringOccurrenceError } from './errors';
import { UNTITLED } from './fieldRules';
import { assertParentNodeValid, getNextAvailableNodeTitle, getNode, isFileNode, listDirectChildNodes, listNodes, type Node } from './reads';
import { createNode } from './repository';

// Copies of whole structures. The walk is read and checked first, the file bytes are copied next,
// and only then are the rows written, in one write transaction: a refused or failed copy leaves
// no half-made structure behind, and the copied bytes are removed again.

export interface FileDuplicateContext {
  /**
   * Source bytes are read from this store and the copies saved in it; after a failure the copies
   * are discarded from it too.
   */
  blobStorage: BlobStorage;
  uploadWorker: UploadWorker;
  /**
   * Passed on when file nodes and occurrences are written; plain node copies do not receive it.
   */
  userId: string;
}

export interface DuplicateNodeTreeOptions {
  /**
   * Narrows the lookup of the source and also names the workspace the copy is written to; when
   * empty, the source's own workspace is used.
   */
  workspaceId?: string | null;
  newParentNodeId?: string | null;
  newFolderId?: string | null;
  fileDuplicateContext?: FileDuplicateContext | null;
}

export interface DuplicateRecurringOccurrenceOptions {
  /**
   * Only narrows the lookup here: the copy stays in the occurrence's own workspace.
   */
  workspaceId?: string | null;
  newFolderId?: string | null;
  fileDuplicateContext?: FileDuplicateContext | null;
}

export interface DuplicateFolderOptions {
  workspaceId?: string | null;
  /** Given, even as null, it replaces the source's parent; absent, the copy goes beside the source. */
  newParentFolderId?: string | null;
  fileDuplicateContext?: FileDuplicateContext | null;
  /** The top copy's id when the caller chose it (an undoable duplication, so its redo makes the same row). */
  copyId?: string | null;
}

/**
 * The kind selects the writer. The file field starts as null and is filled by copyThenWrite for
 * plans of kind file only.
 */
type NodePlan = { kind: 'plain' | 'file' | 'occurrence'; source: Node; file: PreparedFileCopy | null; children: NodePlan[] };
/**
 * The nodes list holds only the folder's top-level nodes; deeper ones hang in their children.
 */
type FolderPlan = { source: Folder; folders: FolderPlan[]; nodes: NodePlan[] };

async function planChildren(db: DatabaseHandle, source: Node, workspaceId: string, context: FileDuplicateContext | null): Promise<NodePlan[]> {
  const children = await listDirectChildNodes(db, source.id, workspaceId);
  const plans: NodePlan[] = [];
  // Descendants take the strict route through planNodeTree, so an occurrence below another node is
  // refused, not turned into a standalone copy.
  for (const child of children) plans.push(await planNodeTree(db, child, workspaceId, context));
  return plans;
}

async function planNodeTree(db: DatabaseHandle, source: Node, workspaceId: string, context: FileDuplicateContext | null): Promise<NodePlan> {
  if (source.deleted_at) throw new NodeCannotDuplicateDeletedError();
  if (isFileNode(source)) {
    // Thrown while planning, so a file deep in the tree stops the copy before a byte or row is
    // written.
    if (!context) throw new NodeDuplicateFileContextRequiredError();
    assertFileNodeDuplicable(source);
  } else {
    assertPlainNodeDuplicable(source);
  }
  const kind = isFileNode(source) ? 'file' : 'plain';
  return { kind, source, file: null, children: await planChildren(db, source, workspaceId, context) };
}

/**
 * Leaves out assertPlainNodeDuplicable, which would refuse an occurrence. Its children still go
 * through the normal checks.
 */
async function planOccurrence(db: DatabaseHandle, source: Node, context: FileDuplicateContext | null): Promise<NodePlan> {
  if (source.deleted_at) throw new NodeCannotDuplicateDeletedError();
  return { kind: 'occurrence', source, file: null, children: await planChildren(db, source, source.workspace_id ?? '', context) };
}

async function planFolder(db: DatabaseHandle, source: Folder, context: FileDuplicateContext | null): Promise<FolderPlan> {
  const folders: FolderPlan[] = [];
  for (const child of await listChildFolders(db, source.id)) folders.push(await planFolder(db, child, context));
  const nodes: NodePlan[] = [];
  const workspaceId = source.workspace_id ?? '';
  for (const node of await listNodes(db, workspaceId, source.id)) {
    // A nested node is already planned as a child of its parent; without this skip it would be
    // copied twice, once below the parent and once at the top of the folder.
    if (node.parent_node_id) continue;
    nodes.push(isRecurringOccurrence(node) ? await planOccurrence(db, node, context) : await planNodeTree(db, node, workspaceId, context));
  }
  return { source, folders, nodes };
}

/**
 * Lists each plan before its descendants: Budget with Line items, its Grandchild and receipt.txt
 * gives four entries. The objects are the tree's own, so a prepared file set through this list is
 * visible to the writer.
 */
function nodePlansOf(plans: readonly NodePlan[]): NodePlan[] {
  return plans.flatMap((plan) => [plan, ...nodePlansOf(plan.children)]);
}

function folderNodePlans(plan: FolderPlan): NodePlan[] {
  return [...plan.folders.flatMap(folderNodePlans), ...nodePlansOf(plan.nodes)];
}

/**
 * Copies the bytes of every file node of the plans, then writes the rows in one transaction;
 * whatever goes wrong, the bytes copied for it are removed again.
 */
async function copyThenWrite<T>(
  db: DatabaseHandle,
  plans: readonly NodePlan[],
  context: FileDuplicateContext | null,
  write: (tx: DatabaseHandle) => Promise<T>,
): Promise<T> {
  const files = plans.filter((plan) => plan.kind === 'file');
  // Without files there is nothing to clean up, and context may be null. Past this line it cannot
  // be, since planning refuses a file node that comes without one.
  if (files.length === 0) return runInWriteTransaction(db, write);
  const storage = context!.blobStorage;
  const prepared: PreparedFileCopy[] = [];
  try {
    for (const plan of files) {
      plan.file = await prepareFileCopy(storage, plan.source, plan.source.workspace_id ?? '');
      // Added only once the copy has succeeded, so if the third of three files fails, the first
      // two are the ones discarded.
      prepared.push(plan.file);
    }
    const result = await runInWriteTransaction(db, write);
    // Runs after the commit, when the new jobs can be seen, and is not awaited: a rejection caught
    // below would delete bytes whose rows are already stored.
    void context!.uploadWorker.processNext();
    return result;
  } catch (error) {
    await discardFileCopies(storage, prepared);
    throw error;
  }
}

interface WriteTarget {
  workspaceId: string;
  parentNodeId: string | null | undefined;
  folderId: string | null | undefined;
}

/**
 * Creates the copy without any recurring fields, which is what makes it standalone, and keeps the
 * status, duration and reminder.
 */
async function writeOccurrenceCopy(db: DatabaseHandle, source: Node, folderId: string | null | undefined, context: FileDuplicateContext | null): Promise<Node> {
  // An empty string counts as no folder too, and falls back to the source's folder.
  const targetFolder = folderId || source.folder_id || '';
  // "Standup" gives "Standup (copy)", and a blank title starts from UNTITLED. The next line adds a
  // number if that title is taken among the folder's top-level nodes.
  const base = `${(source.title ?? '').trim() || UNTITLED} (copy)`;
  const title = await getNextAvailableNodeTitle(db, targetFolder, null, base);
  // The display mode goes with the dates: a wall-clock date read as an instant would be refused.
  const copy = await createNode(
    db,
    {
      workspace_id: source.workspace_id ?? '',
      folder_id: targetFolder,
      node_type_id: source.node_type_id,
      title,
      parent_node_id: null,
      ...copiedDescription(source),
      status: source.status,
      duration_minutes: source.duration_minutes,
      reminder_at: source.reminder_at,
      start_date: source.start_date,
      end_date: source.end_date,
      date_display_mode: source.date_display_mode,
    },
    context?.userId ?? null,
  );
  await copyNodeLinks(db, source.id, copy.id, copy.workspace_id ?? '');
  return copy;
}

/**
 * Writes one node and then its subtree, depth first, with the handle of the open transaction.
 */
async function writeNodePlan(db: DatabaseHandle, plan: NodePlan, target: WriteTarget, context: FileDuplicateContext | null): Promise<Node> {
  let copy: Node;
  if (plan.kind === 'occurrence') {
    copy = await writeOccurrenceCopy(db, plan.source, target.folderId, context);
  } else {
    const place = resolveCopyTarget(plan.source, target.parentNodeId, target.folderId);
    place.workspaceId = target.workspaceId;
    // For a descendant, the parent is a copy written moments earlier in this transaction, so the
    // check has to use the same handle to find it.
    if (place.parentNodeId) await assertParentNodeValid(db, place.parentNodeId, place.workspaceId);
    copy =
      plan.kind === 'file' ? await writeFileCopy(db, plan.source, plan.file!, place, context!.userId) : await writeNodeCopy(db, plan.source, place);
  }
  for (const child of plan.children) {
    // The new copy becomes the parent, while the requested folder is handed down unchanged to the
    // whole subtree.
    await writeNodePlan(db, child, { workspaceId: copy.workspace_id ?? target.workspaceId, parentNodeId: copy.id, folderId: target.folderId }, context);
  }
  return copy;
}

/** The copy of the node with every live node below it; null when the source is not found. */
export async function duplicateNodeTree(db: DatabaseHandle, nodeId: string, options: DuplicateNodeTreeOptions = {}): Promise<Node | null> {
  const source = await getNode(db, nodeId, options.workspaceId);
  if (!source) return null;
  const context = options.fileDuplicateContext ?? null;
  const workspaceId = options.workspaceId || source.workspace_id || '';
  const plan = await planNodeTree(db, source, workspaceId, context);
  // A missing parent becomes null, while a missing folder stays undefined for resolveCopyTarget to
  // settle.
  const target = { workspaceId, parentNodeId: options.newParentNodeId ?? null, folderId: options.newFolderId };
  return copyThenWrite(db, nodePlansOf([plan]), context, (tx) => writeNodePlan(tx, plan, target, context));
}

/** A standalone copy of one occurrence, titled "(copy)", with its live descendants. */
export async function duplicateRecurringOccurrence(db: DatabaseHandle, nodeId: string, options: DuplicateRecurringOccurrenceOptions = {}): Promise<Node> {
  const source = await getNode(db, nodeId, options.workspaceId);
  // An unknown id and a node that is no occurrence raise the same error; unlike duplicateNodeTree,
  // this function does not return null.
  if (!source || !isRecurringOccurrence(source)) throw new NodeNotRecurringOccurrenceError();
  const context = options.fileDuplicateContext ?? null;
  const plan = await planOccurrence(db, source, context);
  const target = { workspaceId: source.workspace_id ?? '', parentNodeId: null, folderId: options.newFolderId };
  return copyThenWrite(db, nodePlansOf([plan]), context, (tx) => writeNodePlan(tx, plan, target, context));
}

async function writeFolderPlan(
  db: DatabaseHandle,
  plan: FolderPlan,
  workspaceId: string,
  parentFolderId: string | null,
  context: FileDuplicateContext | null,
  copyId: string | null = null,
): Promise<Folder> {
  const base = (plan.source.name ?? '').trim() || UNTITLED;
  // The free name is looked up under the new parent: a copy beside its source gets " 1", while a
  // subfolder in the fresh copy normally keeps its name.
  const folder = await createFolder(db, {
    id: copyId,
    workspace_id: workspaceId,
    parent_folder_id: parentFolderId,
    name: await getNextAvailableFolderName(db, workspaceId, parentFolderId, base),
    icon: plan.source.icon,
    color: plan.source.color,
    is_pinned: false,
  });
  // copyId is not passed down, as it belongs to the top folder's row alone.
  for (const child of plan.folders) await writeFolderPlan(db, child, workspaceId, folder.id, context);
  for (const node of plan.nodes) await writeNodePlan(db, node, { workspaceId, parentNodeId: null, folderId: folder.id }, context);
  return folder;
}

/** The copy of a live folder with its live subfolders and nodes; null when the source is not a live folder. */
export async function duplicateFolder(db: DatabaseHandle, folderId: string, options: DuplicateFolderOptions = {}): Promise<Folder | null> {
  const source = await getFolder(db, folderId);
  if (!source) return null;
  if (isInboxFolderName(source.name)) throw new FolderInboxProtectedError('The Inbox folder cannot be duplicated');
  const workspaceId = options.workspaceId || source.workspace_id || '';
  // Because of the "in" test, a key that is present with the value undefined also counts as given,
  // and the copy goes to the top level.
  const parentFolderId = ('newParentFolderId' in options ? options.newParentFolderId : source.parent_folder_id) || null;
  if (parentFolderId && !(await getFolder(db, parentFolderId))) {
    throw new Error('Parent folder does not exist or is soft-deleted; cannot create duplicated folder there.');
  }
  const context = options.fileDuplicateContext ?? null;
  // The hierarchy is read completely before a row is written, so a copy placed inside its own
  // source does not pick itself up.
  const plan = await planFolder(db, source, context);
  return copyThenWrite(db, folderNodePlans(plan), context, (tx) => writeFolderPlan(tx, plan, workspaceId, parentFolderId, context, options.copyId ?? null));
}
