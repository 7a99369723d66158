import path from 'node:path';

import { LOCAL_BACKEND_PORT, LOCAL_BACKEND_TOKEN } from '../src/config/defaults';
import { buildServer } from './app';
import { openCatalogue } from './db/open';

export type BackendSettings = {
  port: number;
  host: string;
  apiToken: string;
  dataDir: string;
};

/** The backend's settings, from the environment, with the defaults the README lists. */
export function backendSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const port = Number(env.PORT ?? LOCAL_BACKEND_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    apiToken: env.KELVARO_API_TOKEN || LOCAL_BACKEND_TOKEN,
    dataDir: path.resolve(env.KELVARO_DATA_DIR || '.data'),
  };
}

/** Opens (or creates and seeds) the catalogue and serves it; with `webDir` the web app too. */
export async function startBackend(settings: BackendSettings, webDir?: string) {
  const db = openCatalogue({
    databaseFile: path.join(settings.dataDir, 'backend.db'),
    picturesDir: path.join(settings.dataDir, 'pictures'),
  });
  const app = await buildServer({
    db,
    picturesDir: path.join(settings.dataDir, 'pictures'),
    apiToken: settings.apiToken,
    webDir,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const close = async () => {
    await app.close();
    db.close();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void close().then(() => process.exit(0)));
  return { app, address, close };
}
