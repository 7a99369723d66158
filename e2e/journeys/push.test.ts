/*
 * Sends messages through the backend's development route and checks which of them the open web app
 * turns into browser notifications. Scripts injected before the app starts wrap the browser's
 * Notification class, so a journey can read, answer or click what a headless browser does not
 * draw. They run only on a new load, so each journey that needs them adds them and reloads. A
 * journey that posts waits for the push stream to be open first, then compares the delivered count
 * from post with the list from seen: a message can reach the app and still show nothing.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { ROOT } from '../../scripts/webBuild';
import { DEV_MESSAGES_PATH } from '../../server/routes/devPush';
import type { TestBackend } from '../../server/testing';
import { settled } from '../gestures';
import { journey } from '../harness';

/**
 * The body is absent when a notification is created without options.
 */
type Seen = { title: string; body?: string };

/**
 * Optional because the recorder creates the list with the first notification; until then it is
 * undefined.
 */
declare global {
  interface Window {
    __notificationsSeen?: Seen[];
  }
}

/**
 * Records every notification the page creates through the browser's Notification API. Given as
 * text: the test runner's compiled functions carry helpers that do not exist in the page.
 */
const RECORD_BROWSER_NOTIFICATIONS = `
  const Original = window.Notification;
  window.Notification = class extends Original {
    constructor(title, options) {
      super(title, options);
      (window.__notificationsSeen ??= []).push({ title, body: options?.body });
    }
  };
`;

/** Grants the notification permission, then reloads so the app starts with the recorder. */
async function openWithNotificationsAllowed(page: Page, backend: TestBackend) {
  // The permission is granted before the reload, so the app already finds it when it starts.
  await page.context().grantPermissions(['notifications'], { origin: backend.baseUrl });
  await page.addInitScript(RECORD_BROWSER_NOTIFICATIONS);
  await page.reload();
  // A message posted before the stream is open could miss the app, and the delivered counts below
  // would be wrong.
  await page.waitForFunction(() => window.__kelvaroPushStream === 'open');
}

/**
 * Waits for at least `count` notifications but returns the whole list, so an unexpected extra one
 * makes a deepEqual on the result fail. The list lives on the window and starts again with each
 * load.
 */
const seen = (page: Page, count: number) =>
  page
    .waitForFunction((n) => (window.__notificationsSeen ?? []).length >= n, count)
    .then(() => page.evaluate(() => window.__notificationsSeen!));

/**
 * Posts one message with the backend's token and returns how many open apps the server says it
 * reached. A count of 1 says nothing about whether the app showed it.
 */
