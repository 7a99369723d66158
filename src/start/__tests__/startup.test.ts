/*
 * Checks the order, waiting and failure handling of `runStartup`, using fake services that write
 * each call into one shared `steps` array. A test may swap single Firebase calls or the error
 * hooks before the run, then reads the array, the mocked logger or the crash reporter mock. The
 * last test leaves the run out and checks the HTTP client factory on the real `HttpOverrides`.
 */
import { logger } from '@/log/logger';
import { DevHttpOverrides, HttpOverrides } from '@/data/httpClient';
import type { FirebaseServices } from '@/platform/firebase/types';

import { installDevHttpOverrides, runStartup, type StartupServices } from '../startup';

/**
 * Only `projectId` reaches the recorded steps, as `initializeApp p`.
 */
const options = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };

/**
 * Overrides are spread last, so a replaced Firebase call no longer records its step unless the
 * replacement does so itself.
 */
function fakes(overrides: Partial<FirebaseServices> = {}) {
  const steps: string[] = [];
  const services: StartupServices = {
    installHttpOverrides: () => steps.push('http client factory'),
    firebaseOptions: options,
    firebase: {
      initializeApp: async (given) => void steps.push(`initializeApp ${given.projectId}`),
      requestPermission: async (permission) => void steps.push(`requestPermission ${JSON.stringify(permission)}`),
      analytics: () => steps.push('analytics'),
      subscribeToTopic: async (topic) => void steps.push(`subscribeToTopic ${topic}`),
      ...overrides,
    },
    errorHooks: {
      installFrameworkErrorHook: () => steps.push('framework error hook'),
      installAsyncErrorHook: () => steps.push('async error hook'),
    },
    crashReporter: { recordFatal: jest.fn() },
  };
  return { steps, services };
}

// The spy keeps expected errors off the output and is renewed for each test, so
// `not.toHaveBeenCalled` sees no calls from an earlier one.
beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('runs its steps in order, with the permission options', async () => {
    const { steps, services } = fakes();
    await runStartup(services);
    expect(steps).toEqual([
      'http client factory',
      'initializeApp p',
      'requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":false,"criticalAlert":false,"provisional":false,"sound":true}',
      'analytics',
      'subscribeToTopic all',
      'framework error hook',
      'async error hook',
    ]);
  });

  it('waits for each Firebase step before the next', async () => {
    // Assigned when `runStartup` calls the fake, since a Promise executor runs at once; the `!`
    // tells TypeScript so.
    let finishInit!: () => void;
    const { steps, services } = fakes({ initializeApp: () => new Promise<void>((resolve) => (finishInit = resolve)) });
    const done = runStartup(services);
    // Lets pending microtasks run: a start-up that did not wait could record further steps here.
    await Promise.resolve();
    expect(steps).toEqual(['http client factory']);
    finishInit();
    await done;
    expect(steps.at(-1)).toBe('async error hook');
  });

  it('goes on when a Firebase step fails or never finishes, and logs it', async () => {
    const { steps, services } = fakes({
      initializeApp: async () => {
        throw new Error('no network');
      },
      // This promise never settles, so the run can end only if start-up stops waiting for it.
      subscribeToTopic: () => new Promise<void>(() => undefined),
    });
    await runStartup(services, 20);
    expect(steps).toContain('async error hook');
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('no network'));
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('did not finish'));
  });

  it('waits for the answer to the permission request however long the user takes', async () => {
    const { steps, services } = fakes({
      // The answer takes 60 ms, longer than the 20 passed below, so a limit applied to this step
      // would log an error.
      requestPermission: () => new Promise((resolve) => setTimeout(() => resolve('granted'), 60)),
    });
    await runStartup(services, 20);
    expect(logger.error).not.toHaveBeenCalled();
    expect(steps).toContain('subscribeToTopic all');
  });

  it('hands uncaught errors from both hooks to the crash reporter', async () => {
    const { services } = fakes();
    const hooks: ((error: unknown, details: { source: string }) => void)[] = [];
    // Must be replaced before the run; the indexes below rely on the framework hook being
    // installed first.
    services.errorHooks = {
      installFrameworkErrorHook: (report) => hooks.push(report),
      installAsyncErrorHook: (report) => hooks.push(report),
    };
    await runStartup(services);
    hooks[0](new Error('in a timer'), { source: 'uncaught' });
    hooks[1]('rejected', { source: 'promise' });
    expect(services.crashReporter.recordFatal).toHaveBeenNthCalledWith(1, new Error('in a timer'), { source: 'uncaught' });
    expect(services.crashReporter.recordFatal).toHaveBeenNthCalledWith(2, 'rejected', { source: 'promise' });
  });

  it('installs the app-wide HTTP client factory', () => {
    // Cleared first, so the check cannot pass on a factory set earlier.
    HttpOverrides.global = undefined;
    installDevHttpOverrides();
    expect(HttpOverrides.global).toBeInstanceOf(DevHttpOverrides);
  });
});
