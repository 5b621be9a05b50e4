/*
 * Registers a user with a `fetch` from inside the built page, so the request crosses origins under
 * the browser's own rules, then checks the outcome from the test process: the token's algorithm,
 * the server's public key against the one provided to the test run, and the confirmation mail.
 */
import { describe, expect, inject, it } from 'vitest';
import { useBrowserSession } from './harness/browser';
import { useLocalServer } from './harness/localServer';

describe('the local server beside the built page', () => {
  const session = useBrowserSession();
  const local = useLocalServer({ pageOrigin: () => new URL(session.pageUrl).origin });

  it('answers the page across origins and signs tokens the page build trusts', async () => {
    const { page } = await session.newPage();
    await page.goto(session.pageUrl);
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(`${url}/auth/register`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', 'X-Orvel-Platform': 'electron' },
        body: JSON.stringify({ email: 'page@example.com', password: 'secret-1' }),
      });
      return { status: response.status, body: (await response.json()) as { accessToken: string } };
    }, local.url);
    expect(answer.status).toBe(200);
    // A JWT is three base64url parts joined by dots. The first is the header, which can be decoded
    // without a key.
    const header = JSON.parse(Buffer.from(answer.body.accessToken.split('.')[0], 'base64url').toString()) as { alg: string };
    expect(header.alg).toBe('RS256');
    expect(local.server.keys.publicKeyPem.trim()).toBe(inject('authKeyPair').publicKeyPem.trim());
    expect((await local.waitForMail('page@example.com', 'email-confirmation')).link).toContain('/auth/validate-email?token=');
  });
});
