/*
 * Describes the file and thumbnail operations as plain data: a verb, a name, a summary and a
 * sample of calling code for each. Building the groups runs the snippet helpers when the module
 * loads and performs none of the operations, since the calls sit inside strings. The compiler
 * therefore checks the entries against CatalogueGroup but not the sample text, so a renamed
 * function or a changed parameter has to be carried over here by hand. Node file entries go
 * through usingFileHandling, thumbnail entries through importing.
 */
import type { CatalogueGroup } from '../types';
import { importing, usingFileHandling } from './snippets';

/**
 * The first argument of usingFileHandling has to be the function that the sample in the second
 * argument calls, and it may differ from the entry's name: createFileNode is documented with
 * createFile, updateFileNode with updateFile, duplicateFileNode with duplicateFile. Change both
 * arguments together. The verbs tell the kind of effect, as the samples call functions and not
 * HTTP routes; cancelUpload is a DELETE because it removes jobs and blobs. Uploads are queued as
 * jobs according to the summaries, so a node that createFile has returned can still be
 * 'pending_upload' in getUploadStatus.
 */
export const FILE_NODE_GROUP: CatalogueGroup = {
  title: 'FileNode',
  operations: [
    {
      method: 'POST',
      name: 'createFileNode',
      summary: "Create a new FileNode. Picks a file, stores it locally, generates image variants if applicable, creates the node (node_type_id resolved internally from node_types WHERE workspace_id IS NULL AND code='file'), and enqueues S3 upload jobs.",
      code: usingFileHandling('createFile', 'const node = await createFile(file, workspaceId, folderId, userId, parentNodeId);'),
    },
    {
      method: 'PUT',
      name: 'updateFileNode',
      summary: 'Swap the file of an existing FileNode. Cancels old upload jobs, cleans local blobs, saves the new file + image variants, updates the node record (title, file_ref, file_content_type, etc.), and enqueues new upload jobs.',
      code: usingFileHandling('updateFile', 'const node = await updateFile(nodeId, file, userId);'),
    },
    {
      method: 'POST',
      name: 'duplicateFileNode',
      summary: 'Duplicates a FileNode in the same folder. Creates new node with new S3 keys; copies file blobs locally and enqueues upload jobs (local-first). Requires original blobs to still be in local storage (not removed after upload). Title gets numeric suffix if needed. Copies assignees, tags, and custom properties.',
      code: usingFileHandling('duplicateFile', 'const copy = await duplicateFile(nodeId, userId, workspaceId);'),
    },
    {
      method: 'GET',
      name: 'getUploadStatus',
      summary: "Returns the aggregate upload status for a FileNode: 'pending_upload', 'uploading', 'uploaded', 'failed', or 'unknown'.",
      code: usingFileHandling('getUploadStatus', 'const status = await getUploadStatus(nodeId);'),
    },
    {
      method: 'PUT',
      name: 'retryUpload',
      summary: "Retries all failed upload jobs for a FileNode by resetting their status to 'pending' and triggering the upload worker.",
      code: usingFileHandling('retryUpload', 'await retryUpload(nodeId);'),
    },
    {
      method: 'DELETE',
      name: 'cancelUpload',
      summary: 'Cancels the upload of a FileNode: removes its unfinished upload jobs and the local blobs they hold. Jobs already uploaded are kept.',
      code: usingFileHandling('cancelUpload', 'await cancelUpload(nodeId);'),
    },
    {
      method: 'GET',
      name: 'getLocalFileUrl',
      summary: 'Returns a local object URL for a cached blob (by file_ref key), or null if not found locally.',
      code: usingFileHandling('getLocalFileUrl', 'const url = await getLocalFileUrl(fileRef);'),
    },
  ],
};

/**
 * importing takes an array of import lines first and the body lines as further arguments, so a new
 * import belongs in the array and a new statement after it. The two samples that pass a
 * thumbnailCache create it with createThumbnailBlobStorage, hence their second import; the other
 * two need one. The lines given here use accessToken, API_URL and db without declaring them. In
 * the prefetch sample maxPrefetch: 50 replaces the default limit. For '7d' the retention is 7 × 24
 * × 60 × 60 × 1000 = 604800000 ms.
 */
export const THUMBNAIL_CACHE_GROUP: CatalogueGroup = {
  title: 'ThumbnailCache',
  operations: [
    {
      method: 'GET',
      name: 'resolveThumbnailDisplayUrl',
      summary: 'Returns a display URL for a thumbnail: persistent thumbnail cache, then upload blob if still present, then S3 via POST /files/presign-read. Requires auth for remote fetch.',
      code: importing(["import { resolveThumbnailDisplayUrl } from '../../services/files/thumbnails';", "import { createThumbnailBlobStorage } from '../../services/files/storages';"], 'const thumbnailCache = await createThumbnailBlobStorage();', 'const url = await resolveThumbnailDisplayUrl({', '  thumbnailKey,', '  thumbnailCache,', '  getLocalUploadBlobUrl: getLocalFileUrl, // from useFileHandling()', '  getAccessToken: () => accessToken,', '  apiBaseUrl: API_URL,', '});'),
    },
    {
      method: 'POST',
      name: 'prefetchThumbnailCacheForWindow',
      summary: 'Downloads into the thumbnail cache the thumbnails of the most recently updated live FileNodes that it does not hold yet, at most maxPrefetch (THUMBNAIL_PREFETCH_MAX by default), 4 at a time. Returns the counts downloaded, skipped (already cached) and failed; a limit of 0 returns disabled: true and downloads nothing.',
      code: importing(["import { prefetchThumbnailCacheForWindow } from '../../services/files/thumbnails';", "import { createThumbnailBlobStorage } from '../../services/files/storages';"], 'const thumbnailCache = await createThumbnailBlobStorage();', 'const counts = await prefetchThumbnailCacheForWindow({', '  db,', '  thumbnailCache,', '  getAccessToken: () => accessToken,', '  apiBaseUrl: API_URL,', '  maxPrefetch: 50, // optional, overrides THUMBNAIL_PREFETCH_MAX', '});'),
    },
    {
      method: 'GET',
      name: 'parseThumbnailCacheRetention',
      summary: 'Parses retention strings such as 30d, 7d, 12h, 30m; returns cutoff Date and retentionMs.',
      code: importing(["import { parseThumbnailCacheRetention } from '../../services/files/thumbnails';"], "const { cutoff, retentionMs } = parseThumbnailCacheRetention('7d');"),
    },
    {
      method: 'DELETE',
      name: 'clearThumbnailsCache',
      summary: "Empties the persistent thumbnail cache (on the desktop the file cache's __thumb__ subfolder; on the phone and the web the orvel-thumbnail-cache folder). On the desktop it fails when the shell offers no way to clear the folder.",
      code: importing(["import { clearThumbnailsCache } from '../../services/files/storages';"], 'await clearThumbnailsCache();'),
    },
  ],
};
