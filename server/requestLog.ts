import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** Where and how much the backend logs; `false` keeps it silent (the test runs). */
export type LogOptions = false | { level?: 'info' | 'error' | 'silent'; stream?: { write(line: string): void } };

/**
 * The request's path as sent, with the query's names but not their values: the values can hold
 * what a log should not keep (picture paths, wishlist ids).
 */
export function logPath(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const names = url
    .slice(queryStart + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => pair.split('=')[0]);
  return `${url.slice(0, queryStart)}?${names.join('&')}`;
}

/**
 * One info line per answered request (method, path without query values, status, time) instead
 * of Fastify's two lines that carry the whole address. Headers are never logged.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${logPath(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

/** Fastify's logger settings: one JSON line per event, without pid and host name. */
export function loggerOptions(log: LogOptions | undefined): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (log === false) return { logger: false };
  return {
    logger: {
      level: log?.level ?? 'info',
      ...(log?.stream ? { stream: log.stream } : {}),
      base: null,
      timestamp: () => `,"time":"${new Date().toISOString()}"`,
    },
    logController: new RequestLog(),
  };
}
