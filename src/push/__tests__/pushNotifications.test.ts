/*
 * Checks how push messages become local notifications, from a single message up to the whole
 * set-up, without a device. A recording service stands in for the platform's notifications: it
 * logs calls in order, keeps what was shown and lets a test tap a notification. The first groups
 * call `onForegroundMessage` and `createChannel` directly and await them. The set-up group
 * captures the listeners that `setUpNotifications` attaches and feeds them messages; as the set-up
 * returns without waiting, those tests let pending promises finish before checking asynchronous
 * results.
 */
import { logger } from '@/log/logger';
import type { LocalNotification, LocalNotificationService, NotificationChannel, OpenedNotification } from '@/platform/notifications/types';
import { type MessageListener, type PushMessage, readPushMessage } from '@/platform/pushMessages/types';

import { createChannel, MESSAGES_CHANNEL, onForegroundMessage, setUpNotifications } from '../pushNotifications';

// The module under test imports the router when it loads. The set-up tests pass their own
// `openTrip`, so this `push` is not what they check.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const mockRecordFatal = jest.fn();
// Jest lifts this call above the imports, and the factory may run before `mockRecordFatal` has its
// value. The arrow function looks the variable up only when a crash is recorded; the `mock` prefix
// is what lets a lifted factory refer to it.
jest.mock('@/platform/crashReporter', () => ({ crashReporter: { recordFatal: (...args: unknown[]) => mockRecordFatal(...args) } }));

type Recording = LocalNotificationService & {
  shown: LocalNotification[];
  channels: NotificationChannel[];
  calls: string[];
  /** Taps the notification, as the person would. */
  tap(opened: OpenedNotification): void;
};

/** A notification service that records what it is asked. */
function recordingService(options: { existingChannels?: string[]; refuse?: Error; asksAtStart?: boolean } = {}): Recording {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  const calls: string[] = [];
  // Filled by `onOpened` during the set-up, so `tap` reaches nobody before that.
  const openedListeners: ((opened: OpenedNotification) => void)[] = [];
  return {
    shown,
    channels,
    calls,
    tap: (opened) => openedListeners.forEach((listener) => listener(opened)),
    asksAtStart: options.asksAtStart ?? true,
    async permission() {
      return 'granted';
    },
    onPermissionChange: () => () => undefined,
    onOpened(listener) {
      openedListeners.push(listener);
    },
    async requestPermission() {
      // An async method runs synchronously up to its first await, so the calls are recorded in the
      // order they are made, not the order in which their promises settle.
      calls.push('requestPermission');
      return 'granted';
    },
    async initialize(settings) {
      calls.push(`initialize ${settings.defaultSmallIcon}`);
    },
    async hasChannel(id) {
      calls.push(`hasChannel ${id}`);
      // With no list given, every channel counts as missing.
      return (options.existingChannels ?? []).includes(id);
    },
    async createChannel(channel) {
      calls.push(`createChannel ${channel.id}`);
      channels.push(channel);
    },
    async show(notification) {
      // Thrown inside an async method, so the caller gets a rejected promise, and the notification
      // is not added to `shown`.
      if (options.refuse) throw options.refuse;
      shown.push(notification);
    },
  };
}

const settings = { defaultSmallIcon: 'ic_notification' };

/**
 * Ids start at a random number each run, so they are dropped before comparing; a test of their own
 * covers them.
 */
const shown = (service: Recording) => service.shown.map(({ id: _id, ...rest }) => rest);

