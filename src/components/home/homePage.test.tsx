/*
 * Checks two helpers of the home page: opening the current address in a popup or tab, and adding
 * the property menu's styles to the document head. `window.open` is replaced by a spy, so the
 * tests compare the arguments and open nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCurrentPageInTab, openCurrentPageInWindow } from './openCurrentPage';
import { injectPropertyContextMenuStyles, PROPERTY_CONTEXT_MENU_STYLES_ID } from './propertyContextMenuStyles';

afterEach(() => vi.restoreAllMocks());

describe('opening the current page elsewhere', () => {
  // Each side is capped by the screen: 1024 × 700 is used whole, 2560 × 1440 is held to 1280 ×
  // 800, and a reported size of 0 falls back to that maximum.
  it.each([
    ['a large screen', 2560, 1440, 'popup=yes,width=1280,height=800,noopener,noreferrer'],
    ['a small screen', 1024, 700, 'popup=yes,width=1024,height=700,noopener,noreferrer'],
    ['no screen size', 0, 0, 'popup=yes,width=1280,height=800,noopener,noreferrer'],
  ])('opens a popup sized for %s', (_case, availWidth, availHeight, features) => {
    vi.spyOn(window.screen, 'availWidth', 'get').mockReturnValue(availWidth);
    vi.spyOn(window.screen, 'availHeight', 'get').mockReturnValue(availHeight);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openCurrentPageInWindow();
    expect(open).toHaveBeenCalledWith(window.location.href, '_blank', features);
  });

  it('opens a tab without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openCurrentPageInTab();
    expect(open).toHaveBeenCalledWith(window.location.href, '_blank', 'noopener,noreferrer');
  });
});

describe('the property context menu styles', () => {
  it('are in the head once, however often the home screen loads', () => {
    injectPropertyContextMenuStyles();
    // Passing `document` explicitly must reach the same head as the default, so the second call
    // adds no element.
    injectPropertyContextMenuStyles(document);
    expect(document.head.querySelectorAll(`style#${PROPERTY_CONTEXT_MENU_STYLES_ID}`)).toHaveLength(1);
  });
});
