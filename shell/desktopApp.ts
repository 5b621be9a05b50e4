import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { getAppOrigin, packagedPageUrlFor, readDevServerUrl, type AppAddresses } from './appAddress';
import { createChromiumHost, type ChromiumHost } from './host/chromiumHost';
import { mainProcess, type MainProcess } from './mainProcess';
import { startPackagedPageServer } from './packagedPageServer';
import type { PageServer } from './pageServer';
import { defaultUserDataDir } from './userDataDir';

export const SHELL_DIR = import.meta.dirname;

export interface DesktopAppOptions {
  /** The built page (dist/). */
  pageDir: string;
  userDataDir?: string;
  headless?: boolean;
  /** Defaults to DEV_SERVER_URL; null serves the packaged page whatever the environment says. */
  devServerUrl?: string | null;
  /** Replaces the system's opener (tests). */
  openExternal?: (url: string) => void;
  /** Where pages' downloads are kept (tests); the user's downloads folder by default. */
  downloadsDir?: string;
  /** Told the application pages' origin before any window opens (the local server allows it). */
  onPageOrigin?: (origin: string) => void;
  /** Sees the browser before the first window opens (tests). */
  observe?: (context: BrowserContext) => void;
}

export interface DesktopApp {
  host: ChromiumHost;
  shell: MainProcess;
  addresses: AppAddresses;
  /** Settles once the browser has gone and the page server is closed. */
  closed: Promise<void>;
  quit(): Promise<void>;
}

/** The desktop application over Chromium: the packaged page's server, the host and the main process. */
export async function startDesktopApp(options: DesktopAppOptions): Promise<DesktopApp> {
  const userDataDir = path.resolve(options.userDataDir ?? defaultUserDataDir());
  await mkdir(userDataDir, { recursive: true, mode: 0o700 });
  const devServerUrl = options.devServerUrl === undefined ? readDevServerUrl() : options.devServerUrl;
  const pageDir = path.resolve(options.pageDir);

  let pageServer: PageServer | null = null;
  if (!devServerUrl) pageServer = await startPackagedPageServer(pageDir, userDataDir);
  const addresses: AppAddresses = {
    devServerUrl,
    packagedPageUrl: pageServer ? packagedPageUrlFor(pageServer.port) : '',
    packagedPageDir: devServerUrl ? null : pageDir,
  };

  const appOrigin = getAppOrigin(addresses);
  options.onPageOrigin?.(appOrigin);
  const host = createChromiumHost({
    userDataDir,
    bridgeOrigin: appOrigin,
    headless: options.headless,
    devTools: Boolean(devServerUrl),
    openExternal: options.openExternal,
    downloadsDir: options.downloadsDir,
  });
  const closed = host.closed.then(() => pageServer?.close());
  try {
    await host.whenReady();
    options.observe?.(host.context);
    const shell = mainProcess(host, { addresses, shellDir: SHELL_DIR });
    await shell.started;
    return { host, shell, addresses, closed, quit: () => host.quit().then(() => closed) };
  } catch (error) {
    await host.quit();
    await closed;
    throw error;
  }
}
