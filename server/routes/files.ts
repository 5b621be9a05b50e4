import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Authenticate } from '../http/authenticate';
import { forbidden, httpError } from '../http/errors';
import type { ObjectStore } from '../files/objectStore';
import { loadActor } from '../policies/actor';
import { canOnFile, type FileAction } from '../policies/files';
import type { RowStore } from '../sync/rowStore';
import { objectSchema } from './schemas';

const MAX_OBJECT_BYTES = 200 * 1024 * 1024;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/;

interface FileRouteOptions {
  rows: RowStore;
  objects: ObjectStore;
  authenticate: Authenticate;
  /** This server's origin as the caller reaches it. */
  origin(request: FastifyRequest): string;
}

const keySchema = { type: 'string', minLength: 1, maxLength: 1024 } as const;

/** The files API: presigned addresses for the caller's own account, and the bytes behind them. */
export function registerFileRoutes(app: FastifyInstance, { rows, objects, authenticate, origin }: FileRouteOptions) {
  async function authorise(request: FastifyRequest, key: string, action: FileAction) {
    const caller = await authenticate(request);
    const workspaceAccount = (workspaceId: string) => rows.get('workspaces', workspaceId)?.accountId ?? null;
    if (!canOnFile(loadActor(rows, caller.sub), action, key, workspaceAccount)) throw forbidden('You may not use this file key.');
  }

  app.post<{ Body: { fileKey: string; contentType: string } }>(
    '/files/presign',
    { schema: { body: objectSchema({ fileKey: keySchema, contentType: { type: 'string', minLength: 3, maxLength: 200, pattern: CONTENT_TYPE.source } }) } },
    async (request) => {
      await authorise(request, request.body.fileKey, 'upload');
      return { uploadUrl: `${origin(request)}/files/object?${objects.sign('PUT', request.body.fileKey)}` };
    },
  );

  app.post<{ Body: { fileKey: string } }>('/files/presign-read', { schema: { body: objectSchema({ fileKey: keySchema }) } }, async (request) => {
    await authorise(request, request.body.fileKey, 'read');
    return { downloadUrl: `${origin(request)}/files/object?${objects.sign('GET', request.body.fileKey)}` };
  });

  // The presigned addresses: the signature is the whole permission.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_request, body, done) => done(null, body));

    scope.put<{ Querystring: Record<string, string> }>('/files/object', async (request, reply) => {
      const { key, expires, sig } = request.query;
      if (!objects.verify('PUT', key, expires, sig)) throw httpError(403, 'invalid_signature', 'The address is invalid or has expired.');
      const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
      if (!CONTENT_TYPE.test(contentType)) throw httpError(400, 'invalid_request', 'The content type is not valid.');
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      objects.put(key, contentType, bytes);
      return reply.status(200).send({ size: bytes.length });
    });

    scope.get<{ Querystring: Record<string, string> }>('/files/object', async (request, reply) => {
      const { key, expires, sig } = request.query;
      if (!objects.verify('GET', key, expires, sig)) throw httpError(403, 'invalid_signature', 'The address is invalid or has expired.');
      const object = await objects.get(key);
      if (!object) throw httpError(404, 'not_found', 'No such file.');
      return reply
        .type(object.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .header('cache-control', 'private, max-age=300')
        .send(object.bytes);
    });
  });
}
