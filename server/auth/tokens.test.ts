/*
 * Runs the token service with a real key pair in a temporary folder and checks that remembering a
 * verified token never loosens a later check. Each test first verifies a token so that it is
 * remembered, then presents it expired, for another audience or altered, and expects a
 * `TokenError`. The service and its memory are shared by the tests, and the folder goes at the
 * end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadOrCreateAuthKeys } from './keys';
import { createTokenService, DEFAULT_LIFETIMES, TokenError } from './tokens';

const dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-tokens-'));
const tokens = createTokenService(loadOrCreateAuthKeys(dataDir), DEFAULT_LIFETIMES);
const claims = { sub: 'user-1', sid: 'session-1', email: 'a@example.com', name: null };

afterEach(() => vi.useRealTimers());
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('verifying tokens that were verified before', () => {
  it('refuses a token once it has expired, though its signature was checked while it was good', async () => {
    // Only `Date` is faked, so timers and the asynchronous signing still run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await tokens.signAccessToken(claims);
    await expect(tokens.verifyAccessToken(token)).resolves.toEqual(claims);
    // 900 + 61 seconds passes both the lifetime and the 60 seconds of clock tolerance.
    vi.setSystemTime(Date.now() + (DEFAULT_LIFETIMES.accessSeconds + 61) * 1000);
    await expect(tokens.verifyAccessToken(token)).rejects.toBeInstanceOf(TokenError);
  });

  it('keeps the audience: an access token checked as such is still no sync token', async () => {
    const token = await tokens.signAccessToken(claims);
    await tokens.verifyAccessToken(token);
    await expect(tokens.verifySyncToken(token)).rejects.toBeInstanceOf(TokenError);
  });

  it('checks a token that differs in one character from a verified one', async () => {
    const token = await tokens.signAccessToken(claims);
    await tokens.verifyAccessToken(token);
    // Inside the signature, away from its last character's unused bits.
    const at = token.length - 10;
    const changed = token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
    await expect(tokens.verifyAccessToken(changed)).rejects.toBeInstanceOf(TokenError);
  });
});
