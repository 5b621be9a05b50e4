import { nowIso, parseJsonObject, type DatabaseHandle } from '../core/database';
import { getNode } from '../nodes/reads';
import { updateNode } from '../nodes/repository';

export type NodeUploadStatus = 'pending_upload' | 'uploading' | 'uploaded' | 'failed';

interface UploadFields {
  upload_status?: unknown;
  upload_error?: unknown;
  uploaded_at?: unknown;
}

/** Records the upload state in the node's `file_info`; writes only when it changes. */
export async function setNodeUploadState(db: DatabaseHandle, nodeId: string, status: NodeUploadStatus, message?: string | null): Promise<void> {
  const node = await getNode(db, nodeId);
  // A node in the trash cannot be written; it keeps its last state until it is restored.
  if (!node || node.deleted_at) return;
  const info = parseJsonObject<UploadFields & Record<string, unknown>>(node.file_info, {});
  const uploadedAt = status === 'uploaded' ? nowIso() : typeof info.uploaded_at === 'string' ? info.uploaded_at : null;
  const uploadError = status === 'failed' ? message || 'Upload failed' : null;
  if (info.upload_status === status && (info.upload_error ?? null) === uploadError && (info.uploaded_at ?? null) === uploadedAt) return;
  const fileInfo = { ...info, upload_status: status, upload_error: uploadError, uploaded_at: uploadedAt };
  await updateNode(db, nodeId, { file_info: JSON.stringify(fileInfo) });
}

const RENDITION_COLUMNS = {
  thumbnail: { key: 'file_ref_image_thumbnail', info: 'file_ref_image_thumbnail_info' },
  medium: { key: 'file_ref_image_medium', info: 'file_ref_image_medium_info' },
} as const;

/**
 * Records a rendition's own finished upload in its variant information, as the original's is
 * recorded in `file_info`; nothing is written once the node shows another file or is in the trash.
 */
export async function markRenditionUploaded(db: DatabaseHandle, nodeId: string, slot: keyof typeof RENDITION_COLUMNS, fileKey: string): Promise<void> {
  const node = await getNode(db, nodeId);
  if (!node || node.deleted_at) return;
  const columns = RENDITION_COLUMNS[slot];
  if (node[columns.key] !== fileKey) return;
  const info = parseJsonObject<Record<string, unknown>>(node[columns.info], {});
  if (info.upload_status === 'uploaded') return;
  await updateNode(db, nodeId, { [columns.info]: JSON.stringify({ ...info, upload_status: 'uploaded' }) });
}
