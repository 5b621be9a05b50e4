/*
 * Serves a folder of static files over HTTP for GET and HEAD. A request path is first resolved
 * inside the root, then looked up on disk, with index.html standing in for a missing path without
 * an extension. The file's extension decides the content type and whether a compressed body may be
 * sent. Compressed bodies come whole from a cache that lives as long as the server, while other
 * files are streamed from disk on each request.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text formats worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.txt']);

export type ContentEncoding = 'br' | 'gzip';

/** Brotli when the client takes it, else gzip, else none; a token with q=0 is refused. */
export function chooseEncoding(acceptEncoding: IncomingHttpHeaders['accept-encoding']): ContentEncoding | null {
  // "br;q=0, gzip;q=0.5" leaves only gzip: the pattern matches q=0, q=0. and q=0.0, but not q=0.5.
  // Weights above zero do not rank the codings, so brotli wins over gzip whatever their order.
  const accepted = new Set<string>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [token, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter));
    if (token && !refused) accepted.add(token.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** Files under assets/ carry their content's hash in their name: they never change under it. */
export function cacheControlFor(root: string, filePath: string): string {
  // <root>/assets/index.js gives ["assets", "index.js"] and may be kept for a year;
  // <root>/index.html gives one part and must be checked again on each use.
  const relative = path.relative(root, filePath).split(path.sep);
  return relative.length > 1 && relative[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** Compressed files by path, encoding and version, so each is compressed once per server. */
function createCompressedFiles() {
  const cache = new Map<string, Promise<Buffer>>();
  return (filePath: string, encoding: ContentEncoding, version: string): Promise<Buffer> => {
    // The version changes with the file, so a rewritten file is compressed anew instead of being
    // answered from the old entry.
    const key = `${encoding}:${version}:${filePath}`;
    let compressed = cache.get(key);
    if (!compressed) {
      compressed = readFile(filePath).then((content) =>
        encoding === 'br'
          ? compressBrotli(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length } })
          : compressGzip(content, { level: 9 }),
      );
      // A failed read or compression leaves the cache, so a later request tries again. The caller
      // still gets the rejection, through the promise returned below.
      compressed.catch(() => cache.delete(key));
      // The promise is stored, not the finished buffer, so requests that arrive while the work is
      // running share it.
      cache.set(key, compressed);
    }
    return compressed;
  };
}

export interface PageServer {
  readonly url: string;
  readonly port: number;
  /**
   * Cuts the connections still open and resolves once the port is released.
   */
  close(): Promise<void>;
}

export interface PageServerOptions {
  /** Folder of the built page. */
  root: string;
  /**
   * 0 or nothing lets the system pick a free port; read the real one from PageServer.port.
   */
  port?: number;
  host?: string;
}

/** Resolves a request path inside the page folder; anything that would leave it answers null. */
export function resolvePagePath(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    // The query and fragment are cut before decoding, so an escaped %3F or %23 stays part of the
    // file name.
    decoded = decodeURIComponent(requestPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // path.resolve would take a leading slash as a new absolute path and drop the root, so the
  // slashes go first.
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '');
  const resolvedRoot = path.resolve(root);
  const resolved = path.resolve(resolvedRoot, relative);
  // The separator matters: without it, /srv/page-old would pass as lying inside /srv/page.
  if (resolved !== resolvedRoot && !resolved.startsWith(resolvedRoot + path.sep)) return null;
  return resolved;
}

/** Serves a built page over loopback. Unknown paths fall back to index.html (client-side routes). */
export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const root = path.resolve(options.root);
  const compressed = createCompressedFiles();
  const server: Server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let filePath = resolvePagePath(root, request.url ?? '/');
      if (!filePath) {
        response.writeHead(400).end();
        return;
      }
      let info = await stat(filePath).catch(() => null);
      // /account/signin becomes index.html, but a missing /assets/old.js stays a 404, so a script
      // request is not answered with HTML. The file is looked up again because the length and
      // version below must be those of index.html.
      if (!info?.isFile() && !path.extname(filePath)) {
        filePath = path.join(root, 'index.html');
        info = await stat(filePath).catch(() => null);
      }
      if (!info?.isFile()) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const extension = path.extname(filePath).toLowerCase();
      const headers = {
        'Content-Type': MIME_TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': cacheControlFor(root, filePath),
        'X-Content-Type-Options': 'nosniff',
      };
      const encoding = COMPRESSIBLE.has(extension) ? chooseEncoding(request.headers['accept-encoding']) : null;
      if (encoding) {
        const body = await compressed(filePath, encoding, `${info.mtimeMs}-${info.size}`);
        response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length, Vary: 'Accept-Encoding' });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
      // Vary goes out with the uncompressed text too, so a cache does not hand this copy to every
      // client regardless of its codings.
      response.writeHead(200, { ...headers, 'Content-Length': info.size, ...(COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}) });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(filePath).pipe(response);
    })().catch(() => {
      // Once the headers are out the status cannot change; the answer can only be ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed listen arrives as an event, not as a throw. Rejecting with the same error keeps its
    // code, by which startPackagedPageServer recognises a taken port.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Known only after listening, since a requested port 0 has been replaced by a real one.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections to end, so a kept-alive one could hold up the
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
