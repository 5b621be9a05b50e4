import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Authenticate } from '../http/authenticate';
import { badRequest, forbidden, httpError } from '../http/errors';
import { normalContentType, type ObjectStore } from '../files/objectStore';
import { loadActor } from '../policies/actor';
import { canOnFile, parseFileKey, type FileAction } from '../policies/files';
import type { RowStore } from '../sync/rowStore';
import { sizeInWords } from '../http/sizes';
import { objectSchema } from './schemas';
import type { Sql } from '../db/sql';

export const MAX_OBJECT_BYTES = 200 * 1024 * 1024;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/;

interface FileRouteOptions {
  rows: RowStore;
  objects: ObjectStore;
  authenticate: Authenticate;
  /** This server's origin as the caller reaches it. */
  origin(request: FastifyRequest): string;
  /** Bytes the files and rows of one account may take together. */
  storageQuotaBytes: number;
  /** Whether a workspace is there to take files: stored, and not being deleted. */
  isWorkspaceLive(workspaceId: string, sql?: Sql): Promise<boolean>;
}

const keySchema = { type: 'string', minLength: 1, maxLength: 1024 } as const;

/** The files API: presigned addresses for the caller's own account, and the bytes behind them. */
export function registerFileRoutes(app: FastifyInstance, { rows, objects, authenticate, origin, storageQuotaBytes, isWorkspaceLive }: FileRouteOptions) {
  async function authorise(request: FastifyRequest, key: string, action: FileAction) {
    const caller = await authenticate(request);
    const workspaceId = parseFileKey(key)?.workspaceId;
    const accountId = workspaceId ? ((await rows.get('workspaces', workspaceId))?.accountId ?? null) : null;
    const workspaceAccount = (id: string) => (id === workspaceId ? accountId : null);
    if (!canOnFile(await loadActor(rows, caller.sub), action, key, workspaceAccount)) throw forbidden('You may not use this file key.');
  }

  /** Holds the room of a file for its upload address, or refuses it in words the page shows as they come. */
  async function reserveRoom(key: string, contentType: string, size: number) {
    if (size > MAX_OBJECT_BYTES) throw httpError(413, 'too_large', `A file can be at most ${sizeInWords(MAX_OBJECT_BYTES)}; this one is ${sizeInWords(size)}.`);
    const { workspaceId } = parseFileKey(key)!;
    const accountId = await rows.workspaceIdAccount(workspaceId);
    if (!accountId || !(await isWorkspaceLive(workspaceId))) throw httpError(404, 'not_found', 'The workspace of this file no longer exists.');
    const answer = await objects.reserve({ key, accountId, workspaceId, contentType, bytes: size }, storageQuotaBytes, (sql) => rows.rowBytesOf(accountId, sql));
    if ('reservation' in answer) return answer.reservation;
    // One line: the page shows it in a toast.
    const left = sizeInWords(answer.freeBytes);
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
      const contentType = normalContentType(request.body.contentType);
      const reservation = await reserveRoom(fileKey, contentType, size);
      const expires = Math.floor(reservation.expiresAt / 1000);
      return { uploadUrl: `${origin(request)}/files/object?${objects.sign({ method: 'PUT', reservation: reservation.id }, fileKey, expires, contentType)}` };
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
      const reservation = grant?.method === 'PUT' ? await objects.reservation(grant.reservation) : null;
      if (!reservation || reservation.key !== request.query.key) throw httpError(403, 'invalid_signature', 'The address is invalid, has expired or has been used.');
      const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
      if (!CONTENT_TYPE.test(contentType)) throw httpError(400, 'invalid_request', 'The content type is not valid.');
      // What the address was given for is what is stored and served back: never another type.
      if (normalContentType(contentType) !== reservation.contentType) {
        throw httpError(403, 'content_type_mismatch', `This address takes a file of type ${reservation.contentType} only.`);
      }
      const declared = Number(request.headers['content-length'] ?? Number.NaN);
      if (declared > reservation.bytes) throw httpError(413, 'too_large', `The file is larger than the ${reservation.bytes} bytes its address allows.`);
      const body = request.body instanceof Readable ? request.body : Readable.from([]);
      try {
        const size = await objects.write(reservation.id, body, (held, sql) => isWorkspaceLive(held.workspaceId, sql));
        return reply.status(200).send({ size });
      } catch (error) {
        // The rest of a refused body is not read: the connection cannot carry another request.
        if (!body.readableEnded) reply.header('connection', 'close');
        throw error;
      }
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
