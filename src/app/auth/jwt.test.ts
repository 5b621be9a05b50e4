/*
 * Exercises token decoding, expiry arithmetic, signature checks and key loading against tokens
 * that are really signed during the run. Two signers are made once before the tests: the first
 * one's public key is the configured key, and the second stands for a foreign key. Rejection cases
 * expect null or false, and a spy on console.error separates ordinary refusals, which stay silent,
 * from verification errors, which are logged.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestSigner, unsignedToken, type TestSigner } from './testTokens';
import {
  decodeJwt,
  getAccessTokenPublicKey,
  getJwtTimeToExpiryMs,
  isJwtExpired,
  userFromJwtPayload,
  verifyAccessToken,
  verifyJwtSignature,
} from './jwt';

/**
 * Assigned in beforeAll, so these are still undefined while the describe blocks and their tables
 * are being built; tables must reach them through functions.
 */
let signer: TestSigner;
let otherSigner: TestSigner;

beforeAll(async () => {
  [signer, otherSigner] = await Promise.all([createTestSigner(), createTestSigner()]);
});

// Puts the real console.error back, so a spy that silences it in one test cannot hide output or
// carry calls into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The exp claim counts seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('decodeJwt', () => {
  it.each([
    ['two parts', 'a.b', null],
    ['four parts', 'a.b.c.d', null],
    ['header not JSON', 'bm90IGpzb24.e30.x', null],
    ['payload an array', `${btoa('{}')}.${btoa('[1]')}.x`, null],
  ])('%s gives null', (_name, token, expected) => {
    expect(decodeJwt(token)).toBe(expected);
  });

  it('decodes base64url parts without padding, "-" and "_" included', () => {
    // "??>" encodes to "Pz8-" in base64url: the URL alphabet must be translated back.
    const token = unsignedToken({ alg: 'RS256' }, { sub: 'u1', name: '??>', exp: 5 }, 'sig');
    expect(decodeJwt(token)).toEqual({ header: { alg: 'RS256' }, payload: { sub: 'u1', name: '??>', exp: 5 }, signature: 'sig' });
  });
});

describe('expiry', () => {
  // A multiple of 1000, so now / 1000 is whole and the margin cases fall exactly on second
  // boundaries.
  const now = 1_700_000_000_000;
  // The comparison is strict. With exp 60 s ahead, exp * 1000 - 60,000 equals now and the token
  // still counts as valid; at 59 s the limit lies 1 s in the past and it is expired. A missing or
  // zero exp counts as expired.
  it.each([
    [{}, true],
    [{ exp: 0 }, true],
    [{ exp: now / 1000 + 61 }, false],
    [{ exp: now / 1000 + 60 }, false],
    [{ exp: now / 1000 + 59 }, true],
    [{ exp: now / 1000 - 10 }, true],
  ])('isJwtExpired(%o) is %s (60 s margin)', (payload, expected) => {
    expect(isJwtExpired(payload, now)).toBe(expected);
  });

  // No margin is taken off here: 3600 s ahead gives the full 3,600,000 ms. A past or missing exp
  // gives 0, not a negative number.
  it.each([
    [{ exp: now / 1000 + 3600 }, 3_600_000],
    [{ exp: now / 1000 - 5 }, 0],
    [{}, 0],
  ])('getJwtTimeToExpiryMs(%o) is %i', (payload, expected) => {
    expect(getJwtTimeToExpiryMs(payload, now)).toBe(expected);
  });
});

