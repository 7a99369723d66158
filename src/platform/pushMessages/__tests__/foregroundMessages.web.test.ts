/*
 * Checks that the web messages connect to the development stream only when `devMessages` is set.
 * Settings, stream and loader are mocks, so nothing is fetched; each case sets the flag, attaches
 * a listener, then marks the first screen as shown.
 */
import { waitFor } from '@testing-library/react-native';

import { markFirstScreenShown, resetAfterFirstScreenForTests } from '@/common/afterFirstScreen';

import { connectDevStream } from '../devStream';
import { foregroundMessages } from '../index.web';

/**
 * `getSettings` hands out this same object, so a flag set in a test reaches the code.
 */
const settings = { apiBaseUrl: 'http://127.0.0.1:1', apiToken: 't', devMessages: false };
jest.mock('@/common/settings', () => ({ getSettings: () => settings }));
jest.mock('../devStream', () => ({ DEV_MESSAGES_PATH: '/api/dev/messages', connectDevStream: jest.fn(() => () => undefined) }));
jest.mock('../loadDevStream', () => ({ loadDevStream: async () => jest.requireMock('../devStream') }));

describe('the web build messages', () => {
  beforeEach(() => {
    jest.mocked(connectDevStream).mockClear();
    resetAfterFirstScreenForTests();
  });

  it.each([
    ['a build for a backend without the stream does not ask for it', false, 0],
    ['a build for the local backend reads its stream', true, 1],
  ])('%s', async (_name, devMessages, connections) => {
    settings.devMessages = devMessages;
    foregroundMessages(() => ({ Authorization: 't' })).onMessage(() => undefined);
    // The stream's code loads once the first screen is shown.
    markFirstScreenShown();
    // The loader answers through a promise, so the connection comes only after the mark has
    // returned.
    await waitFor(() => expect(connectDevStream).toHaveBeenCalledTimes(connections));
  });
});
