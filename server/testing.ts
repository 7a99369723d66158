import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { LOCAL_BACKEND_TOKEN } from '../src/common/defaults';
import { buildServer, type TestHooks } from './app';
import type { LogOptions } from './requestLog';
import type { AndroidAppLinks } from './routes/assetLinks';
import type { MessageLimits } from './routes/devPush';
import { openCatalogue } from './db/open';

/** A fingerprint of the code that draws the demonstration pictures and chooses them. */
function drawingFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of ['pictures/draw.ts', 'pictures/raster.ts', 'db/seed.ts']) hash.update(fs.readFileSync(path.join(__dirname, file)));
  return hash.digest('hex').slice(0, 12);
}

/**
 * Pictures depend only on their path and on the code that draws them, so every test backend (in
 * every test process) shares one folder of them, drawn once; other drawing code gets another one.
 */
export const SHARED_TEST_PICTURES = path.join(os.tmpdir(), `kelvaro-test-pictures-${drawingFingerprint()}`);

/** A loopback port free now, for a server a test or bench starts in another process. */
export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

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
  options: {
    tripCount?: number;
    webDir?: string;
    testHooks?: TestHooks;
    today?: Date;
    log?: LogOptions;
    messageLimits?: Partial<MessageLimits>;
    allowedHosts?: string[];
    allowedOrigins?: string[];
    androidAppLinks?: AndroidAppLinks;
    /** The site's public address (the page server's setting). */
    siteUrl?: string;
    /** The backend the page server asks for the pages' data and pictures (default: this one). */
    renderApiUrl?: string;
    /**
     * How long drawn pages are kept (default 0: tests change the catalogue and reload, and expect
     * to see the change).
     */
    keepPagesMs?: number;
  } = {},
): Promise<TestBackend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-backend-'));
  const db = openCatalogue({
    databaseFile: path.join(dir, 'backend.db'),
    picturesDir: SHARED_TEST_PICTURES,
    tripCount: options.tripCount,
    today: options.today,
  });
  const requests: string[] = [];
  const routes: string[] = [];
  const app = await buildServer({
    db,
    picturesDir: SHARED_TEST_PICTURES,
    apiToken: LOCAL_BACKEND_TOKEN,
    webDir: options.webDir,
    // Test runs stay quiet unless a test watches the log.
    log: options.log ?? false,
    messageLimits: options.messageLimits,
    allowedHosts: options.allowedHosts,
    allowedOrigins: options.allowedOrigins,
    androidAppLinks: options.androidAppLinks,
    render: { siteUrl: options.siteUrl, apiBaseUrl: options.renderApiUrl },
    keepPagesMs: options.keepPagesMs ?? 0,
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
