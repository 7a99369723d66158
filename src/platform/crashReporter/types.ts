export type CrashDetails = {
  /** Where the error was caught: "render", "timer", "promise"... */
  source: string;
  /** Extra lines, such as the component stack of a rendering error. */
  information?: string[];
};

/** Records errors nothing else caught, as fatal, without stopping the app. */
export type CrashReporter = {
  recordFatal(error: unknown, details: CrashDetails): void;
};

export type CrashReport = { name: string; message: string; stack?: string } & CrashDetails;

export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(typeof error === 'string' ? error : JSON.stringify(error));
}

export function toReport(error: unknown, details: CrashDetails): CrashReport {
  const { name, message, stack } = toError(error);
  return { name, message, stack, ...details };
}
