import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { MessageRelay } from '../cluster';
import type { Repository } from '../db/repository';
import { accessCheck, type TestHooks } from './access';
import { registerApi, sendError } from './api';
import { MESSAGE_LIMITS, type MessageLimits, registerDevPush } from './devPush';

/** What the API's routes are given. */
export type ApiContext = {
  repository: Repository;
  picturesDir: string;
  /** Tighter or looser bounds of the message streams than MESSAGE_LIMITS (test runs). */
  messageLimits?: Partial<MessageLimits>;
  /** How a message reaches the streams of every process of the server (default: this one's). */
  messageRelay?: MessageRelay;
};

/**
 * Every route under /api/. Each module of API routes is registered here, inside the plugin whose
 * access check guards them all.
 */
export function registerApiRoutes(api: FastifyInstance, context: ApiContext): void {
  registerApi(api, context.repository, context.picturesDir);
  registerDevPush(api, { ...MESSAGE_LIMITS, ...context.messageLimits }, context.messageRelay);
}

export type ApiPluginOptions = ApiContext & { apiToken: string; allowedOrigins: readonly string[]; testHooks?: TestHooks };

/**
 * The API as one encapsulated plugin: its `onRequest` access check runs for every route registered
 * in it (and only for those), on the path the router matched rather than on the raw request line.
 */
export const apiPlugin: FastifyPluginAsync<ApiPluginOptions> = async (api, { apiToken, allowedOrigins, testHooks, ...context }) => {
  // Answers carry the token's data: no cache keeps them unless a route says otherwise (pictures).
  api.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  api.addHook('onRequest', accessCheck(apiToken, allowedOrigins, testHooks));
  registerApiRoutes(api, context);
  // Any other path under /api/ goes through the check too: a browser's question before a
  // cross-origin request (OPTIONS, answered by the check), and unknown paths (404 with the token).
  api.all('/api/*', async (_request, reply) => sendError(reply, 404, 'Not found.'));
};
