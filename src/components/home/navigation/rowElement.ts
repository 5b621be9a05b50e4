/** The drawn row of a navigation item; compares attribute values instead of building a selector, so any id is safe. */
export function findRowElement(id: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-undo-target-id]')) {
    if (element.getAttribute('data-undo-target-id') === id) return element;
  }
  return null;
}
