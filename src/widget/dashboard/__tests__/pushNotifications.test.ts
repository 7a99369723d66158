/*
 * Checks how push messages become local notifications, when the Android channel is created, and in
 * what order the set-up does its work. A recording service stands in for the device: it logs calls
 * and keeps the notifications and channels it was given, and the tests compare those lists. The
 * set-up tests also capture the message listener and call it themselves, as an arriving message
 * would. Since the set-up and the listener are not awaited there, those tests let pending promises
 * run before they look at the results.
 */
import { logger } from '@/common/logging_conf';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from '@/platform/notifications/types';
import type { MessageListener, PushMessage } from '@/platform/pushMessages/types';

import { createChannel, MESSAGES_CHANNEL, onForegroundMessage, setUpNotifications } from '../pushNotifications';

/**
 * Jest moves the mock below above the imports and lets its factory refer to outside variables only
 * if their names start with "mock". The arrow function around it delays reading this constant
 * until a report is made, when it has been assigned.
 */
const mockRecordFatal = jest.fn();
jest.mock('@/platform/crashReporter', () => ({ crashReporter: { recordFatal: (...args: unknown[]) => mockRecordFatal(...args) } }));

/**
 * The service under test plus the three lists that the tests read back.
 */
type Recording = LocalNotificationService & {
  shown: LocalNotification[];
  channels: NotificationChannel[];
  calls: string[];
};

/** A notification service that records what it is asked. */
function recordingService(options: { existingChannels?: string[]; refuse?: Error } = {}): Recording {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  // Each entry is added as soon as a method is called, before its promise settles, so the list
  // shows the order of the calls and not of their completion.
  const calls: string[] = [];
  return {
    shown,
    channels,
    calls,
    async requestPermission() {
      calls.push('requestPermission');
      return 'granted';
    },
    async initialize(settings) {
      calls.push(`initialize ${settings.defaultSmallIcon}`);
    },
    async hasChannel(id) {
      calls.push(`hasChannel ${id}`);
      // Without the option the device has no channels, so the default service leads to the channel
      // being created.
      return (options.existingChannels ?? []).includes(id);
    },
    async createChannel(channel) {
      calls.push(`createChannel ${channel.id}`);
      channels.push(channel);
    },
    async show(notification) {
      // Thrown inside an async method, so the caller gets a rejected promise; the refused
      // notification is not recorded as shown.
      if (options.refuse) throw options.refuse;
      shown.push(notification);
    },
  };
}

const settings = { defaultSmallIcon: 'ic_notification' };

/**
 * Leaves out the id, which differs between notifications, so that the remaining fields can be
 * compared with fixed values.
 */
const shown = (service: Recording) => service.shown.map(({ id: _id, ...rest }) => rest);

