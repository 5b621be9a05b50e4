import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { startPageServer, type PageServer } from './pageServer';

interface StoredPort {
  port: number;
}

/**
 * Serves the packaged page on loopback, on the same port as last time when it is free: the port is part
 * of the page's origin, and the page's storage (sign-in, local database) belongs to that origin.
 */
export async function startPackagedPageServer(pageDir: string, userDataDir: string): Promise<PageServer> {
  const file = path.join(userDataDir, 'page-server.json');
  const stored = await readFile(file, 'utf8')
    .then((text) => (JSON.parse(text) as StoredPort).port)
    .catch(() => 0);
  let server: PageServer;
  try {
    server = await startPageServer({ root: pageDir, port: Number.isInteger(stored) && stored > 0 ? stored : 0 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.warn(`[shell] port ${stored} is taken: the page moves to a new origin and starts with empty page storage`);
    server = await startPageServer({ root: pageDir, port: 0 });
  }
  if (server.port !== stored) await writeFile(file, JSON.stringify({ port: server.port } satisfies StoredPort), { mode: 0o600 });
  return server;
}
