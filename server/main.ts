import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { LOCAL_BACKEND_PORT, LOCAL_BACKEND_TOKEN } from '../src/common/defaults';
import { buildServer } from './app';
import type { MessageRelay } from './cluster';
import { FRESH_MS } from './pageCache';
import { openCatalogue } from './db/open';
import { readHostNames } from './hostCheck';
import { type AndroidAppLinks, readAndroidAppLinks } from './routes/assetLinks';
import { DEV_WEB_ORIGINS, readOrigins } from './routes/access';
import { LOG_FORMATS, type LogFormat } from './requestLog';

export type BackendSettings = {
  port: number;
  host: string;
  apiToken: string;
  dataDir: string;
  /** Host names answered besides the loopback ones and `host`. */
  allowedHosts: string[];
  /** Origins whose pages may call the API. */
  allowedOrigins: string[];
  logFormat: LogFormat;
  /** Where the drawn pages' data come from, and the site's public address (default: this server). */
  render: { apiBaseUrl?: string; apiToken: string; siteUrl?: string };
  /** The Android app that the site's trip links open (its /.well-known/assetlinks.json); none when unset. */
  androidAppLinks?: AndroidAppLinks;
  /** How long a drawn page is served again as it is, in ms. */
  keepPagesMs: number;
};

/** The variables settings are read from (the process's environment, or a test's). */
type Environment = Record<string, string | undefined>;

/** Readable lines for a person at a terminal, JSON for everything else (files, log collectors). */
function logFormat(env: Environment, stdoutIsTerminal: boolean): LogFormat {
  const asked = env.KELVARO_LOG_FORMAT;
  if (!asked) return stdoutIsTerminal ? 'pretty' : 'json';
  if (!(LOG_FORMATS as string[]).includes(asked)) {
    throw new Error(`KELVARO_LOG_FORMAT must be ${LOG_FORMATS.join(' or ')}, got "${asked}".`);
  }
  return asked as LogFormat;
}

/** An address setting: scheme and host (and for the site, a path prefix is refused too). */
function originSetting(name: string, value: string | undefined, carriesToken = false): string | undefined {
  if (!value?.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} is not a valid address: "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http:// or https:// address, got "${value}".`);
  // The token is sent to this address: in the clear only to this machine.
  if (carriesToken && url.protocol === 'http:' && !/^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(url.hostname)) {
    throw new Error(`${name} must use https:// (plain http:// only for localhost or 127.0.0.1), got "${value}".`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must hold only a scheme and a host, got "${value}".`);
  }
  return url.origin;
}

/** The backend's settings, from the environment, with the defaults the README lists. */
export function backendSettings(env: Environment = process.env, stdoutIsTerminal = Boolean(process.stdout.isTTY)): BackendSettings {
  const port = Number(env.PORT ?? LOCAL_BACKEND_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  const apiToken = env.KELVARO_API_TOKEN || LOCAL_BACKEND_TOKEN;
  return {
    port,
    host: env.HOST || '127.0.0.1',
    apiToken,
    dataDir: path.resolve(env.KELVARO_DATA_DIR || '.data'),
    allowedHosts: readHostNames(env.KELVARO_ALLOWED_HOSTS, 'KELVARO_ALLOWED_HOSTS'),
    allowedOrigins: env.KELVARO_ALLOWED_ORIGINS ? readOrigins(env.KELVARO_ALLOWED_ORIGINS, 'KELVARO_ALLOWED_ORIGINS') : DEV_WEB_ORIGINS,
    logFormat: logFormat(env, stdoutIsTerminal),
    render: {
      apiBaseUrl: originSetting('KELVARO_RENDER_API_URL', env.KELVARO_RENDER_API_URL, true),
      apiToken: env.KELVARO_RENDER_API_TOKEN || apiToken,
      siteUrl: originSetting('KELVARO_SITE_URL', env.KELVARO_SITE_URL),
    },
    androidAppLinks: readAndroidAppLinks(env.KELVARO_ANDROID_PACKAGE, env.KELVARO_ANDROID_CERT_SHA256),
    keepPagesMs: wholeSeconds('KELVARO_PAGE_KEEP_SECONDS', env.KELVARO_PAGE_KEEP_SECONDS, FRESH_MS / 1000, 3600) * 1000,
  };
}

/** A setting holding a whole number of seconds (or whatever count) from 0 to `max`. */
function wholeSeconds(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value.trim()) || number > max) throw new Error(`${name} must be a whole number from 0 to ${max}, got "${value}".`);
  return number;
}

/** A listening failure said in the words of the settings that change it. */
function listenError(error: unknown, { port, host }: BackendSettings): unknown {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} on ${host} is already in use (by another Kelvaro backend or another program). ` +
        `Stop that program, or choose another port with PORT, for example PORT=${port < 65535 ? port + 1 : 8090}.`,
    );
  }
  if (code === 'EACCES') {
    return new Error(`Port ${port} on ${host} cannot be opened without more rights. Set PORT to a port above 1023.`);
  }
  return error;
}

/**
 * Fails early, with the same message as the backend would, when the port is taken: `npm start`
 * checks this before a build that can take minutes.
 */
export async function checkPortFree(settings: BackendSettings): Promise<void> {
  const probe = net.createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', (error) => reject(listenError(error, settings)));
    probe.listen({ port: settings.port, host: settings.host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/** Opens the catalogue, creating and seeding it first when there is none (said with its time). */
export function openSeededCatalogue(settings: BackendSettings) {
  const databaseFile = path.join(settings.dataDir, 'backend.db');
  const seeding = !fs.existsSync(databaseFile);
  const seedStart = performance.now();
  if (seeding) console.log(`Seeding the demonstration catalogue into ${settings.dataDir} (first start only)...`);
  const db = openCatalogue({ databaseFile, picturesDir: path.join(settings.dataDir, 'pictures') });
  if (seeding) console.log(`Catalogue seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s.`);
  return db;
}

export type StartOptions = {
  /** One of several processes of the server (node:cluster): the primary checked the port and seeded the catalogue. */
  messageRelay?: MessageRelay;
};

/** Opens (or creates and seeds) the catalogue and serves it; with `webDir` the web app too. */
export async function startBackend(settings: BackendSettings, webDir?: string, { messageRelay }: StartOptions = {}) {
  // Before seeding, which draws pictures for a few seconds (a worker shares the primary's port).
  if (!messageRelay) await checkPortFree(settings);
  const db = openSeededCatalogue(settings);
  const app = await buildServer({
    db,
    picturesDir: path.join(settings.dataDir, 'pictures'),
    apiToken: settings.apiToken,
    listenHost: settings.host,
    allowedHosts: settings.allowedHosts,
    allowedOrigins: settings.allowedOrigins,
    webDir,
    // `npm start` and `npm run backend` say the address in a readable line of their own.
    log: { format: settings.logFormat, listening: false },
    render: settings.render,
    androidAppLinks: settings.androidAppLinks,
    keepPagesMs: settings.keepPagesMs,
    messageRelay,
  });
  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    throw listenError(error, settings);
  }
  const close = async () => {
    await app.close();
    db.close();
  };
  // A worker is stopped by the primary (it disconnects it); a single process stops on a signal.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void close().then(() => process.exit(0)));
  process.once('disconnect', () => void close().then(() => process.exit(0)));
  return { app, address, close };
}
