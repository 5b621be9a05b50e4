/** The function every page can see; the main process checks who calls it. */
export const BINDING_NAME = '__orvelHostInvoke';

/**
 * The script run before every document. It defines `desktopBridge` only in the top frame of a page of
 * the application's origin, frozen, from the member table; the bridge adds nothing to the requests.
 * Kept as source text: a compiled function can carry helpers of the build that the page does not have.
 */
export function bridgeScriptSource(appOrigin: string, members: ReadonlyArray<readonly [readonly string[], string]>): string {
  return `(() => {
  const origin = ${JSON.stringify(appOrigin)};
  const members = ${JSON.stringify(members)};
  if (window.top !== window || location.origin !== origin) return;
  const invoke = window[${JSON.stringify(BINDING_NAME)}];
  if (typeof invoke !== 'function') return;
  const bridge = {};
  for (const [path, channel] of members) {
    let target = bridge;
    for (const part of path.slice(0, -1)) target = target[part] = target[part] || {};
    target[path[path.length - 1]] = (...args) => invoke(channel, args);
  }
  for (const value of Object.values(bridge)) if (typeof value === 'object') Object.freeze(value);
  Object.defineProperty(window, 'desktopBridge', { value: Object.freeze(bridge), enumerable: false, configurable: false, writable: false });
})();`;
}
