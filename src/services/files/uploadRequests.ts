import { UploadHttpError } from './errors';
import type { AccessTokenSource } from './thumbnails';
import type { UploadJob } from './uploadQueue';

function statusLine(response: Response): string {
  return `${response.status} ${response.statusText}`;
}

/** A presigned PUT address for the job's object key. */
export async function requestPresignedUploadUrl(apiUrl: string, getAccessToken: AccessTokenSource, job: UploadJob): Promise<string> {
  const token = await getAccessToken();
  if (!token) throw new UploadHttpError('No access token available for presigned URL request', 0);
  let response: Response;
  try {
    response = await fetch(`${apiUrl}/files/presign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ fileKey: job.file_key, contentType: job.content_type }),
    });
  } catch {
    throw new UploadHttpError('Presign request failed: network error', 0);
  }
  if (!response.ok) throw new UploadHttpError(`Presign request failed: ${statusLine(response)}`, response.status);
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
