import type { ErrorHooks } from './types';

/** Web: the window's error events; each is marked handled once reported. */
export const errorHooks: ErrorHooks = {
  installFrameworkErrorHook(report) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      report(event.error ?? event.message, { source: 'uncaught', information: [`${event.filename}:${event.lineno}`] });
    });
  },
  installAsyncErrorHook(report) {
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      report(event.reason, { source: 'promise' });
    });
  },
};
