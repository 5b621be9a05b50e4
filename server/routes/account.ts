/*
 * Serves the requests that concern an account as a whole: its removal, the export of its data,
 * garbage collection and feedback. Routes for a signed-in caller authenticate first and then ask
 * the account policy, while the two confirm routes go by the token of the mailed link. Removal
 * requests and exports each take a claim before their work starts, so a repeated call is turned
 * away. An export settles its claim only when the response closes, and a set of open responses
 * lets a closing server cut them off.
 */
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountArchive } from '../account/dataExport';
import { EXPORT_INTERVAL_MS, type ExportSlots } from '../account/exportSlots';
import type { AccountRemoval } from '../account/removal';
import { REMOVAL_TOKEN_SECONDS, type AccountService } from '../auth/accounts';
import type { Database } from '../db/sql';
import type { ObjectStore } from '../files/objectStore';
import type { Authenticate } from '../http/authenticate';
import { badRequest, forbidden, httpError } from '../http/errors';
import type { AttemptLimiter } from '../http/rateLimits';
import { canOnAccount, type AccountAction, type AccountRecord } from '../policies/accounts';
import { loadActor } from '../policies/actor';
import { collectGarbage } from '../sync/garbageCollector';
import type { RowStore } from '../sync/rowStore';
import { RESULT_PAGE_POLICY, resultPage } from './resultPage';
import { BODY_LIMITS, idSchema, objectSchema, secretSchema } from './schemas';
import { timeOrderedUuid } from '../../src/sync/database/timeOrderedId';

interface AccountRouteOptions {
  database: Database;
  rows: RowStore;
  authenticate: Authenticate;
}

interface AccountDataRouteOptions extends AccountRouteOptions {
  accounts: AccountService;
  removal: AccountRemoval;
  objects: ObjectStore;
  exportSlots: ExportSlots;
}

/**
 * Checked before the handlers run, so they can read `accountId` without testing it.
 */
const accountBody = objectSchema({ accountId: idSchema });
export { EXPORT_INTERVAL_MS };

/**
 * A cheap check of type and length, both limits included, before the token is looked up. It also
 * turns away an absent token and a repeated query parameter, which arrives as an array.
 */
const isLinkToken = (token: unknown): token is string =>
  typeof token === 'string' && token.length >= secretSchema.minLength && token.length <= secretSchema.maxLength;
/**
 * Tells a bad link, which gets a page for the person, from other errors, which the routes throw
 * on.
 */
const isInvalidLink = (error: unknown) => (error as { code?: unknown }).code === 'invalid_token';

