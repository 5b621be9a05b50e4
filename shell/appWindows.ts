import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { getAppBaseUrl, getAppOrigin } from './appAddress';
import { handOutAddress } from './externalAddress';
import type { HostWindow, WindowOptions } from './host/types';
import { applyNavigationGuard, type NavigationPolicy } from './navigationGuard';
import type { ShellContext } from './shellContext';

/**
 * What every application window gets. The host always runs pages sandboxed, with web security on, no
 * access to its own scripting and no embedded web views; the bridge is the one thing a window opts into.
 */
export const BASE_WEB_PREFERENCES = Object.freeze({ bridge: true });

export const APP_WINDOW_TITLE = 'Orvel';

function appWindowOptions(shell: ShellContext, show: boolean): WindowOptions {
  return { width: 1280, height: 800, title: APP_WINDOW_TITLE, show, icon: iconPath(shell), ...BASE_WEB_PREFERENCES };
}

function iconPath(shell: ShellContext): string {
  return path.join(shell.shellDir, 'icon.png');
}

export function navigationPolicy(shell: ShellContext): NavigationPolicy {
  return { appOrigin: getAppOrigin(shell.addresses), packagedPageDir: shell.addresses.packagedPageDir };
}

export function guardAppWindow(shell: ShellContext, window: HostWindow): void {
  applyNavigationGuard(window, navigationPolicy(shell), (url) => handOutAddress(shell.host, url));
}

function logLoadFailure(what: string) {
  return (error: unknown) => console.error(`[shell] ${what} did not load:`, error instanceof Error ? error.message : error);
}

/** The loading window, then the hidden main window, shown on its first completed load. */
export async function createAppWindows(shell: ShellContext): Promise<void> {
  const { host } = shell;
  const loading = await host.createWindow({
    width: 400,
    height: 280,
    title: APP_WINDOW_TITLE,
    show: true,
    frame: false,
    transparent: true,
    resizable: false,
    icon: iconPath(shell),
    bridge: false,
  });
  shell.slots.loading = loading;
  loading.onClosed(() => {
    if (shell.slots.loading === loading) shell.slots.loading = null;
  });
  await loading.loadURL(pathToFileURL(path.join(shell.shellDir, 'loading.html')).href).catch(logLoadFailure('The loading page'));

  const main = await host.createWindow(appWindowOptions(shell, false));
  shell.slots.main = main;
  guardAppWindow(shell, main);
  let firstLoadSeen = false;
  main.onDidFinishLoad(() => {
    // Only the first load hands over from the loading window; reloads change nothing here.
    if (firstLoadSeen) return;
    firstLoadSeen = true;
    const current = shell.slots.loading;
    shell.slots.loading = null;
    if (current && !current.isClosed()) void current.close();
    void main.show();
  });
  main.onClosed(() => {
    if (shell.slots.main === main) shell.slots.main = null;
  });

  const load = main.loadURL(getAppBaseUrl(shell.addresses)).catch(logLoadFailure('The main window'));
  if (shell.addresses.devServerUrl) main.openDevTools();
  await load;
}

/** "open-window-with-node": a new application window on one node, shown at once. */
export async function handleOpenWindowWithNode(shell: ShellContext, nodeId: unknown): Promise<void> {
  const base = getAppBaseUrl(shell.addresses).split('#')[0];
  const url = `${base}#/home?node=${encodeURIComponent(String(nodeId))}`;
  const window = await shell.host.createWindow(appWindowOptions(shell, true));
  guardAppWindow(shell, window);
  // The page's request is answered once the window exists; its load goes on by itself.
  void window.loadURL(url).catch(logLoadFailure('A node window'));
}
