import { type MessageRelay, processMessageRelay } from '../cluster';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

import { IDLE_TIMEOUT_MS } from '../limits';
import { RateLimit } from '../rateLimit';
import { sendError } from './api';
import { MessageStreams, type StreamLimits } from './messageStreams';
import { BadRequest } from './params';

/** The path of the development message stream (GET) and of sending a message (POST). */
export const DEV_MESSAGES_PATH = '/api/dev/messages';
/**
 * A comment line now and then keeps idle streams open: the server closes a connection silent for
 * IDLE_TIMEOUT_MS, and proxies and browsers cut quiet streams too.
 */
const KEEP_ALIVE_MS = IDLE_TIMEOUT_MS / 2;

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function fields(value: unknown, where: string, allowed: string[]): Fields {
  if (!isObject(value)) throw new BadRequest(`${where} must be an object.`);
  const unknown = Object.keys(value).find((key) => !allowed.includes(key));
  if (unknown !== undefined) throw new BadRequest(`${where} has an unknown field "${unknown}".`);
  return value;
}

function optionalText(value: unknown, where: string, maxLength: number, pattern?: RegExp): void {
  if (value === undefined) return;
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new BadRequest(`${where} must be a text of at most ${maxLength} characters.`);
  }
  if (pattern && !pattern.test(value)) throw new BadRequest(`${where} must be a resource name (a-z, 0-9, _).`);
}

/**
 * Checks a posted message, as Firebase Cloud Messaging writes one: a notification part (title,
 * body, Android part with a small-icon name), a data part of texts, or both; nothing else.
 */
export function checkMessage(body: unknown): void {
  const message = fields(body, 'The message', ['notification', 'data']);
  if (message.notification === undefined && message.data === undefined) {
    throw new BadRequest('The message needs a notification or data.');
  }
  if (message.notification !== undefined) {
    const notification = fields(message.notification, '"notification"', ['title', 'body', 'android']);
    optionalText(notification.title, '"notification.title"', 200);
    optionalText(notification.body, '"notification.body"', 2000);
    if (notification.android !== undefined) {
      const android = fields(notification.android, '"notification.android"', ['smallIcon']);
      optionalText(android.smallIcon, '"notification.android.smallIcon"', 100, /^[a-z][a-z0-9_]*$/);
    }
  }
  if (message.data !== undefined) {
    if (!isObject(message.data)) throw new BadRequest('"data" must be an object.');
    const entries = Object.entries(message.data);
    if (entries.length > 20) throw new BadRequest('"data" holds at most 20 entries.');
    for (const [key, value] of entries) optionalText(value ?? null, `"data.${key.slice(0, 100)}"`, 1000);
  }
}

export type MessageLimits = StreamLimits & {
  /** Messages accepted a second, and how many may be saved up; beyond them a post gets 429. */
  postsPerSecond: number;
  postBurst: number;
};

/** What one backend's message streams may take; `npm run push` sends one message at a time. */
export const MESSAGE_LIMITS: MessageLimits = { maxStreams: 100, maxUnsentBytes: 64 * 1024, postsPerSecond: 10, postBurst: 20 };

/**
 * Development stand-in for push messages: every open app keeps a Server-Sent Events stream, and
 * a message posted here (`npm run push`) is written to all of them. Both routes sit under /api/,
 * behind the access token. Streams and posts are bounded so that a client cannot make the
 * process hold or write without end (MESSAGE_LIMITS).
 */
export function registerDevPush(
  app: FastifyInstance,
  limits: MessageLimits = MESSAGE_LIMITS,
  relay: MessageRelay = processMessageRelay(),
): void {
  const streams = new MessageStreams(limits);
  // Streams may be open in other processes of the server too: the relay reaches them all.
  relay.attach((event) => streams.broadcast(event));
  const keepAliveBytes = Buffer.from(': keep-alive\n\n');
  app.get(DEV_MESSAGES_PATH, (request, reply) => {
    if (streams.full) {
      return sendError(reply.header('Retry-After', '30'), 503, 'Too many message streams are open; try again later.');
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    streams.add(stream);
    const keepAlive = setInterval(() => streams.write(stream, keepAliveBytes), KEEP_ALIVE_MS);
    const forget = () => {
      clearInterval(keepAlive);
      streams.delete(stream);
    };
    request.raw.once('close', forget);
    stream.once('close', forget);
  });

  const posts = new RateLimit(limits.postsPerSecond, limits.postBurst);
  // Counted before the body is read, and only once the access check has passed.
  const limitPosts: onRequestAsyncHookHandler = async (_request, reply) => {
    if (!posts.take()) {
      return sendError(reply.header('Retry-After', String(posts.retryAfterSeconds())), 429, 'Too many messages; try again in a moment.');
    }
  };
  app.post(DEV_MESSAGES_PATH, { onRequest: limitPosts }, async (request) => {
    checkMessage(request.body);
    // Written once; every stream is given the same bytes.
    const event = Buffer.from(`data: ${JSON.stringify(request.body)}\n\n`);
    return { delivered: await relay.broadcast(event) };
  });
  app.addHook('onClose', async () => streams.endAll());
}
