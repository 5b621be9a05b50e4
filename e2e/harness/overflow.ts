import type { Page } from 'playwright-core';

/**
 * What does not fit on the page: each button, heading, label or link whose content is wider (or, when it clips,
 * taller) than its box, and a page wider than the window, which scrolls sideways. Readable descriptions; empty
 * when everything fits.
 */
export function findOverflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const selector = 'button, h1, h2, h3, h4, h5, h6, label, a, [role="button"], [role="link"], [role="heading"]';
    const describe = (element: HTMLElement) => {
      const text = (element.innerText || element.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim();
      return `${element.tagName.toLowerCase()} "${text.length > 60 ? `${text.slice(0, 57)}...` : text}"`;
    };
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Not drawn, or drawn for screen readers only (a 1px clipped box).
      if (box.width <= 1 || box.height <= 1 || style.visibility === 'hidden') continue;
      if (style.display === 'inline') {
        // An inline box grows with its text; it overflows only past the window's edge.
        if (box.right > window.innerWidth + 1) found.push(`${describe(element)} runs ${Math.round(box.right - window.innerWidth)}px past the window's edge`);
        continue;
      }
      if (element.scrollWidth > element.clientWidth + 1) {
        found.push(`${describe(element)}: content ${element.scrollWidth}px wide in a ${element.clientWidth}px box`);
      } else if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1) {
        found.push(`${describe(element)}: text clipped, ${element.scrollHeight}px tall in a ${element.clientHeight}px box`);
      }
    }
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth) {
      found.push(`the page scrolls sideways: ${root.scrollWidth}px wide in a ${window.innerWidth}px window`);
    }
    return found;
  });
}
