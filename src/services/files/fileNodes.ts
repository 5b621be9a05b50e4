/*
 * Creates nodes that carry a file and replaces the file of an existing one, keeping the node row,
 * the stored blobs and the upload jobs in step. Storing a file yields two matching halves: the
 * columns for the node and the list of blobs to upload. The blob store takes no part in database
 * transactions, so bytes are saved before the transaction opens and are removed again if it fails.
 * The worker is woken only after the commit, when the new jobs are in the queue.
 */
import { newId, runInWriteTransaction, type DatabaseHandle } from '../core/database';
import { getNode, type Node } from '../nodes/reads';
import { createNode, updateNode } from '../nodes/repository';
import type { BlobStorage } from './blobStorage';
import {
  buildFileKey,
  classifyFileNodeType,
  fileContentType,
  isResizableImage,
  MEDIUM_QUALITY,
  MEDIUM_SIZE_PX,
  THUMBNAIL_QUALITY,
  THUMBNAIL_SIZE_PX,
  VARIANT_CONTENT_TYPE,
  type FileNodeType,
} from './fileKeys';
import { forgetFileUrls } from './fileUrlCaches';
import { resizeImage } from './resizeImage';
import { deleteUploadJobsForNode, enqueueFileUpload, listUploadJobsForNode, type FileSlot } from './uploadQueue';
import type { UploadWorker } from './uploadWorker';

/**
 * Kept as JSON text in the node's file_info column.
 */
export interface FileInfo {
  /**
   * Starts as 'pending_upload'. getUploadStatus falls back to it when the node has no upload jobs.
   */
  upload_status: string;
  original_name: string;
  size_bytes: number;
  /**
   * The same key as the node's file_ref when the file is stored.
   */
  local_blob_id: string;
  uploaded_at: string | null;
  upload_error: string | null;
}

export interface ImageVariantInfo {
  width: number;
  height: number;
  size_bytes: number;
  upload_status: string;
}

/** One stored blob of a file node and the upload job it needs. */
export interface StoredFilePart {
  /**
   * Tells the jobs of one node apart: an image has an original, a thumbnail and a medium part,
   * other files just the original.
   */
  slot: FileSlot;
  key: string;
  contentType: string;
  sizeBytes: number;
}

/** The file columns of a node, as written at creation, replacement and copy. */
export interface FileNodeColumns {
  file_ref: string;
  file_ref_image_thumbnail: string | null;
  file_ref_image_thumbnail_info: string | null;
  file_ref_image_medium: string | null;
  file_ref_image_medium_info: string | null;
  file_node_type: string;
  file_content_type: string;
  file_info: string;
}

/**
 * Both halves come from one storing step and name the same keys, so they must be written together.
 */
interface StoredFile {
  columns: FileNodeColumns;
  parts: StoredFilePart[];
}

export function pendingFileInfo(name: string, sizeBytes: number, key: string): FileInfo {
  return { upload_status: 'pending_upload', original_name: name, size_bytes: sizeBytes, local_blob_id: key, uploaded_at: null, upload_error: null };
}

export function pendingVariantInfo(width: number, height: number, sizeBytes: number): ImageVariantInfo {
  return { width, height, size_bytes: sizeBytes, upload_status: 'pending_upload' };
}

export function fileColumns(
  original: { key: string; info: FileInfo; nodeType: string; contentType: string },
  thumbnail: { key: string; info: ImageVariantInfo } | null,
  medium: { key: string; info: ImageVariantInfo } | null,
): FileNodeColumns {
  // A missing variant gives null for both its key and its information instead of leaving the
  // fields out. When an image is replaced by a text file, the update therefore carries nulls for
  // the old variants' columns.
  return {
    file_ref: original.key,
    file_ref_image_thumbnail: thumbnail?.key ?? null,
    file_ref_image_thumbnail_info: thumbnail ? JSON.stringify(thumbnail.info) : null,
    file_ref_image_medium: medium?.key ?? null,
    file_ref_image_medium_info: medium ? JSON.stringify(medium.info) : null,
    file_node_type: original.nodeType,
    file_content_type: original.contentType,
    file_info: JSON.stringify(original.info),
  };
}

