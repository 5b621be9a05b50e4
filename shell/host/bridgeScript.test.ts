/*
 * Evaluates the generated script text in a separate VM context whose global object is a fake
 * window, then checks the bridge it defines. The fake binding records each channel with its
 * arguments and returns an answer naming the channel, so a call can be followed from bridge member
 * to binding and back. One table of calls drives both the per-channel cases and the coverage
 * check.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { DesktopBridge } from '../../src/utils/desktopBridge';
import { BRIDGE_MEMBERS } from '../channels/channelNames';
import { BINDING_NAME, bridgeScriptSource } from './bridgeScript';

const APP = 'http://app.localhost:4319';

function runBridgeScript(origin: string, inFrame = false) {
  const calls: Array<[string, unknown[]]> = [];
  const window: Record<string, unknown> = {
    location: { origin },
    [BINDING_NAME]: async (channel: string, args: unknown[]) => {
      calls.push([channel, args]);
      return `answer of ${channel}`;
    },
  };
  // The script compares window.top with window, so the global must refer to itself to pass for a
  // top frame; a different object as top makes it a framed page.
  window.window = window;
  window.top = inFrame ? {} : window;
  vm.runInNewContext(bridgeScriptSource(APP, BRIDGE_MEMBERS), window);
  return { bridge: window.desktopBridge as DesktopBridge | undefined, calls };
}

describe('the bridge script', () => {
  const b64 = 'aGk=';
  // Each row holds the channel, a call through the bridge and the arguments expected at the
  // binding.
  const uses: Array<[string, (bridge: DesktopBridge) => Promise<unknown>, unknown[]]> = [
    ['get-user-data-path', (bridge) => bridge.getUserDataPath(), []],
    ['file-cache:save', (bridge) => bridge.fileCache.save('k', b64), ['k', b64]],
    ['file-cache:read', (bridge) => bridge.fileCache.read('k'), ['k']],
    ['file-cache:remove', (bridge) => bridge.fileCache.remove('k'), ['k']],
    ['file-cache:exists', (bridge) => bridge.fileCache.exists('k'), ['k']],
    ['file-cache:getFilePath', (bridge) => bridge.fileCache.getFilePath('k'), ['k']],
    ['file-cache:getUsedSpace', (bridge) => bridge.fileCache.getUsedSpace(), []],
    ['file-cache:clearSubdirectory', (bridge) => bridge.fileCache.clearSubdirectory('__thumb__'), ['__thumb__']],
    ['open-window-with-node', (bridge) => bridge.openWindowWithNode('n-1'), ['n-1']],
    ['google-desktop-signin', (bridge) => bridge.googleDesktopSignIn('client'), ['client']],
    ['secure-store:get', (bridge) => bridge.secureStore.get('k'), ['k']],
    ['secure-store:set', (bridge) => bridge.secureStore.set('k', 'v'), ['k', 'v']],
    ['secure-store:delete', (bridge) => bridge.secureStore.delete('k'), ['k']],
  ];

  it.each(uses)('sends "%s" as it is and answers what the shell answers', async (channel, use, args) => {
    const { bridge, calls } = runBridgeScript(APP);
    expect(await use(bridge!)).toBe(`answer of ${channel}`);
    expect(calls).toEqual([[channel, args]]);
  });

  it('covers every channel of the table, frozen', () => {
    // Both sides are sorted because row order does not matter; a member added to BRIDGE_MEMBERS
    // without a row here fails.
    expect(uses.map(([channel]) => channel).sort()).toEqual(BRIDGE_MEMBERS.map(([, channel]) => channel).sort());
    const { bridge } = runBridgeScript(APP);
    expect(Object.isFrozen(bridge) && Object.isFrozen(bridge!.fileCache) && Object.isFrozen(bridge!.secureStore)).toBe(true);
  });

  it.each([
    ['a page of another origin', 'https://example.com', false],
    ['a frame of the application', APP, true],
  ])('is not offered to %s', (_name, origin, inFrame) => {
    // The binding is present in both cases, so the origin or frame check alone withholds the
    // bridge.
    expect(runBridgeScript(origin, inFrame).bridge).toBeUndefined();
  });
});
