import { getPlatform } from '../platform';

/** Only the web build registers it: it exists so browsers offer installation, and caches nothing. */
export function registerServiceWorker(): void {
  if (getPlatform() !== 'web' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (window.location.protocol !== 'https:' && window.location.hostname !== 'localhost' && window.location.hostname !== '127.0.0.1') return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => console.warn('[serviceWorker] registration failed', error));
  });
}
