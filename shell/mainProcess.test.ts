/*
 * Runs mainProcess over the in-memory host and checks which windows exist, what they load, and
 * when they show, close or lead to a quit. Each test calls startShell, which returns once the
 * loading and main windows are created. The test then plays the page and the user through calls
 * such as finishLoad, userClose and activate, with flush where the shell's reaction runs in
 * promise callbacks. Closed windows stay in host.windows, so later ones are found by creation
 * index.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readDevServerUrl, type AppAddresses } from './appAddress';
import { CHANNELS } from './channels/channelNames';
import { createMemoryHost } from './host/memoryHost';
import { mainProcess } from './mainProcess';

const PACKAGED = 'http://app.localhost:4319/';
const packaged: AppAddresses = { devServerUrl: null, packagedPageUrl: PACKAGED, packagedPageDir: '/opt/orvel/page' };
const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is not removed again
  // after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function startShell(addresses: AppAddresses = packaged, platform: NodeJS.Platform = 'linux') {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'orvel-shell-'));
  folders.push(userDataDir);
  const host = createMemoryHost({ userDataDir, platform });
  const shell = mainProcess(host, { addresses, shellDir: '/opt/orvel/shell' });
  // The windows are created only after the host is ready, so awaiting `started` before this call
  // would hang.
  host.ready();
  await shell.started;
  // Relies on the creation order: the loading window first, the main window second.
  const [loading, main] = host.windows;
  return { host, shell, loading, main };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAppWindows', () => {
  it('shows the loading window until the main window first loads, then only the main window', async () => {
    const { shell, loading, main } = await startShell();
    expect(loading.options).toMatchObject({ width: 400, height: 280, frame: false, transparent: true, resizable: false, bridge: false });
    expect(loading.loadedUrls).toEqual(['file:///opt/orvel/shell/loading.html']);
    expect(main.options).toMatchObject({ width: 1280, height: 800, title: 'Orvel', show: false, bridge: true });
    expect(main.loadedUrls).toEqual([PACKAGED]);
    expect(main.devToolsOpened).toBe(false);
    expect([loading.isVisible(), main.isVisible()]).toEqual([true, false]);

    main.finishLoad();
    await flush();
    expect(loading.isClosed()).toBe(true);
    expect(main.isVisible()).toBe(true);
    expect(shell.slots).toEqual({ main, loading: null });
  });

  it('does nothing to the windows on a reload of the main page', async () => {
    const { host, main } = await startShell();
    main.finishLoad();
    await flush();
    // The second finished load stands for a reload; the loading window is already gone by then.
    main.finishLoad();
    await flush();
    expect(host.openWindows()).toEqual([main]);
    expect(host.windows).toHaveLength(2);
  });

  it('loads DEV_SERVER_URL with developer tools, and treats the empty text as unset', async () => {
    const dev: AppAddresses = { ...packaged, devServerUrl: readDevServerUrl({ DEV_SERVER_URL: 'http://localhost:5173/' }) };
    const { main } = await startShell(dev);
    expect(main.loadedUrls).toEqual(['http://localhost:5173/']);
    expect(main.devToolsOpened).toBe(true);
    expect(readDevServerUrl({ DEV_SERVER_URL: '' })).toBeNull();
    expect(readDevServerUrl({})).toBeNull();
    expect(() => readDevServerUrl({ DEV_SERVER_URL: 'file:///tmp/x' })).toThrow(/http/);
  });

  it('keeps the main window hidden when its first load never completes', async () => {
    const { loading, main } = await startShell();
    await flush();
    expect([loading.isClosed(), main.isVisible()]).toEqual([false, false]);
  });
});

describe('the lifecycle', () => {
  it('quits when the last window closes on other systems than macOS', async () => {
    const { host, main } = await startShell();
    main.finishLoad();
    await flush();
    main.userClose();
    // No flush is needed: closing runs the listeners synchronously, and quit() raises the count
    // before its first await.
    expect(host.quitCount).toBe(1);
  });

  it('on macOS keeps running and reopens both windows on activation, only without a main window', async () => {
    const { host, shell, main } = await startShell(packaged, 'darwin');
    main.finishLoad();
    await flush();
    host.activate();
    await flush();
    expect(host.windows).toHaveLength(2);

    main.userClose();
    expect(host.quitCount).toBe(0);
    expect(shell.slots.main).toBeNull();
    // Two activations in a row open one pair of windows. The second finds `creating` still set and
    // does nothing, so the total goes from 2 to 4, not 6.
    host.activate();
    host.activate();
    await flush();
    expect(host.windows).toHaveLength(4);
    expect(host.windows[2].options.bridge).toBe(false);
    expect(host.windows[3].loadedUrls).toEqual([PACKAGED]);
  });

  it('does not let a node window fill the main window slot', async () => {
    const { host, shell, main } = await startShell(packaged, 'darwin');
    main.finishLoad();
    await flush();
    await main.invoke(CHANNELS.openWindowWithNode, ['n-1']);
    main.userClose();
    host.activate();
    await flush();
    // By index, 0 and 1 are the closed first pair, 2 is the node window, and 3 and 4 are the pair
    // opened by activation, which leaves three open.
    expect(host.openWindows()).toHaveLength(3);
    expect(shell.slots.main).toBe(host.windows[4]);
  });
});

describe('"open-window-with-node"', () => {
  // The first row needs escaping, as a raw `#` or `?` in the id would change how the address is
  // split. The second shows that a fragment already in the development address is replaced, not
  // extended.
  it.each([
    [packaged, 'a b/#?', `${PACKAGED}#/home?node=a%20b%2F%23%3F`],
    [{ ...packaged, devServerUrl: 'http://localhost:5173/#/account/signin' }, 'n-1', 'http://localhost:5173/#/home?node=n-1'],
  ])('opens a shown, guarded 1280 × 800 window on the node (%#)', async (addresses, nodeId, expected) => {
    const { host, main } = await startShell(addresses);
    await main.invoke(CHANNELS.openWindowWithNode, [nodeId]);
    const nodeWindow = host.windows[2];
    expect(nodeWindow.options).toMatchObject({ width: 1280, height: 800, title: 'Orvel', show: true, bridge: true });
    expect(nodeWindow.isVisible()).toBe(true);
    expect(nodeWindow.loadedUrls).toEqual([expected]);
    expect(nodeWindow.devToolsOpened).toBe(false);
    // The new window is guarded like the main one: the page stays put and the address goes to the
    // system instead.
    expect(nodeWindow.navigate('https://example.com/')).toBe(false);
    expect(host.externalUrls).toEqual(['https://example.com/']);
  });
});