/** Saves the file and, for an image, its two variants; answers the node's file columns and its blobs. */
async function storeFile(storage: BlobStorage, workspaceId: string, nodeId: string, file: File): Promise<StoredFile> {
  const contentType = fileContentType(file);
  const nodeType: FileNodeType = classifyFileNodeType(contentType);
  const key = buildFileKey(workspaceId, nodeId, file.name);
  await storage.save(key, file);
  const parts: StoredFilePart[] = [{ slot: 'original', key, contentType, sizeBytes: file.size }];
  let thumbnail: { key: string; info: ImageVariantInfo } | null = null;
  let medium: { key: string; info: ImageVariantInfo } | null = null;
  // The resizable types are narrower than the media node type: an image/tiff file is a media node
  // but keeps only its original.
  if (isResizableImage(contentType)) {
    const [small, large] = await Promise.all([
      resizeImage(file, THUMBNAIL_SIZE_PX, THUMBNAIL_QUALITY),
      resizeImage(file, MEDIUM_SIZE_PX, MEDIUM_QUALITY),
    ]);
    // Each call makes a new UUID, so the three keys of one image share the path but not the
    // identifier.
    const thumbnailKey = buildFileKey(workspaceId, nodeId, file.name, 'thumb');
    const mediumKey = buildFileKey(workspaceId, nodeId, file.name, 'medium');
    await Promise.all([storage.save(thumbnailKey, small.blob), storage.save(mediumKey, large.blob)]);
    thumbnail = { key: thumbnailKey, info: pendingVariantInfo(small.width, small.height, small.sizeBytes) };
    medium = { key: mediumKey, info: pendingVariantInfo(large.width, large.height, large.sizeBytes) };
    // The variants are queued as image/jpeg whatever the original was: a PNG gives one image/png
    // job and two image/jpeg jobs.
    parts.push(
      { slot: 'thumbnail', key: thumbnailKey, contentType: VARIANT_CONTENT_TYPE, sizeBytes: small.sizeBytes },
      { slot: 'medium', key: mediumKey, contentType: VARIANT_CONTENT_TYPE, sizeBytes: large.sizeBytes },
    );
  }
  const info = pendingFileInfo(file.name, file.size, key);
  return { columns: fileColumns({ key, info, nodeType, contentType }, thumbnail, medium), parts };
}

/** The original first, then the variants, which may go in at the same time. */
export async function queueFileParts(db: DatabaseHandle, nodeId: string, workspaceId: string, parts: readonly StoredFilePart[]): Promise<void> {
  // One key serves both as the name of the local bytes and as the name to upload them under.
  const job = (part: StoredFilePart) =>
    enqueueFileUpload(db, {
      node_id: nodeId,
      workspace_id: workspaceId,
      file_key: part.key,
      file_slot: part.slot,
      local_blob_key: part.key,
      content_type: part.contentType,
      file_size: part.sizeBytes,
    });
  // Relies on the original being the first element, as storeFile builds the list. An empty list
  // queues nothing.
  const [original, ...variants] = parts;
  if (original) await job(original);
  await Promise.all(variants.map(job));
}

export async function requireGlobalFileNodeTypeId(db: DatabaseHandle): Promise<string> {
  // A null workspace marks the type as global, so a type with code 'file' that belongs to a
  // workspace does not match.
  const row = await db.getOptional<{ id: string }>("SELECT id FROM node_types WHERE workspace_id IS NULL AND code = 'file' LIMIT 1");
  if (!row) throw new Error("Global 'file' node type not found in node_types table.");
  return row.id;
}

/** The blobs of a file whose rows were never written; nothing refers to them. */
async function discardStoredFile(storage: BlobStorage, stored: StoredFile): Promise<void> {
  // Each removal swallows its own failure, so one blob that cannot be removed neither stops the
  // others nor replaces the error the caller is about to rethrow.
  await Promise.all(stored.parts.map((part) => storage.remove(part.key).catch(() => {})));
}

