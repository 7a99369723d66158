import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

/** The path of the development message stream (GET) and of sending a message (POST). */
export const DEV_MESSAGES_PATH = '/api/dev/messages';
/** A comment line now and then keeps idle streams from being cut by proxies and browsers. */
const KEEP_ALIVE_MS = 20_000;

const text = (maxLength: number) => ({ type: 'string', maxLength });

/** A push message as Firebase Cloud Messaging writes one: a notification part, a data part, or both. */
const messageSchema = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    notification: {
      type: 'object',
      additionalProperties: false,
      properties: {
        title: text(200),
        body: text(2000),
        android: {
          type: 'object',
          additionalProperties: false,
          properties: { smallIcon: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,99}$' } },
        },
      },
    },
    data: { type: 'object', maxProperties: 20, additionalProperties: text(1000), propertyNames: { maxLength: 100 } },
  },
} as const;

/**
 * Development stand-in for push messages: every open app keeps a Server-Sent Events stream, and
 * a message posted here (`npm run push`) is written to all of them. Both routes sit under /api/,
 * behind the access token.
 */
export function registerDevPush(app: FastifyInstance): void {
  const streams = new Set<ServerResponse>();

  app.get(DEV_MESSAGES_PATH, (request, reply) => {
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
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const forget = () => {
      clearInterval(keepAlive);
      streams.delete(stream);
    };
    request.raw.once('close', forget);
    stream.once('close', forget);
  });

  app.post(DEV_MESSAGES_PATH, { schema: { body: messageSchema } }, async (request) => {
    const event = `data: ${JSON.stringify(request.body)}\n\n`;
    for (const stream of streams) stream.write(event);
    return { delivered: streams.size };
  });

  app.addHook('onClose', async () => {
    for (const stream of streams) stream.end();
    streams.clear();
  });
}
