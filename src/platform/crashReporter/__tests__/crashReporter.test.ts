/*
 * Checks two halves of one arrangement: the Android reporter records an uncaught error itself, and
 * firebase.json stops the library from reporting the same error again. The first half runs against
 * a mocked Crashlytics, the second reads the real configuration file.
 */
import fs from 'node:fs';
import path from 'node:path';

const FIREBASE_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:android:3',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '2',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kelvaro',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'kelvaro.appspot.com',
};

describe('the Android crash reporter with Firebase configured', () => {
  // A copy is needed because Object.assign writes into process.env itself; a plain reference would
  // pick up the test values too.
  const saved = { ...process.env };
  beforeAll(() => Object.assign(process.env, FIREBASE_ENV));
  afterAll(() => {
    process.env = saved;
  });

  it('records each error once, flagged fatal, with its extra lines', async () => {
    // Loaded inside the case, after beforeAll has set the variables, so code that reads them on
    // loading finds them.
    const crashlytics = require('@react-native-firebase/crashlytics');
    const { crashReporter, FATAL_FLAG } = require('../index.native');
    jest.spyOn(require('@/log/logger').logger, 'error').mockImplementation(() => undefined);
    const error = new Error('boom');
    crashReporter.recordFatal(error, { source: 'render', information: ['in TripItem'] });
    // recordFatal returns before recordError is called, which waits for setAttribute's promise;
    // setImmediate fires after those promise callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashlytics.log).toHaveBeenCalledWith(undefined, 'in TripItem');
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(undefined, FATAL_FLAG, expect.stringMatching(/^\d+$/));
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(crashlytics.recordError).toHaveBeenCalledWith(undefined, error, 'fatal render error');
  });
});

describe('firebase.json', () => {
  // Four levels up from this folder is the directory that holds src.
  const options = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../../firebase.json'), 'utf8'))['react-native'];

  it("turns off the library's own error report and keeps it passing errors to the app's hooks", () => {
    expect(options.crashlytics_is_error_generation_on_js_crash_enabled).toBe(false);
    expect(options.crashlytics_javascript_exception_handler_chaining_enabled).toBe(true);
  });

  it('makes "messages" the channel of the messages the system shows by itself', () => {
    expect(options.messaging_android_notification_channel_id).toBe('messages');
  });
});