export function registerAccountRoutes(app: FastifyInstance, { database, rows, authenticate, accounts, removal, objects, exportSlots }: AccountDataRouteOptions) {
  // Answers the caller when the policy allows the action and throws otherwise. The export calls it
  // before claiming a slot and the removal before claiming a request, so a refused caller uses up
  // neither.
  async function authorise(request: Parameters<Authenticate>[0], accountId: string, action: AccountAction) {
    const caller = await authenticate(request);
    const stored = await rows.get('accounts', accountId);
    const account: AccountRecord | null = stored ? { id: stored.id, owner_id: stored.data.owner_id } : null;
    // An account the caller may not see is answered like one that does not exist to them.
    if (!canOnAccount(await loadActor(rows, caller.sub), action, account)) throw forbidden('You may not do this for this account.');
    return caller;
  }

  // A request is under way while its link lives; once the link has expired, a new one may be asked for.
  const claimRemoval = (accountId: string, userId: string, at: string, expired: string) =>
    database.run(
      `INSERT INTO removal_requests (account_id, user_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at WHERE removal_requests.created_at <= ?`,
      [accountId, userId, at, expired],
    );

  app.post<{ Body: { accountId: string } }>('/permanent-removal/request', { schema: { body: accountBody } }, async (request, reply) => {
    const caller = await authorise(request, request.body.accountId, 'requestRemoval');
    const now = new Date();
    // Requests made at or before this moment have outlived their link. With a life of one day, a
    // call on Tuesday at 10:00 may replace a request from Monday at 10:00 or earlier. ISO strings
    // in UTC have a fixed form, so the SQL can compare them as text.
    const expired = new Date(now.getTime() - REMOVAL_TOKEN_SECONDS * 1000).toISOString();
    // No changed row means that a request exists and is still live: the insert met a conflict and
    // the `WHERE` held back the update. Since this is one statement, two calls at once cannot both
    // succeed.
    if ((await claimRemoval(request.body.accountId, caller.sub, now.toISOString(), expired)).changes === 0) {
      throw httpError(409, 'conflict', 'A removal request is already in progress for this account.');
    }
    // Sent after the claim, so a call answered with 409 sends no second mail.
    await accounts.sendRemovalLink(caller.sub);
    return reply.status(202).send({ message: 'The removal of the account has been requested.' });
  });

  // The link of the removal mail. Opening it removes nothing: mail scanners open the links of the
  // mails they check. The page it shows asks the person to confirm.
  const removalPage = (reply: FastifyReply, status: number, page: Parameters<typeof resultPage>[0]) =>
    reply
      .status(status)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `${RESULT_PAGE_POLICY}; form-action 'self'`)
      .send(resultPage(page));
  const backToOrvel = () => ({ href: accounts.applicationAddress(), text: 'Open Orvel' });
  const invalidLink = (reply: FastifyReply) =>
    removalPage(reply, 400, { title: 'Link not valid', message: 'This removal link is invalid or has expired.', link: backToOrvel() });

  app.get<{ Querystring: { token?: string } }>('/permanent-removal/confirm', async (request, reply) => {
    const { token } = request.query;
    try {
      // Thrown and not answered directly, so that a malformed token and an unknown one end in the
      // same page.
      if (!isLinkToken(token)) throw badRequest('This removal link is invalid or has expired.', 'invalid_token');
      // Checks the link without using it up: the form on the page posts the same token afterwards.
      await accounts.removalLinkUser(token, false);
    } catch (error) {
      if (isInvalidLink(error)) return invalidLink(reply);
      throw error;
    }
    return removalPage(reply, 200, {
      title: 'Delete your account',
      message: 'Your Orvel account and all your data will be permanently removed. This action is irreversible.',
      form: { fields: { token }, button: 'Delete my account' },
      link: { href: accounts.applicationAddress(), text: 'Keep my account' },
    });
  });

  // A scope of its own keeps the form parser to this one route; the routes outside it do not start
  // accepting form bodies.
  app.register(async (scope) => {
    // The page's form posts as forms do.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.post<{ Body: { token?: unknown } | undefined }>('/permanent-removal/confirm', { bodyLimit: BODY_LIMITS.small }, async (request, reply) => {
      // The route has no body schema, so the body may be absent and the token of any type until
      // `isLinkToken` has checked it.
      const token = request.body?.token;
      try {
        if (!isLinkToken(token)) throw badRequest('This removal link is invalid or has expired.', 'invalid_token');
        // The token alone decides who is removed; no session is asked for, and the person may be
        // signed out.
        await removal.removeUser(token);
      } catch (error) {
        if (isInvalidLink(error)) return invalidLink(reply);
        throw error;
      }
      return removalPage(reply, 200, { title: 'Account deleted', message: 'Your Orvel account and all its data have been removed.', link: backToOrvel() });
    });
  });

  // A closing server does not wait for a download the client may never finish reading.
  const exportsUnderWay = new Set<FastifyReply['raw']>();
  // Runs before the server waits for its open connections. Destroying a response also fires its
  // `close` handler below.
  app.addHook('preClose', async () => {
    for (const response of exportsUnderWay) response.destroy();
  });

  app.post<{ Body: { accountId: string } }>('/data-export', { schema: { body: accountBody } }, async (request, reply) => {
    const { accountId } = request.body;
    await authorise(request, accountId, 'exportData');
    const claim = await exportSlots.claim(accountId);
    if ('waitMs' in claim) {
      // Both steps round up, so nobody is told to return too early. A wait of 3,540,500 ms gives
      // 3,541 seconds in the header and 60 minutes in the message.
      const seconds = Math.ceil(claim.waitMs / 1000);
      throw Object.assign(
        httpError(429, 'rate_limited', `Data can be exported once per hour. Try again in ${Math.ceil(seconds / 60)} min.`),
        { headers: { 'retry-after': String(seconds) } },
      );
    }
    // The archive is written while it goes out: an export that did not reach its end does not use up the hour.
    const archive = Readable.from(accountArchive(database, objects, accountId), { objectMode: false });
    // Turns true when the archive has been read to its end, which does not yet mean that the
    // client got it.
    let finished = false;
    archive.once('end', () => (finished = true));
    // Part of the archive may already be sent by then, and the status can no longer change, so the
    // log is where the failure shows.
    archive.once('error', (error) => request.log.error({ err: { message: error.message, stack: error.stack } }, 'the data export failed'));
    exportsUnderWay.add(reply.raw);
    // `close` comes after a complete response as well as after a broken connection, so the claim
    // is settled in this one place.
    reply.raw.once('close', () => {
      exportsUnderWay.delete(reply.raw);
      // A server closing under an export gives its hour back at its next start.
      if (!database.open) return;
      // Both conditions are needed. If the client leaves after the last chunk was produced but
      // before it was sent, `finished` is true and `writableFinished` is not, and the hour is
      // given back.
      const settled = finished && reply.raw.writableFinished ? exportSlots.finish(accountId, claim.claimedAt) : exportSlots.giveBack(accountId, claim.claimedAt);
      // Nobody awaits this promise, so without the catch a failure would become an unhandled
      // rejection.
      settled.catch((error: Error) => request.log.error({ err: { message: error.message } }, 'the export hour could not be settled'));
    });
    return reply
      .type('application/zip')
      .header('content-disposition', `attachment; filename="orvel-data-export-${randomUUID()}.zip"`)
      .send(archive);
  });

  // Runs over every account of the caller; nothing of anybody else's.
  app.post('/garbage-collector/run', async (request) => {
    const caller = await authenticate(request);
    const actor = await loadActor(rows, caller.sub);
    const removed: Record<string, number> = {};
    for (const accountId of actor.roles.keys()) {
      // The account row is not loaded here, so the policy gets no owner and has to decide by the
      // actor's roles. An account it refuses is skipped and the others still run.
      if (!canOnAccount(actor, 'collectGarbage', { id: accountId, owner_id: null })) continue;
      // Adds up the counts per table over the accounts: 3 nodes from one and 2 from another are
      // reported as 5.
      for (const [table, count] of Object.entries(await collectGarbage(rows, accountId))) removed[table] = (removed[table] ?? 0) + count;
    }
    return { removed };
  });
}

