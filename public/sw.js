/* global self */
// Makes the web build installable. It caches nothing: without respondWith every request goes to the
// network exactly as the page made it (streams and credentials included).
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', () => {});
