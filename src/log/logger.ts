/**
 * The app's one logger. It prints only in development builds, each message framed in a box
 * 120 characters wide with its level, and never prints the API access token.
 */
export type LogLevel = 'error' | 'info';
export type LogSink = (level: LogLevel, framed: string) => void;

const WIDTH = 120;

function frame(level: LogLevel, message: string): string {
  const rule = '─'.repeat(WIDTH - 1);
  const lines = `${level === 'error' ? '⛔' : '💡'} ${message}`.split('\n');
  return [`┌${rule}`, ...lines.map((line) => `│ ${line}`), `└${rule}`].join('\n');
}

const consoleSink: LogSink = (level, framed) => {
  if (level === 'error') console.error(framed);
  else console.info(framed);
};

export class Logger {
  private secrets: string[] = [];

  constructor(
    private sink: LogSink = consoleSink,
    private enabled: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  ) {}

  /** Texts that must never be printed (the access token); they are masked in every message. */
  redact(secret: string): void {
    if (secret && !this.secrets.includes(secret)) this.secrets.push(secret);
  }

  private write(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    const masked = this.secrets.reduce((text, secret) => text.split(secret).join('***'), message);
    this.sink(level, frame(level, masked));
  }

  error(message: string): void {
    this.write('error', message);
  }

  info(message: string): void {
    this.write('info', message);
  }
}

export const logger = new Logger();

/** The message of anything thrown, for a log line or a notice. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
