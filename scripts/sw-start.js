// Part of the web build's service worker (imported by sw.js). A new build's worker waits while
// pages of the old one run; a page that starts asks it to take over, which it does only when that
// page is the app's one window: a page still open on the old build keeps its own files.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'KELVARO_START') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.length <= 1) return self.skipWaiting();
      return undefined;
    }),
  );
});
