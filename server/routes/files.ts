import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Authenticate } from '../http/authenticate';
import { badRequest, forbidden, httpError } from '../http/errors';
import type { ObjectStore } from '../files/objectStore';
import { loadActor } from '../policies/actor';
import { canOnFile, parseFileKey, type FileAction } from '../policies/files';
import type { RowStore } from '../sync/rowStore';
import { objectSchema } from './schemas';

export const MAX_OBJECT_BYTES = 200 * 1024 * 1024;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/;

interface FileRouteOptions {
  rows: RowStore;
  objects: ObjectStore;
  authenticate: Authenticate;
  /** This server's origin as the caller reaches it. */
  origin(request: FastifyRequest): string;
  /** Bytes the files of one account may take together. */
  storageQuotaBytes: number;
}

const keySchema = { type: 'string', minLength: 1, maxLength: 1024 } as const;

/** A size as a person reads it: "740 KB", "1.5 GB". */
export function sizeInWords(bytes: number): string {
  const units = ['KB', 'MB', 'GB', 'TB'];
  if (bytes < 1024) return `${bytes} bytes`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value < 10 ? Number(value.toFixed(1)) : Math.round(value)} ${units[unit]}`;
}

/** The files API: presigned addresses for the caller's own account, and the bytes behind them. */
export function registerFileRoutes(app: FastifyInstance, { rows, objects, authenticate, origin, storageQuotaBytes }: FileRouteOptions) {
  const workspaceAccount = (workspaceId: string) => rows.get('workspaces', workspaceId)?.accountId ?? null;

  async function authorise(request: FastifyRequest, key: string, action: FileAction) {
    const caller = await authenticate(request);
    if (!canOnFile(loadActor(rows, caller.sub), action, key, workspaceAccount)) throw forbidden('You may not use this file key.');
  }

  /** Refuses a file that would take its account past the quota; the page shows the message as it comes. */
  function ensureRoom(key: string, size: number): void {
    if (size > MAX_OBJECT_BYTES) throw httpError(413, 'too_large', `A file can be at most ${sizeInWords(MAX_OBJECT_BYTES)}; this one is ${sizeInWords(size)}.`);
    const parsed = parseFileKey(key);
    const accountId = parsed ? rows.workspaceIdAccount(parsed.workspaceId) : null;
    if (!accountId) return;
    // A file written again gives back the room of the one it replaces.
    const used = objects.usageOf(accountId) - objects.sizeOf(key);
    if (used + size <= storageQuotaBytes) return;
    // One line: the page shows it in a toast.
    const left = sizeInWords(Math.max(0, storageQuotaBytes - used));
    throw httpError(413, 'storage_quota_exceeded', `Not enough storage for this file of ${sizeInWords(size)}: ${left} of your ${sizeInWords(storageQuotaBytes)} is left.`);
  }

  app.post<{ Body: { fileKey: string; contentType: string; size: number } }>(
    '/files/presign',
    {
      schema: {
        body: objectSchema({ fileKey: keySchema, contentType: { type: 'string', minLength: 3, maxLength: 200, pattern: CONTENT_TYPE.source }, size: { type: 'integer', minimum: 0 } }),
      },
    },
    async (request) => {
      const { fileKey, size } = request.body;
      await authorise(request, fileKey, 'upload');
      ensureRoom(fileKey, size);
      return { uploadUrl: `${origin(request)}/files/object?${objects.sign({ method: 'PUT', maxBytes: size }, fileKey)}` };
    },
  );

  app.post<{ Body: { fileKey: string } }>('/files/presign-read', { schema: { body: objectSchema({ fileKey: keySchema }) } }, async (request) => {
    await authorise(request, request.body.fileKey, 'read');
    return { downloadUrl: `${origin(request)}/files/object?${objects.sign({ method: 'GET' }, request.body.fileKey)}` };
  });

  // The presigned addresses: the signature is the whole permission.
  app.register(async (scope) => {
    // The bytes go to disk as they arrive: the body is handed on unread.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    scope.put<{ Querystring: Record<string, string> }>('/files/object', async (request, reply) => {
      const grant = objects.verify('PUT', request.query);
      if (grant?.method !== 'PUT') throw httpError(403, 'invalid_signature', 'The address is invalid or has expired.');
      const { key } = request.query;
      const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
      if (!CONTENT_TYPE.test(contentType)) throw httpError(400, 'invalid_request', 'The content type is not valid.');
      const declared = Number(request.headers['content-length'] ?? Number.NaN);
      if (declared > grant.maxBytes) throw httpError(413, 'too_large', `The file is larger than the ${grant.maxBytes} bytes its address allows.`);
      // Addresses handed out together may each have fitted alone.
      ensureRoom(key, Number.isFinite(declared) ? declared : grant.maxBytes);
      const body = request.body instanceof Readable ? request.body : Readable.from([]);
      const size = await objects.write(key, contentType, body, grant.maxBytes);
      return reply.status(200).send({ size });
    });

    scope.get<{ Querystring: Record<string, string> }>('/files/object', async (request, reply) => {
      if (!objects.verify('GET', request.query)) throw httpError(403, 'invalid_signature', 'The address is invalid or has expired.');
      const { key } = request.query;
      if (typeof key !== 'string') throw badRequest('The address names no file.');
      const object = await objects.open(key);
      if (!object) throw httpError(404, 'not_found', 'No such file.');
      return reply
        .type(object.contentType)
        .header('content-length', String(object.size))
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .header('cache-control', 'private, max-age=300')
        .send(object.stream);
    });
  });
}
