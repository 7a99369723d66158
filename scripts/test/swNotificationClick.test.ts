/*
 * Runs the service worker's real start script against a hand-made worker scope and checks what a
 * click on a notification does. Each case builds a new scope, so no listener, window or opened
 * address carries over to the next. The click goes straight to the registered listener, and the
 * recorded addresses, messages and focus counts are compared once its work has settled.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import vm from 'node:vm';

type Listener = (event: unknown) => void;
type Window = { focused: number; messages: unknown[]; focus(): Promise<Window>; postMessage(message: unknown): void };

/** Runs the worker's start script in a stand-in worker scope, with `windows` open. */
function workerWith(windowCount: number) {
  const listeners: Record<string, Listener> = {};
  const opened: string[] = [];
  const windows: Window[] = Array.from({ length: windowCount }, () => {
    const window: Window = {
      focused: 0,
      messages: [],
      async focus() {
        window.focused += 1;
        return window;
      },
      postMessage(message) {
        window.messages.push(message);
      },
    };
    return window;
  });
  const self = {
    addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
    },
    skipWaiting: async () => undefined,
  };
  // The script's globals are `self` and the language's own built-ins; nothing of Node or of this
  // module reaches it.
  vm.runInNewContext(fs.readFileSync(path.join(__dirname, '..', 'webBuild', 'sw-start.js'), 'utf8'), { self });
  return {
    windows,
    opened,
    async click(data: unknown) {
      let closed = false;
      // Already settled, so that a listener that never calls waitUntil can be awaited too. If it
      // calls it twice, the last promise is the one awaited.
      let work: Promise<unknown> = Promise.resolve();
      listeners.notificationclick({
        notification: { data, close: () => (closed = true) },
        waitUntil: (promise: Promise<unknown>) => (work = promise),
      });
      await work;
      return closed;
    },
  };
}

/**
 * A refused id still counts as a click: '../api/front/trips' with the app closed opens '/', and
 * the number 12 with it open focuses the window but sends no message.
 */
const cases: { name: string; data: unknown; windows: number; opened: string[]; messages: unknown[] }[] = [
  {
    name: 'a trip, the app open',
    data: { tripId: 'A-2_b' },
    windows: 1,
    opened: [],
    messages: [{ type: 'KELVARO_OPEN_TRIP', tripId: 'A-2_b' }],
  },
  { name: 'a trip, the app closed', data: { tripId: '12' }, windows: 0, opened: ['/trip/12'], messages: [] },
  { name: 'a path, the app closed', data: { tripId: '../api/front/trips' }, windows: 0, opened: ['/'], messages: [] },
  { name: 'an address, the app open', data: { tripId: 'https://example.com' }, windows: 1, opened: [], messages: [] },
  { name: 'a number', data: { tripId: 12 }, windows: 1, opened: [], messages: [] },
  { name: 'no data', data: undefined, windows: 0, opened: ['/'], messages: [] },
];

for (const { name, data, windows, opened, messages } of cases) {
  it(`a click on a worker's notification naming ${name} opens what it should`, async () => {
    const worker = workerWith(windows);
    assert.equal(await worker.click(data), true, 'the notification is closed');
    assert.deepEqual(worker.opened, opened);
    // The worker's objects come from another realm: compared by value.
    assert.deepEqual(JSON.parse(JSON.stringify(worker.windows.flatMap((window) => window.messages))), messages);
    // Holds trivially with no window open; those cases rest on `opened`.
    assert.equal(
      worker.windows.every((window) => window.focused === 1),
      true,
      'an open window comes forward',
    );
  });
}
