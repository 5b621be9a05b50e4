import { afterEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { addChecksums } from './checksum';
import { postUpload, signUp } from './testClient';

let t: TestServer;
afterEach(() => t?.dispose());

async function readLines(response: Response, until: (lines: Record<string, unknown>[]) => boolean): Promise<Record<string, unknown>[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const lines: Record<string, unknown>[] = [];
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return lines;
    buffer += decoder.decode(value, { stream: true });
    const parts = buffer.split('\n');
    buffer = parts.pop()!;
    for (const part of parts) if (part.trim()) lines.push(JSON.parse(part));
    if (until(lines)) {
      await reader.cancel();
      return lines;
    }
  }
}

// The token must outlive a busy machine's set-up by more than one keep-alive, or only the end line comes.
it('streams one-key lines with string op ids, checksums that add up, keep-alives and an end at token expiry', async () => {
  t = await startTestServer({ lifetimes: { syncSeconds: 4 }, keepaliveMs: 300 });
  const user = await signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);
  await postUpload(t.url, user.accessToken, [{ op: 'PATCH', table: 'users', id: user.userId, opData: { theme: 'dark' } }]);
  const { token } = (await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string };

  const response = await fetch(`${t.url}/powersync/sync/stream`, {
    method: 'POST',
    headers: { authorization: `Token ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ buckets: [], client_id: 'c1', include_checksum: true, raw_data: true }),
  });
  expect(response.headers.get('content-type')).toBe('application/x-ndjson');
  const lines = await readLines(response, () => false);

  expect(lines.every((line) => Object.keys(line).length === 1)).toBe(true);
  const checkpoint = lines[0].checkpoint as { last_op_id: string; buckets: { bucket: string; checksum: number; count: number }[] };
  expect(typeof checkpoint.last_op_id).toBe('string');
  const ops = lines.flatMap((line) => ((line.data as { bucket: string; data: { op_id: string; checksum: number; data?: unknown }[] } | undefined)?.data ?? []).map((op) => ({ ...op, bucket: (line.data as { bucket: string }).bucket })));
  expect(ops.every((op) => typeof op.op_id === 'string' && (op.data === undefined || typeof op.data === 'string'))).toBe(true);
  for (const bucket of checkpoint.buckets) {
    const mine = ops.filter((op) => op.bucket === bucket.bucket);
    expect(mine.reduce((sum, op) => addChecksums(sum, op.checksum), 0)).toBe(bucket.checksum);
    expect(mine.length).toBe(bucket.count);
  }
  // Two puts of the user row: the superseded one still counts in the sum.
  expect(ops.filter((op) => op.bucket === `user:${user.userId}`).length).toBe(2);
  expect(lines.findIndex((line) => 'checkpoint_complete' in line)).toBeGreaterThan(0);
  expect(lines.some((line) => typeof line.token_expires_in === 'number' && line.token_expires_in > 0)).toBe(true);
  expect(lines.at(-1)).toEqual({ token_expires_in: 0 });
});

it('answers write checkpoints in the envelope the client reads', async () => {
  t = await startTestServer();
  const user = await signUp(t.url, (userId) => t.server.rows.get('users', userId)!.data.actual_account_id as string);
  const { token } = (await (await fetch(`${t.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${user.accessToken}` } })).json()) as { token: string };
  const ask = async () => (await (await fetch(`${t.url}/powersync/write-checkpoint2.json?client_id=c1`, { headers: { authorization: `Token ${token}` } })).json()) as { data: { write_checkpoint: string } };
  const first = await ask();
  const second = await ask();
  expect(typeof first.data.write_checkpoint).toBe('string');
  expect(Number(second.data.write_checkpoint)).toBeGreaterThan(Number(first.data.write_checkpoint));
  expect((await fetch(`${t.url}/powersync/write-checkpoint2.json?client_id=c1`)).status).toBe(401);
});
