// A local server in a thread of its own, as a real server runs apart from its clients: a bench whose client shares
// the server's event loop would measure the two taking turns. The bench fills and reads its rows through messages.
import { randomUUID } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { accountBucket } from '../../server/sync/rowStore';
import { startTestServer } from '../../server/testServer';
import type { ServerThreadOptions, ServerThreadRequest } from './serverThreadClient';

const server = await startTestServer((workerData ?? {}) as ServerThreadOptions);
const rows = server.server.rows;

async function answer(request: ServerThreadRequest): Promise<unknown> {
  switch (request.kind) {
    case 'fill': {
      const accountId = request.accountId ?? randomUUID();
      await rows.transaction(async (tx) => {
        for (const { id, data, table } of request.rows) await tx.put({ table: table ?? 'nodes', id, bucket: accountBucket(accountId), accountId, data });
      });
      server.server.db.pragma('wal_checkpoint(TRUNCATE)');
      return accountId;
    }
    case 'accountOf':
      return (await rows.get('users', request.userId))!.data.actual_account_id;
    case 'workspacesOf':
      return (await rows.rowsOfAccount(request.accountId)).filter((row) => row.table === 'workspaces').map((row) => row.id);
    case 'nodesOf':
      return (await rows.rowsOfAccount(request.accountId)).filter((row) => row.table === 'nodes').length;
    case 'dispose':
      return server.dispose();
  }
}

parentPort!.on('message', async ({ id, request }: { id: number; request: ServerThreadRequest }) => {
  try {
    parentPort!.postMessage({ id, value: await answer(request) });
  } catch (error) {
    parentPort!.postMessage({ id, error: String(error) });
  }
});
parentPort!.postMessage({ ready: server.url });
