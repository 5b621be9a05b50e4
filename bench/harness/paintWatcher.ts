export type PaintWindow = Window & { __paintedAt?: number; __liveAt?: number };

/** Records in `window[key]` when the first element matching `selector` has been painted (two frames after it is in the tree). */
export function paintWatcher(selector: string, key = '__paintedAt'): string {
  return `(() => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => requestAnimationFrame(() => { window[${JSON.stringify(key)}] = performance.now(); }));
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}
