const SCROLL_MS = 260;
const FLASH_MS = 1400;

function hasSize(rect: DOMRect | undefined | null): rect is DOMRect {
  return !!rect && (rect.width > 0 || rect.height > 0);
}

/** Scrolls `container` so that `target` stands in its middle, easing out over 260 ms. */
export function smoothScrollToCenter(container: HTMLElement, target: HTMLElement): void {
  const containerRect = container.getBoundingClientRect();
  const targetRect = target.getBoundingClientRect();
  const largest = Math.max(0, container.scrollHeight - container.clientHeight);
  const wanted = container.scrollTop + targetRect.top - containerRect.top - container.clientHeight / 2 + targetRect.height / 2;
  const goal = Math.min(largest, Math.max(0, wanted));
  const start = container.scrollTop;
  if (Math.abs(goal - start) < 1) return;
  const began = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / SCROLL_MS);
    container.scrollTop = start + (goal - start) * (1 - (1 - progress) ** 3);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// The framework writes every inline prop as a data attribute of its wrapper too: an anchor link carries
// "data-anchor-id" and an anchor "data-id", so the lookups name the element kinds they mean.
const ANCHOR_LINK_WRAPPER = '[data-inline-content-type="anchorLink"]';

/** The block element of a block id inside `root`; the id reaches the selector escaped. */
export function findBlockElement(root: ParentNode, blockId: string): HTMLElement | null {
  return blockId ? root.querySelector<HTMLElement>(`[data-node-type="blockOuter"][data-id="${CSS.escape(blockId)}"]`) : null;
}

/** The anchor (or, without it, the block) inside `root`; ids reach the selector escaped. */
export function findAnchorTarget(root: ParentNode, anchorId: string, blockId: string): HTMLElement | null {
  const byAnchor = anchorId ? root.querySelector<HTMLElement>(`[data-anchor-id="${CSS.escape(anchorId)}"]:not(${ANCHOR_LINK_WRAPPER})`) : null;
  return byAnchor ?? findBlockElement(root, blockId);
}

/** Scrolls to an anchor or block of the document and flashes it; false when it is not there. */
export function scrollToAnchor(root: HTMLElement | null, scrollArea: HTMLElement | null, anchorId: string, blockId = ''): boolean {
  const target = root ? findAnchorTarget(root, anchorId, blockId) : null;
  if (!target || !scrollArea) return false;
  smoothScrollToCenter(scrollArea, target);
  target.classList.add('anchor-flash');
  setTimeout(() => target.classList.remove('anchor-flash'), FLASH_MS);
  return true;
}

/** Where the caret is on screen, falling back to the element holding it, the focused one, then `fallback`. */
export function getCaretRect(fallback: Element | null): DOMRect | null {
  const selection = window.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  const fromRange = range?.getBoundingClientRect();
  if (hasSize(fromRange)) return fromRange;
  const start = range?.startContainer;
  const holder = start ? (start instanceof Element ? start : start.parentElement) : null;
  const fromHolder = holder?.getBoundingClientRect();
  if (hasSize(fromHolder)) return fromHolder;
  const fromFocus = document.activeElement?.getBoundingClientRect();
  if (hasSize(fromFocus)) return fromFocus;
  const fromFallback = fallback?.getBoundingClientRect();
  return hasSize(fromFallback) ? fromFallback : null;
}
