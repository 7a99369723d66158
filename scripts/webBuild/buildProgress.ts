import { performance } from 'node:perf_hooks';

type Output = { write(text: string): unknown; isTTY?: boolean };

/** "0.4 s", "42 s", "1 min 38 s". */
export function duration(ms: number): string {
  const seconds = ms / 1000;
  if (seconds < 10) return `${seconds.toFixed(1)} s`;
  if (seconds < 60) return `${Math.round(seconds)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}

/** How long ago something was, roughly: "12 s", "5 min", "3 h", "2 days" (a clock set back reads "0 s"). */
export function age(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `${hours} h`;
  return `${Math.floor(hours / 24)} days`;
}

/** The line of a start that reuses the web build in dist/, made at `builtAt`. */
export function upToDateLine(builtAt: Date, now: Date): string {
  return `Web app up to date (built ${age(now.getTime() - builtAt.getTime())} ago)`;
}

/** What a finished step reports beside its time, e.g. "2022 modules". */
export type StepResult = string | undefined;

export type BuildProgress = {
  /** Runs one step, showing its number, what it builds, and its time when done. */
  step<T>(title: string, work: () => Promise<T>, describe?: (result: T) => StepResult): Promise<T>;
  /** The closing line, with the whole build's time. */
  finish(what: string): void;
};

/** How often a terminal's line of the running step is redrawn, and a log is told it still runs. */
const TERMINAL_TICK_MS = 1_000;
const LOG_TICK_MS = 30_000;

/**
 * Progress of a build in numbered steps. On a terminal the running step's line counts its seconds
 * in place; elsewhere (CI logs, files) every line is written once, with a "still running" line
 * every half minute, and no carriage returns.
 */
export function buildProgress(total: number, out: Output = process.stdout): BuildProgress {
  const started = performance.now();
  const terminal = Boolean(out.isTTY);
  let done = 0;
  return {
    async step(title, work, describe) {
      const label = `  [${++done}/${total}] ${title}`;
      const stepStart = performance.now();
      const elapsed = () => duration(performance.now() - stepStart);
      if (terminal) out.write(`${label}...`);
      else out.write(`${label}...\n`);
      const timer = setInterval(
        () => (terminal ? out.write(`\r\x1b[K${label}... ${elapsed()}`) : out.write(`        still running, ${elapsed()}\n`)),
        terminal ? TERMINAL_TICK_MS : LOG_TICK_MS,
      );
      timer.unref();
      try {
        const result = await work();
        const detail = describe?.(result);
        const summary = `${label}: ${detail ? `${detail}, ` : ''}${elapsed()}\n`;
        out.write(terminal ? `\r\x1b[K${summary}` : summary);
        return result;
      } catch (error) {
        out.write(terminal ? `\r\x1b[K${label}: failed after ${elapsed()}\n` : `${label}: failed after ${elapsed()}\n`);
        throw error;
      } finally {
        clearInterval(timer);
      }
    },
    finish(what) {
      out.write(`${what} in ${duration(performance.now() - started)}.\n`);
    },
  };
}