async function post(backend: TestBackend, message: unknown): Promise<number> {
  const response = await fetch(backend.baseUrl + DEV_MESSAGES_PATH, {
    method: 'POST',
    headers: { Authorization: backend.token, 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { delivered: number }).delivered;
}

journey(
  'npm run push makes the open app show a notification with that title and body',
  async ({ page, backend }) => {
    await openWithNotificationsAllowed(page, backend);
    const { port } = new URL(backend.baseUrl);
    // The real command runs as a child process, pointed at this journey's backend by PORT and
    // HOST. The rest of the environment is passed on because npm needs it, PATH above all.
    // `--silent` keeps npm's own lines out of stdout, and the lone `--` hands the options after it
    // to the script. A non-zero exit code rejects the promise and fails the journey.
    const { stdout } = await promisify(execFile)(
      'npm',
      ['run', '--silent', 'push', '--', '--title', 'Soldes d’été', '--body', 'Agadir dès 2000 MAD'],
      { cwd: ROOT, env: { ...process.env, PORT: port, HOST: '127.0.0.1' } },
    );
    assert.match(stdout, /Sent to 1 open app\./);
    assert.deepEqual(await seen(page, 1), [{ title: 'Soldes d’été', body: 'Agadir dès 2000 MAD' }]);
    // The app's own list must agree with what the browser was asked to show.
    assert.equal(await page.evaluate(() => window.__kelvaroShownNotifications?.length), 1);
  },
  { tripCount: 1 },
);

journey(
  'messages without a notification, or without its Android part, show nothing',
  async ({ page, backend }) => {
    await openWithNotificationsAllowed(page, backend);
    // Still delivered to one app: it is the app, not the server, that leaves this message unshown.
    assert.equal(await post(backend, { data: { tripId: '1' } }), 1);
    assert.equal(await post(backend, { notification: { title: 'No Android part', body: 'x' } }), 1);
    // Messages are handled in order: once the last one is shown, the two before it were handled.
    assert.equal(await post(backend, { notification: { title: 'Last', body: 'shown', android: {} } }), 1);
    assert.deepEqual(await seen(page, 1), [{ title: 'Last', body: 'shown' }]);
    // Two identical messages are two notifications.
    await post(backend, { notification: { title: 'Twice', body: 'same', android: {} } });
    await post(backend, { notification: { title: 'Twice', body: 'same', android: {} } });
    // Three in all: "Last" from above and the two equal ones.
    const all = await seen(page, 3);
    assert.equal(all.length, 3);
    const tags = await page.evaluate(() => window.__kelvaroShownNotifications!.map((n) => n.id));
    // A Set drops duplicates, so a size of 3 means that even the two equal messages got different
    // ids.
    assert.equal(new Set(tags).size, 3, 'each notification has an id of its own');
  },
  { tripCount: 1 },
);

journey(
  'without notification permission a message shows nothing and the app goes on',
  async ({ page, backend }) => {
    await page.context().grantPermissions([], { origin: backend.baseUrl });
    // The stream opens without the permission too, so the message below is delivered and the app
    // has to deal with it.
    await page.waitForFunction(() => window.__kelvaroPushStream === 'open');
    assert.equal(await post(backend, { notification: { title: 'Unseen', body: 'x', android: {} } }), 1);
    await page.getByTestId('trip-card-1').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('settings-page').waitFor();
    // A missing list counts as nothing shown.
    assert.equal(await page.evaluate(() => window.__kelvaroShownNotifications?.length ?? 0), 0);
  },
  { tripCount: 1 },
);

/** The browser's own line for the one request answered 404. */
const NOT_FOUND = /Failed to load resource: the server responded with a status of 404/;

journey(
  'against a backend without the message stream, the app asks for it once and logs no error',
  async ({ page, backend, errors }) => {
    // The 404 from the failWith hook must lead to this state, which tells a backend without the
    // stream from one that has it.
    await page.waitForFunction(() => window.__kelvaroPushStream === 'unavailable');
    await page.getByTestId('page-0').getByTestId('trip-card-3').waitFor();
    await settled(page);
    // Counted after the page has settled; a second entry would mean that the app tried again. The
    // prefix match also counts an address with a query.
    assert.equal(backend.requests.filter((url) => url.startsWith(DEV_MESSAGES_PATH)).length, 1);
    assert.ok(errors.filter((text) => NOT_FOUND.test(text)).length <= 1, errors.join('\n'));
  },
  {
    tripCount: 3,
    testHooks: { failWith: (url) => (url.pathname === DEV_MESSAGES_PATH ? 404 : undefined) },
    allowErrors: NOT_FOUND,
  },
);

/**
 * TypeScript merges this with the Window declaration above. These fields are set by the two
 * scripts that follow.
 */
declare global {
  interface Window {
    __permissionAsks?: number;
    __permissionAnswer?: NotificationPermission;
    __notificationObjects?: Notification[];
    __windowFocused?: number;
  }
}

/**
 * The browser's permission prompt, answered with `window.__permissionAnswer`: a headless browser
 * shows none and refuses at once. The answer is kept for the tab's later loads, as the browser
 * keeps it; the requests of each load are counted in `window.__permissionAsks`.
 */
const PERMISSION_PROMPT = `
  window.__permissionAsks = 0;
  window.__permissionAnswer = 'granted';
  Object.defineProperty(window.Notification, 'permission', {
    get: () => sessionStorage.getItem('permissionAnswered') ?? 'default',
    configurable: true,
  });
  window.Notification.requestPermission = async () => {
    window.__permissionAsks += 1;
    sessionStorage.setItem('permissionAnswered', window.__permissionAnswer);
    return window.__permissionAnswer;
  };
`;

/** Keeps the notifications the page creates, so that a test can click them, and counts window.focus(). */
const KEEP_NOTIFICATIONS = `
  const Kept = window.Notification;
  window.Notification = class extends Kept {
    constructor(title, options) {
      super(title, options);
      (window.__notificationObjects ??= []).push(this);
    }
  };
  const focus = window.focus.bind(window);
  window.__windowFocused = 0;
  window.focus = () => { window.__windowFocused += 1; focus(); };
`;

/**
 * Waiting for the settings element is not enough, as it can be in the page while the pager is
 * still moving. The page has arrived when its left edge is less than 1 px from the window's.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-page').waitFor();
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-3"]')!.getBoundingClientRect().left) < 1);
}

/**
 * The switch is unchecked for both `off` and `blocked`; the text tells them apart, and when
 * blocked the switch is disabled as well.
 */
const STATE_TEXT = {
  on: 'Activées',
  off: 'Désactivées : activez-les pour recevoir les offres des agences',
  blocked: 'Bloquées par le navigateur : autorisez les notifications pour ce site dans ses réglages',
};

for (const { answer, checked, text, disabled } of [
  { answer: 'granted', checked: true, text: STATE_TEXT.on, disabled: false },
  { answer: 'denied', checked: false, text: STATE_TEXT.blocked, disabled: true },
] as const) {
  journey(
    `the web app asks for notification permission only from its settings switch (answer: ${answer})`,
    async ({ page, backend }) => {
      // The two scripts work in either order. The recorder's class extends the Notification it
      // finds and inherits its static members, so a simulated permission set on the original is
      // seen through the subclass; set later, it lands on the subclass itself.
      await page.addInitScript(PERMISSION_PROMPT);
      await page.addInitScript(RECORD_BROWSER_NOTIFICATIONS);
      await page.reload();
      await page.getByTestId('trip-card-1').waitFor();
      await page.waitForFunction(() => window.__kelvaroPushStream === 'open');
      await settled(page);
      assert.equal(await page.evaluate(() => window.__permissionAsks), 0, 'asked at start, before any gesture');

      await openSettings(page);
      const toggle = page.getByRole('switch', { name: 'Notifications' });
      assert.equal(await toggle.isChecked(), false);
      assert.equal(await page.getByTestId('settings-notifications-text').innerText(), STATE_TEXT.off);
      // Set only now because the script puts the answer back to 'granted' on each load, so a value
      // given before the reload would be lost.
      await page.evaluate((value) => (window.__permissionAnswer = value), answer);
      await toggle.click();
      // isChecked and isDisabled read the state once without retrying, so the text, which is
      // waited for, has to change first.
      await page.getByTestId('settings-notifications-text').getByText(text, { exact: true }).waitFor();
      assert.equal(await toggle.isChecked(), checked);
      assert.equal(await toggle.isDisabled(), disabled);
      assert.equal(await page.evaluate(() => window.__permissionAsks), 1);

      // Nothing asks again after a reload; the state is read back as it is.
      await page.reload();
      await page.getByTestId('trip-card-1').waitFor();
      await openSettings(page);
      await page.getByTestId('settings-notifications-text').getByText(text, { exact: true }).waitFor();
      // The counter starts at 0 with each load, so this covers the reload and the opening of the
      // settings, not the click before them.
      assert.equal(await page.evaluate(() => window.__permissionAsks), 0);
    },
    { tripCount: 1 },
  );
}

journey(
  'notifications turned off in the settings are not shown, and stay off after a reload',
  async ({ page, backend }) => {
    await openWithNotificationsAllowed(page, backend);
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Notifications' });
    // The permission was granted from outside, and the switch is on without having been touched.
    assert.equal(await toggle.isChecked(), true);
    assert.equal(await page.getByTestId('settings-notifications-text').innerText(), STATE_TEXT.on);
    await toggle.click();
    await page.getByTestId('settings-notifications-text').getByText(STATE_TEXT.off, { exact: true }).waitFor();
    // Turning the switch off does not close the stream: the message is still delivered, and the
    // app must hold it back although the browser's permission stands.
    assert.equal(await post(backend, { notification: { title: 'Hidden', body: 'x', android: {} } }), 1);
    await page.reload();
    await page.waitForFunction(() => window.__kelvaroPushStream === 'open');
    await openSettings(page);
    await page.getByTestId('settings-notifications-text').getByText(STATE_TEXT.off, { exact: true }).waitFor();
    assert.equal(await post(backend, { notification: { title: 'Hidden too', body: 'x', android: {} } }), 1);
    // Turned on again: the next message is shown, and it is the first one shown.
    await toggle.click();
    await page.getByTestId('settings-notifications-text').getByText(STATE_TEXT.on, { exact: true }).waitFor();
    assert.equal(await post(backend, { notification: { title: 'Shown', body: 'y', android: {} } }), 1);
    // The list holds everything shown since the reload, so "Hidden too" would come first in it and
    // fail the comparison.
    assert.deepEqual(await seen(page, 1), [{ title: 'Shown', body: 'y' }]);
  },
  { tripCount: 1 },
);

journey(
  "a notification that names a trip opens that trip when clicked; an id that is not a trip's does nothing",
  async ({ page, backend }) => {
    // Added before the helper's reload, which brings it into effect. Each script extends the
    // Notification class it finds, so one notification passes through both constructors and is
    // both recorded and kept.
    await page.addInitScript(KEEP_NOTIFICATIONS);
    await openWithNotificationsAllowed(page, backend);
    await page.getByTestId('trip-card-2').waitFor();
    // A path that climbs out of the trip address, a script address, and one that starts like a
    // real id but leads to another trip.
    for (const tripId of ['../../api/front/trips', 'javascript:alert(1)', '2/../1']) {
      await post(backend, { notification: { title: 'Bad', body: tripId, android: {} }, data: { tripId } });
    }
    await post(backend, { notification: { title: 'Offre', body: 'Voyage 2', android: {} }, data: { tripId: '2' } });
    // The malformed ids do not stop a notification from being shown: all four are expected, the
    // bad ones at indexes 0 to 2 and the good one at 3.
    await seen(page, 4);
    // The malformed ones: a click closes them and leaves the app where it is.
    for (let index = 0; index < 3; index++) {
      // A headless browser draws no notification to click, so the event is sent to the kept
      // object, where the app's click handler receives it.
      await page.evaluate((i) => window.__notificationObjects![i].dispatchEvent(new Event('click')), index);
    }
    // Gives a wrong move the time to happen before the address is checked.
    await settled(page);
    assert.equal(new URL(page.url()).pathname, '/');
    await page.evaluate(() => window.__notificationObjects![3].dispatchEvent(new Event('click')));
    await page.getByTestId('trip-detail').waitFor();
    assert.equal(new URL(page.url()).pathname, '/trip/2');
    assert.ok((await page.evaluate(() => window.__windowFocused!)) >= 1, 'the window is brought forward');
    // Back from the trip leads to the feed.
    await page.getByTestId('detail-back').click();
    await page.getByTestId('page-0').getByTestId('trip-card-2').waitFor();
  },
  { tripCount: 2 },
);
