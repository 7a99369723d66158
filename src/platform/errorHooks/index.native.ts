/*
 * Feeds the runtime's two global error channels into one `report` callback, tagging each error
 * with its source. Both globals are optional, so a hook whose global is absent installs nothing
 * and does not throw.
 */
import type { ErrorHooks } from './types';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
};

declare const global: { HermesInternal?: RejectionTracker; ErrorUtils?: ErrorUtilsType };
type ErrorUtilsType = { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };

/** Android: React Native's global error handler and Hermes' promise rejection tracker. */
export const errorHooks: ErrorHooks = {
  installFrameworkErrorHook(report) {
    // Replaces the handler already set; a missing `isFatal` counts as 'uncaught'.
    global.ErrorUtils?.setGlobalHandler((error, isFatal) => report(error, { source: isFatal ? 'fatal' : 'uncaught' }));
  },
  installAsyncErrorHook(report) {
    global.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => report(error, { source: 'promise' }),
    });
  },
};
