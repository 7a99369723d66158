/*
 * Drives `connectDevStream` against failing answers, with a fake fetch and an immediate wait in
 * place of the network and timers. `run` waits until the stream either reports `unavailable` or
 * has made enough attempts, stops it, and returns the request count and the states seen for the
 * tests to compare.
 */
import { logger } from '@/log/logger';

import { connectDevStream, type StreamState } from '../devStream';

/** Runs the stream against answers of one status until it stops or has asked `attempts` times. */
async function run(status: number, attempts = 3) {
  const fetchImpl = jest.fn(async () => new Response('{"status":404}', { status }));
  const states: StreamState[] = [];
  let stop = () => undefined as void;
  await new Promise<void>((resolve) => {
    stop = connectDevStream({
      url: 'http://127.0.0.1:1/api/dev/messages',
      headers: {},
      listener: () => undefined,
      fetchImpl: fetchImpl as unknown as typeof fetch,
      // A 404 or 405 ends the loop before it reaches `wait`, so this state has to settle the
      // promise.
      onState: (state) => {
        states.push(state);
        if (state === 'unavailable') resolve();
      },
      // Runs after each failed attempt: with `attempts` at 3, the third failure settles the
      // promise and `stop()` then aborts the loop.
      wait: async () => {
        if (fetchImpl.mock.calls.length >= attempts) resolve();
      },
    });
  });
  stop();
  return { requests: fetchImpl.mock.calls.length, states };
}

describe('connectDevStream', () => {
  let info: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a backend without the route', 404],
    ['a backend whose route takes no GET', 405],
  ])('stops at once against %s, with one info line and no error', async (_name, status) => {
    const { requests, states } = await run(status);
    expect(requests).toBe(1);
    expect(states.at(-1)).toBe('unavailable');
    expect(info).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it('asks again after a server error', async () => {
    const { requests } = await run(503, 3);
    expect(requests).toBe(3);
    // One error line for each 503 answer, logged before the pause.
    expect(error).toHaveBeenCalledTimes(3);
  });
});
