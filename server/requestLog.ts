import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** How log lines are written: one JSON object per line, or one readable line per event. */
export type LogFormat = 'json' | 'pretty';
export const LOG_FORMATS: readonly LogFormat[] = ['json', 'pretty'];

type LogStream = { write(line: string): void };

/**
 * Where and how much the backend logs; `false` keeps it silent (the test runs). JSON unless
 * `format` asks for readable lines. `listening: false` leaves out the line of each address the
 * server listens on, for a command that says its address itself.
 */
export type LogOptions = false | { level?: 'info' | 'error' | 'silent'; stream?: LogStream; format?: LogFormat; listening?: boolean };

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
  constructor(private readonly saysListening: boolean) {
    super();
  }

  override serverListening(...args: Parameters<LogController['serverListening']>): void {
    if (this.saysListening) super.serverListening(...args);
  }

  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${logPath(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

type LogRecord = { level: number; time: string; msg?: string; err?: { type?: string; message?: string; stack?: string } };

const LEVEL_NAMES: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/**
 * One readable line per log record: the time of day, the level when it is above info, and the
 * message (for a request: method, path without query values, status, time); an error's stack
 * follows, indented. It is made from the same record as the JSON line, so it holds nothing more.
 */
export function prettyLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  const time = Number.isNaN(Date.parse(record.time)) ? '' : new Date(record.time).toTimeString().slice(0, 8);
  const level = LEVEL_NAMES[record.level];
  const parts = [time, level, record.msg].filter(Boolean).join('  ');
  const stack = record.err?.stack ?? (record.err?.message ? `${record.err.type ?? 'Error'}: ${record.err.message}` : undefined);
  const details = stack ? `\n${stack.replace(/^/gm, '    ')}` : '';
  return `${parts}${details}\n`;
}

/** A stream that writes the logger's JSON lines to `out` as readable lines. */
export function prettyStream(out: LogStream): LogStream {
  return { write: (line: string) => out.write(prettyLine(line.trimEnd())) };
}

/** Fastify's logger settings: one JSON line per event (or a readable line), without pid and host name. */
export function loggerOptions(log: LogOptions | undefined): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (log === false) return { logger: false };
  const stream = log?.format === 'pretty' ? prettyStream(log.stream ?? process.stdout) : log?.stream;
  return {
    logger: {
      level: log?.level ?? 'info',
      ...(stream ? { stream } : {}),
      base: null,
      timestamp: () => `,"time":"${new Date().toISOString()}"`,
    },
    logController: new RequestLog(log?.listening ?? true),
  };
}
