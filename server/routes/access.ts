import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { commaList } from '../settingList';
import { sendError } from './api';

/**
 * Hooks that only the test run sets, to watch requests and make the backend fail on demand.
 * Nothing in the command line or the environment reaches them.
 */
export type TestHooks = {
  onApiRequest?: (url: string) => void;
  /** A status to answer instead of the real response, or undefined to answer normally. */
  failWith?: (url: URL) => number | undefined;
  /** Every route the server registers, to check that each one under /api/ needs the token. */
  onRoute?: (method: string, url: string) => void;
};

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

/** Compares the whole Authorization value with the token in constant time. */
export function isAuthorized(header: string | string[] | undefined, expected: Buffer): boolean {
  if (typeof header !== 'string') return false;
  return timingSafeEqual(digest(header), expected);
}

/** The origins of the development web server (`npm run web:dev`, Metro's port), which call the API from there. */
export const DEV_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Reads a comma-separated list of origins (a setting); throws on a value that is not one. */
export function readOrigins(value: string, setting: string): string[] {
  const origins = commaList(value);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(`${setting} must list origins (scheme://host[:port]) separated by commas, got "${origin}".`);
    }
  }
  return origins;
}

function allowConfiguredOrigin(origins: ReadonlySet<string>, request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('Vary', 'Origin');
  if (typeof origin === 'string' && origins.has(origin)) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Headers', 'Authorization');
  }
}

/**
 * The API's access check. It is the `onRequest` hook of the plugin that holds the API routes, so
 * it runs for whatever the router matched there, however the path was spelt.
 */
export function accessCheck(apiToken: string, allowedOrigins: readonly string[], hooks?: TestHooks): onRequestAsyncHookHandler {
  const expectedToken = digest(apiToken);
  const origins = new Set(allowedOrigins);
  return async (request, reply) => {
    // The development web server runs on another origin and calls the API from there.
    allowConfiguredOrigin(origins, request, reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    hooks?.onApiRequest?.(request.url);
    if (!isAuthorized(request.headers.authorization, expectedToken)) {
      return sendError(reply, 401, 'A valid access token is required in the Authorization header.');
    }
    const status = hooks?.failWith?.(new URL(request.url, 'http://backend.local'));
    if (status) return sendError(reply, status, 'Failure requested by the test run.');
  };
}
