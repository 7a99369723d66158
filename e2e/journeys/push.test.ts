import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { ROOT } from '../../scripts/webBuild';
import { DEV_MESSAGES_PATH } from '../../server/routes/devPush';
import type { TestBackend } from '../../server/testing';
import { journey } from '../harness';

type Seen = { title: string; body?: string };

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
  await page.context().grantPermissions(['notifications'], { origin: backend.baseUrl });
  await page.addInitScript(RECORD_BROWSER_NOTIFICATIONS);
  await page.reload();
  await page.waitForFunction(() => window.__kelvaroPushStream === 'open');
}

const seen = (page: Page, count: number) =>
  page.waitForFunction((n) => (window.__notificationsSeen ?? []).length >= n, count).then(() =>
    page.evaluate(() => window.__notificationsSeen!),
  );

async function post(backend: TestBackend, message: unknown): Promise<number> {
  const response = await fetch(backend.baseUrl + DEV_MESSAGES_PATH, {
    method: 'POST',
    headers: { Authorization: backend.token, 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { delivered: number }).delivered;
}

journey('npm run push makes the open app show a notification with that title and body', async ({ page, backend }) => {
  await openWithNotificationsAllowed(page, backend);
  const { port } = new URL(backend.baseUrl);
  const { stdout } = await promisify(execFile)(
    'npm',
    ['run', '--silent', 'push', '--', '--title', 'Soldes d’été', '--body', 'Agadir dès 2000 MAD'],
    { cwd: ROOT, env: { ...process.env, PORT: port, HOST: '127.0.0.1' } },
  );
  assert.match(stdout, /Sent to 1 open app\./);
  assert.deepEqual(await seen(page, 1), [{ title: 'Soldes d’été', body: 'Agadir dès 2000 MAD' }]);
  assert.equal(await page.evaluate(() => window.__kelvaroShownNotifications?.length), 1);
}, { tripCount: 1 });

journey('messages without a notification, or without its Android part, show nothing', async ({ page, backend }) => {
  await openWithNotificationsAllowed(page, backend);
  assert.equal(await post(backend, { data: { tripId: '1' } }), 1);
  assert.equal(await post(backend, { notification: { title: 'No Android part', body: 'x' } }), 1);
  // Messages are handled in order: once the last one is shown, the two before it were handled.
  assert.equal(await post(backend, { notification: { title: 'Last', body: 'shown', android: {} } }), 1);
  assert.deepEqual(await seen(page, 1), [{ title: 'Last', body: 'shown' }]);
  // Two identical messages are two notifications.
  await post(backend, { notification: { title: 'Twice', body: 'same', android: {} } });
  await post(backend, { notification: { title: 'Twice', body: 'same', android: {} } });
  const all = await seen(page, 3);
  assert.equal(all.length, 3);
  const tags = await page.evaluate(() => window.__kelvaroShownNotifications!.map((n) => n.id));
  assert.equal(new Set(tags).size, 3, 'each notification has an id of its own');
}, { tripCount: 1 });

journey('without notification permission a message shows nothing and the app goes on', async ({ page, backend }) => {
  await page.context().grantPermissions([], { origin: backend.baseUrl });
  await page.waitForFunction(() => window.__kelvaroPushStream === 'open');
  assert.equal(await post(backend, { notification: { title: 'Unseen', body: 'x', android: {} } }), 1);
  await page.getByTestId('trip-card-1').waitFor();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-page').waitFor();
  assert.equal(await page.evaluate(() => window.__kelvaroShownNotifications?.length ?? 0), 0);
}, { tripCount: 1 });
