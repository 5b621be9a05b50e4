import { UploadHttpError } from './errors';
import type { AccessTokenSource } from './thumbnails';
import type { UploadJob } from './uploadQueue';

function statusLine(response: Response): string {
  return `${response.status} ${response.statusText}`;
}

/** Refusals the server words for the user: the page shows their message as it comes. */
export const READABLE_UPLOAD_REFUSALS: ReadonlySet<string> = new Set(['storage_quota_exceeded', 'too_large']);

async function presignRefusal(response: Response): Promise<UploadHttpError> {
  const body = (await response.json().catch(() => ({}))) as { message?: unknown; code?: unknown };
  if (typeof body.code === 'string' && READABLE_UPLOAD_REFUSALS.has(body.code) && typeof body.message === 'string') {
    return new UploadHttpError(body.message, response.status, body.code);
  }
  return new UploadHttpError(`Presign request failed: ${statusLine(response)}`, response.status);
}

/** A presigned PUT address for the job's object key, for the bytes it queued. */
export async function requestPresignedUploadUrl(apiUrl: string, getAccessToken: AccessTokenSource, job: UploadJob): Promise<string> {
  const token = await getAccessToken();
  if (!token) throw new UploadHttpError('No access token available for presigned URL request', 0);
  let response: Response;
  try {
    response = await fetch(`${apiUrl}/files/presign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      // The server refuses at once a file its account has no room for.
      body: JSON.stringify({ fileKey: job.file_key, contentType: job.content_type, size: job.file_size }),
    });
  } catch {
    throw new UploadHttpError('Presign request failed: network error', 0);
  }
  if (!response.ok) throw await presignRefusal(response);
  const { uploadUrl } = (await response.json().catch(() => ({}))) as { uploadUrl?: unknown };
  // Never PUT to a made-up address; the server's fault, retried at the next sweep without using an attempt.
  if (typeof uploadUrl !== 'string' || uploadUrl === '') throw new UploadHttpError('Presign response missing uploadUrl', 0);
  return uploadUrl;
}

/** PUTs the bytes to the presigned address; no authorisation header goes to object storage. */
export async function putBlob(uploadUrl: string, blob: Blob, contentType: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(uploadUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body: blob });
  } catch {
    throw new UploadHttpError('S3 upload failed: network error', 0);
  }
  if (!response.ok) throw new UploadHttpError(`S3 upload failed: ${statusLine(response)}`, response.status);
}