export function registerFeedbackRoutes(app: FastifyInstance, { database, rows, authenticate, limiter }: AccountRouteOptions & { limiter: AttemptLimiter }) {
  // Sets no minimum length, so these fields may be empty, unlike the title and the description.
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
  // The order of `properties` is the order of the keys in the stored record, whatever order the
  // sender used.
  const feedbackKeys = Object.keys(properties);
  // `userName` and `workspaceId` are left out of the required fields and may be absent.
  const body = objectSchema(properties, ['title', 'description', 'wantsEmailReply', 'source', 'userId', 'userEmail', 'accountId']);

  app.post<{ Body: Record<string, unknown> & { userId: string; accountId: string } }>(
    '/feedbacks',
    { bodyLimit: BODY_LIMITS.feedback, schema: { body } },
    async (request, reply) => {
      const caller = await authenticate(request);
      // The sender is the signed-in user, never whoever the body names.
      if (request.body.userId !== caller.sub) throw forbidden('The feedback must be sent by its own user.');
      const stored = await rows.get('accounts', request.body.accountId);
      // An unknown account goes to the policy as null.
      const account = stored ? { id: stored.id, owner_id: stored.data.owner_id } : null;
      if (!canOnAccount(await loadActor(rows, caller.sub), 'sendFeedback', account)) throw forbidden('You may not do this for this account.');
      const id = timeOrderedUuid();
      // The known keys only, in the order of the feedback record.
      const record = Object.fromEntries(feedbackKeys.filter((key) => key in request.body).map((key) => [key, request.body[key]]));
      // Only the insert runs under the limiter, so feedback refused by the schema or by the checks
      // above does not reach it.
      await limiter.run('sendFeedback', caller.sub, request.ip, () =>
        database.run('INSERT INTO feedbacks (id, user_id, account_id, body, created_at) VALUES (?, ?, ?, ?, ?)', [id, caller.sub, request.body.accountId, JSON.stringify(record), new Date().toISOString()]),
      );
      return reply.status(201).send({ id });
    },
  );
}
