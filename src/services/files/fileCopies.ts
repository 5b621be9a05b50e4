/*
 * Duplicates a file node together with its bytes. The blobs are copied first under keys built from
 * a new node id, and the prepared copy carries that id, the columns and the list of parts over to
 * the database step. That step writes the row, one upload job per part and the links. Blob storage
 * takes no part in the database transaction, so each failure path removes copied blobs itself. The
 * upload worker is woken once the rows are committed.
 */
import { newId, parseJsonObject, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { copiedDescription, copyNodeLinks, resolveCopyTarget, type NodeCopyTarget } from '../nodes/duplication';
import { NodeCannotDuplicateDeletedError, NodeDuplicateNotAllowedError, NodeFileDuplicateLocalBlobRequiredError } from '../nodes/errors';
import { assertParentNodeValid, getNextAvailableNodeTitle, getNode, type Node } from '../nodes/reads';
import { createNode } from '../nodes/repository';
import type { BlobStorage } from './blobStorage';
import { buildFileKey, DEFAULT_FILE_CONTENT_TYPE, VARIANT_CONTENT_TYPE, type FileKeyVariant } from './fileKeys';
import { fileColumns, pendingFileInfo, pendingVariantInfo, queueFileParts, type FileNodeColumns, type StoredFilePart } from './fileNodes';
import type { UploadWorker } from './uploadWorker';

/** The copied bytes of a file node, saved before any row of the copy is written. */
export interface PreparedFileCopy {
  /**
   * The id of the node to come. It is chosen before the row exists because the blob keys contain
   * it, so the row must be created with exactly this id.
   */
  id: string;
  /**
   * The wanted title; the row may get another one when this is taken at the target.
   */
  baseName: string;
  columns: FileNodeColumns;
  /**
   * One entry for each copied blob, the original first. Both the upload jobs and the removal after
   * a failure go by this list.
   */
  parts: StoredFilePart[];
}

/** A file node's refusals, before anything is copied. */
export function assertFileNodeDuplicable(source: Node): void {
  if (!source.file_ref || !source.file_node_type) throw new NodeDuplicateNotAllowedError('Only FileNodes can be duplicated with this method.');
  if (source.deleted_at) throw new NodeCannotDuplicateDeletedError();
}

/**
 * The source bytes must be on this device: nothing is downloaded, and a missing blob fails the
 * copy. The new key is noted only after its save has finished, so the list names stored blobs
 * only.
 */
async function copyBlob(storage: BlobStorage, fromKey: string, toKey: string, saved: string[]): Promise<void> {
  const blob = await storage.get(fromKey);
  if (!blob) throw new NodeFileDuplicateLocalBlobRequiredError();
  await storage.save(toKey, blob);
  saved.push(toKey);
}

/**
 * Anything but a finite number becomes 0: {"width":320,"height":"200"} gives width 320, height 0
 * and size 0.
 */
function variantOf(text: string | null): { width: number; height: number; size_bytes: number } {
  const info = parseJsonObject<Record<string, unknown>>(text, {});
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { width: number(info.width), height: number(info.height), size_bytes: number(info.size_bytes) };
}

/** Copies the source's blobs under new keys; on failure the bytes copied so far are removed again. */
export async function prepareFileCopy(storage: BlobStorage, source: Node, workspaceId: string): Promise<PreparedFileCopy> {
  const info = parseJsonObject<Record<string, unknown>>(source.file_info, { original_name: source.title || 'file', size_bytes: 0 });
  const originalName = typeof info.original_name === 'string' ? info.original_name : '';
  // The title wins over the original file name, and "file" is the last resort. Trimming comes
  // after the choice, so " Plan " gives "Plan" and a title of blanks alone gives "file".
  const baseName = (source.title || originalName || 'file').trim() || 'file';
  // The size is taken from the stored info, not measured from the blob; it is 0 when the info
  // holds no usable number.
  const sizeBytes = typeof info.size_bytes === 'number' && Number.isFinite(info.size_bytes) ? info.size_bytes : 0;
  const contentType = source.file_content_type || DEFAULT_FILE_CONTENT_TYPE;
  const id = newId();
  const key = buildFileKey(workspaceId, id, baseName);
  // Shared with the catch block below, which removes what was stored before the failure.
  const saved: string[] = [];
  try {
    await copyBlob(storage, source.file_ref ?? '', key, saved);
    const parts: StoredFilePart[] = [{ slot: 'original', key, contentType, sizeBytes }];
    const variants: Record<FileKeyVariant, { key: string; info: ReturnType<typeof pendingVariantInfo> } | null> = { thumb: null, medium: null };
    const sourceVariants = [
      { variant: 'thumb', slot: 'thumbnail', key: source.file_ref_image_thumbnail, info: source.file_ref_image_thumbnail_info },
      { variant: 'medium', slot: 'medium', key: source.file_ref_image_medium, info: source.file_ref_image_medium_info },
    ] as const;
    // A variant the source lacks is skipped, leaving its columns without a value and adding no
    // part. An image with a thumbnail but no medium size thus ends with two parts, the original
    // and the thumbnail.
    for (const from of sourceVariants) {
      if (!from.key) continue;
      const variantKey = buildFileKey(workspaceId, id, baseName, from.variant);
      await copyBlob(storage, from.key, variantKey, saved);
      const { width, height, size_bytes } = variantOf(from.info);
      // The dimensions come from the source, but the info is built anew as pending, since the
      // copied blob has its own key and its own upload ahead.
      variants[from.variant] = { key: variantKey, info: pendingVariantInfo(width, height, size_bytes) };
      parts.push({ slot: from.slot, key: variantKey, contentType: VARIANT_CONTENT_TYPE, sizeBytes: size_bytes });
    }
    const columns = fileColumns(
      { key, info: pendingFileInfo(baseName, sizeBytes, key), nodeType: source.file_node_type ?? '', contentType },
      variants.thumb,
      variants.medium,
    );
    return { id, baseName, columns, parts };
  } catch (error) {
    // The removals finish before the error is passed on, so a caller that sees the failure finds
    // these blobs already gone.
    await Promise.all(saved.map((savedKey) => storage.remove(savedKey)));
    throw error;
  }
}

/**
 * Takes several copies at once, for callers that prepare more than one before writing rows.
 */
export async function discardFileCopies(storage: BlobStorage, copies: readonly PreparedFileCopy[]): Promise<void> {
  await Promise.all(copies.flatMap((copy) => copy.parts.map((part) => storage.remove(part.key))));
}

/**
 * The copy's row, its jobs and its links. The display mode goes with the dates: a wall-clock date
 * read as an instant would be refused.
 */
export async function writeFileCopy(db: DatabaseHandle, source: Node, prepared: PreparedFileCopy, target: NodeCopyTarget, userId: string): Promise<Node> {
  // The free title is searched through the same handle that creates the row, so within a
  // transaction both see the same state.
  const title = await getNextAvailableNodeTitle(db, target.folderId, target.parentNodeId, prepared.baseName);
  // The links and dates belong to the source, but the status starts empty. The prepared columns
  // come last and point the row at the copied blobs, not at the source's.
  const copy = await createNode(
    db,
    {
      id: prepared.id,
      workspace_id: target.workspaceId,
      folder_id: target.folderId,
      parent_node_id: target.parentNodeId,
      node_type_id: source.node_type_id,
      title,
      ...copiedDescription(source),
      status: null,
      duration_minutes: source.duration_minutes,
      sort_position: source.sort_position,
      reminder_at: source.reminder_at,
      start_date: source.start_date,
      end_date: source.end_date,
      date_display_mode: source.date_display_mode,
      ...prepared.columns,
    },
    userId,
  );
  // Awaited one by one, so the jobs enter the queue in the order of the parts, after the row they
  // refer to.
  for (const part of prepared.parts) await queueFileParts(db, copy.id, target.workspaceId, [part]);
  await copyNodeLinks(db, source.id, copy.id, target.workspaceId);
  return copy;
}

/** The bytes are copied first, then the rows are written together; a failed write removes the copied bytes. */
export async function duplicateFileNode(
  db: DatabaseHandle,
  storage: BlobStorage,
  worker: UploadWorker,
  nodeId: string,
  userId: string,
  workspaceId?: string | null,
  parentNodeId?: string | null,
  folderId?: string | null,
): Promise<Node> {
  const source = await getNode(db, nodeId, workspaceId);
  if (!source) throw new Error('Node not found or does not belong to workspace.');
  assertFileNodeDuplicable(source);
  const target = resolveCopyTarget(source, parentNodeId, folderId);
  // The caller's workspace replaces the source's. This must come before the parent check and the
  // copying, as both the check and the new keys use it.
  if (workspaceId) target.workspaceId = workspaceId;
  // Checked before any bytes are copied, so a refused parent leaves nothing to remove.
  if (target.parentNodeId) await assertParentNodeValid(db, target.parentNodeId, target.workspaceId);
  const prepared = await prepareFileCopy(storage, source, target.workspaceId);
  let copy: Node;
  try {
    // The transaction's handle is passed on, not the outer one, so that the row, its jobs and its
    // links are kept or dropped together.
    copy = await runInWriteTransaction(db, (tx) => writeFileCopy(tx, source, prepared, target, userId));
  } catch (error) {
    // The rollback undoes the rows only; the blobs were stored outside it and would stay behind
    // with no node naming them.
    await discardFileCopies(storage, [prepared]);
    throw error;
  }
  // Called after the commit, when the new jobs can be seen. It is not awaited, so the copy is
  // returned without waiting for its upload.
  void worker.processNext();
  return copy;
}
