import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_HOST_NAME } from '../shell/appAddress';
import { hasDisplay, openDesktopApp } from '../shell/openDesktop';
import { startPageServer } from '../shell/pageServer';
import { startServer } from '../server/app';
import { readServerSettings } from '../server/config';
import { createReadableLogStream } from './readableServerLog';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../server/auth/tokens';
import { PUBLIC_KEY_FILE } from '../server/auth/keys';

const repoRoot = path.resolve(import.meta.dirname, '..');
const pagePort = Number(process.env.ORVEL_PAGE_PORT) || 4318;

/** A taken port is the usual reason start-up fails here: say so, and which setting moves it. */
function exitOnBusyPort(error: unknown, port: number, setting: string): never {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
    console.error(`[start] port ${port} on 127.0.0.1 is already in use (is Orvel running already?); stop it or set ${setting}.`);
    process.exit(1);
  }
  throw error;
}

// The web build is served under a host name that is no developer host, as the desktop shell serves
// its page (Chromium and Firefox resolve every *.localhost name to loopback). ORVEL_PAGE_HOST=127.0.0.1
// gives the developer page instead.
const pageHost = process.env.ORVEL_PAGE_HOST?.trim() || APP_HOST_NAME;
const pageOrigin = `http://${pageHost}:${pagePort}`;
const serverSettings = readServerSettings();

/**
 * A server named by ORVEL_API_URL is one that runs already (one of several processes of a service,
 * say): the page is built for it and no server of its own is started. Its public key is read from
 * the data folder the processes of one machine share.
 */
const namedServer = process.env.ORVEL_API_URL?.trim().replace(/\/$/, '') || null;

function namedServersKey(): string {
  const file = path.join(serverSettings.dataDir, 'keys', PUBLIC_KEY_FILE);
  try {
    return readFileSync(file, 'utf8');
  } catch {
    console.error(`[start] ORVEL_API_URL names ${namedServer}, but ${file} is missing: start that server first with the same ORVEL_SERVER_DATA_DIR.`);
    process.exit(1);
  }
}

const localServer = namedServer
  ? null
  : await startServer({
      ...serverSettings,
      pageOrigins: [...new Set([pageOrigin, ...serverSettings.pageOrigins])],
      allowedHosts: [...new Set([pageHost, ...serverSettings.allowedHosts])],
      // Mails point at the page this start serves, wherever its port was moved.
      pageUrl: process.env.ORVEL_SERVER_PAGE_URL?.trim() || pageOrigin,
      // Plain lines for a person; requests show from the debug level on.
      logStream: createReadableLogStream((line) => console.log(line), {
        showRequests: ['debug', 'trace'].includes(serverSettings.logLevel),
      }),
    }).catch((error: unknown) => exitOnBusyPort(error, serverSettings.port, 'ORVEL_SERVER_PORT'));
if (localServer) console.log(`[start] local server at ${localServer.url}, data in ${serverSettings.dataDir}`);
else console.log(`[start] the page is built for the server at ${namedServer} (ORVEL_API_URL); no server of its own is started`);

const publicKey = localServer ? localServer.keys.publicKeyPem : namedServersKey();
// A page built for a server named apart has a folder of its own: pages of several such starts, one
// per process of a service, are served side by side.
const pageDir = localServer ? path.join(repoRoot, 'dist') : path.join(repoRoot, '.orvel-pages', String(pagePort));

/** Where the page of a target finds the server. */
function apiUrlFor(target: 'desktop' | 'webapp'): string {
  if (!localServer) return namedServer!;
  // The web page reaches the server under its own host name, so that the refresh cookie belongs to
  // the page's site and goes along with its requests.
  return target === 'desktop' ? localServer.url : `http://${pageHost}:${new URL(localServer.url).port}`;
}

/** Builds the page for the desktop shell or for a browser: the two differ in sign-in and token keeping. */
function buildPage(target: 'desktop' | 'webapp') {
  console.log(`[start] building the page for ${target === 'desktop' ? 'the desktop application' : 'a browser'}`);
  execFileSync(process.execPath, [path.join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      ORVEL_RUNTIME_TARGET: target,
      ORVEL_OUT_DIR: pageDir,
      ORVEL_API_URL: apiUrlFor(target),
      ORVEL_AUTH_PUBLIC_KEY: publicKey,
      // The page checks these claims of the server's tokens besides the signature.
      ORVEL_AUTH_ISSUER: TOKEN_ISSUER,
      ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE,
    },
  });
}

// With a display the desktop application opens; without one (or when it cannot) the page is served.
if (hasDisplay()) {
  buildPage('desktop');
  const opened = await openDesktopApp(pageDir, {
    onPageOrigin: (origin) => {
      localServer?.allowPageOrigin(origin);
      // The desktop page routes by fragment, so links in mails open "#/account/…" there.
      localServer?.setPageUrl(`${origin}/#`);
    },
  });
  if (opened) {
    await localServer?.close();
    process.exit(0);
  }
  console.log('[start] the desktop application could not open; serving the page to a browser instead');
}
buildPage('webapp');

const pageServer = await startPageServer({ root: pageDir, port: pagePort }).catch((error: unknown) =>
  exitOnBusyPort(error, pagePort, 'ORVEL_PAGE_PORT'),
);
console.log(`[start] Orvel is served at http://${pageHost}:${pageServer.port}/ — open it in a browser. Ctrl+C stops it.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled([pageServer.close(), localServer?.close()]).then(() => process.exit(0));
  });
}
