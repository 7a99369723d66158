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

// A notification shown through the worker (mobile browsers show them only this way): a click
// brings the app's window forward and opens the trip the notification names, or opens the app
// at that trip when no window of it is open. The trip id is checked: it came with a push message.
const TRIP_ID = /^[A-Za-z0-9_-]{1,64}$/;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const tripId = event.notification.data?.tripId;
  const trip = typeof tripId === 'string' && TRIP_ID.test(tripId) ? tripId : undefined;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0];
      if (!open) return self.clients.openWindow(trip ? `/trip/${trip}` : '/');
      const focused = await open.focus();
      if (trip) focused.postMessage({ type: 'KELVARO_OPEN_TRIP', tripId: trip });
      return undefined;
    }),
  );
});
