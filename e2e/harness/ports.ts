import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

function listenOnce(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : null;
      server.close(() => resolve(bound));
    });
  });
}

/** A port free at this moment, from the range the system hands out. */
export async function freePort(): Promise<number> {
  const port = await listenOnce(0);
  if (port === null) throw new Error('no free port to listen on');
  return port;
}

/** The first port the system hands out to outgoing connections (Linux tells; elsewhere the usual start). */
function ephemeralStart(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low) && low > 1024) return Math.min(low, 32768);
  } catch {
    // Not Linux.
  }
  return 32768;
}

/**
 * A free port that a server can leave and bind again: below the range of outgoing connections, so
 * that a browser's or a client's connection never takes it as its own end while the server is down
 * between two test files.
 */
export async function freeServerPort(exclude: ReadonlySet<number> = new Set()): Promise<number> {
  const top = ephemeralStart();
  const bottom = Math.max(1025, top - 12_000);
  for (let tries = 0; tries < 200; tries += 1) {
    const port = bottom + Math.floor(Math.random() * (top - bottom));
    if (!exclude.has(port) && (await listenOnce(port)) === port) return port;
  }
  return freePort();
}
