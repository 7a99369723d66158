// A server of several processes, as `npm start` runs it, without the web app: the primary seeds
// the catalogue and starts KELVARO_WORKERS workers on PORT
// (the test reads the address from its output).
import cluster from 'node:cluster';

import { reportListening, startWorkers, workerCount, workerMessageRelay } from '../cluster';
import { backendSettings, openSeededCatalogue, startBackend } from '../main';

async function main() {
  const settings = backendSettings();
  if (cluster.isWorker) {
    const { address } = await startBackend(settings, undefined, { messageRelay: workerMessageRelay() });
    reportListening(address);
    return;
  }
  openSeededCatalogue(settings).close();
  console.log(`listening ${await startWorkers(workerCount())}`);
}

void main();
