/*
 * Tests upload addresses end to end against one child server whose storage quota is 1 MB. Each
 * test makes a new account, so the room one test takes does not count against another. The usual
 * path is presign for an address, a PUT to it, then a look at the status, the recorded sizes or
 * the served file. Uploads go through fetch when the body is whole and through a raw request when
 * it must arrive in chunks.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from '../childServer';
import { fileKeyIn, newAccount, presign, readUrl, type TestAccount } from '../testAccounts';

const MB = 1024 * 1024;
let server: ChildServer;
beforeAll(async () => {
  server = await startChildServer({ env: { ORVEL_SERVER_STORAGE_QUOTA_MB: '1' } });
});
afterAll(() => server?.dispose());

const addressOf = async (answer: Response) => ((await answer.json()) as { uploadUrl: string }).uploadUrl;
const put = (address: string, body: Buffer | string, contentType = 'text/plain') => fetch(address, { method: 'PUT', headers: { 'content-type': contentType }, body: typeof body === 'string' ? body : new Uint8Array(body) });

/** A body sent in chunks with no length announced, as a stream is. */
function putChunked(address: string, bytes: number): Promise<number> {
  // Answers the status, or 0 when the connection closes without one. A promise settles once, so
  // the close that follows a normal response changes nothing.
  return new Promise((resolve) => {
    const request = httpRequest(address, { method: 'PUT', headers: { 'content-type': 'text/plain', 'transfer-encoding': 'chunked' } }, (response) => {
      response.resume();
      resolve(response.statusCode!);
    });
    // A refused body is cut short by the server: the answer is what counts.
    request.on('error', () => {});
    // Sends whole chunks of 64 KB, so `bytes` is rounded up to a multiple of that; the sizes used
    // below are exact multiples.
    for (let sent = 0; sent < bytes; sent += 64 * 1024) request.write(Buffer.alloc(64 * 1024, 'c'));
    request.end();
    request.on('close', () => resolve(0));
  });
}

/**
 * Reads the server's database directly, so it counts recorded objects only, not room held by
 * addresses or files still being written.
 */
function storedBytes(who: TestAccount): number {
  const db = server.peek();
  try {
    return db.prepare('SELECT coalesce(sum(size), 0) FROM stored_objects WHERE workspace_id = ?').pluck().get(who.workspaceId) as number;
  } finally {
    db.close();
  }
}

describe('the storage quota with uploads sent at once', () => {
  it('grants one of ten 900 KB addresses asked for together under a 1 MB quota, and stores only that one', async () => {
    const who = await newAccount(server);
    const answers = await Promise.all(Array.from({ length: 10 }, () => presign(server.url, who, fileKeyIn(who.workspaceId), 900 * 1024)));
    // 900 KB is 921,600 bytes and the quota 1,048,576, so a second reservation can never fit
    // beside the first. The order in which the ten are decided is open, hence the sort.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, ...Array(9).fill(413)]);
    const granted = answers.find((answer) => answer.status === 200)!;
    expect((await put(await addressOf(granted), Buffer.alloc(900 * 1024, 'g'))).status).toBe(200);
    expect(storedBytes(who)).toBe(900 * 1024);
  });

  it('stops chunked bodies without a length at the room their addresses hold', async () => {
    const who = await newAccount(server);
    // Five times 150 KB is 750 KB, so every address is granted and only its own limit can stop a
    // body.
    const addresses = await Promise.all(Array.from({ length: 5 }, async () => addressOf(await presign(server.url, who, fileKeyIn(who.workspaceId), 150 * 1024))));
    const answers = await Promise.all(addresses.map((address) => putChunked(address, MB)));
    expect(answers.every((status) => status === 413 || status === 0)).toBe(true);
    expect(storedBytes(who)).toBe(0);
    expect(readdirSync(path.join(server.dataDir, 'files')).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    // Within its size a chunked body is taken.
    expect(await putChunked(addresses[0], 128 * 1024)).toBe(200);
    expect(storedBytes(who)).toBe(128 * 1024);
  });
});

describe('an upload address', () => {
  it('works once', async () => {
    const who = await newAccount(server);
    // Both bodies are five bytes long, so the second cannot be refused for its size.
    const address = await addressOf(await presign(server.url, who, fileKeyIn(who.workspaceId), 5));
    expect((await put(address, 'first')).status).toBe(200);
    const again = await put(address, 'again');
    // The first upload deleted the reservation as it was recorded, so the answer is 403 and not
    // the 409 of an upload still under way.
    expect(again.status).toBe(403);
    expect(await again.json()).toMatchObject({ code: 'invalid_signature' });
  });

  it('takes only the content type it was given for, and the stored file is served as that type', async () => {
    const who = await newAccount(server);
    const fileKey = fileKeyIn(who.workspaceId);
    // The HTML body is exactly 20 bytes, which leaves its type as the only reason to refuse it.
    const address = await addressOf(await presign(server.url, who, fileKey, 20, 'text/plain'));
    const html = await put(address, '<script>x()</script>', 'text/html');
    expect(html.status).toBe(403);
    expect(await html.json()).toEqual({ code: 'content_type_mismatch', message: 'This address takes a file of type text/plain only.' });
    // Refused before a byte was stored: the address still works for what it was given for.
    expect((await put(address, 'plain words', 'text/plain')).status).toBe(200);
    const served = await readUrl(server.url, who, fileKey);
    expect(served.headers.get('content-type')).toBe('text/plain');
    expect(await served.text()).toBe('plain words');
  });
});
