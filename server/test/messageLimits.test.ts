/*
 * Drives the development message streams up to their bounds over real HTTP. Each test starts a
 * backend with the limits it needs, so no open stream or counted post carries over from another
 * test, and one hook closes them all at the end. What was delivered or refused is read from the
 * backend's own answers, not from its inner state.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { connectDevStream } from '../../src/platform/pushMessages/devStream';
import { DEV_MESSAGES_PATH, type MessageLimits } from '../routes/devPush';
import { startTestBackend, type TestBackend } from '../testing';
import { BIG_MESSAGE, openStalledStream, postMessage } from './messageClients';

const backends: TestBackend[] = [];
after(() => Promise.all(backends.map((backend) => backend.close())));

async function backendWith(messageLimits: Partial<MessageLimits>) {
  const backend = await startTestBackend({ tripCount: 1, messageLimits });
  backends.push(backend);
  return backend;
}

const post = (backend: TestBackend, message: unknown, token = backend.token) => postMessage(backend.baseUrl, token, message);
const openStalled = (backend: TestBackend) => openStalledStream(backend.baseUrl, backend.token);

describe('bounds of the development message streams', () => {
  it('closes a stream whose client stops reading, and keeps writing to the others', async () => {
    // The post rate is raised out of the way: a 429 here would stop the loop before the stalled
    // socket's buffers were full.
    const backend = await backendWith({ postsPerSecond: 1e6, postBurst: 1e6 });
    let received = 0;
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const stop = connectDevStream({
      url: backend.baseUrl + DEV_MESSAGES_PATH,
      headers: { Authorization: backend.token },
      listener: () => received++,
      onState: (state) => state === 'open' && opened(),
    });
    // Both streams must be open before the first post, because the loop below takes two deliveries
    // as the normal state.
    await open;
    const stalled = await openStalled(backend);
    assert.equal(stalled.status, 200);

    // Enough to fill the socket buffers several times over; the stalled stream must be closed
    // long before, while the reading one takes every message.
    const MAX_POSTS = 2_000;
    let sent = 0;
    let delivered = 2;
    // The answer to a post says how many streams took it: 2 while both are open, 1 once the
    // stalled one is closed. If MAX_POSTS is reached with 2, the assertion after the loop fails.
    while (sent < MAX_POSTS && delivered === 2) {
      const response = await post(backend, BIG_MESSAGE);
      assert.equal(response.status, 200);
      ({ delivered } = await response.json());
      sent++;
    }
    assert.equal(delivered, 1, `the stalled stream was still open after ${sent} messages of 22 KB`);
    // The reading client gets its messages apart from the answers to the posts, so it may still be
    // behind when the loop ends.
    while (received < sent) await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    stalled.socket.destroy();
  });

  it('refuses a stream beyond the most that may be open, with 503', async () => {
    const backend = await backendWith({ maxStreams: 3 });
    const streams = await Promise.all(Array.from({ length: 3 }, () => openStalled(backend)));
    assert.deepEqual(
      streams.map(({ status }) => status),
      [200, 200, 200],
    );
    const refused = await fetch(backend.baseUrl + DEV_MESSAGES_PATH, { headers: { Authorization: backend.token } });
    assert.equal(refused.status, 503);
    assert.equal((await refused.json()).status, 503);
    assert.ok(refused.headers.get('retry-after'));

    // Once one closes, another may open.
    streams[0].socket.destroy();
    // The server may notice the destroyed socket a little later, so 503 is accepted until a 200
    // comes. Each try destroys its own socket.
    for (;;) {
      const next = await openStalled(backend);
      next.socket.destroy();
      if (next.status === 200) break;
      assert.equal(next.status, 503);
    }
    streams.forEach(({ socket }) => socket.destroy());
  });

  it('answers 429 to posts beyond the rate, with Retry-After, and counts only posts with the token', async () => {
    // At 0.01 posts a second the next one is earned after 100 seconds, so only the burst counts
    // here: of 20 posts, 5 pass and 15 are refused.
    const backend = await backendWith({ postsPerSecond: 0.01, postBurst: 5 });
    // These go first: if posts with a wrong token counted, ten of them would use up the burst of 5
    // and none of the later ones would get 200.
    const refused = await Promise.all(Array.from({ length: 10 }, () => post(backend, { data: { a: '1' } }, 'wrong')));
    assert.ok(refused.every((response) => response.status === 401));

    const answers = await Promise.all(Array.from({ length: 20 }, () => post(backend, { data: { a: '1' } })));
    const statuses = answers.map((response) => response.status);
    assert.equal(statuses.filter((status) => status === 200).length, 5, statuses.join());
    assert.equal(statuses.filter((status) => status === 429).length, 15, statuses.join());
    const tooMany = answers.find((response) => response.status === 429)!;
    assert.ok(Number(tooMany.headers.get('retry-after')) >= 1);
    assert.deepEqual(await tooMany.json(), {
      status: 429,
      error: 'Too Many Requests',
      message: 'Too many messages; try again in a moment.',
    });
  });
});
