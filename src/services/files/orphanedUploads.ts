import { runInWriteTransaction, type DatabaseHandle } from '../core/database';
import type { BlobStorage } from './blobStorage';
import { DEFAULT_FILE_CONTENT_TYPE, VARIANT_CONTENT_TYPE } from './fileKeys';
import { enqueueFileUpload, type FileSlot } from './uploadQueue';

interface PendingFileNode {
  id: string;
  workspace_id: string | null;
  file_ref: string;
  file_ref_image_thumbnail: string | null;
  file_ref_image_medium: string | null;
  file_content_type: string | null;
}

/** Nodes a part of the look looks at. */
export const ORPHAN_READ_PART = 10_000;

// File nodes whose bytes have not reached the server and that no job will bring there. A file node
// made on another device is pending too, but its bytes are not here: only bytes at hand are queued.
// No index finds file nodes, so every node is looked at, in parts by id: the reads and writes asked for
// meanwhile (the first screen's, a typed title) take their turns between them instead of after all of it.
const pendingWithoutJobSql = (partSize: number) => `WITH part AS MATERIALIZED (SELECT id FROM nodes WHERE id > ? ORDER BY id LIMIT ${partSize})
  SELECT NULL AS id, NULL AS workspace_id, NULL AS file_ref, NULL AS file_ref_image_thumbnail, NULL AS file_ref_image_medium, NULL AS file_content_type,
    (SELECT max(id) FROM part) AS last
  UNION ALL
  SELECT n.id, n.workspace_id, n.file_ref, n.file_ref_image_thumbnail, n.file_ref_image_medium, n.file_content_type, NULL
  FROM part p JOIN nodes n ON n.id = p.id
  WHERE n.file_ref IS NOT NULL AND n.file_ref != ''
    AND json_extract(n.file_info, '$.upload_status') IN ('pending_upload', 'uploading')
    AND NOT EXISTS (SELECT 1 FROM file_upload_queue WHERE file_upload_queue.node_id = n.id)`;

async function readPendingWithoutJob(db: DatabaseHandle, partSize: number): Promise<PendingFileNode[]> {
  const found: PendingFileNode[] = [];
  for (let after = ''; ; ) {
    const rows = await db.getAll<Omit<PendingFileNode, 'id'> & { id: string | null; last: string | null }>(pendingWithoutJobSql(partSize), [after]);
    for (const { last: _last, ...row } of rows) if (row.id !== null) found.push(row as PendingFileNode);
    const last = rows.find((row) => row.id === null)?.last ?? null;
    if (last === null) return found;
    after = last;
  }
}

const HAS_JOB_SQL = 'SELECT 1 AS found FROM file_upload_queue WHERE node_id = ? LIMIT 1';

interface AtHand {
  slot: FileSlot;
  key: string;
  contentType: string;
  size: number;
}

async function partsAtHand(storage: BlobStorage, node: PendingFileNode): Promise<AtHand[]> {
  const slots = [
    { slot: 'original', key: node.file_ref, contentType: node.file_content_type || DEFAULT_FILE_CONTENT_TYPE },
    { slot: 'thumbnail', key: node.file_ref_image_thumbnail, contentType: VARIANT_CONTENT_TYPE },
    { slot: 'medium', key: node.file_ref_image_medium, contentType: VARIANT_CONTENT_TYPE },
  ] as const;
  const found: AtHand[] = [];
  for (const { slot, key, contentType } of slots) {
    if (!key) continue;
    const blob = await storage.get(key);
    if (blob) found.push({ slot, key, contentType, size: blob.size });
  }
  return found;
}

/**
 * Queues the uploads of file nodes left pending without a job while their bytes are still on this
 * device (a write cut short by a closed window or a full disk, before writes went together); answers
 * the ids of the nodes queued. A node whose own file is gone is left as it is.
 */
export async function requeueOrphanedFileUploads(db: DatabaseHandle, storage: BlobStorage, partSize = ORPHAN_READ_PART): Promise<string[]> {
  const queued: string[] = [];
  for (const node of await readPendingWithoutJob(db, partSize)) {
    const parts = await partsAtHand(storage, node);
    if (parts[0]?.slot !== 'original') continue;
    const done = await runInWriteTransaction(db, async (tx) => {
      // Another window may have queued it meanwhile.
      if (await tx.getOptional(HAS_JOB_SQL, [node.id])) return false;
      for (const part of parts) {
        await enqueueFileUpload(tx, {
          node_id: node.id,
          workspace_id: node.workspace_id ?? '',
          file_key: part.key,
          file_slot: part.slot,
          local_blob_key: part.key,
          content_type: part.contentType,
          file_size: part.size,
        });
      }
      return true;
    });
    if (done) queued.push(node.id);
  }
  return queued;
}