describe('a foreground message', () => {
  // An empty list means `onForegroundMessage` returned before calling `show`. The malformed trip
  // ids are cut to 12 characters in the label only; the message carries the full value, such as
  // the one of 65 letters.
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
    ['without title or body shows nothing', { notification: { android: {} } }, []],
    ['whose title and body are blank shows nothing', { notification: { title: ' ', body: '\n', android: {} } }, []],
    [
      'with a body only is shown',
      { notification: { body: 'Agadir from 2000 MAD', android: {} } },
      [{ title: undefined, body: 'Agadir from 2000 MAD', channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
    [
      'with a title only is shown',
      { notification: { title: 'Summer sale', android: {} } },
      [{ title: 'Summer sale', body: undefined, channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
    ['without notification part shows nothing', {}, []],
    ['with data only shows nothing', { data: { tripId: '12' } }, []],
    ['whose notification has no Android part shows nothing', { notification: { title: 'T', body: 'B' } }, []],
    [
      'whose data is ignored',
      { notification: { title: 'T', body: 'B', android: {} }, data: { title: 'other' } },
      [{ title: 'T', body: 'B', channelId: 'messages', smallIcon: 'ic_notification' }],
    ],
    [
      'whose data names a trip opens that trip when tapped',
      { notification: { title: 'T', body: 'B', android: {} }, data: { tripId: 'AbC-12_x' } },
      [{ title: 'T', body: 'B', channelId: 'messages', smallIcon: 'ic_notification', tripId: 'AbC-12_x' }],
    ],
    ...['../trips', 'javascript:alert(1)', '', 'a b', 'x'.repeat(65), 'é'].map(
      (tripId): [string, PushMessage, Omit<LocalNotification, 'id'>[]] => [
        `whose data names no well-formed trip (${JSON.stringify(tripId.slice(0, 12))}) opens none`,
        { notification: { title: 'T', body: 'B', android: {} }, data: { tripId } },
        [{ title: 'T', body: 'B', channelId: 'messages', smallIcon: 'ic_notification', tripId: undefined }],
      ],
    ),
  ];
  it.each(cases)('%s', async (_label, message, expected) => {
    const service = recordingService();
    await onForegroundMessage(message, service, settings);
    // `toEqual` treats a key holding undefined like an absent one, so the cases need not list
    // `tripId: undefined`.
    expect(shown(service)).toEqual(expected);
  });

  it('shows nothing for a message whose title is an object and whose body a number, and logs it', async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    const service = recordingService();
    // The object and the number must not count as text. The log line expected below also shows
    // that the Android part survived the reading, because without it the handler returns before it
    // logs anything.
    const message = readPushMessage({ notification: { title: { text: 'Sale' }, body: 42, android: {} } })!;
    await onForegroundMessage(message, service, settings);
    expect(service.shown).toEqual([]);
    expect(info).toHaveBeenCalledWith('push message not shown: it has neither a title nor a body');
    info.mockRestore();
  });

  it('gives two identical messages two notifications with ids of their own', async () => {
    const service = recordingService();
    // Builds a new object each time, because ids are remembered per notification object: passing
    // the same one twice would give the same id twice.
    const message = () => ({ notification: { title: 'Same', body: 'Same', android: {} } });
    await onForegroundMessage(message(), service, settings);
    await onForegroundMessage(message(), service, settings);
    expect(service.shown).toHaveLength(2);
    const [first, second] = service.shown.map((notification) => notification.id);
    expect(first).not.toBe(second);
    // `| 0` converts to a signed 32-bit integer, so only a number already in that range comes back
    // unchanged: 2147483648 would become -2147483648, and 1.5 would become 1.
    for (const id of [first, second]) expect(id).toBe(id | 0);
  });

  it('fails when the service refuses the notification', async () => {
    // A title alone is enough to get as far as `show`, and the refusal then reaches the caller
    // unchanged.
    const service = recordingService({ refuse: new Error('refused') });
    await expect(onForegroundMessage({ notification: { title: 'T', android: {} } }, service, settings)).rejects.toThrow('refused');
  });
});

describe('the channel "messages"', () => {
  it('is created on Android when missing, with the channel settings of the app', async () => {
    const service = recordingService();
    // The system is passed explicitly, so the result does not depend on what `Platform.OS` is in
    // the test run.
    await createChannel(service, 'android');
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
    expect(service.channels).toEqual([]);
  });

  it('is not created on the web', async () => {
    const service = recordingService();
    await createChannel(service, 'web');
    // Not even `hasChannel` is asked, since the system is checked first.
    expect(service.calls).toEqual([]);
  });
});

describe('the set-up', () => {
  // The mock is shared by the whole module, so calls from one test would otherwise count in the
  // next.
  beforeEach(() => mockRecordFatal.mockClear());

  const openTrip = jest.fn();
  beforeEach(() => openTrip.mockClear());

  function setUp(
    service: Recording,
    attach: (listener: MessageListener) => void,
    more: { wanted?: () => Promise<boolean>; opened?: (listener: MessageListener) => void } = {},
  ) {
    // An omitted `wanted` arrives as undefined, and the set-up's default, which answers yes, takes
    // its place.
    setUpNotifications({
      service,
      messages: { onMessage: attach, onNotificationOpened: more.opened ?? (() => undefined) },
      settings,
      os: 'android',
      wanted: more.wanted,
      openTrip,
    });
  }

  it('does not ask for permission where the app asks from the settings (the browser)', async () => {
    const service = recordingService({ asksAtStart: false });
    setUp(service, () => undefined);
    // `setImmediate` fires after the promise callbacks already queued, so the steps the set-up
    // started have run by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.calls).not.toContain('requestPermission');
  });

  it('shows nothing while the person does not want notifications', async () => {
    const service = recordingService();
    let listener: MessageListener | undefined;
    let wanted = false;
    // `wanted` reads the variable at each call. The answer is asked for anew with every message,
    // so changing it later takes effect without another set-up.
    setUp(service, (attached) => (listener = attached), { wanted: async () => wanted });
    // The listener is already there, because the set-up attaches it synchronously.
    listener!({ notification: { title: 'Hidden', android: {} } });
    await new Promise((resolve) => setImmediate(resolve));
    wanted = true;
    listener!({ notification: { title: 'Shown', android: {} } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.shown.map((notification) => notification.title)).toEqual(['Shown']);
  });

  it.each([
    ['a trip id', { tripId: '12' }, ['12']],
    ['a path', { tripId: '../12' }, []],
    ['a number', { tripId: 12 }, []],
    ['nothing', {}, []],
  ])('opens the trip of a tapped notification that names %s; anything else opens nothing', (_label, data, opened) => {
    const service = recordingService();
    let openedMessage: MessageListener | undefined;
    setUp(service, () => undefined, { opened: (listener) => (openedMessage = listener) });
    service.tap(data);
    // The cast lets the number case past the type, as data from outside could hold one.
    openedMessage!({ data: data as Record<string, string> });
    // The same data arrives by two routes, a tapped local notification and an opened push message,
    // so each valid id is expected twice: '12' gives [['12'], ['12']]. Both routes are
    // synchronous, so no wait is needed.
    expect(openTrip.mock.calls).toEqual([...opened, ...opened].map((id) => [id]));
  });

  it('asks for permission, creates the channel, initializes the service and attaches the listener', async () => {
    const service = recordingService();
    let listener: MessageListener | undefined;
    setUp(service, (attached) => {
      service.calls.push('onMessage');
      listener = attached;
    });
    await new Promise((resolve) => setImmediate(resolve));
    // The channel is created last although it is requested second: `createChannel` pauses while
    // awaiting `hasChannel`, and meanwhile the set-up goes on to initialize the service and attach
    // the listener.
    expect(service.calls).toEqual([
      'requestPermission',
      'hasChannel messages',
      'initialize ic_notification',
      'onMessage',
      'createChannel messages',
    ]);
    // Sent after the set-up has settled, to show that the attached listener leads all the way to
    // `show`.
    listener!({ notification: { title: 'Hi', body: 'There', android: {} } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown(service)).toEqual([{ title: 'Hi', body: 'There', channelId: 'messages', smallIcon: 'ic_notification' }]);
  });

  it('logs a listener that cannot be attached and goes on', () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const service = recordingService();
    expect(() =>
      setUp(service, () => {
        // Thrown while attaching, inside the set-up's try block, so it is logged instead of
        // reaching the caller.
        throw new Error('Cloud Messaging is not available');
      }),
    ).not.toThrow();
    expect(error).toHaveBeenCalledWith('Cloud Messaging is not available');
    error.mockRestore();
  });

  it('sends a refused notification to the crash reporter, and handles later messages', async () => {
    const refusal = new Error('refused');
    const service = recordingService({ refuse: refusal });
    let listener: MessageListener | undefined;
    setUp(service, (attached) => (listener = attached));
    listener!({ notification: { title: 'One', android: {} } });
    // Sent without waiting for the first. Each message has its own catch, so one refusal does not
    // stop the next, and two reports are expected.
    listener!({ notification: { title: 'Two', android: {} } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockRecordFatal).toHaveBeenCalledTimes(2);
    // The crash reporter gets the very error the service threw, marked as coming from a promise.
    expect(mockRecordFatal).toHaveBeenCalledWith(refusal, { source: 'promise' });
  });
});