describe('verifyAccessToken', () => {
  const claims = { sub: 'user-1', email: 'a@example.com', name: 'Ann' };

  it('accepts a token of the configured key and gives its payload', async () => {
    const token = await signer.sign(claims);
    const payload = await verifyAccessToken(token, { publicKeyPem: signer.publicKeyPem });
    expect(payload).toMatchObject(claims);
    expect(userFromJwtPayload(payload!)).toEqual({ id: 'user-1', email: 'a@example.com', name: 'Ann' });
  });

  // Each case is a function that receives the signer when the test runs, because this table is
  // built before beforeAll has created it.
  const cases: [string, (s: TestSigner) => Promise<string>][] = [
    ['signed by another key', () => otherSigner.sign(claims)],
    ['without exp', (s) => s.sign(claims, { expiresInSeconds: null })],
    ['expiring in 30 s', (s) => s.sign(claims, { expiresInSeconds: 30 })],
    ['expired', (s) => s.sign(claims, { expiresInSeconds: -10 })],
    ['alg none', async () => unsignedToken({ alg: 'none' }, { ...claims, exp: nowSeconds() + 3600 }, '')],
    ['alg HS256', async () => unsignedToken({ alg: 'HS256' }, { ...claims, exp: nowSeconds() + 3600 })],
    [
      'a tampered payload',
      async (s) => {
        const [header, , signature] = (await s.sign(claims)).split('.');
        // Keeps the genuine header and signature and swaps only the middle part, so the token
        // passes the claim checks and only the signature check can refuse it.
        return `${header}.${unsignedToken({}, { ...claims, sub: 'admin', exp: nowSeconds() + 3600 }).split('.')[1]}.${signature}`;
      },
    ],
    ['two parts only', async (s) => (await s.sign(claims)).split('.').slice(0, 2).join('.')],
    ['without sub', (s) => s.sign({ email: 'a@example.com' })],
  ];

  it.each(cases)('rejects a token %s without a console message', async (_name, make) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const token = await make(signer);
    expect(await verifyAccessToken(token, { publicKeyPem: signer.publicKeyPem })).toBeNull();
    // A signature that does not match makes the verifier resolve to false without throwing, so
    // even the foreign-key and tampered cases reach no catch block and log nothing.
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['issuer', { issuer: 'orvel-auth' }, { iss: 'someone-else' }],
    ['audience', { audience: 'orvel-app' }, { aud: ['other-app'] }],
  ])('checks the %s when the build sets it', async (_name, check, wrong) => {
    // The array form of aud covers the branch that looks for the audience in a list; the bad token
    // of the issuer case uses the plain string form.
    const good = await signer.sign({ ...claims, iss: 'orvel-auth', aud: ['orvel-app', 'x'] });
    // The wrong claim is spread last, so it overrides just that one and the other stays valid.
    const bad = await signer.sign({ ...claims, iss: 'orvel-auth', aud: 'orvel-app', ...wrong });
    expect(await verifyAccessToken(good, { publicKeyPem: signer.publicKeyPem, ...check })).not.toBeNull();
    expect(await verifyAccessToken(bad, { publicKeyPem: signer.publicKeyPem, ...check })).toBeNull();
  });
});

describe('verifyJwtSignature', () => {
  // In the first case "%%%" is not base64, so decoding the signature throws inside the try block;
  // that is logged and answered with false, not passed on to the caller.
  it.each([
    ['an undecodable signature', async (s: TestSigner) => `${(await s.sign({ sub: 'u' })).split('.').slice(0, 2).join('.')}.%%%`, (s: TestSigner) => s.publicKeyPem],
    ['an unusable key', (s: TestSigner) => s.sign({ sub: 'u' }), () => '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['no key configured', (s: TestSigner) => s.sign({ sub: 'u' }), () => ''],
  ])('logs and refuses on %s', async (_name, make, key) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await verifyJwtSignature(await make(signer), key(signer))).toBe(false);
    expect(error).toHaveBeenCalledWith('JWT signature verification failed:', expect.anything());
  });
});

describe('getAccessTokenPublicKey', () => {
  it('decodes the base64-kept PEM and passes a plain PEM through', async () => {
    // The decoded form comes back exactly as it was encoded, whereas the plain form is trimmed,
    // hence the different expected values.
    expect(getAccessTokenPublicKey(btoa(signer.publicKeyPem))).toBe(signer.publicKeyPem);
    expect(getAccessTokenPublicKey(signer.publicKeyPem)).toBe(signer.publicKeyPem.trim());
    const token = await signer.sign({ sub: 'u' });
    expect(await verifyJwtSignature(token, getAccessTokenPublicKey(btoa(signer.publicKeyPem)))).toBe(true);
  });
});
