/*
 * Sets up data on a running server over its own HTTP endpoints: accounts, node rows and stored
 * files. An account comes first, since its access token and workspace id feed the later uploads
 * and file keys. The bulk helpers throw on any answer but 200, while the presign, read and login
 * helpers hand back the raw response so that a caller can check a refusal. Ids that the endpoints
 * are not asked for are read from the `rows` table through `query`.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ChildServer } from './childServer';
import { postUpload, signUp, type SignedUpUser } from './sync/testClient';

/** A signed-up user of a server in a child process, with the account and first workspace it was given. */
export interface TestAccount extends SignedUpUser {
  workspaceId: string;
}

/**
 * Throws if the users row or a workspace row is absent, because both are read from the first
 * result without a check.
 */
export async function newAccount(server: Pick<ChildServer, 'url' | 'query'>): Promise<TestAccount> {
  const user = await signUp(server.url, async (userId) => {
    const [row] = await server.query<{ data: string }>("SELECT data FROM rows WHERE tbl = 'users' AND id = ?", [userId]);
    return (JSON.parse(row.data) as { actual_account_id: string }).actual_account_id;
  });
  // Has no ORDER BY, so with several workspaces the one picked is not fixed.
  const [workspace] = await server.query<{ id: string }>("SELECT id FROM rows WHERE tbl = 'workspaces' AND account_id = ? LIMIT 1", [user.accountId]);
  return { ...user, workspaceId: workspace.id };
}

/** Uploads `count` nodes into the workspace, in the largest batches the server takes; answers their ids. */
export async function fillNodes(url: string, who: TestAccount, count: number, data: (index: number) => Record<string, unknown> = (index) => ({ title: `Note ${index}` })) {
  const ids: string[] = [];
  // 5000 equals MAX_BATCH in the sync upload code. A count of 12000 goes up as 5000, 5000 and
  // 2000, one after another; if a later batch is refused, the earlier ones stay stored.
  for (let start = 0; start < count; start += 5000) {
    const batch = Array.from({ length: Math.min(5000, count - start) }, (_, offset) => {
      const id = randomUUID();
      ids.push(id);
      // `data` is spread last, so it can override `workspace_id`. It gets the index over the whole
      // run, 5000 for the first node of the second batch.
      return { op: 'PUT', table: 'nodes', id, opData: { workspace_id: who.workspaceId, ...data(start + offset) } };
    });
    const answer = await postUpload(url, who.accessToken, batch);
    if (answer.status !== 200) throw new Error(`the nodes were refused: ${answer.status} ${JSON.stringify(answer.body).slice(0, 300)}`);
  }
  return ids;
}

/**
 * Two fresh UUIDs keep keys apart even for the same name and workspace.
 */
export const fileKeyIn = (workspaceId: string, name = 'file.txt') => `workspaces/${workspaceId}/nodes/${randomUUID()}/${randomUUID()}-${name}`;

export async function presign(url: string, who: SignedUpUser, fileKey: string, size: number, contentType = 'text/plain'): Promise<Response> {
  return fetch(`${url}/files/presign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` },
    body: JSON.stringify({ fileKey, contentType, size }),
  });
}

/** Stores a file through the files API; answers its key. */
export async function storeFile(url: string, who: TestAccount, bytes: Buffer, contentType = 'text/plain', workspaceId = who.workspaceId): Promise<string> {
  const fileKey = fileKeyIn(workspaceId);
  const answer = await presign(url, who, fileKey, bytes.length, contentType);
  if (answer.status !== 200) throw new Error(`presign answered ${answer.status}`);
  const { uploadUrl } = (await answer.json()) as { uploadUrl: string };
  // Sends the same content type and byte count that were presigned.
  const put = await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': contentType }, body: new Uint8Array(bytes) });
  if (put.status !== 200) throw new Error(`the upload answered ${put.status}`);
  return fileKey;
}

/** Stores `count` files of `x`s (or of bytes that do not compress), a few at a time; answers their keys. */
export async function storeFiles(url: string, who: TestAccount, count: number, bytes = 1024, workspaceId = who.workspaceId, random = false): Promise<string[]> {
  const keys: string[] = [];
  const content = () => (random ? randomBytes(bytes) : Buffer.alloc(bytes, 'x'));
  for (let start = 0; start < count; start += 25) {
    // 60 files go up as 25, 25 and 10. Promise.all keeps the order of its input, and one failure
    // rejects the whole call.
    const stored = await Promise.all(Array.from({ length: Math.min(25, count - start) }, () => storeFile(url, who, content(), random ? 'image/png' : 'text/plain', workspaceId)));
    keys.push(...stored);
  }
  return keys;
}

export async function readUrl(url: string, who: SignedUpUser, fileKey: string): Promise<Response> {
  const answer = await fetch(`${url}/files/presign-read`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` },
    body: JSON.stringify({ fileKey }),
  });
  // A refused presign is returned as it is, so the status seen may come from either request.
  if (answer.status !== 200) return answer;
  return fetch(((await answer.json()) as { downloadUrl: string }).downloadUrl);
}

export function login(url: string, who: Pick<SignedUpUser, 'email' | 'password'>): Promise<Response> {
  return fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
}
