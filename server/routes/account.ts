import { randomUUID } from 'node:crypto';
import { strToU8, zipSync } from 'fflate';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { Authenticate } from '../http/authenticate';
import { forbidden, httpError } from '../http/errors';
import { canOnAccount, type AccountAction, type AccountRecord } from '../policies/accounts';
import { loadActor } from '../policies/actor';
import { collectGarbage } from '../sync/garbageCollector';
import type { RowStore } from '../sync/rowStore';
import { idSchema, objectSchema } from './schemas';
import { timeOrderedUuid } from '../../src/sync/database/timeOrderedId';

interface AccountRouteOptions {
  db: Db;
  rows: RowStore;
  authenticate: Authenticate;
}

const accountBody = objectSchema({ accountId: idSchema });
export const EXPORT_INTERVAL_MS = 60 * 60 * 1000;

export function registerAccountRoutes(app: FastifyInstance, { db, rows, authenticate }: AccountRouteOptions) {
  async function authorise(request: Parameters<Authenticate>[0], accountId: string, action: AccountAction) {
    const caller = await authenticate(request);
    const stored = rows.get('accounts', accountId);
    const account: AccountRecord | null = stored ? { id: stored.id, owner_id: stored.data.owner_id } : null;
    // An account the caller may not see is answered like one that does not exist to them.
    if (!canOnAccount(loadActor(rows, caller.sub), action, account)) throw forbidden('You may not do this for this account.');
    return caller;
  }

  app.post<{ Body: { accountId: string } }>('/permanent-removal/request', { schema: { body: accountBody } }, async (request, reply) => {
    const caller = await authorise(request, request.body.accountId, 'requestRemoval');
    const inserted = db
      .prepare('INSERT OR IGNORE INTO removal_requests (account_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(request.body.accountId, caller.sub, new Date().toISOString());
    if (inserted.changes === 0) throw httpError(409, 'conflict', 'A removal request is already in progress for this account.');
    return reply.status(202).send({ message: 'The removal of the account has been requested.' });
  });

  // Claims the account's hour in one statement, so two exports started together cannot both pass.
  const claimExport = db.prepare<[string, number, number]>(
    `INSERT INTO data_exports (account_id, exported_at) VALUES (?, ?)
     ON CONFLICT (account_id) DO UPDATE SET exported_at = excluded.exported_at WHERE exported_at <= ?`,
  );
  const lastExport = db.prepare<[string], { exported_at: number }>('SELECT exported_at FROM data_exports WHERE account_id = ?');
  const restoreExport = db.prepare<[number, string]>('UPDATE data_exports SET exported_at = ? WHERE account_id = ?');
  const forgetExport = db.prepare<[string]>('DELETE FROM data_exports WHERE account_id = ?');

  app.post<{ Body: { accountId: string } }>('/data-export', { schema: { body: accountBody } }, async (request, reply) => {
    const { accountId } = request.body;
    await authorise(request, accountId, 'exportData');
    const now = Date.now();
    const previous = lastExport.get(accountId)?.exported_at ?? null;
    if (claimExport.run(accountId, now, now - EXPORT_INTERVAL_MS).changes === 0) {
      const seconds = Math.max(1, Math.ceil(((previous ?? now) + EXPORT_INTERVAL_MS - now) / 1000));
      throw Object.assign(
        httpError(429, 'rate_limited', `Data can be exported once per hour. Try again in ${Math.ceil(seconds / 60)} min.`),
        { headers: { 'retry-after': String(seconds) } },
      );
    }
    try {
      return reply
        .type('application/zip')
        .header('content-disposition', `attachment; filename="orvel-data-export-${randomUUID()}.zip"`)
        .send(Buffer.from(exportZip(accountId)));
    } catch (error) {
      // An export that failed does not use up the hour.
      if (previous === null) forgetExport.run(accountId);
      else restoreExport.run(previous, accountId);
      throw error;
    }
  });

  function exportZip(accountId: string): Uint8Array {
    const byTable = new Map<string, Record<string, unknown>[]>();
    for (const row of rows.rowsOfAccount(accountId)) {
      const list = byTable.get(row.table) ?? [];
      list.push({ id: row.id, ...row.data });
      byTable.set(row.table, list);
    }
    const files: Record<string, Uint8Array> = {
      'manifest.json': strToU8(
        JSON.stringify({ accountId, exportedAt: new Date().toISOString(), tables: Object.fromEntries([...byTable].map(([t, l]) => [t, l.length])) }, null, 2),
      ),
    };
    for (const [table, list] of byTable) files[`${table}.json`] = strToU8(JSON.stringify(list, null, 2));
    return zipSync(files, { level: 6 });
  }

  // Runs over every account of the caller; nothing of anybody else's.
  app.post('/garbage-collector/run', async (request) => {
    const caller = await authenticate(request);
    const actor = loadActor(rows, caller.sub);
    const removed: Record<string, number> = {};
    for (const accountId of actor.roles.keys()) {
      if (!canOnAccount(actor, 'collectGarbage', { id: accountId, owner_id: null })) continue;
      for (const [table, count] of Object.entries(collectGarbage(db, rows, accountId))) removed[table] = (removed[table] ?? 0) + count;
    }
    return { removed };
  });
}

export function registerFeedbackRoutes(app: FastifyInstance, { db, rows, authenticate }: AccountRouteOptions) {
  const text = (maxLength: number) => ({ type: 'string', maxLength });
  const properties = {
    title: { type: 'string', minLength: 1, maxLength: 200 },
    description: { type: 'string', minLength: 1, maxLength: 50_000 },
    wantsEmailReply: { type: 'boolean' },
    source: text(40),
    userId: idSchema,
    userEmail: text(254),
    accountId: idSchema,
    userName: { type: ['string', 'null'], maxLength: 200 },
    workspaceId: text(128),
  };
  const feedbackKeys = Object.keys(properties);
  const body = objectSchema(properties, ['title', 'description', 'wantsEmailReply', 'source', 'userId', 'userEmail', 'accountId']);

  app.post<{ Body: Record<string, unknown> & { userId: string; accountId: string } }>('/feedbacks', { schema: { body } }, async (request, reply) => {
    const caller = await authenticate(request);
    // The sender is the signed-in user, never whoever the body names.
    if (request.body.userId !== caller.sub) throw forbidden('The feedback must be sent by its own user.');
    const stored = rows.get('accounts', request.body.accountId);
    const account = stored ? { id: stored.id, owner_id: stored.data.owner_id } : null;
    if (!canOnAccount(loadActor(rows, caller.sub), 'sendFeedback', account)) throw forbidden('You may not do this for this account.');
    const id = timeOrderedUuid();
    // The known keys only, in the order of the feedback record.
    const record = Object.fromEntries(feedbackKeys.filter((key) => key in request.body).map((key) => [key, request.body[key]]));
    db.prepare('INSERT INTO feedbacks (id, user_id, account_id, body, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      caller.sub,
      request.body.accountId,
      JSON.stringify(record),
      new Date().toISOString(),
    );
    return reply.status(201).send({ id });
  });
}
