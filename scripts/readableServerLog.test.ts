/*
 * Checks how the server's JSON log records become plain lines, in three widening steps: single
 * records given to the formatter, raw chunks written to the stream, and a running test server that
 * logs through that stream. The last step ties the printed path to a mail file that is really on
 * disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../server/testServer';
import { createReadableLogStream, readableLogLine } from './readableServerLog';

describe('the server log as a person reads it', () => {
  // An expected null means the record is left out. Both completed requests run without
  // `showRequests`: the one at level 30 is dropped, the one at level 50 is shown because levels
  // from 40 up are kept.
  it.each([
    ['the start', { level: 30, msg: 'Orvel local server is listening' }, {}, '[server] Orvel local server is listening'],
    ['a mail', { level: 30, msg: 'mail written to the outbox', mail: { kind: 'password-reset', file: 'a.json' } }, {}, '[server] mail (password-reset) written to the outbox: a.json'],
    ['a request at the default level', { level: 30, msg: 'request completed', req: { method: 'GET', path: '/me' }, res: { statusCode: 200 } }, {}, null],
    ['a request when asked for', { level: 30, msg: 'incoming request', req: { method: 'POST', path: '/login' } }, { showRequests: true }, '[server] POST /login'],
    ['a failed request', { level: 50, msg: 'request completed', req: { method: 'GET', path: '/x' }, res: { statusCode: 500 } }, {}, '[server] GET /x → 500'],
    ['a warning with its error', { level: 40, msg: 'upload refused', err: { message: 'bad row' } }, {}, '[server] warn: upload refused (bad row)'],
  ])('%s', (_name, record, options, expected) => {
    expect(readableLogLine(record, options)).toBe(expected);
  });

  it('joins lines split across chunks and passes other text through', async () => {
    const lines: string[] = [];
    const stream = createReadableLogStream((line) => lines.push(line));
    const mail = JSON.stringify({ level: 30, msg: 'mail written to the outbox', mail: { kind: 'email-confirmation', file: '/data/outbox/m.json', link: 'http://x/?token=secret' } });
    // The first 20 characters hold no newline, so the stream keeps them pending. The second write
    // completes that record and adds a line that is no JSON, which comes out unchanged.
    await new Promise<void>((resolve) => stream.write(mail.slice(0, 20), () => resolve()));
    await new Promise<void>((resolve) => stream.write(`${mail.slice(20)}\nnot json\n`, () => resolve()));
    expect(lines).toEqual(['[server] mail (email-confirmation) written to the outbox: /data/outbox/m.json', 'not json']);
    // The mail line is built from `kind` and `file` alone, so the link with its token stays out of
    // what a person sees.
    expect(lines.join('\n')).not.toContain('secret');
  });

  it("names the file a real server wrote for a sign-up's mail, a path that opens as it stands", async () => {
    const lines: string[] = [];
    const server = await startTestServer({ logLevel: 'info', logStream: createReadableLogStream((line) => lines.push(line)) });
    try {
      const email = 'log-reader@example.com';
      const answer = await fetch(`${server.url}/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-orvel-platform': 'electron' },
        body: JSON.stringify({ email, password: 'secret-log-reader' }),
      });
      expect(answer.status).toBe(200);
      // The mail line is not taken to be there as soon as the answer arrives, hence the wait of up
      // to ten seconds.
      await expect.poll(() => lines.find((line) => line.includes('written to the outbox')), { timeout: 10_000 }).toBeDefined();
      // The group runs to the end of the line, so a path with spaces is captured whole.
      const file = /written to the outbox: (.+)$/.exec(lines.find((line) => line.includes('written to the outbox'))!)![1];
      expect(existsSync(file), file).toBe(true);
      expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ to: email, kind: 'email-confirmation' });
    } finally {
      await server.dispose();
    }
  });
});
