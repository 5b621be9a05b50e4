import type { DatabaseHandle } from '../core/database';
import { countUnfinishedUploadJobs } from './uploadQueue';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wakes the upload worker until no file job is left or the deadline passes; answers the jobs left,
 * -1 when the queue cannot be read.
 */
export async function drainFileUploads(db: DatabaseHandle, wake: () => Promise<void>, deadline: number): Promise<number> {
  let left = await countUnfinishedUploadJobs(db);
  while (left > 0 && Date.now() < deadline) {
    await Promise.race([wake(), delay(Math.max(0, deadline - Date.now()))]);
    const now = await countUnfinishedUploadJobs(db);
    // Offline or backing off: the worker did nothing; wait a little instead of spinning.
    if (now === left) await delay(Math.min(250, Math.max(0, deadline - Date.now())));
    left = now;
  }
  return left;
}
