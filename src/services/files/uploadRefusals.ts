import { showErrorToast } from '../core/appBindings';
import { READABLE_UPLOAD_REFUSALS } from './uploadRequests';
import type { UploadWorker } from './uploadWorker';

/**
 * Tells the user why the server refused an upload when it says so in words (an account whose
 * storage is full), once per upload however often the worker tries it again.
 */
export function announceUploadRefusals(worker: Pick<UploadWorker, 'on'>): () => void {
  const told = new Set<string>();
  return worker.on((event) => {
    if (event.type !== 'job:failed' || !event.code || !READABLE_UPLOAD_REFUSALS.has(event.code) || told.has(event.jobId)) return;
    told.add(event.jobId);
    showErrorToast(event.error);
  });
}
