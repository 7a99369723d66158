/*
 * Runs the hook against a mocked start-up and checks both outcomes: its value turns true whether
 * start-up resolves or rejects, and only a rejection reaches the log and the crash reporter. The
 * real first-screen module sits between hook and mock, so its kept promise has to be cleared
 * before each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { logger } from '@/log/logger';
import { crashReporter } from '@/platform/crashReporter';

import { startApp } from '../startApp';
import { resetFirstScreenForTests } from '../firstScreen';
import { useStartup } from '../useStartup';

jest.mock('../startApp', () => ({ startApp: jest.fn() }));
// What the first screen starts beside start-up is not under test here.
jest.mock('../appFonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
jest.mock('@/data/query/feedQuery', () => ({ prefetchFeed: jest.fn() }));
jest.mock('@/platform/backgroundWorker', () => ({ prepareBackgroundWorker: jest.fn() }));

beforeEach(() => {
  // Without this the second test would be handed the first test's resolved promise, and its
  // rejecting mock would never be called.
  resetFirstScreenForTests();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReporter, 'recordFatal').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useStartup', () => {
  it('tells when start-up has finished', async () => {
    jest.mocked(startApp).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useStartup());
    // Still false here because the promise's callback runs in a later microtask, even when
    // start-up has nothing to wait for.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(crashReporter.recordFatal).not.toHaveBeenCalled();
  });

  it('opens the app after a failed start-up, and logs and reports the failure', async () => {
    const failure = new Error('no platform connection');
    jest.mocked(startApp).mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useStartup());
    await waitFor(() => expect(result.current).toBe(true));
    expect(logger.error).toHaveBeenCalledWith('Start-up failed: no platform connection');
    expect(crashReporter.recordFatal).toHaveBeenCalledWith(failure, { source: 'promise' });
  });
});
