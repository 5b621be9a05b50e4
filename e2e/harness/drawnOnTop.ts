import type { Page } from 'playwright-core';

/**
 * What the page draws over the centre of the element `selector` finds: null when it is the element itself (or
 * inside it), else the covering element's tag and `data-name`. Elements that let presses through are hit-tested
 * as if they did not, so a toast is checked as it is seen.
 */
export function coverOf(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((wanted) => {
    const element = document.querySelector<HTMLElement>(wanted);
    if (!element) return `nothing, as ${wanted} is not in the page`;
    const changed = [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))].map((part) => [part, part.style.pointerEvents] as const);
    for (const [part] of changed) part.style.pointerEvents = 'auto';
    try {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && element.contains(top)) return null;
      const named = top?.closest('[data-name]');
      return top ? `${top.tagName.toLowerCase()}${named ? ` in ${named.getAttribute('data-name')}` : ''}` : 'nothing (outside the window)';
    } finally {
      for (const [part, value] of changed) part.style.pointerEvents = value;
    }
  }, selector);
}
