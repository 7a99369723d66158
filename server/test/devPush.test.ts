/*
 * Posts development messages to a test backend and reads them back through connectDevStream, the
 * client side of the same path. openApp turns that client's callbacks into promises, one for the
 * opening and one for a number of messages received. The tests share one backend, so a stream left
 * open in one would be counted as a delivery in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { connectDevStream, type StreamState } from '../../src/platform/pushMessages/devStream';
import type { PushMessage } from '../../src/platform/pushMessages/types';
import { DEV_MESSAGES_PATH } from '../routes/devPush';
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend({ tripCount: 1 });
});
after(() => backend.close());

/**
 * message is of unknown type so that malformed bodies can be sent too, and the token can be
 * replaced to provoke a refusal.
 */
function send(message: unknown, token = backend.token) {
  return fetch(backend.baseUrl + DEV_MESSAGES_PATH, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
}

/** An app's stream, as the web build opens it; resolves once the stream is open. */
async function openApp() {
  const received: PushMessage[] = [];
  const waiters: (() => void)[] = [];
  // The Promise constructor runs its function at once, so opened is set before onState can call
  // it; the ! tells the compiler so.
  let opened!: () => void;
  const open = new Promise<void>((resolve) => (opened = resolve));
  const stop = connectDevStream({
    url: backend.baseUrl + DEV_MESSAGES_PATH,
    headers: { Authorization: backend.token },
    listener: (message) => {
      received.push(message);
      // splice(0) empties the list as it hands out the callbacks, so each is called once. A loop
      // in until that still lacks messages puts a new one in.
      waiters.splice(0).forEach((wake) => wake());
    },
    onState: (state: StreamState) => state === 'open' && opened(),
  });
  await open;
  const until = async (count: number) => {
    // The count is checked before waiting, as the messages may already be here, and again after
    // each wake. Nothing can arrive between the check and the push, because both happen without a
    // pause.
    while (received.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return { received, until, stop };
}

describe('development messages', () => {
  it('refuses the stream and sending without the token', async () => {
    const stream = await fetch(backend.baseUrl + DEV_MESSAGES_PATH);
    assert.equal(stream.status, 401);
    assert.equal((await send({ notification: { title: 'x' } }, 'wrong')).status, 401);
  });

  it('reach every open app, in the order sent, as the messages that were sent', async () => {
    const first = await openApp();
    const second = await openApp();
    const messages: PushMessage[] = [
      { notification: { title: 'Summer sale', body: 'Agadir, Marrakech, Fès', android: {} } },
      { data: { tripId: '12' } },
      { notification: { title: 'مرحبا', body: 'عرض خاص', android: { smallIcon: 'ic_promo' } } },
    ];
    for (const message of messages) {
      // Waiting for each answer before the next post fixes the order that the streams are compared
      // with.
      const response = await send(message);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { delivered: 2 });
    }
    // An answered post does not mean that the apps have read the message yet.
    await Promise.all([first.until(3), second.until(3)]);
    assert.deepEqual(first.received, messages);
    assert.deepEqual(second.received, messages);
    first.stop();
    second.stop();
  });

  it('refuses malformed messages with 400', async () => {
    // The body of more than 5000 characters is expected to get the same 400 as the others, not a
    // 413.
    const bad: [string, unknown][] = [
      ['an empty message', {}],
      ['an unknown field', { notification: { title: 't' }, extra: 1 }],
      ['a title that is not text', { notification: { title: 5 } }],
      ['an icon name that is a path', { notification: { title: 't', android: { smallIcon: '../x' } } }],
      ['a data value that is not text', { data: { a: { b: 1 } } }],
      ['a huge body', { notification: { body: 'x'.repeat(5000) } }],
    ];
    for (const [label, message] of bad) {
      const response = await send(message);
      assert.equal(response.status, 400, label);
      assert.equal((await response.json()).status, 400, label);
    }
  });

  it('counts only the apps that are still open', async () => {
    const app = await openApp();
    app.stop();
    // The backend learns of the closed stream asynchronously; wait until it has.
    for (;;) {
      // Each round posts a real message. Reaching 0 also shows that no stream of an earlier test
      // is still counted.
      const { delivered } = await (await send({ data: { ping: '1' } })).json();
      if (delivered === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
});
