/*
 * Defines two tables that map operation names to entries, where `params` lists the form fields and
 * `run(db, values, context)` converts the raw form values and calls a service. The node entries
 * mostly go through the file-handling context, which is fetched again on each run, while the
 * thumbnail entries call the cache functions with storage, token source and API base passed in. A
 * field's name in `params` must equal the key that `run` reads from `values`, because nothing else
 * ties the two together.
 */
import { API_URL } from '../../../../app/settings';
import { resolveS3ReadUrl } from '../../../../services/files/readUrl';
import { clearThumbnailsCache, createThumbnailBlobStorage } from '../../../../services/files/storages';
import { parseThumbnailCacheRetention, prefetchThumbnailCacheForWindow, resolveThumbnailDisplayUrl } from '../../../../services/files/thumbnails';
import type { FileHandlingContextValue } from '../../../../services/files/fileHandlingContext';
import { actingUser, requireFile, requireFileHandling, text, textOrNull, textOrOmitted, tokenOrNull } from '../conversions';
import { optionalText, requiredFile, requiredText } from '../fields';
import type { OperationRunContext, OperationRunner } from '../types';

const FILE_KEY_HINT = 'file key';
/**
 * The name `file_ref` is fixed here, so a runner using this field has to read `values.file_ref`,
 * whatever placeholder it passes.
 */
const fileKeyField = (placeholder = FILE_KEY_HINT) => requiredText('file_ref', { placeholder });

/** An entry with one required text field that calls the file-handling context. */
function handlingEntry(name: string, call: (handling: FileHandlingContextValue, value: string) => Promise<unknown>, placeholder?: string): OperationRunner {
  // The placeholder key is left out, not set to undefined, when the caller gives none.
  return {
    params: [requiredText(name, placeholder === undefined ? {} : { placeholder })],
    // `name` is both the field's name and the lookup key, so the two cannot drift apart. The
    // context is resolved inside `run`, since none exists yet when the table is built at module
    // load.
    run: (_db, values, context) => call(requireFileHandling(context), text(values[name])),
  };
}

// File operations name their user; a signed-out run passes the empty id and the context answers.
const fileUser = (context: OperationRunContext) => actingUser(context) ?? '';

export const FILE_NODE_RUNNERS: Record<string, OperationRunner> = {
  createFileNode: {
    params: [requiredFile('file'), requiredText('workspace_id'), requiredText('folder_id'), optionalText('parent_node_id', { placeholder: 'optional uuid' })],
    // The handling context is required first and the file second, so a run lacking both is stopped
    // by the context check. Nothing reaches `createFile` until both calls have returned.
    run: (_db, values, context) => {
      const handling = requireFileHandling(context);
      const file = requireFile(values.file);
      // An empty parent id goes through `textOrNull`, so the context gets an explicit null for "no
      // parent" and not an empty id.
      return handling.createFile(file, text(values.workspace_id), text(values.folder_id), fileUser(context), textOrNull(values.parent_node_id));
    },
  },
  updateFileNode: {
    params: [requiredText('node_id'), requiredFile('file', { label: 'New file' })],
    run: (_db, values, context) => {
      const handling = requireFileHandling(context);
      const file = requireFile(values.file);
      return handling.updateFile(text(values.node_id), file, fileUser(context));
    },
  },
  duplicateFileNode: {
    params: [requiredText('node_id'), optionalText('workspace_id', { placeholder: 'optional uuid' })],
    run: (_db, values, context) => {
      const handling = requireFileHandling(context);
      // The workspace uses `textOrOmitted`, unlike the null used for the parent in
      // `createFileNode`: leaving the field empty counts as giving no argument.
      return handling.duplicateFile(text(values.node_id), fileUser(context), textOrOmitted(values.workspace_id));
    },
  },
  getUploadStatus: handlingEntry('node_id', (handling, nodeId) => handling.getUploadStatus(nodeId)),
  retryUpload: handlingEntry('node_id', async (handling, nodeId) => {
    // The context's own result is dropped. The success object is built only after the await, so a
    // rejected retry fails the run and never reports success.
    await handling.retryUpload(nodeId);
    return { success: true };
  }),
  cancelUpload: handlingEntry('node_id', async (handling, nodeId) => {
    // Awaited for the same reason as the retry: a failed cancellation must surface as an error.
    await handling.cancelUpload(nodeId);
    return { success: true };
  }),
  getLocalFileUrl: handlingEntry('file_ref', async (handling, key) => ({ url: (await handling.getLocalFileUrl(key)) ?? null }), FILE_KEY_HINT),
  resolveS3ReadUrl: {
    params: [fileKeyField('file key (S3 object key)')],
    // Calls the service directly, so this entry needs no file-handling context. The token is read
    // once, when the run starts, and passed as a value, whereas the thumbnail entries pass a
    // function that reads it again.
    run: async (_db, values, context) => ({ downloadUrl: await resolveS3ReadUrl(text(values.file_ref), tokenOrNull(context), API_URL) }),
  },
  resolveFileUrl: handlingEntry('file_ref', async (handling, key) => ({ url: await handling.resolveFileUrl(key) }), FILE_KEY_HINT),
};

