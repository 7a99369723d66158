/**
 * The local backend's stream of development messages (Server-Sent Events), read with fetch so
 * that the request carries the access token like every other backend request.
 */
import { createParser } from 'eventsource-parser';

import { logger } from '@/log/logger';

import { type MessageListener, readPushMessage } from './types';

export const DEV_MESSAGES_PATH = '/api/dev/messages';
const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

/** `unavailable`: the backend has no stream; it is not asked again. */
export type StreamState = 'connecting' | 'open' | 'closed' | 'unavailable';

export type DevStreamOptions = {
  url: string;
  headers: Record<string, string>;
  listener: MessageListener;
  fetchImpl?: typeof fetch;
  onState?(state: StreamState): void;
  /** Waits before the next attempt; tests make it immediate. */
  wait?(ms: number): Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Feeds the listener with every well-formed message of one response; ends with the response. */
export async function readMessages(response: Response, listener: MessageListener): Promise<void> {
  const parser = createParser({
    onEvent(event) {
      if (event.event !== undefined && event.event !== 'message') return;
      let value: unknown;
      try {
        value = JSON.parse(event.data);
      } catch {
        logger.error(`Development message ignored: not JSON`);
        return;
      }
      const message = readPushMessage(value);
      if (message) listener(message);
      else logger.error('Development message ignored: not a message');
    },
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    parser.feed(decoder.decode(value, { stream: true }));
  }
}

/**
 * Keeps one stream open until `stop` is called, reconnecting after a failure with a growing
 * pause (1 s, doubling up to 30 s); a backend that answers 404 or 405 has no stream and is not
 * asked again. Returns `stop`.
 */
export function connectDevStream(options: DevStreamOptions): () => void {
  const fetchImpl = options.fetchImpl ?? fetch;
  const wait = options.wait ?? sleep;
  const controller = new AbortController();
  let retryMs = FIRST_RETRY_MS;

  const run = async () => {
    while (!controller.signal.aborted) {
      options.onState?.('connecting');
      try {
        const response = await fetchImpl(options.url, {
          headers: { ...options.headers, Accept: 'text/event-stream' },
          signal: controller.signal,
          cache: 'no-store',
        });
        if (response.status === 404 || response.status === 405) {
          // This backend has no stream: asking again would get the same answer.
          logger.info(`Development messages: ${options.url} answered ${response.status}; the backend has no message stream`);
          options.onState?.('unavailable');
          return;
        }
        if (response.status !== 200 || !response.body) {
          logger.error(`Development messages: ${response.status} ${response.statusText} from ${options.url}`);
        } else {
          options.onState?.('open');
          retryMs = FIRST_RETRY_MS;
          await readMessages(response, options.listener);
        }
      } catch (error) {
        if (controller.signal.aborted) break;
        logger.error(`Development messages: ${(error as Error)?.message ?? String(error)}`);
      }
      if (controller.signal.aborted) break;
      options.onState?.('closed');
      await wait(retryMs);
      retryMs = Math.min(LAST_RETRY_MS, retryMs * 2);
    }
    options.onState?.('closed');
  };
  void run();
  return () => controller.abort();
}