describe('a foreground message', () => {
  // Each case holds the test's name, the message and the notifications expected from it; an empty
  // list means that nothing is shown.
  const cases: [string, PushMessage, Omit<LocalNotification, 'id'>[]][] = [
    [
      'with a notification and its Android part is shown on "messages" with the default icon',
      { notification: { title: 'Summer sale', body: 'Agadir from 2000 MAD', android: {} } },
      [{ title: 'Summer sale', body: 'Agadir from 2000 MAD', channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
    [
      'whose Android part names a small icon is shown with that icon',
      { notification: { title: 'T', body: 'B', android: { smallIcon: 'ic_promo' } } },
      [{ title: 'T', body: 'B', channelId: 'messages', smallIcon: 'ic_promo' }],
    ],
    [
      'whose Android part names an empty icon gets the default icon',
      { notification: { title: 'T', body: 'B', android: { smallIcon: '' } } },
      [{ title: 'T', body: 'B', channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
    [
      'without title or body is shown all the same',
      { notification: { android: {} } },
      [{ title: undefined, body: undefined, channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
    ['without notification part shows nothing', {}, []],
    ['with data only shows nothing', { data: { tripId: '12' } }, []],
    ['whose notification has no Android part shows nothing', { notification: { title: 'T', body: 'B' } }, []],
    [
      'whose data is ignored',
      { notification: { title: 'T', body: 'B', android: {} }, data: { title: 'other' } },
      [{ title: 'T', body: 'B', channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
  ];
  it.each(cases)('%s', async (_label, message, expected) => {
    const service = recordingService();
    await onForegroundMessage(message, service, settings);
    expect(shown(service)).toEqual(expected);
  });

  it('gives two identical messages two notifications with ids of their own', async () => {
    const service = recordingService();
    // Builds a new object each time, so the two messages are equal in content but are not the same
    // object.
    const message = () => ({ notification: { title: 'Same', body: 'Same', android: {} } });
    await onForegroundMessage(message(), service, settings);
    await onForegroundMessage(message(), service, settings);
    expect(service.shown).toHaveLength(2);
    const [first, second] = service.shown.map((notification) => notification.id);
    expect(first).not.toBe(second);
    // The operator reduces a number to a signed 32-bit integer, so only an id that already is one
    // stays equal. 1.5 would become 1, and 2147483648 would become -2147483648.
    for (const id of [first, second]) expect(id).toBe(id | 0);
  });

  it('fails when the service refuses the notification', async () => {
    const service = recordingService({ refuse: new Error('refused') });
    // The rejection must reach the caller, because the set-up relies on it to report the failure.
    await expect(
      onForegroundMessage({ notification: { title: 'T', android: {} } }, service, settings),
    ).rejects.toThrow('refused');
  });
});

describe('the channel "messages"', () => {
  it('is created on Android when missing, with the channel settings of the app', async () => {
    const service = recordingService();
    await createChannel(service, 'android');
    // The whole list is compared, so a second channel would fail the test too. The description is
    // read from the constant, so its wording can change without touching this test.
    expect(service.channels).toEqual([
      {
        id: 'messages',
        name: 'messages',
        description: MESSAGES_CHANNEL.description,
        importance: 5,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('is not created again when the device has it', async () => {
    const service = recordingService({ existingChannels: ['messages'] });
    await createChannel(service, 'android');
    // The channel is looked up by its id; a match is enough, and its settings are not compared.
    expect(service.channels).toEqual([]);
  });

  it('is not created on the web', async () => {
    const service = recordingService();
    await createChannel(service, 'web');
    // Checks all calls and not just the channels: on the web the service is not even asked whether
    // the channel exists.
    expect(service.calls).toEqual([]);
  });
});

describe('the set-up', () => {
  // The mock is shared by the whole file, so its count is cleared for the test that expects
  // exactly two reports.
  beforeEach(() => mockRecordFatal.mockClear());

  // The operating system is fixed to Android, so the set-up always includes the channel; each test
  // decides what attaching the listener does.
  function setUp(service: Recording, attach: (listener: MessageListener) => void) {
    setUpNotifications({ service, messages: { onMessage: attach }, settings, os: 'android' });
  }

  it('asks for permission, creates the channel, initializes the service and attaches the listener', async () => {
    const service = recordingService();
    let listener: MessageListener | undefined;
    setUp(service, (attached) => {
      service.calls.push('onMessage');
      listener = attached;
    });
    // An immediate runs after the promise callbacks already queued, which gives the channel
    // creation time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    // The channel is created last because that step waits for the answer of hasChannel. The
    // initialization and the listener do not wait for it, so they come in between.
    expect(service.calls).toEqual([
      'requestPermission',
      'hasChannel messages',
      'initialize ic_notification',
      'onMessage',
      'createChannel messages',
    ]);
    // The listener returns before the notification has been shown, hence the second wait.
    listener!({ notification: { title: 'Hi', body: 'There', android: {} } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown(service)).toEqual([{ title: 'Hi', body: 'There', channelId: 'messages', smallIcon: 'ic_notification' }]);
  });

  it('logs a listener that cannot be attached and goes on', () => {
    // Replaces the logger's method to keep the expected error out of the test output and to record
    // the call; it is restored at the end for later tests.
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const service = recordingService();
    expect(() =>
      setUp(service, () => {
        throw new Error('Cloud Messaging is not available');
      }),
    ).not.toThrow();
    // The log receives the error's message text, not the error object.
    expect(error).toHaveBeenCalledWith('Cloud Messaging is not available');
    error.mockRestore();
  });

  it('sends a refused notification to the crash reporter, and handles later messages', async () => {
    const refusal = new Error('refused');
    const service = recordingService({ refuse: refusal });
    let listener: MessageListener | undefined;
    setUp(service, (attached) => (listener = attached));
    // Both messages are sent before either failure is handled, so the first refusal must not stop
    // the listener from taking the second.
    listener!({ notification: { title: 'One', android: {} } });
    listener!({ notification: { title: 'Two', android: {} } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockRecordFatal).toHaveBeenCalledTimes(2);
    // The very error thrown by the service has to arrive, marked as coming from a promise and not
    // from rendering.
    expect(mockRecordFatal).toHaveBeenCalledWith(refusal, { source: 'promise' });
  });
});