// Asked anew on every request, as the download reads it.
const tokenSource = (context: OperationRunContext) => () => tokenOrNull(context);

/** The leading base-10 integer of the text (sign, digits); none when the text does not start with one. */
export function prefetchLimitOf(value: unknown): number | undefined {
  // Both undefined and blank text mean "no limit given". Null is not caught here, but it becomes
  // the text "null", parses to NaN and ends as undefined too.
  if (value === undefined || String(value).trim() === '') return undefined;
  // Parsing stops at the first character that does not fit: "12abc" gives 12, "3.9" gives 3, "1e3"
  // gives 1 and "-5" gives -5. No range is enforced, so negative numbers are passed on.
  const limit = Number.parseInt(String(value), 10);
  // Tests for NaN and not for falsiness, so "0" stays 0 and remains distinct from an empty field.
  return Number.isNaN(limit) ? undefined : limit;
}

export const THUMBNAIL_CACHE_RUNNERS: Record<string, OperationRunner> = {
  resolveThumbnailDisplayUrl: {
    params: [requiredText('thumbnail_key', { placeholder: 'file_ref_image_thumbnail' })],
    run: async (_db, values, context) => {
      const handling = requireFileHandling(context);
      // `getLocalFileUrl` is handed over as a bare function, so it has to work without `handling`
      // as its `this`.
      const url = await resolveThumbnailDisplayUrl({
        thumbnailKey: text(values.thumbnail_key),
        thumbnailCache: createThumbnailBlobStorage(),
        getLocalUploadBlobUrl: handling.getLocalFileUrl,
        getAccessToken: tokenSource(context),
        apiBaseUrl: API_URL,
      });
      return { url };
    },
  },
  prefetchThumbnailCacheForWindow: {
    params: [
      optionalText('max_prefetch', {
        label: 'Max prefetch (optional)',
        placeholder: 'overrides THUMBNAIL_PREFETCH_MAX; empty = the setting, 0 = off',
      }),
    ],
    run: (db, values, context) => {
      // Undefined leaves `maxPrefetch` out of the options altogether, so the prefetch sees no
      // override. A typed 0 is still passed, because the check below compares with undefined.
      const maxPrefetch = prefetchLimitOf(values.max_prefetch);
      return prefetchThumbnailCacheForWindow({
        db,
        thumbnailCache: createThumbnailBlobStorage(),
        getAccessToken: tokenSource(context),
        apiBaseUrl: API_URL,
        ...(maxPrefetch === undefined ? {} : { maxPrefetch }),
      });
    },
  },
  parseThumbnailCacheRetention: {
    params: [optionalText('raw', { label: 'Raw retention string', placeholder: '30d' })],
    run: async (_db, values) => {
      // `cutoff` is a Date and is turned into ISO text for display, and `toISOString` throws a
      // RangeError on an invalid date. `retentionMs` is returned unchanged.
      const { cutoff, retentionMs } = parseThumbnailCacheRetention(text(values.raw));
      return { cutoff: cutoff.toISOString(), retentionMs };
    },
  },
  clearThumbnailsCache: {
    params: [],
    run: async () => {
      // Awaited so that a failed clearing rejects the run before success is returned.
      await clearThumbnailsCache();
      return { success: true };
    },
  },
};
