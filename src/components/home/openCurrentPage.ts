/**
 * Opens the current address again, as a sized popup or as a tab.
 */
const POPUP_WIDTH = 1280;
const POPUP_HEIGHT = 800;

export function openCurrentPageInWindow(): void {
  if (typeof window === 'undefined') return;
  // A missing or zero screen width falls back to 1280; an available width of 1024 gives 1024.
  const width = Math.min(POPUP_WIDTH, window.screen?.availWidth || POPUP_WIDTH);
  const height = Math.min(POPUP_HEIGHT, window.screen?.availHeight || POPUP_HEIGHT);
  window.open(window.location.href, '_blank', `popup=yes,width=${width},height=${height},noopener,noreferrer`);
}

export function openCurrentPageInTab(): void {
  if (typeof window === 'undefined') return;
  window.open(window.location.href, '_blank', 'noopener,noreferrer');
}
