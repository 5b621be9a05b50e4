/** The boxes directly in `parent`, looking through elements without a box of their own, and those elements. */
function boxesIn(parent: Element, boxes: Element[], boxless: Element[]): void {
  const view = parent.ownerDocument.defaultView;
  for (const child of Array.from(parent.children)) {
    if (view?.getComputedStyle(child).display === 'contents') {
      boxless.push(child);
      boxesIn(child, boxes, boxless);
    } else {
      boxes.push(child);
    }
  }
}

/**
 * Calls `changed` when the scroll container or a box directly in it is resized, and when boxes come or go there:
 * what its scroll length and the places of its content depend on. Nothing inside those boxes is watched, so
 * rows drawn and dropped while scrolling call nothing. Answers the disconnect.
 */
export function observeScrollContent(viewport: HTMLElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const resize = new ResizeObserver(changed);
  const mutation = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(() => {
    observeAll();
    changed();
  });
  function observeAll() {
    resize.disconnect();
    mutation?.disconnect();
    const boxes: Element[] = [];
    const boxless: Element[] = [viewport];
    boxesIn(viewport, boxes, boxless);
    resize.observe(viewport);
    for (const box of boxes) resize.observe(box);
    for (const element of boxless) mutation?.observe(element, { childList: true });
  }
  observeAll();
  return () => {
    resize.disconnect();
    mutation?.disconnect();
  };
}