/**
 * The node and its upload jobs are written in one transaction: a node is never left pointing at
 * bytes that nothing will upload. When the write fails, the bytes just saved go again.
 */
export async function createFileNode(
  db: DatabaseHandle,
  storage: BlobStorage,
  worker: UploadWorker,
  file: File,
  workspaceId: string,
  folderId: string,
  userId: string,
  parentNodeId?: string | null,
): Promise<Node> {
  // Looked up before anything is saved, so a missing type leaves no bytes behind.
  const nodeTypeId = await requireGlobalFileNodeTypeId(db);
  // Made here and not left to createNode, because the blob keys contain the node id and are needed
  // before the row exists.
  const id = newId();
  const stored = await storeFile(storage, workspaceId, id, file);
  let node: Node;
  try {
    node = await runInWriteTransaction(db, async (tx) => {
      const created = await createNode(
        tx,
        { id, workspace_id: workspaceId, folder_id: folderId, parent_node_id: parentNodeId ?? null, node_type_id: nodeTypeId, title: file.name, ...stored.columns },
        userId,
      );
      // Uses the transaction's handle; through the outer one the jobs would not be rolled back
      // together with the node.
      await queueFileParts(tx, id, workspaceId, stored.parts);
      return created;
    });
  } catch (error) {
    await discardStoredFile(storage, stored);
    throw error;
  }
  // Not awaited: the caller gets the node as soon as it is stored locally, with its upload still
  // pending.
  void worker.processNext();
  return node;
}

/**
 * The new bytes are saved first; the node's new columns, the removal of the old file's jobs and the
 * new jobs are one transaction; the old bytes and addresses go only once it has committed. A failure
 * anywhere before leaves the old file, its jobs and its bytes as they were.
 */
export async function updateFileNode(
  db: DatabaseHandle,
  storage: BlobStorage,
  worker: UploadWorker,
  nodeId: string,
  file: File,
  userId: string,
): Promise<Node> {
  // These checks come before the new bytes are stored, so a missing, deleted or fileless node is
  // refused with nothing to undo.
  const node = await getNode(db, nodeId);
  if (!node) throw new Error(`Node not found: ${nodeId}`);
  if (node.deleted_at) throw new Error(`Cannot update a soft-deleted node: ${nodeId}`);
  if (!node.file_ref) throw new Error(`Node ${nodeId} is not a FileNode (no file_ref).`);
  const workspaceId = node.workspace_id ?? '';
  // The node id stays the same, but the new keys have their own UUIDs, so a new file with the same
  // name does not overwrite the old bytes that a failure must leave in place.
  const stored = await storeFile(storage, workspaceId, nodeId, file);
  let written: { updated: Node; oldBlobKeys: string[] };
  try {
    written = await runInWriteTransaction(db, async (tx) => {
      const updated = await updateNode(tx, nodeId, { title: file.name, ...stored.columns, updated_by: userId });
      // Throwing inside the callback ends the transaction as failed and leads to the removal of
      // the new bytes below.
      if (!updated) throw new Error(`Failed to update node: ${nodeId}`);
      // The old keys must be read before the jobs are deleted. The deletion in turn must come
      // before the new jobs are queued, because it goes by node id and would take those too.
      const oldBlobKeys = (await listUploadJobsForNode(tx, nodeId)).map((job) => job.local_blob_key);
      await deleteUploadJobsForNode(tx, nodeId);
      await queueFileParts(tx, nodeId, workspaceId, stored.parts);
      return { updated, oldBlobKeys };
    });
  } catch (error) {
    await discardStoredFile(storage, stored);
    throw error;
  }

  // These keys come from the old jobs, so a file whose jobs were already gone has no bytes removed
  // here.
  for (const key of written.oldBlobKeys) {
    await storage.remove(key);
    forgetFileUrls(key);
  }
  // Covers old keys that had no job left but may still have a cached address. The node was read
  // before the update, so it still holds the old references.
  for (const key of [node.file_ref, node.file_ref_image_thumbnail, node.file_ref_image_medium]) forgetFileUrls(key);
  void worker.processNext();
  return written.updated;
}
