/*
 * Measures the memory of a child server while five accounts each hold ten sync streams open and
 * upload large rows. It asserts nothing about the figures: they are printed, and a refused upload
 * is only logged. The idle figure has to be taken before the streams open, and the last one after
 * they are destroyed.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { it } from 'vitest';
import { startChildServer } from './childServer';
import { newAccount } from './testAccounts';
import { postUpload } from './sync/testClient';
it('x', async () => {
  const s = await startChildServer();
  const users = []; for (let i = 0; i < 5; i++) users.push(await newAccount(s));
  const token = async (u: { accessToken: string }) => ((await (await fetch(`${s.url}/auth/powersync-token`, { headers: { authorization: `Bearer ${u.accessToken}` } })).json()) as { token: string }).token;
  // Resolves when the response headers arrive, so the stream is still open when the caller gets
  // it.
  const open = (t: string) => new Promise<IncomingMessage>((resolve, reject) => { const r = httpRequest(`${s.url}/powersync/sync/stream`, { method: 'POST', headers: { authorization: `Token ${t}`, 'content-type': 'application/json' } }, resolve); r.on('error', reject); r.end('{}'); });
  await new Promise((r) => setTimeout(r, 500));
  const idle = s.rssBytes();
  const streams: IncomingMessage[] = [];
  // A paused response is not read, so what the server sends to it backs up.
  for (const u of users) { const t = await token(u); for (let i = 0; i < 10; i++) { const res = await open(t); res.pause(); streams.push(res); } }
  let peak = s.rssBytes();
  const sampler = setInterval(() => { try { peak = Math.max(peak, s.rssBytes()); } catch {} }, 20);
  for (const u of users) {
    for (let n = 0; n < 3; n++) {
      // Just under 4 MB for each description, 15 uploads in all; the leading digit makes an
      // account's three differ.
      const a = await postUpload(s.url, u.accessToken, [{ op: 'PUT', table: 'nodes', id: randomUUID(), opData: { workspace_id: u.workspaceId, title: 'Big', description: `${n}`.padEnd(4 * 1024 * 1024 - 10, 'd') } }]);
      if (a.status !== 200) console.log('refused', a.status);
    }
  }
  await new Promise((r) => setTimeout(r, 2000));
  const during = s.rssBytes();
  for (const r of streams) r.destroy();
  await new Promise((r) => setTimeout(r, 3000));
  clearInterval(sampler);
  const after = s.rssBytes();
  const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
  console.log('idle', mb(idle), 'peak', mb(peak), 'during', mb(during), 'after', mb(after));
  await s.dispose();
}, 120000);
