import { crashReporter } from '@/platform/crashReporter';

/** For work started without anyone waiting on it: its failure goes to the crash reporter. */
export function reportUncaught(error: unknown): void {
  crashReporter.recordFatal(error, { source: 'promise' });
}
