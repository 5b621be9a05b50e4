// The emoji component marks its buttons as entries of a list (position, set size, selection), which a button may
// not carry, and its scrolled grid takes no focus. Its markup lives in its shadow root and is redrawn as the
// pointer moves and the list scrolls: the marks are taken off whenever they come back.

const LIST_ATTRIBUTES = ['aria-posinset', 'aria-setsize', 'aria-selected'];
const GRID = '.scroll';

function stripListAttributes(scope: Element | ShadowRoot): void {
  const buttons = Array.from(scope.querySelectorAll('button'));
  if (scope instanceof Element && scope.matches('button')) buttons.push(scope as HTMLButtonElement);
  for (const button of buttons) {
    for (const name of LIST_ATTRIBUTES) if (button.hasAttribute(name)) button.removeAttribute(name);
  }
}

function labelGrid(root: ShadowRoot, label: string): void {
  const grid = root.querySelector<HTMLElement>(GRID);
  if (!grid || grid.getAttribute('aria-label') === label) return;
  // A keyboard can scroll the grid once it has the focus; the group names what it holds.
  grid.tabIndex = 0;
  grid.setAttribute('role', 'group');
  grid.setAttribute('aria-label', label);
}

/** Keeps the component's grid free of list marks on its buttons and reachable by Tab; answers the function that stops it. */
export function keepEmojiGridAccessible(root: ShadowRoot, label: string): () => void {
  stripListAttributes(root);
  labelGrid(root, label);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') stripListAttributes(record.target as Element);
      else for (const node of record.addedNodes) if (node instanceof Element) stripListAttributes(node);
    }
    labelGrid(root, label);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: LIST_ATTRIBUTES });
  return () => observer.disconnect();
}
