/*
 * Checks the path rules on their own, then a running server over a small page written to a
 * temporary folder. The server tests share one server and one folder, set up once, and only read
 * from them. Requests go through node:http, so that the coded bytes and their headers can be
 * compared as sent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolvePagePath, startPageServer, type PageServer } from './pageServer';

describe('resolvePagePath', () => {
  const root = path.resolve('/srv/page');
  it.each([
    ['/', path.join(root, 'index.html')],
    ['/assets/index.js?v=1', path.join(root, 'assets/index.js')],
    ['/a%20b.txt', path.join(root, 'a b.txt')],
  ])('%s stays inside the page folder', (request, expected) => {
    expect(resolvePagePath(root, request)).toBe(expected);
  });

  // The first three climb out of the root once decoded: /assets/../../x ends one level above it.
  // %00 decodes to a null character, and %E0%A4%A is a cut-off escape on which decodeURIComponent
  // throws.
  it.each(['/../etc/passwd', '/%2e%2e/secret', '/assets/%2e%2e/%2e%2e/x', '/%00', '/%E0%A4%A'])('%s is refused', (request) => {
    expect(resolvePagePath(root, request)).toBeNull();
  });
});

describe('the page server', () => {
  let dir: string;
  let server: PageServer;
  // 500 repeats of 19 characters give about 9,500 characters, repetitive enough for either coding
  // to shrink them below a tenth.
  const script = `export const text = ${JSON.stringify('a line of the page '.repeat(500))};\n`;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'orvel-page-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Page</title>');
    await writeFile(path.join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    await writeFile(path.join(dir, 'assets', 'font-Ab12Cd34.woff2'), Buffer.from([1, 2, 3, 4]));
    await writeFile(path.join(dir, 'manifest.webmanifest'), '{"name":"Orvel"}');
    server = await startPageServer({ root: dir });
  });
  afterAll(async () => {
    // The server is still undefined if the setup failed before it started, hence the optional
    // call.
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  /** The raw answer, without the decoding fetch would do. */
  const get = (pathname: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // Without a given value the header is left out altogether, as node:http adds none itself; an
      // empty header would be another case.
      request(new URL(pathname, server.url), { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });

  it.each<[string, string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli when taken', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip without brotli', 'gzip', 'gzip', gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['nothing when nothing is taken', undefined, undefined, (body) => body],
    ['nothing when every coding is refused', 'br;q=0, gzip;q=0.0', undefined, (body) => body],
  ])('compresses a script with %s', async (_, acceptEncoding, encoding, decode) => {
    const answer = await get('/assets/index-Ab12Cd34.js', acceptEncoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length has to count the compressed bytes, not those of the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  // /account/signin has no extension and no file, so it gets index.html and that file's no-cache.
  // Of the rest, only the two below assets/ may be kept for a year.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/font-Ab12Cd34.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/account/signin', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (pathname, cacheControl) => {
    const answer = await get(pathname, 'br');
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('sends fonts and images as they are', async () => {
    // Both codings are offered here, so it is the .woff2 extension alone that keeps the bytes
    // unchanged.
    const answer = await get('/assets/font-Ab12Cd34.woff2', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect([...answer.body]).toEqual([1, 2, 3, 4]);
  });
});
