import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { serviceSettings } from '../core/appBindings';
import type { DatabaseHandle } from '../core/database';
import type { BlobStorage } from './blobStorage';
import { FileHandlingContext, type FileHandlingContextValue } from './fileHandlingContext';
import { forgetLocalFileUrl } from './fileUrlCaches';
import type { AccessTokenSource } from './thumbnails';
import type { UploadWorker } from './uploadWorker';

export interface FileHandlingProviderProps {
  children: ReactNode;
  db: DatabaseHandle | null;
  isDbReady: boolean;
  getAccessToken: AccessTokenSource;
  /** The signed-in user whose address caches are used. */
  userId?: string | null;
}

interface Runtime {
  storage: BlobStorage;
  worker: UploadWorker;
}

const NOT_INITIALIZED = 'File handling not initialized';

// Writing file nodes brings the node repositories; they load with the first file, not with the page.
const fileNodes = () => import('./fileNodes');
const fileCopies = () => import('./fileCopies');
// The worker and the queue bring the node repositories too: they load with the first database, so a
// signed-out window's first paint does without them.
const handling = () => import('./fileHandling');
const uploadQueue = () => import('./uploadQueue');
const runtimeModules = () =>
  Promise.all([import('./storages'), import('./uploadWorker'), uploadQueue(), import('./uploadRefusals'), import('./orphanedUploads')]);

// How long after the start the files left without an upload are looked for.
const ORPHAN_LOOK_AFTER_MS = 3000;

interface NodeChangeSource {
  onChangeWithCallback(handler: { onChange: () => void }, options: { tables: string[]; throttleMs?: number }): () => void;
}

function canWatch(db: DatabaseHandle): db is DatabaseHandle & NodeChangeSource {
  return typeof (db as Partial<NodeChangeSource>).onChangeWithCallback === 'function';
}

/** Removed nodes take their cached addresses with them, whether removed here, in another window or by sync. */
function usePrunedFileUrlCaches(db: DatabaseHandle | null, isDbReady: boolean): void {
  useEffect(() => {
    if (!db || !isDbReady || !canWatch(db)) return;
    const prune = () =>
      void handling()
        .then(({ pruneFileUrlCaches }) => pruneFileUrlCaches(db))
        .catch(() => {});
    return db.onChangeWithCallback({ onChange: prune }, { tables: ['nodes'], throttleMs: 500 });
  }, [db, isDbReady]);
}

/** Prepares the upload queue, the blob storage and the worker, anew whenever its inputs change. */
export function FileHandlingProvider({ children, db, isDbReady, getAccessToken, userId = null }: FileHandlingProviderProps) {
  const [runtime, setRuntime] = useState<Runtime | null>(null);
  const [ready, setReady] = useState(false);
  usePrunedFileUrlCaches(db, isDbReady);

  useEffect(() => {
    if (!db || !isDbReady) return;
    let superseded = false;
    let started: UploadWorker | null = null;
    let stopListening: (() => void) | null = null;
    let requeueTimer: ReturnType<typeof setTimeout> | null = null;
    void (async () => {
      try {
        const [
          { createBlobStorage },
          { UploadWorker },
          { ensureFileUploadQueueTable, getUploadJob },
          { announceUploadRefusals },
          { requeueOrphanedFileUploads },
        ] = await runtimeModules();
        await ensureFileUploadQueueTable(db);
        const storage = createBlobStorage();
        const worker = new UploadWorker(db, storage, { apiUrl: serviceSettings().apiUrl, getAccessToken });
        if (superseded) return;
        started = worker;
        // The worker removed the uploaded bytes: their local address shows nothing any more.
        const stopForgetting = worker.on((event) => {
          if (event.type !== 'job:uploaded') return;
          void getUploadJob(db, event.jobId)
            .then((job) => forgetLocalFileUrl(job?.local_blob_key))
            .catch(() => {});
        });
        const stopAnnouncing = announceUploadRefusals(worker);
        stopListening = () => {
          stopForgetting();
          stopAnnouncing();
        };
        setRuntime({ storage, worker });
        worker.start();
        setReady(true);
        // Files left pending without a job go into the queue; the worker takes them at once. The look goes
        // over every node, so it waits until the start's own reads are done.
        requeueTimer = setTimeout(() => {
          if (superseded) return;
          void requeueOrphanedFileUploads(db, storage).then(
            (queued) => {
              if (queued.length === 0 || superseded) return;
              console.warn(`[files] queued the upload of ${queued.length} file(s) that had none`);
              // A pass already under way read the queue before them: the next one takes them.
              void worker.processNext().then(() => worker.processNext());
            },
            (error: unknown) => console.warn('[files] could not look for files without an upload', error),
          );
        }, ORPHAN_LOOK_AFTER_MS);
      } catch {
        // Nothing reports a failed start: `ready` stays as it was and the file operations refuse.
      }
    })();
    return () => {
      superseded = true;
      if (requeueTimer !== null) clearTimeout(requeueTimer);
      stopListening?.();
      started?.stop();
    };
  }, [db, isDbReady, getAccessToken]);

  const value = useMemo<FileHandlingContextValue>(() => {
    const require = (): Runtime & { db: DatabaseHandle } => {
      if (!db || !runtime) throw new Error(NOT_INITIALIZED);
      return { db, ...runtime };
    };
    return {
      ready,
      createFile: async (file, workspaceId, folderId, actingUserId, parentNodeId) => {
        const { db: handle, storage, worker } = require();
        const { createFileNode } = await fileNodes();
        return createFileNode(handle, storage, worker, file, workspaceId, folderId, actingUserId, parentNodeId);
      },
      updateFile: async (nodeId, file, actingUserId) => {
        const { db: handle, storage, worker } = require();
        const { updateFileNode } = await fileNodes();
        return updateFileNode(handle, storage, worker, nodeId, file, actingUserId);
      },
      duplicateFile: async (nodeId, actingUserId, workspaceId) => {
        const { db: handle, storage, worker } = require();
        const { duplicateFileNode } = await fileCopies();
        return duplicateFileNode(handle, storage, worker, nodeId, actingUserId, workspaceId);
      },
      getLocalFileUrl: async (key) => (runtime ? runtime.storage.getLocalUrl(key) : null),
      resolveFileUrl: async (key) => {
        const { resolveFileUrl } = await handling();
        return resolveFileUrl(key, { userId, storage: runtime?.storage ?? null, accessToken: await getAccessToken(), apiUrl: serviceSettings().apiUrl });
      },
      getUploadStatus: async (nodeId) => (await handling()).getUploadStatus(db, nodeId),
      retryUpload: async (nodeId) => {
        if (db && runtime) await (await handling()).retryUpload(db, runtime.worker, nodeId);
      },
      cancelUpload: async (nodeId) => {
        if (db && runtime) await (await handling()).cancelUpload(db, runtime.worker, runtime.storage, nodeId);
      },
      wakeUploads: async () => {
        await runtime?.worker.processNext();
      },
      discardUnfinishedUploads: async () => {
        if (!db) return;
        runtime?.worker.stop();
        const [{ createBlobStorage }, , { discardUnfinishedUploads }] = await runtimeModules();
        await discardUnfinishedUploads(db, runtime?.storage ?? createBlobStorage());
      },
    };
  }, [db, runtime, ready, getAccessToken, userId]);

  return <FileHandlingContext.Provider value={value}>{children}</FileHandlingContext.Provider>;
}
