// `npm start`: builds the web app when it is missing or stale, then serves it with the local
// backend on one address, as one process per core (KELVARO_WORKERS) sharing the port.
import cluster from 'node:cluster';

import { reportListening, startWorkers, workerCount, workerMessageRelay } from '../server/cluster';
import { backendSettings, checkPortFree, openSeededCatalogue, startBackend } from '../server/main';
import { ensureWebBuild, WEB_DIR } from './webBuild';

async function main() {
  const settings = backendSettings();
  const workers = workerCount();
  if (cluster.isWorker) {
    const { address } = await startBackend(settings, WEB_DIR, { messageRelay: workerMessageRelay() });
    reportListening(address);
    return;
  }
  // A busy port is said before a build that can take minutes, not after it.
  await checkPortFree(settings);
  await ensureWebBuild();
  let address: string;
  if (workers === 1) {
    address = (await startBackend(settings, WEB_DIR)).address;
  } else {
    // Seeded once, here, before the processes that share it open it.
    openSeededCatalogue(settings).close();
    address = await startWorkers(workers);
  }
  console.log(`\nKelvaro is running at ${address}  (Ctrl+C stops it${workers > 1 ? `; ${workers} server processes` : ''})\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
