import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOCAL_BACKEND_TOKEN } from '../src/config/defaults';
import { buildServer, type TestHooks } from './app';
import type { LogOptions } from './requestLog';
import { openCatalogue } from './db/open';

// Pictures depend only on their path, so every test backend can share one folder of them.
const SHARED_PICTURES = path.join(os.tmpdir(), 'kelvaro-test-pictures');

export type TestBackend = {
  baseUrl: string;
  token: string;
  /** API paths requested, in order, as the backend saw them. */
  requests: string[];
  /** Every route the backend has, as "METHOD /path". */
  routes: string[];
  /** The database, to damage it on purpose. */
  db: Database.Database;
  close(): Promise<void>;
};

/** A real backend on a free loopback port, with its own fresh database. */
export async function startTestBackend(
  options: { tripCount?: number; webDir?: string; testHooks?: TestHooks; today?: Date; log?: LogOptions } = {},
): Promise<TestBackend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-backend-'));
  const db = openCatalogue({
    databaseFile: path.join(dir, 'backend.db'),
    picturesDir: SHARED_PICTURES,
    tripCount: options.tripCount,
    today: options.today,
  });
  const requests: string[] = [];
  const routes: string[] = [];
  const app = await buildServer({
    db,
    picturesDir: SHARED_PICTURES,
    apiToken: LOCAL_BACKEND_TOKEN,
    webDir: options.webDir,
    // Test runs stay quiet unless a test watches the log.
    log: options.log ?? false,
    testHooks: {
      ...options.testHooks,
      onApiRequest(url) {
        requests.push(url);
        options.testHooks?.onApiRequest?.(url);
      },
      onRoute(method, url) {
        routes.push(`${method} ${url}`);
        options.testHooks?.onRoute?.(method, url);
      },
    },
  });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl,
    token: LOCAL_BACKEND_TOKEN,
    requests,
    routes,
    db,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
